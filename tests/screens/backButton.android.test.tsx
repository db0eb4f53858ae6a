// Android's back button, pressed as the system delivers it: an open modal window or system
// dialog takes it first, otherwise the app's listeners are asked, newest first, and a press none
// of them takes leaves the app.
import { router as navigator } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { resetSosForTests } from '../../hooks/useSos';
import { emptyPreparation } from '../../services/preparation';
import { useLanguage } from '../../state/language';
import { resetLockSettingsForTests } from '../../state/lockSettings';
import { resetSessionForTests, useSession } from '../../state/session';
import { onHomeBackend } from '../services/homeBackend';
import { json, on } from '../support/fakeBackend';
import { onAuthBackend } from '../support/fixtures';
import { lifecycle } from '../support/fakeLifecycle';
import { secureStore } from '../support/fakeSecureStore';
import { signIn } from '../support/session';
import { renderRoutes } from '../support/router';
import { flush } from '../support/timers';

const layout = require('../../screens/_layout');

/**
 * The root and account layouts are the real ones, so the moves to unlock and sign-in come from the
 * app's own code. The root entry also passes on the layout's ErrorBoundary.
 */
const routes = {
  _layout: { default: layout.default, ErrorBoundary: layout.ErrorBoundary },
  index: require('../../screens/index').default,
  login: require('../../screens/login').default,
  register: require('../../screens/register').default,
  unlock: require('../../screens/unlock').default,
  '(app)/_layout': require('../../screens/(app)/_layout').default,
  '(app)/index': require('../../screens/(app)/index').default,
  '(app)/plan': require('../../screens/(app)/plan').default,
};

/**
 * Counts the times the app was asked to close. Replacing exitApp turns leaving into a number a
 * case can compare: 1 means nothing in the app took the press, 0 means something did.
 */
let exits = 0;
beforeEach(() => {
  exits = 0;
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    exits += 1;
  });
  // Session, lock settings, SOS and language live in modules and survive from case to case, so
  // they are reset before anything is rendered.
  resetSessionForTests();
  resetLockSettingsForTests();
  resetSosForTests();
  useLanguage.setState({ language: 'az' });
});

/** One press of the back button. */
async function pressBack() {
  // The test renderer draws a shown modal as a host "Modal" with its props.
  const modals = screen.container.queryAll((node) => node.type === 'Modal' && node.props.visible !== false);
  // Several modals can be drawn at once; the last visible one is taken as the top. A modal without
  // a visible prop counts as shown, because only an explicit false excludes it.
  const top = modals[modals.length - 1];
  await act(async () => {
    // On Android an open modal gets the press through onRequestClose and the app's listeners are
    // not asked. A modal without that handler therefore swallows the press, and the event is not
    // sent as a second try.
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
  // Closing or navigating can finish after the press itself, so the cases read the path and screen
  // only once that has settled.
  await flush();
}

const UNLOCK = 'Tətbiqin kilidini açın';
const SIGN_IN = 'Xoş gəldiniz!';
const UNREACHABLE = 'Xidmətə qoşulmaq mümkün olmadı';
/** Home's bottom bar: drawn only on a signed-in screen. */
const signedInShown = () => screen.queryByRole('button', { name: 'Əsas' }) !== null;
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

/**
 * Must run before rendering: the app looks for the stored refresh token at start, and finding one
 * is what brings it to the unlock screen instead of sign-in.
 */
function keptSession() {
  onAuthBackend();
  onHomeBackend({});
  secureStore.seed('kelmo_refresh_token', 'refresh-0');
}

/** Signed in with a screen pushed over home, the way most visits go. */
async function signedInOnPlan() {
  keptSession();
  const app = await renderRoutes(routes, '/');
  await screen.findByText(UNLOCK);
  // Sets the status directly instead of going through an unlock, since these cases are about what
  // happens afterwards. It has to come before the push, which opens a screen inside the account.
  await act(async () => useSession.setState({ status: 'authenticated' }));
  // Pushing leaves home underneath in the history. Without it there would be no signed-in screen
  // for a wrong back press to uncover.
  await act(async () => navigator.push('/plan'));
  await flush();
  return app;
}

/**
 * What must hold after the first press, with exits as the total of close requests in the case so
 * far.
 */
type Outcome = { path: string; text: string; exits: number };
/**
 * arrange brings the app to the starting screen and returns it, so that the case can read its path
 * after the press.
 */
type Case = [where: string, arrange: () => Promise<{ pathname: () => string }>, after: Outcome];

describe('the back button never opens a signed-in screen from outside the account', () => {
  // In the first three cases a pushed screen and home were open before the account was left. A
  // back press that still reached them would show account content to someone who is locked or
  // signed out.
  const cases: Case[] = [
    [
      'the unlock screen after a lock from a pushed screen',
      async () => {
        const app = await signedInOnPlan();
        await act(async () => useSession.getState().lock());
        await flush();
        return app;
      },
      { path: '/unlock', text: UNLOCK, exits: 1 },
    ],
    [
      'the sign-in screen after signing out from a pushed screen',
      async () => {
        const app = await signedInOnPlan();
        await act(() => useSession.getState().logout());
        await flush();
        return app;
      },
      { path: '/login', text: SIGN_IN, exits: 1 },
    ],
    [
      'registration opened from sign-in after signing out',
      async () => {
        const app = await signedInOnPlan();
        await act(() => useSession.getState().logout());
        // Registration lies on top of sign-in, so the first press is used up by going back there
        // and the app stays open. That is why this row expects 0 exits.
        await act(async () => navigator.push('/register'));
        await flush();
        return app;
      },
      { path: '/login', text: SIGN_IN, exits: 0 },
    ],
    [
      'the unreachable page of a kept session',
      async () => {
        secureStore.seed('kelmo_refresh_token', 'refresh-0');
        // The token is kept but cannot be renewed. The unreachable page sits at '/', the same path
        // as home, so the path alone cannot tell them apart; the text and the missing bottom bar
        // do.
        on('POST', '/api/v1/auth/refresh', 'network-error');
        const app = await renderRoutes(routes, '/');
        await screen.findByText(UNREACHABLE);
        return app;
      },
      { path: '/', text: UNREACHABLE, exits: 1 },
    ],
  ];

  it.each(cases)('%s', async (_, arrange, after) => {
    const app = await arrange();
    await pressBack();
    expect({ path: app.pathname(), exits }).toEqual({ path: after.path, exits: after.exits });
    expect(screen.getByText(after.text)).toBeTruthy();
    expect(signedInShown()).toBe(false);
    // A second press changes nothing more than leaving the app again.
    await pressBack();
    expect(signedInShown()).toBe(false);
  });

  it('under the privacy cover nothing moves', async () => {
    const app = await signedInOnPlan();
    // While the cover is up a press neither goes back nor closes the app. Once the app is active
    // again the same press goes from plan to home, which shows that the cover held it and that
    // navigation was not broken.
    await act(async () => lifecycle.emit('background'));
    await pressBack();
    expect({ path: app.pathname(), exits }).toEqual({ path: '/plan', exits: 0 });
    expect(screen.getByLabelText('KELMO privacy screen')).toBeTruthy();
    await act(async () => lifecycle.emit('active'));
    await pressBack();
    expect(app.pathname()).toBe('/');
  });
});

describe('inside the account', () => {
  async function home() {
    keptSession();
    const app = await renderRoutes(routes, '/');
    await screen.findByText(UNLOCK);
    await act(async () => useSession.setState({ status: 'authenticated' }));
    await flush();
    // Shows that the probe for the bottom bar can be true at all, which gives the checks for false
    // elsewhere their meaning.
    expect(signedInShown()).toBe(true);
    return app;
  }

  it('home leaves the app; a pushed screen goes back to home', async () => {
    // Home is the bottom of the history. With plan on top the first press only goes back, and the
    // second finds nothing left to close and exits.
    const app = await home();
    await act(async () => navigator.push('/plan'));
    await flush();
    await pressBack();
    expect({ path: app.pathname(), exits }).toEqual({ path: '/', exits: 0 });
    await pressBack();
    expect(exits).toBe(1);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['the mood sheet', () => press('Bugünkü vəziyyətinizi qeyd edin, Qeyd et'), 'mood-picker'],
    ['the crisis sheet', () => press('Təcili kömək'), 'crisis-sheet'],
    [
      "the check-in's note",
      async () => {
        // The note is reached through the mood sheet: open it, choose a mood, let that settle,
        // then open the note. Without the flush the note button might not be drawn yet.
        await press('Bugünkü vəziyyətinizi qeyd edin, Qeyd et');
        await press('Orta');
        await flush();
        await press('Qeyd və etiketlər');
      },
      'check-in-note',
    ],
  ])('%s closes first, and home stays', async (_, openSheet, testID) => {
    const app = await home();
    await openSheet();
    expect(screen.getByTestId(testID)).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId(testID)).toBeNull();
    // From home an unhandled press would leave the app, so 0 exits proves that the sheet took it.
    expect({ path: app.pathname(), exits }).toEqual({ path: '/', exits: 0 });
    expect(signedInShown()).toBe(true);
  });
});

describe('in a flow the back button goes one step back', () => {
  // Leaves out the root layout and reduces home and the psychologist screen to text, so only the
  // two flows under test have steps of their own.
  const flowRoutes = {
    '(app)/_layout': require('../../screens/(app)/_layout').default,
    '(app)/index': () => <Text>home</Text>,
    '(app)/psychologist': () => <Text>psychologist</Text>,
    '(app)/appointment-booking': require('../../screens/(app)/appointment-booking').default,
    '(app)/appointment-preparation': require('../../screens/(app)/appointment-preparation').default,
  };

  // Runs after the file's own beforeEach, which resets the session, so signing in has to happen
  // here.
  beforeEach(() => {
    signIn();
    on('GET', '/api/v1/mobile/psychologist/conversation', json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla Əliyeva' }));
    // 09:00 UTC is 13:00 in Baku, the time that the booking row presses.
    on('GET', '/api/v1/mobile/psychologists/:id/availability', json({ slots: [{ id: 's-1', starts_at: '2030-04-30T09:00:00Z', duration_minutes: 50, consultation_type: 'video', price_amount: null, price_currency: 'AZN' }] }));
    on('GET', '/api/v1/mobile/appointments', json({ appointments: [{ id: 'a1', status: 'confirmed', starts_at: '2030-03-04T09:30:00Z', duration_minutes: 50, consultation_type: 'video', psychologist_name: 'Leyla Əliyeva' }] }));
    on('GET', '/api/v1/mobile/appointments/a1/preparation', json({ data: emptyPreparation(), version: 1 }));
  });

  // Starts on the psychologist screen and pushes the flow over it, so leaving the flow has a place
  // to go and does not close the app.
  async function openFrom(path: string) {
    // The clock stands at 08:00 UTC on 30 April 2030, one hour before the only slot, which keeps
    // that slot in the future.
    jest.useFakeTimers({ now: Date.parse('2030-04-30T08:00:00Z') });
    const app = await renderRoutes(flowRoutes, '/psychologist');
    await act(async () => navigator.push(path));
    // Two rounds, because loading is a chain: the availability address contains the psychologist's
    // id, which comes with the conversation's answer.
    await flush();
    await flush();
    return app;
  }
  // Restores the real clock, so that the fixed date does not reach later cases.
  afterEach(() => jest.useRealTimers());

  // Each row gives a label, the address, the action that moves one step forward, a text of that
  // step and a title of the first one.
  it.each<[string, string, () => Promise<void>, string, string]>([
    [
      'booking: the confirmation back to the choice',
      '/appointment-booking',
      async () => {
        await fireEvent.press(await screen.findByRole('button', { name: /^13:00/ }));
        await press('Davam et');
      },
      'Qeydiyyatın təsdiqi',
      'Konsultasiyaya qeydiyyat',
    ],
    [
      'preparation: the review back to editing',
      '/appointment-preparation?appointmentId=a1',
      async () => {
        await press('Yekuna bax');
        await flush();
      },
      'Yekuna bax',
      'Görüşə hazırlıq',
    ],
  ])('%s, then out of the flow', async (_, path, step, stepTitle, firstTitle) => {
    const app = await openFrom(path);
    await step();
    expect(screen.getByText(stepTitle)).toBeTruthy();
    await pressBack();
    expect(screen.getByText(firstTitle)).toBeTruthy();
    // The step is state inside the screen and not a route, so the first press changes the title
    // and leaves the path alone. The path has no query, hence
    // '/appointment-preparation?appointmentId=a1' is cut at the question mark.
    expect(app.pathname()).toBe(path.split('?')[0]);
    await pressBack();
    expect(app.pathname()).toBe('/psychologist');
    expect(exits).toBe(0);
  });
});

describe('a system dialog', () => {
  it('the dialogs adapter always asks for one the back button closes', () => {
    const { Alert } = require('react-native');
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // requireActual bypasses any mock of the adapter, so its own call to Alert is what gets
    // recorded.
    const dialogs: typeof import('../../platform/dialogs') = jest.requireActual('../../platform/dialogs');
    dialogs.showDialog('SOS sorğusu', 'Davam edilsin?', [{ text: 'Ləğv et', style: 'cancel' }, { text: 'SOS göndər' }]);
    dialogs.showDialog('Şifrə dəyişdirildi');
    // The options are Alert's fourth argument, and on Android a dialog cannot be dismissed with
    // the back button unless cancelable is true. The second call passes a title only, so the
    // options must stay in fourth place even without a message or buttons.
    expect(shown.mock.calls.map((call) => call[3])).toEqual([{ cancelable: true }, { cancelable: true }]);
  });
});
