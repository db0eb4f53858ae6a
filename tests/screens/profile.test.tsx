/*
 * Renders the real profile screen with stub pages around it and checks its identity card,
 * statistics, settings, sign-out and bottom bar. Before each test the session, the language, the
 * app version and working statistics replies are set up; a test then overrides what it needs
 * before opening the screen. Presses are judged by the resulting path, the dialog shown, or the
 * session and storage state. The statistics come from three separate endpoints but are shown or
 * refused as one.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useLanguage } from '../../state/language';
import { REFRESH_TOKEN_KEY, useSession } from '../../state/session';
import { apiError, json, on, requestsTo, type Reply } from '../support/fakeBackend';
import { lastDialog, pressDialogButton, shownDialogs } from '../support/fakeDialogs';
import { secureStore } from '../support/fakeSecureStore';
import { makeToken, makeUser } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance } from '../support/timers';
import { BAR, drawnBar } from '../support/nav';

const mockBuild = { version: '1.4.2' };
// Jest lifts this call above the imports and lets the factory refer to outside variables only when
// their names start with `mock`, so `mockBuild` must keep that prefix. The version is read at call
// time, which lets a test change it before rendering.
jest.mock('../../platform/appVersion', () => ({ appVersion: () => mockBuild.version }));

const JOURNAL = '/api/v1/mobile/journal';
const CONVERSATIONS = '/api/v1/client/conversations';
const APPOINTMENTS = '/api/v1/mobile/appointments';

/**
 * Returns a new component per route, with the route name in its text. The targets stay free of
 * requests of their own that would mix with the ones counted here.
 */
function stub(name: string) {
  return function Stub() {
    return <Text>{`route ${name}`}</Text>;
  };
}

const routes = {
  '(app)/profile': require('../../screens/(app)/profile').default,
  '(app)/index': stub('home'),
  '(app)/ai': stub('ai'),
  '(app)/journal': stub('journal'),
  '(app)/psychologist': stub('psychologist'),
  '(app)/personal-info': stub('personal-info'),
  '(app)/security': stub('security'),
  '(app)/notifications': stub('notifications'),
  '(app)/progress': stub('progress'),
  '(app)/privacy/consents': stub('consents'),
};

/**
 * Dates are relative to the current time, so an upcoming appointment stays upcoming whenever the
 * tests run. A negative number gives the past: `inDays(-1)` is this time yesterday.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/**
 * Default replies for the three statistics: 3 journal entries, 2 conversations, and appointments
 * of which one counts. The tile labels in the tests, such as "3 Jurnal qeydləri", depend on these
 * defaults.
 */
function statsBackend({ journal = 3, conversations = 2 } = {}) {
  on('GET', JOURNAL, json({ entries: Array.from({ length: journal }, (_, i) => ({ id: i })) }));
  on('GET', CONVERSATIONS, json({ conversations: Array.from({ length: conversations }, (_, i) => ({ id: `c${i}` })), has_more: false }));
  on(
    'GET',
    APPOINTMENTS,
    json({
      appointments: [
        { id: 'a1', status: 'confirmed', starts_at: inDays(2) },
        { id: 'a2', status: 'cancelled', starts_at: inDays(3) },
        { id: 'a3', status: 'confirmed', starts_at: inDays(-1) },
      ],
    }),
  );
}

async function open() {
  const app = await renderRoutes(routes, '/profile');
  expect(screen.getByText('Hesab və təyinatlar')).toBeTruthy();
  return app;
}

// The version holder and the language store are shared by the whole file, so both are reset here.
// Tests that call `signIn` or `on` again replace these defaults, and do so before the screen
// opens.
beforeEach(() => {
  mockBuild.version = '1.4.2';
  useLanguage.setState({ language: 'az' });
  signIn();
  statsBackend();
});

describe('the identity card', () => {
  it.each([
    ['first and last name', 'aysel Məmmədova', 'A', { first_name: 'aysel', last_name: 'Məmmədova' }],
    ['only a last name', 'Əliyev', 'Ə', { first_name: '', last_name: 'Əliyev' }],
    ['only an e-mail', 'leyla.h', 'L', { first_name: null, last_name: undefined, email: 'leyla.h@example.com' }],
    ['neither name nor e-mail', 'KELMO', 'K', { first_name: '', last_name: '', email: '' }],
    ['an e-mail without local part', 'KELMO', 'K', { first_name: null, last_name: null, email: '@example.com' }],
  ])('with %s shows the name "%s" and the initial "%s"', async (_n, name, initial, fields) => {
    signIn(makeUser(fields));
    await open();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByLabelText('Profil şəkli')).toHaveTextContent(initial);
  });

  // A timestamp is reduced to its date, so "2001-12-01T00:00:00Z" gives "1 dekabr 2001". 30
  // February does not exist; JavaScript dates can roll such a day over into March, and the screen
  // must leave the chip out and not show a shifted day.
  it.each([
    ['1994-05-17', '17 may 1994'],
    ['2001-12-01T00:00:00Z', '1 dekabr 2001'],
    [null, null],
    ['', null],
    ['2001-02-30', null],
  ])('shows the birth date %p as the chip %p', async (birthDate, chip) => {
    signIn(makeUser({ birth_date: birthDate }));
    await open();
    expect(screen.getByText('aysel@example.com')).toBeTruthy();
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
    // The chip, marked by its calendar icon, is left out.
    else expect(screen.queryByTestId('icon-calendar')).toBeNull();
  });

  // The faked parts give the month as "M05". The screen has to recognise that this is not a name
  // and supply its own, turning month 5 into "may".
  it('names the month itself where the runtime knows "az" but not its month names', async () => {
    // As Chromium's trimmed ICU answers: the month as "M05".
    const parts = jest.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts').mockReturnValue([
      { type: 'year', value: '1994' },
      { type: 'literal', value: ' ' },
      { type: 'month', value: 'M05' },
      { type: 'literal', value: ' ' },
      { type: 'day', value: '17' },
    ]);
    try {
      signIn(makeUser({ birth_date: '1994-05-17' }));
      await open();
      expect(screen.getByText('17 may 1994')).toBeTruthy();
    } finally {
      // The spy sits on the shared prototype, so it must be removed even when an assertion fails.
      // Otherwise later tests would see 17 May 1994 for every date they format.
      parts.mockRestore();
    }
  });

  // The index chooses among buttons that share a label. "Bildirişlər" appears twice on the screen:
  // number 0 is used here, and number 1 is the settings row tested further down.
  it.each([
    // The card's name starts with what it shows: the name, the e-mail, then where it leads.
    ['Aysel Məmmədova, aysel@example.com, 17 may 1994, Şəxsi məlumatlarım', 0, '/personal-info'],
    ['Özünü anla. Güclən. Kelmo. KELMO ilə öz səyahətinə davam et.', 0, '/progress'],
    ['Bildirişlər', 0, '/notifications'],
  ])('"%s" (button %i) pushes %s', async (label, index, path) => {
    const app = await open();
    await fireEvent.press(screen.getAllByRole('button', { name: label })[index]);
    expect(app.pathname()).toBe(path);
  });
});

describe('the statistics band', () => {
  it('shows a loading box, then the three counts as tiles that open their screens', async () => {
    // Only the appointments are slow, yet the loading box must stay until they arrive, as the
    // three counts appear together. The single appointment is `pending`, which shows that a visit
    // need not be confirmed to count.
    on('GET', APPOINTMENTS, () => ({ delayMs: 50, json: { appointments: [{ status: 'pending', starts_at: inDays(1) }] } }));
    const app = await open();
    expect(screen.getByLabelText('Yüklənir')).toBeTruthy();
    await advance(50);
    expect(await screen.findByRole('button', { name: '3 Jurnal qeydləri' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 AI söhbətləri' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 Gələcək görüşlər' })).toBeTruthy();
    expect(screen.queryByLabelText('Yüklənir')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '1 Gələcək görüşlər' }));
    expect(app.pathname()).toBe('/psychologist');
  });

  it.each([
    ['3 Jurnal qeydləri', '/journal'],
    ['2 AI söhbətləri', '/ai'],
  ])('the tile "%s" pushes %s', async (label, path) => {
    const app = await open();
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(app.pathname()).toBe(path);
  });

  it('counts only upcoming appointments that are not cancelled or completed', async () => {
    await open();
    // Of the fixture's three, the cancelled and the past one do not count.
    expect(await screen.findByRole('button', { name: '1 Gələcək görüşlər' })).toBeTruthy();
  });

  // One reply is an error, one has the wrong type under the right key, and one lacks the expected
  // key. A malformed answer must lead to the retry box just like a failed one, and not to a count
  // of 0.
  it.each([
    ['the journal', JOURNAL, apiError(500)],
    ['the conversations', CONVERSATIONS, json({ conversations: 'nope' })],
    ['the appointments', APPOINTMENTS, json({ items: [] })],
  ])('shows the retry box when %s cannot be read, and loads again from it', async (_n, path, reply) => {
    // The final `1` limits this reply to a single use. After that the working reply from
    // `beforeEach` answers again, which is what lets the retry succeed.
    on('GET', path, reply as Reply, 1);
    await open();
    const retry = await screen.findByRole('button', { name: 'Statistikanı yükləmək mümkün olmadı · Yenidən cəhd et' });
    expect(screen.queryByRole('button', { name: /^Jurnal qeydləri/ })).toBeNull();

    // The empty list makes the tile read 0 where the default would give 1, so the result can only
    // come from the retry. The 40 ms delay keeps that load open for the checks in between.
    on('GET', APPOINTMENTS, () => ({ delayMs: 40, json: { appointments: [] } }));
    await fireEvent.press(retry);
    // A retry shows neither the loading box nor the failure box until its result is in.
    expect(screen.queryByLabelText('Yüklənir')).toBeNull();
    expect(screen.queryByText('Statistikanı yükləmək mümkün olmadı · Yenidən cəhd et')).toBeNull();
    await advance(40);
    expect(await screen.findByRole('button', { name: '0 Gələcək görüşlər' })).toBeTruthy();
  });

  // The first load must finish before the journal is made to fail, otherwise there would be no
  // earlier counts to keep. A failure with counts already on screen must not bring up the retry
  // box.
  it('loads again for a new access token and keeps the earlier counts when that load fails', async () => {
    await open();
    await screen.findByRole('button', { name: '3 Jurnal qeydləri' });
    on('GET', JOURNAL, apiError(500));
    const fresh = makeToken(undefined, { n: 2 });
    await act(async () => useSession.setState({ accessToken: fresh }));
    // Lets the replies without a delay settle while the clock stays where it is.
    await advance(0);
    const journalRequests = requestsTo('GET', JOURNAL);
    expect(journalRequests).toHaveLength(2);
    // The second request must carry the new token. A load that still held the old one would pass
    // the count above but fail here.
    expect(journalRequests[1].headers.authorization).toBe(`Bearer ${fresh}`);
    expect(screen.getByRole('button', { name: '3 Jurnal qeydləri' })).toBeTruthy();
    expect(screen.queryByText('Statistikanı yükləmək mümkün olmadı · Yenidən cəhd et')).toBeNull();
  });
});

describe('the settings', () => {
  it.each([
    ['Şəxsi məlumatlarım', 0, '/personal-info'],
    ['Təhlükəsizlik', 0, '/security'],
    ['Bildirişlər', 1, '/notifications'],
    ['Məxfilik və məlumatlar', 0, '/privacy/consents'],
  ])('the row "%s" (button %i) pushes %s', async (label, index, path) => {
    const app = await open();
    await fireEvent.press(screen.getAllByRole('button', { name: label })[index]);
    expect(app.pathname()).toBe(path);
  });

  it('opens a choice of the three languages from the row; a choice is kept, and the profile and its bar follow it', async () => {
    await open();
    // The order matters: each step starts from the language the previous one chose, and `row`
    // carries that language's label into the next round. Ending on Azerbaijani returns to the
    // starting point.
    const steps = [
      ['Русский', 'ru', 'Язык, Русский', 'Аккаунт и настройки', '17 мая 1994 г.'],
      ['English', 'en', 'Language, English', 'Account and settings', '17 May 1994'],
      ['Azərbaycan dili', 'az', 'Dil, Azərbaycan dili', 'Hesab və təyinatlar', '17 may 1994'],
    ] as const;
    let row = 'Dil, Azərbaycan dili';
    for (const [name, code, nextRow, title, birthDate] of steps) {
      await fireEvent.press(screen.getByRole('button', { name: row }));
      // The row does not switch by itself: it offers the three, each named in itself.
      expect(useLanguage.getState().language).not.toBe(code);
      // Keeps just the language options, identified by their own names, so the check of their
      // order holds whatever the current language is.
      const radios = screen.getAllByRole('radio').filter((r) => ['Azərbaycan dili', 'Русский', 'English'].includes(r.props.accessibilityLabel));
      expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['Azərbaycan dili', 'Русский', 'English']);
      expect(radios.filter((r) => r.props.accessibilityState?.checked).map((r) => r.props.accessibilityLabel)).toHaveLength(1);
      await fireEvent.press(screen.getByRole('radio', { name }));
      expect(useLanguage.getState().language).toBe(code);
      // The options must be gone after a choice, which shows that the picker closes by itself.
      expect(screen.queryByRole('radio', { name: 'Русский' })).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();
      // Index 4 is the fifth label of the bar, the profile's own tab. It must be the one selected
      // entry, in the language just chosen.
      expect(drawnBar(code)).toEqual({ labels: BAR[code], selected: [BAR[code][4]] });
      expect(screen.getByText(birthDate)).toBeTruthy();
      row = nextRow;
    }
    // The choice is also written to storage, and after three changes the last one must be the
    // value kept.
    expect(secureStore.value('kelmo_language')).toBe('az');
  });

  // An empty version becomes a dash in both places, so the row reads "v—" and not a bare "v".
  it.each([
    ['1.4.2', '1.4.2'],
    ['', '—'],
  ])('shows the version "%s" as "%s" in the about row and its dialog', async (version, shown) => {
    mockBuild.version = version;
    await open();
    await fireEvent.press(screen.getByRole('button', { name: `Haqqında, v${shown}` }));
    expect(lastDialog()).toEqual({
      title: 'KELMO',
      message: `Versiya ${shown}\nPsixoloji dəstək üçün AI platforması.`,
      buttons: [{ text: 'OK' }],
    });
  });
});

describe('signing out', () => {
  // The seeded refresh token serves two checks: it must appear in the logout request, and it must
  // disappear from storage only when the person confirms.
  beforeEach(() => {
    on('POST', '/api/v1/auth/logout', { status: 204 });
    secureStore.seed(REFRESH_TOKEN_KEY, 'refresh-1');
  });

  // Opens the profile and the sign-out dialog, and returns the router so a test can check the path
  // afterwards. Nothing is signed out yet; the test decides that by the button it presses.
  async function openDialog() {
    const app = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Hesabdan çıxış' }));
    const dialog = lastDialog();
    expect(dialog?.title).toBe('Hesabdan çıxmaq istəyirsiniz?');
    expect(dialog?.message).toBe('Bu cihazdakı sessiya bağlanacaq; yenidən daxil olmaq üçün e-poçt və şifrəniz lazım olacaq.');
    // Compares the buttons in order by text and style, so that signing out stays marked as the
    // destructive choice and cancelling as the way back.
    expect(dialog?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Ləğv et', 'cancel'],
      ['Çıxış et', 'destructive'],
    ]);
    return app;
  }

  it('keeps the session on "Ləğv et"', async () => {
    await openDialog();
    await act(async () => pressDialogButton('Ləğv et'));
    expect(useSession.getState().status).toBe('authenticated');
    expect(requestsTo('POST', '/api/v1/auth/logout')).toHaveLength(0);
    expect(secureStore.value(REFRESH_TOKEN_KEY)).toBe('refresh-1');
  });

  it('signs out on "Çıxış et" without navigating itself', async () => {
    const app = await openDialog();
    await act(async () => pressDialogButton('Çıxış et'));
    // Signing out sends a request, so its pending work is given a chance to finish before session
    // and storage are checked.
    await advance(0);
    expect(useSession.getState().status).toBe('anonymous');
    expect(requestsTo('POST', '/api/v1/auth/logout')[0].body).toEqual({ refresh_token: 'refresh-1' });
    expect(secureStore.value(REFRESH_TOKEN_KEY)).toBeNull();
    // Still just the confirmation: a successful sign-out must not raise a further dialog.
    expect(shownDialogs).toHaveLength(1);
    // The route guard, not this screen, leads an anonymous session to sign-in.
    expect(app.pathname()).toBe('/profile');
  });
});

describe('the bottom bar', () => {
  it('carries the one bar with "Profil" active, and pushes its targets', async () => {
    const app = await open();
    // Exactly one entry may be selected, and the labels must equal the shared list for the
    // language, so the profile cannot carry a bar that differs from it.
    expect(drawnBar('az')).toEqual({ labels: BAR.az, selected: ['Profil'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Əsas' }));
    expect(app.pathname()).toBe('/');
  });
});
