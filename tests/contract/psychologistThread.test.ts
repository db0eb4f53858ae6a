/** @jest-environment node */
import type * as AuthModule from '../../services/auth';
import type * as HttpModule from '../../services/http';
import type * as ThreadModule from '../../services/psychologistThread';
import { apiFailure, loadApp, settle, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

withRealFetch();

let standIn: RunningStandIn;
let auth: typeof AuthModule;
let thread: typeof ThreadModule;
let http: typeof HttpModule;

beforeEach(async () => {
  standIn = await startStandIn();
  // The three modules are loaded in one call so that they share one registry. Otherwise the
  // `ApiError` checked by `failure` would be a different class from the one the thread service
  // throws, and `instanceof` would not match.
  ({ auth, thread, http } = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    thread: require('../../services/psychologistThread'),
    http: require('../../services/http'),
  })));
});
afterEach(() => standIn.close());

/**
 * A failed sign-in becomes a plain Error with the status in its text, so a setup problem is not
 * mistaken for the API error under test.
 */
async function token(email = 'demo@kelmo.test', password = 'kelmo-demo-parol') {
  try {
    return (await auth.login(email, password)).access_token;
  } catch (e) {
    throw new Error(`sign-in failed: ${(e as { status?: number }).status}`);
  }
}

/**
 * `http` is read when the helper runs, because `beforeEach` assigns a new module for each test.
 */
const failure = (run: () => Promise<unknown>) => apiFailure(http.ApiError, run);

describe('the psychologist thread against the stand-in', () => {
  it('reads the thread and its messages with the fields the chat draws', async () => {
    const access = await token();
    expect(await thread.getPsychologistThread(access)).toMatchObject({
      id: expect.any(String),
      psychologist_id: expect.any(String),
      psychologist_name: expect.any(String),
      psychologist_status: expect.any(String),
    });
    const { messages } = await thread.listPsychologistMessages(access);
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) {
      expect(m).toMatchObject({
        id: expect.any(String),
        sender_type: expect.stringMatching(/^(client|psychologist)$/),
        content: expect.any(String),
        status: expect.any(String),
        sequence_number: expect.any(Number),
        created_at: expect.any(String),
      });
    }
  });

  it('records a read mark, after which the message comes back read', async () => {
    const access = await token();
    const unread = (await thread.listPsychologistMessages(access)).messages.find(
      (m) => m.sender_type === 'psychologist' && !m.read_at,
    );
    // The test depends on the seed holding an unread psychologist message; this stops it here
    // before `unread!.id` is used.
    expect(unread).toBeDefined();
    await thread.markPsychologistMessageRead(access, unread!.id);
    const after = (await thread.listPsychologistMessages(access)).messages.find((m) => m.id === unread!.id);
    expect(after?.read_at).toEqual(expect.any(String));
  });

  it('stores a message once per client id, returns it with that id, and the psychologist answers', async () => {
    const access = await token();
    const clientId = thread.createChatId();
    const stored = await thread.sendPsychologistMessage(access, 'Salam', clientId);
    expect(stored).toMatchObject({ id: expect.any(String), sender_type: 'client', content: 'Salam', clientMessageId: clientId });
    // A retry with the same id is the same message.
    expect((await thread.sendPsychologistMessage(access, 'Salam', clientId)).id).toBe(stored.id);

    // The reply is written after the send has been answered, so the list is read only after a
    // short wait.
    await settle();
    const { messages } = await thread.listPsychologistMessages(access);
    // Two sends with one client id must leave one entry in the list.
    expect(messages.filter((m) => m.clientMessageId === clientId)).toHaveLength(1);
    expect(messages.at(-1)).toMatchObject({ sender_type: 'psychologist' });
  });

  it('answers a client without a psychologist with "PSYCHOLOGIST_NOT_ASSIGNED" on every call', async () => {
    const solo = await token('solo@kelmo.test', 'kelmo-solo-parol');
    // The calls are wrapped in functions so that each request starts inside `failure`, which
    // throws if the call succeeds.
    for (const run of [
      () => thread.getPsychologistThread(solo),
      () => thread.listPsychologistMessages(solo),
      () => thread.sendPsychologistMessage(solo, 'Salam', thread.createChatId()),
    ]) {
      expect(await failure(run)).toEqual([expect.any(Number), 'PSYCHOLOGIST_NOT_ASSIGNED']);
    }
  });
});
