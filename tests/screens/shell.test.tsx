/*
 * Checks which page the shell shows for each session state, and that its privacy cover, start-up
 * failure view and error view appear when needed. The guard's decision is first tested as a plain
 * function and then through the rendered router, where the stored token and the server's answer to
 * the refresh decide the status. The session and the language are reset before each test because
 * they are shared module state. The last suite replaces the store's `initialize` to hold the
 * status at loading, and puts it back afterwards.
 */
import { router as navigator } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { guardTarget } from '../../hooks/useRouteGuard';
import { resetSessionForTests, useSession, type SessionStatus } from '../../state/session';
import { onAuthBackend } from '../support/fixtures';
import { lifecycle } from '../support/fakeLifecycle';
import { renderRoutes } from '../support/router';
import { secureStore } from '../support/fakeSecureStore';
import { freshLanguage } from '../support/language';


/**
 * The layout is registered with its ErrorBoundary as well, which the test with the throwing screen
 * depends on.
 */
const layout = require('../../screens/_layout');

const routes = {
  _layout: { default: layout.default, ErrorBoundary: layout.ErrorBoundary },
  index: require('../../screens/index').default,
  login: require('../../screens/login').default,
  // The route exists for navigation, but its content plays no part here.
  register: () => null,
  unlock: require('../../screens/unlock').default,
  '(app)/_layout': require('../../screens/(app)/_layout').default,
  '(app)/index': require('../../screens/(app)/index').default,
  '(app)/plan': require('../../screens/(app)/plan').default,
};

// Without the reset, a status or token left by one test would decide where the next one lands.
beforeEach(() => {
  resetSessionForTests();
  freshLanguage();
});

describe('guardTarget', () => {
  // The second value is the first route segment, undefined at the root, and null as the target
  // means to stay. For example, a locked session on '(app)' goes to '/unlock', but on 'unlock' it
  // gets null; a target there would redirect the page to itself.
  it.each<[SessionStatus, string | undefined, string | null]>([
    ['locked', undefined, '/unlock'],
    ['locked', '(app)', '/unlock'],
    ['locked', 'login', '/unlock'],
    ['locked', 'unlock', null],
    ['authenticated', 'login', '/(app)'],
    ['authenticated', 'unlock', '/(app)'],
    ['authenticated', undefined, '/(app)'],
    ['authenticated', '(app)', null],
    ['anonymous', '(app)', '/login'],
    ['anonymous', undefined, '/login'],
    ['anonymous', 'unlock', '/login'],
    ['anonymous', 'login', null],
    ['anonymous', 'register', null],
  ])('%s on %s goes to %s', (status, first, target) => {
    expect(guardTarget(status, first)).toBe(target);
  });
});

describe('the shell', () => {
  // An e-mail without a refresh token is no session: it fills the field but does not lead to
  // unlock.
  it('opens sign-in with the remembered e-mail when no session is stored', async () => {
    secureStore.seed('kelmo_last_email', 'aysel@example.com');
    const router = await renderRoutes(routes, '/');
    expect(await screen.findByText('Xoş gəldiniz!')).toBeTruthy();
    expect(screen.getByLabelText('E-poçt ünvanı').props.value).toBe('aysel@example.com');
    expect(router.pathname()).toBe('/login');
  });

  it('opens unlock for a stored session, even from a deep link into the signed-in area', async () => {
    onAuthBackend();
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
    // Starts at '/plan' to show that a locked session cannot reach a signed-in page by its
    // address.
    const router = await renderRoutes(routes, '/plan');
    expect(await screen.findByText('Tətbiqin kilidini açın')).toBeTruthy();
    expect(router.pathname()).toBe('/unlock');
  });

  it('keeps the signed-in user inside the signed-in area and leads out after sign-out', async () => {
    onAuthBackend();
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
    const router = await renderRoutes(routes, '/');
    await screen.findByText('Tətbiqin kilidini açın');
    // Sets the status directly, as unlocking with the password is not the subject here.
    await act(async () => useSession.setState({ status: 'authenticated' }));
    await act(async () => navigator.push('/login'));
    // The group name is missing from the pathname, so the segments are what tell whether the user
    // was brought back from '/login' to the signed-in area.
    expect(router.segments()[0]).toBe('(app)');
    await act(async () => navigator.push('/plan'));
    expect(await screen.findByText('Təhlükəsizlik planım')).toBeTruthy();
    await act(async () => useSession.getState().logout());
    expect(await screen.findByText('Xoş gəldiniz!')).toBeTruthy();
    expect(router.pathname()).toBe('/login');
  });

  it('draws the privacy cover over every page while away, sign-in and unlock alike', async () => {
    secureStore.seed('kelmo_last_email', 'aysel@example.com');
    const router = await renderRoutes(routes, '/');
    await screen.findByText('Xoş gəldiniz!');
    await act(async () => lifecycle.emit('background'));
    // The remembered e-mail is not left in the switcher's picture.
    expect(screen.getByLabelText('KELMO privacy screen')).toBeTruthy();
    // The cover alone is not enough: the e-mail field must also be out of reach of the queries,
    // which skip hidden elements.
    expect(screen.queryByLabelText('E-poçt ünvanı')).toBeNull();
    await act(async () => lifecycle.emit('active'));
    expect(screen.queryByLabelText('KELMO privacy screen')).toBeNull();

    await act(async () => useSession.setState({ status: 'locked', accessToken: 't' }));
    expect(router.pathname()).toBe('/unlock');
    // 'inactive' has to bring the cover as 'background' did above.
    await act(async () => lifecycle.emit('inactive'));
    expect(screen.getByLabelText('KELMO privacy screen')).toBeTruthy();
    expect(screen.getByText('Məxfi məlumatlar qorunur')).toBeTruthy();
    // What lies under the cover is hidden from screen readers as well.
    expect(screen.queryByText('Tətbiqin kilidini açın')).toBeNull();
    // With hidden elements included, the text is found again: the page stays mounted under the
    // cover and is not drawn anew on return.
    expect(screen.getByText('Tətbiqin kilidini açın', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => lifecycle.emit('active'));
    expect(screen.queryByLabelText('KELMO privacy screen')).toBeNull();
    expect(screen.getByText('Tətbiqin kilidini açın')).toBeTruthy();
  });

  it('shows a kept session its lock while the refresh is still on its way, covered while away', async () => {
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
    secureStore.seed('kelmo_last_email', 'aysel@example.com');
    // The refresh never answers: the password may still be typed meanwhile.
    require('../support/fakeBackend').on('POST', '/api/v1/auth/refresh', 'hang');
    const router = await renderRoutes(routes, '/');
    // The lock screen appears although the refresh has not answered, so a slow connection does not
    // hold up the user.
    expect(await screen.findByText('Tətbiqin kilidini açın')).toBeTruthy();
    expect(router.pathname()).toBe('/unlock');
    expect(screen.getByText('aysel@example.com')).toBeTruthy();
    // The welcome text belongs to a start without a session and must not appear for a stored one.
    expect(screen.queryByText('Sizi dinləyən təhlükəsiz məkan')).toBeNull();
    await act(async () => lifecycle.emit('background'));
    expect(screen.getByLabelText('KELMO privacy screen')).toBeTruthy();
  });

  it('says the service cannot be reached after a transient start failure, then retries or signs in anew', async () => {
    const backend = require('../support/fakeBackend');
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
    secureStore.seed('kelmo_last_email', 'aysel@example.com');
    // The body is HTML instead of the JSON an API would send, so handling the failure must not
    // depend on parsing it.
    backend.on('POST', '/api/v1/auth/refresh', { status: 503, text: '<h1>down</h1>' }, 1);
    const router = await renderRoutes(routes, '/');
    expect(await screen.findByText('Xidmətə qoşulmaq mümkün olmadı')).toBeTruthy();
    expect(screen.getByText('aysel@example.com')).toBeTruthy();
    // A 503 says nothing about the token, so it has to stay stored; without it the retry below
    // could not restore the session.
    expect(secureStore.value('kelmo_refresh_token')).toBe('refresh-0');
    await act(async () => lifecycle.emit('background'));
    expect(screen.getByLabelText('KELMO privacy screen')).toBeTruthy();
    // The cover has to hide the e-mail on this view too, which is neither sign-in nor unlock.
    expect(screen.queryByText('aysel@example.com')).toBeNull();
    await act(async () => lifecycle.emit('active'));

    // The working server must be in place before the press, because the retry sends its refresh
    // straight away.
    onAuthBackend();
    await fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' }));
    expect(await screen.findByText('Tətbiqin kilidini açın')).toBeTruthy();
    expect(router.pathname()).toBe('/unlock');
  });

  it('leads from the unreachable start to sign-in with the e-mail filled in', async () => {
    const backend = require('../support/fakeBackend');
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
    secureStore.seed('kelmo_last_email', 'aysel@example.com');
    backend.on('POST', '/api/v1/auth/refresh', 'network-error');
    await renderRoutes(routes, '/');
    // The button is awaited, since the failure view is drawn after the refresh has failed.
    await fireEvent.press(await screen.findByRole('button', { name: 'Yenidən daxil ol' }));
    expect(await screen.findByText('Xoş gəldiniz!')).toBeTruthy();
    expect(screen.getByLabelText('E-poçt ünvanı').props.value).toBe('aysel@example.com');
  });

  it('shows a way back instead of a blank screen when a screen throws while drawing', async () => {
    // React reports errors thrown while drawing through console.error; the expected one is kept
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws when drawn, not when the module loads, so the error reaches the boundary.
    const Broken = () => {
      throw new Error('boom');
    };
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
    onAuthBackend();
    // The broken page is added for this test alone and opened after unlocking; at the start the
    // guard would lead away from it.
    await renderRoutes({ ...routes, '(app)/broken': Broken }, '/');
    await screen.findByText('Tətbiqin kilidini açın');
    await act(async () => useSession.setState({ status: 'authenticated' }));
    await act(async () => navigator.push('/broken'));
    expect(await screen.findByText('Gözlənilməz xəta baş verdi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yenidən cəhd et' })).toBeTruthy();
  });
});

describe('the shell while the session is being restored', () => {
  // Taken while the suite is being defined, before the hook below replaces it, so afterEach can
  // restore the real function.
  const { initialize } = useSession.getState();
  beforeEach(() => {
    // The start-up never ends, so the status stays loading.
    useSession.setState({ initialize: () => new Promise<void>(() => undefined) });
  });
  afterEach(() => useSession.setState({ initialize }));

  // The stored values are known without waiting, so sign-in can be drawn on the first render even
  // though the status is still loading.
  it('draws sign-in when the store answers at once with nothing, and keeps it, typed text too, once signed out', async () => {
    secureStore.answerAtOnce();
    await renderRoutes(routes, '/login');
    expect(useSession.getState().status).toBe('loading');
    expect(screen.getByText('Xoş gəldiniz!')).toBeTruthy();
    expect(screen.queryByLabelText('Yüklənir')).toBeNull();
    // The cover has to work while loading as well, not just once the status is settled.
    await act(async () => lifecycle.emit('background'));
    expect(screen.getByLabelText('KELMO privacy screen')).toBeTruthy();
    await act(async () => lifecycle.emit('active'));

    const email = screen.getByLabelText('E-poçt ünvanı');
    // Calls the input's handler directly; the text then exists in the page's own state alone.
    await act(async () => email.props.onChangeText('aysel@example.com'));
    // Going from loading to anonymous must keep the same page mounted. If the shell replaced it,
    // the typed address would be lost.
    await act(async () => useSession.setState({ status: 'anonymous' }));
    expect(screen.getByLabelText('E-poçt ünvanı').props.value).toBe('aysel@example.com');
  });

  it('draws the welcome screen at "/" when nothing is stored', async () => {
    secureStore.answerAtOnce();
    await renderRoutes(routes, '/');
    expect(screen.getByText('Sizi dinləyən təhlükəsiz məkan')).toBeTruthy();
  });

  // Sign-in may be drawn early when the store is known to be empty and the route needs no session;
  // each case breaks one of these conditions. An empty store does not help '/plan' or '/unlock',
  // and in the last case nothing is arranged, so the answer is not there in time for the first
  // draw.
  it.each<[string, string, () => void]>([
    ['a session is stored', '/login', () => {
      secureStore.answerAtOnce();
      secureStore.seed('kelmo_refresh_token', 'refresh-0');
    }],
    ['only an older version\'s session is stored', '/login', () => {
      secureStore.answerAtOnce();
      secureStore.seed('refresh_token', 'refresh-0');
    }],
    ['the route is in the signed-in area', '/plan', () => secureStore.answerAtOnce()],
    ['the route is unlock', '/unlock', () => secureStore.answerAtOnce()],
    ['the store cannot answer at once (the phone)', '/login', () => undefined],
  ])('shows only the loading view when %s', async (_case, url, arrange) => {
    // Has to run before rendering, because the first draw already depends on what the store can
    // answer.
    arrange();
    await renderRoutes(routes, url);
    expect(screen.getByLabelText('Yüklənir')).toBeTruthy();
    // The loading view must stand alone: neither sign-in, the plan nor the lock may show through
    // before the status is known.
    expect(screen.queryByText('Xoş gəldiniz!')).toBeNull();
    expect(screen.queryByText('Təhlükəsizlik planım')).toBeNull();
    expect(screen.queryByText('Tətbiqin kilidini açın')).toBeNull();
  });
});
