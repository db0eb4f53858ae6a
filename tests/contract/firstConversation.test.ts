/** @jest-environment node */
// Which conversation the app opens after a sign-in, an unlock by password or by biometrics, and
// which one "Yeni söhbət" gives after biometric unlock was turned on, against the stand-in.
import { DEFAULT_DEMO_PASSWORD } from '../../devserver/options';
import { DEMO_EMAIL, ids } from '../../devserver/seed';
import { loadApp, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

type App = {
  auth: typeof import('../../services/auth');
  conversations: typeof import('../../services/conversations');
  session: typeof import('../../state/session');
};

let standIn: RunningStandIn;
let app: App;

withRealFetch();
beforeEach(async () => {
  standIn = await startStandIn();
  app = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    conversations: require('../../services/conversations'),
    session: require('../../state/session'),
  }));
  app.session.resetSessionForTests();
});
afterEach(() => standIn.close());

const state = () => app.session.useSession.getState();
const token = () => state().accessToken ?? '';

type Step = 'password unlock' | 'biometric unlock' | 'turn biometrics on' | 'Yeni söhbət';

/** The conversation the chat opens with: the session's, or the one an unlock still looks up. */
const chatOpensWith = async () => state().loginConversationId ?? (await app.session.unlockConversation());

/** Does one thing as the app does it; gives the conversation the chat then shows. */
async function run(step: Step): Promise<string | null> {
  switch (step) {
    case 'password unlock':
      state().lock();
      await state().unlock(DEFAULT_DEMO_PASSWORD);
      return chatOpensWith();
    case 'biometric unlock':
      state().lock();
      await state().unlockWithBiometrics();
      return chatOpensWith();
    case 'turn biometrics on':
      // The security screen: a fresh token, then the account password once.
      await app.auth.reauthenticate(await state().refreshAccessToken(false), DEFAULT_DEMO_PASSWORD);
      return state().loginConversationId;
    case 'Yeni söhbət':
      return (await app.conversations.createConversation(token())).id;
  }
}

describe('the first conversation', () => {
  it('sign-in continues the active conversation', async () => {
    await state().login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect(state().loginConversationId).toBe(ids.activeConversation);
  });

  // What each step gives: "active" is the conversation open before the step, "new" one never seen.
  it.each<[string, Step[], ('active' | 'new')[]]>([
    ['password unlock', ['password unlock'], ['active']],
    ['biometric unlock', ['biometric unlock'], ['active']],
    ['turning biometrics on, then "Yeni söhbət"', ['turn biometrics on', 'Yeni söhbət'], ['active', 'new']],
    ['"Yeni söhbət", then a biometric unlock', ['Yeni söhbət', 'biometric unlock'], ['new', 'active']],
    ['"Yeni söhbət", then a password unlock', ['Yeni söhbət', 'password unlock'], ['new', 'active']],
    ['a biometric unlock, then "Yeni söhbət"', ['biometric unlock', 'Yeni söhbət'], ['active', 'new']],
  ])('%s', async (_, steps, expected) => {
    await state().login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    let active = state().loginConversationId;
    const seen = new Set([active]);
    const got: ('active' | 'new' | string)[] = [];
    for (const step of steps) {
      const id = await run(step);
      got.push(id === active ? 'active' : id !== null && !seen.has(id) ? 'new' : `other ${id}`);
      seen.add(id);
      active = id;
    }
    expect(got).toEqual(expected);
  });
});
