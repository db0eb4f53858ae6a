/*
 * Drives the home screen through its loading, main and failure pages and checks the cards, links,
 * language chip and mood picker on it. Home draws from four sources: the journal, appointments and
 * conversations from the fake backend, and the mood log from the fake secure store. A test first
 * arranges answers, stored moods, language and locale, then calls openHome, which freezes the
 * clock and renders; later answers are swapped by registering them again before the action that
 * reloads. Request counts taken before and after an action show what it loaded.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { greetingKey } from '../../i18n/home';
import type { Language } from '../../i18n/locale';
import { moodLogKey } from '../../services/mood';
import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';
import { json, on, requests, requestsTo, type Reply } from '../support/fakeBackend';
import { setDeviceLocale } from '../support/fakeLocale';
import { secureStore } from '../support/fakeSecureStore';
import { makeUser } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';
import { APPOINTMENTS, JOURNAL, appointment, entry, message, onHomeBackend } from '../services/homeBackend';
import { BAR, drawnBar } from '../support/nav';

/**
 * The pages home leads to are empty here, because the tests look at the path and parameters
 * reached, not at what is drawn there.
 */
const Target = () => null;
const targets = [
  'ai',
  'journal',
  'profile',
  'notifications',
  'plan',
  'progress',
  'exercises',
  'psychologist',
  'psychologist-materials',
  'appointment-details',
];
const routes = {
  '(app)/index': require('../../screens/(app)/index').default,
  ...Object.fromEntries(targets.map((t) => [`(app)/${t}`, Target])),
};

// 10:00 in Baku (UTC+4, the fake device zone) on 10 March 2025; question index 2.
const NOW = '2025-03-10T06:00:00.000Z';
const QUESTION = 'Hazırda ən çox nəyə ehtiyacınız var?';

/**
 * The clock must be set before the render, since the greeting, the day's question and the meaning
 * of today all depend on it. The flush lets answers without a delay arrive, so a test usually
 * continues on the finished page; delayed answers need advance() afterwards.
 */
async function openHome(now = NOW) {
  jest.useFakeTimers({ now: new Date(now) });
  const app = await renderRoutes(routes, '/');
  await flush();
  return app;
}

type Control = { props: { onRefresh: () => void; refreshing: boolean } };

/**
 * The scroll view has no handle of its own, so this starts at an icon inside it and climbs the
 * parents until one holds a refreshControl. Hidden elements are included so that the icon is found
 * even when it is hidden from accessibility. Call it again for each check: the returned element
 * keeps the props of the render it came from.
 */
function refreshControl(): Control {
  type Node = { props: Record<string, unknown>; parent: Node | null };
  let node: Node | null = screen.getByTestId('icon-wave', { includeHiddenElements: true }) as unknown as Node;
  while (node && !node.props.refreshControl) node = node.parent;
  if (!node) throw new Error('no pull-to-refresh');
  return node.props.refreshControl as Control;
}

/** Pulls the scrolling content down, as the person would. */
async function pullToRefresh() {
  await act(async () => refreshControl().props.onRefresh());
  await flush();
}

/**
 * getByRole throws when no button or more than one has the name, so a bare expect(button(...))
 * already proves there is exactly one.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => fireEvent.press(button(name));

/**
 * The default is an ordinary day: the latest entry is from 1 March, so the question of 10 March is
 * still open, a meeting is two days ahead and the chat has a message. An override replaces its
 * whole list. Calling this again changes what later requests get, which the retry and refresh
 * tests rely on.
 */
function demoBackend(overrides: Parameters<typeof onHomeBackend>[0] = {}) {
  onHomeBackend({
    entries: [entry('old', '2025-03-01T09:00:00Z')],
    appointments: [appointment('a-1', '2025-03-12T10:00:00Z')],
    messages: [message('m-1')],
    ...overrides,
  });
}

beforeEach(() => {
  useLanguage.setState({ language: 'az' });
  signIn();
});

// openHome installs fake timers and does not remove them, so they are taken down here even when a
// test fails halfway.
afterEach(() => jest.useRealTimers());

describe('pages', () => {
  it('shows the loading page until the first load ends, then the main page', async () => {
    let release: (reply: Reply) => void = () => undefined;
    demoBackend();
    // Registered after demoBackend so that it replaces the journal answer. The promise stays open
    // until the test calls release, which holds home on its loading page for as long as the checks
    // need.
    on('GET', JOURNAL, () => new Promise<Reply>((resolve) => (release = resolve)));
    await openHome();
    expect(screen.getByText('Sizin məkanınız hazırlanır…')).toBeTruthy();
    // The AI card's fixed texts wait for no data; its button does, so it is not drawn yet.
    expect(screen.getByText('Necəsiniz?', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('▢  Söhbətə davam et', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('▢  Söhbətə başla', { includeHiddenElements: true })).toBeNull();
    // A slow journal must not hide help.
    expect(button('SOS')).toBeEnabled();
    // The bottom bar is not drawn while loading, so its home tab cannot be found yet.
    expect(screen.queryByRole('button', { name: 'Əsas' })).toBeNull();

    await act(async () => release(json({ entries: [] })));
    await flush();
    expect(screen.queryByText('Sizin məkanınız hazırlanır…')).toBeNull();
    expect(screen.getByText('Sabahınız xeyir, Aysel')).toBeTruthy();
    expect(screen.getByText('Bu gün özünüzə vaxt ayırmaq üçün yaxşı gündür')).toBeTruthy();
    expect(screen.getByText('Söhbətə davam et')).toBeTruthy();
    expect(button('Söhbətə davam et')).toBeTruthy();
    expect(screen.getByText('Günün sualı')).toBeTruthy();
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(button('Cavab yaz')).toBeTruthy();
    expect(screen.getByText('NÖVBƏTİ GÖRÜŞ')).toBeTruthy();
    expect(screen.getByText('Psy a-1')).toBeTruthy();
    expect(button('SOS')).toBeTruthy();
    expect(button('Language AZ')).toBeTruthy();
    expect(screen.getByLabelText('KELMO AI digital assistant')).toBeTruthy();
    expect(drawnBar('az')).toEqual({ labels: BAR.az, selected: ['Əsas'] });
  });

  // What each card draws for each fault of its own source; the rest of home always draws.
  const CARD: Record<string, string> = {
    journal: 'Günün sualı',
    appointments: 'NÖVBƏTİ GÖRÜŞ',
    mood: 'Bugünkü vəziyyətinizi qeyd edin, Qeyd et',
  };
  // The text depends on the kind of failure: no connection, an error status, or a successful
  // answer whose shape is wrong. The table below pairs each fault with one of these.
  const REASON = {
    offline: 'İnternet bağlantısı yoxdur. Bağlantını yoxlayıb yenidən cəhd edin.',
    server: 'Xidmətdə problem yarandı. Bir qədər sonra yenidən cəhd edin.',
    unreadable: 'Serverin cavabını oxumaq mümkün olmadı. Yenidən cəhd edin.',
  };
  // Adds a delay to an object reply. Replies given as a string, such as 'network-error', or as a
  // function have no field to carry it and pass through unchanged.
  const later = (reply: Reply, ms: number): Reply => (typeof reply === 'object' ? { ...reply, delayMs: ms } : reply);
  type Fault = { journal?: Reply; appointmentList?: Reply; conversations?: Reply; moodStore?: boolean };
  // The mood card is found by its button name, the other two by their title text. The query forms
  // return null instead of throwing, so the same helper serves for a card that must be there and
  // one that must not.
  const cardShown = (feed: string) =>
    feed === 'mood' ? screen.queryByRole('button', { name: CARD.mood }) : screen.queryByText(CARD[feed]);
  const others = (feed: string) => Object.keys(CARD).filter((other) => other !== feed);

  // A null reason skips the check of the explanation: the mood log is read from the device, so
  // none of the network texts is expected for it.
  it.each<[string, string, Fault, string | null]>([
    ['journal', 'no answer', { journal: 'network-error' }, REASON.offline],
    ['journal', '500', { journal: { status: 500, text: '<html>oops</html>' } }, REASON.server],
    ['journal', 'a malformed list', { journal: json({ entries: 'nope' }) }, REASON.unreadable],
    ['appointments', 'no answer', { appointmentList: 'network-error' }, REASON.offline],
    ['appointments', '500', { appointmentList: { status: 500 } }, REASON.server],
    ['appointments', 'a malformed list', { appointmentList: json({ appointments: 'nope' }) }, REASON.unreadable],
    ['mood', 'an unreadable store', { moodStore: true }, null],
  ])('%s with %s: its card says so with a retry, the others draw', async (feed, _, fault, reason) => {
    // The store has to fail before the render, because home reads the mood log during its first
    // load.
    if (fault.moodStore) secureStore.fail(moodLogKey('u-1'), 'get');
    demoBackend(fault);
    await openHome();
    expect(cardShown(feed)).toBeNull();
    expect(screen.getByText('Bu məlumatı yükləmək mümkün olmadı')).toBeTruthy();
    if (reason) expect(screen.getByText(reason)).toBeTruthy();
    // The name is compared together with the element so that a failing check tells which card was
    // missing; expect.anything() rejects null.
    for (const other of others(feed)) expect([other, cardShown(other)]).toEqual([other, expect.anything()]);
    expect(button('SOS')).toBeEnabled();
    expect(button('Təcili kömək')).toBeTruthy();

    // The retry asks that source alone, and its card comes back.
    if (fault.moodStore) secureStore.heal(moodLogKey('u-1'));
    demoBackend();
    const before = requests.length;
    await press('Yenidən cəhd et');
    await flush();
    expect(cardShown(feed)).toBeTruthy();
    expect(screen.queryByText('Bu məlumatı yükləmək mümkün olmadı')).toBeNull();
    // A mood retry reads the device store and sends nothing. A journal or appointments retry sends
    // one request, so the sources that had already loaded are left alone.
    expect(requests.length - before).toBe(feed === 'mood' ? 0 : 1);
  });

  // The answers arrive after 20 s, well past the 3 s home waits for its first load. The steps in
  // the test add up to that moment: 3 s to leave the loading page, then 17 s for the card to fill.
  it.each<[string, Fault]>([
    ['journal', { journal: later(json({ entries: [], next_cursor: null }), 20_000) }],
    ['appointments', { appointmentList: later(json({ appointments: [appointment('a-1', '2025-03-12T10:00:00Z')] }), 20_000) }],
  ])('a slow %s source: home draws after 3 s with that card in its loading shape, filled when it comes', async (feed, fault) => {
    demoBackend(fault);
    await openHome();
    expect(screen.getByText('Sizin məkanınız hazırlanır…')).toBeTruthy();
    expect(button('Təcili kömək')).toBeTruthy();
    await advance(3_000);
    expect(screen.queryByText('Sizin məkanınız hazırlanır…')).toBeNull();
    expect(screen.getByText('Sabahınız xeyir, Aysel')).toBeTruthy();
    expect(cardShown(feed)).toBeNull();
    // The pattern asks for a colon before the loading text, as in a card's label, so the loading
    // page's own sentence would not match it.
    expect(screen.getByLabelText(/: Sizin məkanınız hazırlanır…$/)).toBeTruthy();
    for (const other of others(feed)) expect([other, cardShown(other)]).toEqual([other, expect.anything()]);
    await advance(17_000);
    expect(cardShown(feed)).toBeTruthy();
    expect(screen.queryByLabelText(/: Sizin məkanınız hazırlanır…$/)).toBeNull();
  });

  it('with all four sources failed still shows the main page, help and the chat', async () => {
    secureStore.fail(moodLogKey('u-1'), 'get');
    // Together with the mood store above, this breaks all four sources. Three failure cards are
    // expected, not four: without conversations the chat card falls back to its start button.
    onHomeBackend({ journal: 'network-error', appointmentList: { status: 500 }, conversations: 'network-error' });
    await openHome();
    expect(screen.getByText('Sabahınız xeyir, Aysel')).toBeTruthy();
    expect(button('Söhbətə başla')).toBeTruthy();
    expect(screen.getAllByText('Bu məlumatı yükləmək mümkün olmadı')).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Yenidən cəhd et' })).toHaveLength(3);
    expect(button('SOS')).toBeTruthy();
    expect(button('Təcili kömək')).toBeTruthy();
    expect(button('Əsas')).toBeTruthy();
  });

  it.each([
    ['journal', { journal: 'network-error' as Reply }, 'Günün sualı', 'Emosional vəziyyətiniz'],
    ['appointments', { appointmentList: 'network-error' as Reply }, 'NÖVBƏTİ GÖRÜŞ', 'Günün sualı'],
  ])('a failed %s source takes away only its own card', async (_, failure, gone, kept) => {
    demoBackend(failure);
    await openHome();
    expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByText(kept)).toBeTruthy();
  });

  it('a user without a name to greet gets a failure page that still carries help', async () => {
    // A first name of one space counts as no name, and without an email nothing is left to greet
    // with. The data itself loads normally, so the failure page comes from the user alone.
    signIn(makeUser({ first_name: ' ', email: null }));
    demoBackend();
    await openHome();
    expect(screen.getByText('Bu məlumatı yükləmək mümkün olmadı')).toBeTruthy();
    expect(button('SOS')).toBeEnabled();
    expect(button('Təcili kömək')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Əsas' })).toBeNull();
  });

  it('a pull that fails keeps every card as it was shown', async () => {
    demoBackend();
    await openHome();
    // The faults are put in place after a good first load, so only the pull meets them; content
    // already shown wins over a failure card.
    onHomeBackend({ journal: 'network-error', appointmentList: { status: 500 } });
    await pullToRefresh();
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(screen.getByText('Psy a-1')).toBeTruthy();
    expect(screen.queryByText('Bu məlumatı yükləmək mümkün olmadı')).toBeNull();
  });

  it('coming back into view asks every source again without a sign, and shows what changed', async () => {
    demoBackend();
    await openHome();
    await act(async () => router.push('/profile'));
    // Changed while another page is on top, so a-2 can appear only if returning to home really
    // asks again.
    demoBackend({ appointments: [appointment('a-2', '2025-03-11T10:00:00Z')] });
    await act(async () => router.back());
    // Never the loading page: what was shown stays until the answers come.
    expect(screen.queryByText('Sizin məkanınız hazırlanır…')).toBeNull();
    await flush();
    // Two requests in total: one from opening home and one from coming back to it.
    expect(requestsTo('GET', APPOINTMENTS)).toHaveLength(2);
    expect(requestsTo('GET', JOURNAL)).toHaveLength(2);
    expect(screen.getByText('Psy a-2')).toBeTruthy();
    // The pull indicator stays off, since the person did not ask for this reload.
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('pull to refresh loads all sources again and swaps the content', async () => {
    demoBackend();
    await openHome();
    demoBackend({ appointments: [appointment('a-2', '2025-03-11T10:00:00Z')] });
    await pullToRefresh();
    expect(requestsTo('GET', JOURNAL)).toHaveLength(2);
    expect(requestsTo('GET', APPOINTMENTS)).toHaveLength(2);
    expect(screen.getByText('Psy a-2')).toBeTruthy();
    expect(screen.queryByText('Psy a-1')).toBeNull();
  });

  it('shows the refresh indicator while a pull loads, on the page shown so far', async () => {
    demoBackend();
    await openHome();
    let release: (reply: Reply) => void = () => undefined;
    on('GET', JOURNAL, () => new Promise<Reply>((resolve) => (release = resolve)), 1);
    // The flush inside settles the other sources, but the journal is still held, so the refresh
    // counts as running until release is called.
    await pullToRefresh();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    // The entry is from 09:00 in Baku on the same day, so the question card changes to its saved
    // state, proof that the late answer was used.
    await act(async () => release(json({ entries: [entry('e-today', '2025-03-10T05:00:00Z')] })));
    await flush();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Bu günün qeydi saxlanılıb ✓')).toBeTruthy();
  });

  it('without an access token stays on the loading page and never loads', async () => {
    // Only the token is removed from the signed-in session. The token must be gone before the
    // render, or the first load would already have started.
    useSession.setState({ accessToken: null });
    demoBackend();
    await openHome();
    expect(screen.getByText('Sizin məkanınız hazırlanır…')).toBeTruthy();
    expect(requests).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'SOS' })).toBeNull();
  });

  it('a refreshed token keeps what is shown, and the next load carries it', async () => {
    demoBackend();
    await openHome();
    await act(async () => useSession.setState({ accessToken: 'access-2' }));
    await flush();
    expect(screen.getByText(QUESTION)).toBeTruthy();
    // Still the one request from opening: a new token by itself must not trigger a load.
    expect(requestsTo('GET', JOURNAL)).toHaveLength(1);
    await pullToRefresh();
    // The headers are in the order sent. The first load used the old token and the pull must read
    // the current one, not one remembered from the first render.
    expect(requestsTo('GET', JOURNAL).map((r) => r.headers.authorization)).toEqual([
      expect.not.stringContaining('access-2'),
      'Bearer access-2',
    ]);
  });
});

describe('greeting', () => {
  // Both sides of each boundary are tested: morning covers hours 6 to 11, day 12 to 17, evening 18
  // to 23, and night 0 to 5.
  it.each([
    [5, 'night'],
    [6, 'morning'],
    [11, 'morning'],
    [12, 'day'],
    [17, 'day'],
    [18, 'evening'],
    [23, 'evening'],
    [0, 'night'],
  ])('hour %i greets with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });

  // Night and day share the greeting 'Salam', so the screen alone cannot tell 05:59 from 12:00;
  // the key test above does that. Baku is four hours ahead of UTC, so 01:59Z is 05:59 there, one
  // minute before the morning greeting.
  it.each([
    ['2025-03-10T01:59:00Z', 'Salam'], // 05:59 in Baku
    ['2025-03-10T02:00:00Z', 'Sabahınız xeyir'], // 06:00
    ['2025-03-10T07:59:00Z', 'Sabahınız xeyir'], // 11:59
    ['2025-03-10T08:00:00Z', 'Salam'], // 12:00
    ['2025-03-10T13:59:00Z', 'Salam'], // 17:59
    ['2025-03-10T14:00:00Z', 'Axşamınız xeyir'], // 18:00
    ['2025-03-10T19:59:00Z', 'Axşamınız xeyir'], // 23:59
  ])('at %s local Baku time the screen says %s', async (now, greeting) => {
    demoBackend();
    await openHome(now);
    expect(screen.getByText(`${greeting}, Aysel`)).toBeTruthy();
  });

  it('follows the device clock of its own zone', async () => {
    // Bogota is five hours behind UTC. The same instant would be 06:00 and morning in Baku, so an
    // evening greeting shows that the device zone is used.
    setDeviceLocale('es-CO', 'America/Bogota');
    demoBackend();
    await openHome('2025-03-10T02:00:00Z'); // 21:00 on 9 March in Bogota
    expect(screen.getByText('Axşamınız xeyir, Aysel')).toBeTruthy();
  });
});

describe('language chip', () => {
  // Listed in the order the presses reach them, starting from Azerbaijani; the third press comes
  // back to it.
  const texts: [Language, string, string][] = [
    ['ru', 'RU', 'Доброе утро, Aysel'],
    ['en', 'EN', 'Good morning, Aysel'],
    ['az', 'AZ', 'Sabahınız xeyir, Aysel'],
  ];

  it('cycles az, ru, en and back, redrawing texts and bar labels without loading', async () => {
    demoBackend();
    await openHome();
    const before = requests.length;
    let chip = 'AZ';
    // The chip's accessible name holds the current code, so each round presses the label left by
    // the one before: AZ, then RU, then EN.
    for (const [language, code, greeting] of texts) {
      await press(`Language ${chip}`);
      expect(useLanguage.getState().language).toBe(language);
      expect(screen.getByText(code)).toBeTruthy();
      expect(screen.getByText(greeting)).toBeTruthy();
      expect(drawnBar(language)).toEqual({ labels: BAR[language], selected: [BAR[language][0]] });
      chip = code;
    }
    // After the full circle the question is in Azerbaijani again, and the request count shows the
    // texts were redrawn from data already held.
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(requests.length).toBe(before);
  });

  // The clock stays at NOW, so all cases get the same question of the day, and only its language
  // differs.
  it.each([
    ['ru', 'Вопрос дня', 'Ответить', 'Отметьте сегодняшнее состояние, Отметить', 'СЛЕДУЮЩАЯ ВСТРЕЧА', 'Подробнее', 'Что вам сейчас нужнее всего?'],
    ['en', 'Question of the day', 'Write an answer', 'Record how you feel today, Check in', 'NEXT APPOINTMENT', 'Details', 'What do you need most right now?'],
  ])('in %s the cards and the day\'s question speak the language', async (language, title, answer, mood, next, details, question) => {
    useLanguage.setState({ language: language as Language });
    demoBackend();
    await openHome();
    expect(screen.getByText(title)).toBeTruthy();
    expect(button(answer)).toBeTruthy();
    expect(button(mood)).toBeTruthy();
    expect(screen.getByText(next)).toBeTruthy();
    expect(button(details)).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});

describe('question card', () => {
  it('says the day is saved when a journal entry was made today', async () => {
    // 05:00Z is 09:00 in Baku on 10 March, an hour before the fake present, so the entry belongs
    // to today.
    demoBackend({ entries: [entry('e-today', '2025-03-10T05:00:00Z')] });
    await openHome();
    expect(screen.getByText('Bu günün qeydi saxlanılıb ✓')).toBeTruthy();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.queryByText('Bir neçə cümlə ilə paylaşın ✍️')).toBeNull();
    expect(screen.getByText('Qeydi aç  ›')).toBeTruthy();
  });

  it.each([
    ['not answered', [], 'Cavab yaz'],
    ['answered', [entry('e-today', '2025-03-10T05:00:00Z')], 'Qeydi aç'],
  ])('opens the journal when %s, asking the card\'s question', async (_, entries, label) => {
    demoBackend({ entries });
    const app = await openHome();
    await press(label);
    expect(app.pathname()).toBe('/journal');
    // The question index goes along whether or not the day is answered, and as text, because route
    // parameters are strings.
    expect(app.params()).toEqual({ question: '2' });
  });
});

describe('links', () => {
  it.each([
    ['Bildirişlər', '/notifications'],
    ['Profil', '/profile'],
    ['Söhbətə davam et', '/ai'],
    ['Gündəlik', '/journal'],
    ['Emosiyalar', '/progress'],
    ['Məşqlər', '/exercises'],
    ['Görüşlər', '/psychologist'],
    ['Materiallar', '/psychologist-materials'],
    ['Ətraflı', '/appointment-details'],
  ])('"%s" pushes %s on top of home', async (label, path) => {
    demoBackend();
    const app = await openHome();
    // A name may belong to more than one button on home, which getByRole would reject, so the
    // first match is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
    expect(app.pathname()).toBe(path);
    // Going back must reach home, which works only if the page was pushed on top and did not
    // replace it.
    await act(async () => router.back());
    expect(app.pathname()).toBe('/');
  });

  it('the appointment card opens the details of that appointment', async () => {
    demoBackend();
    const app = await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Ətraflı' }));
    expect(app.pathname()).toBe('/appointment-details');
    expect(app.params()).toEqual(expect.objectContaining({ appointmentId: 'a-1' }));
  });

  it('the only section link is the mood history: quick access lists every action itself', async () => {
    demoBackend();
    const app = await openHome();
    // Comparing the complete list makes any further link on the page fail this test.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(['Tarixçə']);
    await fireEvent.press(screen.getByRole('link', { name: 'Tarixçə' }));
    expect(app.pathname()).toBe('/progress');
  });
});

describe('mood', () => {
  // Matches the card both before a mood is recorded and after, when its name changes. It is a
  // function because the card is redrawn, so each check must look it up anew.
  const card = () => screen.getByRole('button', { name: /^(Bugünkü vəziyyətiniz: .+|Bugünkü vəziyyətinizi qeyd edin, .+)$/ });

  it('records a first mood: the card shows its face and name, and the trend gains a column', async () => {
    demoBackend();
    await openHome();
    expect(card().props.accessibilityLabel).toBe('Bugünkü vəziyyətinizi qeyd edin, Qeyd et');
    expect(within(card()).getByText('?')).toBeTruthy();
    expect(within(card()).getByText('Qeyd et')).toBeTruthy();
    expect(within(card()).getByText('· · ·')).toBeTruthy();

    await fireEvent.press(card());
    // The sheet draws the same five faces as the card, the journal and progress.
    ['Çox pis', 'Pis', 'Orta', 'Yaxşı', 'Çox yaxşı'].forEach((name, index) =>
      expect(within(button(name)).getByTestId(`icon-mood-${index + 1}`, { includeHiddenElements: true })).toBeTruthy(),
    );
    // Counted once the picker is open, so the comparison at the end covers saving the mood and
    // nothing from the first load.
    const before = requests.length;
    // The fourth of the five names, so the score stored and shown is 4.
    await press('Yaxşı');
    await flush();

    expect(screen.queryByRole('button', { name: 'Çox pis' })).toBeNull();
    expect(card().props.accessibilityLabel).toBe('Bugünkü vəziyyətiniz: Yaxşı, Mood history: 4');
    expect(within(card()).getByTestId('icon-mood-4', { includeHiddenElements: true })).toBeTruthy();
    // The trend draws its dots and no number the card does not explain.
    expect(within(screen.getByLabelText('Mood history: 4')).queryByText(/\d/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Mood history: 4')).toBeTruthy();
    // The exact stored text is compared: one entry under the user's own key, dated by the Baku
    // day.
    expect(secureStore.value(moodLogKey('u-1'))).toBe('[{"date":"2025-03-10","score":4}]');
    expect(requests.length).toBe(before);
  });

  it('replaces the day\'s column when the mood is recorded again', async () => {
    // Seeded before the render so that the first read finds both days. Choosing 'Pis', the second
    // of five, turns 3, 4 into 3, 2: today's score is overwritten, 8 March is kept, and the empty
    // 9 March adds no value to the label.
    secureStore.seed(moodLogKey('u-1'), JSON.stringify([{ date: '2025-03-08', score: 3 }, { date: '2025-03-10', score: 4 }]));
    demoBackend();
    await openHome();
    expect(screen.getByLabelText('Mood history: 3, 4')).toBeTruthy();
    expect(card().props.accessibilityLabel).toBe('Bugünkü vəziyyətiniz: Yaxşı, Mood history: 3, 4');
    await fireEvent.press(card());
    await press('Pis');
    await flush();
    expect(screen.getByLabelText('Mood history: 3, 2')).toBeTruthy();
    expect(within(card()).getByTestId('icon-mood-2', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the picker open and the card unchanged when saving fails', async () => {
    // Only writing fails. Reading still works, so the card draws normally and the error is met at
    // the moment of saving.
    secureStore.fail(moodLogKey('u-1'), 'set');
    demoBackend();
    await openHome();
    await fireEvent.press(card());
    await press('Çox yaxşı');
    await flush();
    // The picker is still open, so the person can try again, and the card does not show a mood
    // that was never stored.
    expect(button('Çox yaxşı')).toBeTruthy();
    expect(card().props.accessibilityLabel).toBe('Bugünkü vəziyyətinizi qeyd edin, Qeyd et');
  });

  // The second row fires requestClose, the event a React Native modal gets from the system back
  // action.
  it.each([
    ['pressing the dimmed area', () => fireEvent.press(screen.getByTestId('mood-picker-backdrop'))],
    ['the back action', () => fireEvent(screen.getByTestId('mood-picker'), 'requestClose')],
  ])('%s closes the picker without recording', async (_, close) => {
    demoBackend();
    await openHome();
    await fireEvent.press(card());
    await close();
    expect(screen.queryByRole('button', { name: 'Orta' })).toBeNull();
    // Null means the key was never written, so closing did not store a default mood.
    expect(secureStore.value(moodLogKey('u-1'))).toBeNull();
  });
});

describe('next appointment', () => {
  // Every row pairs a device locale with a different app language, so a date formatted by the
  // device would fail. The zone stays Baku, where the 10:00Z start of the default appointment is
  // 14:00.
  it.each<[string, Language, string]>([
    ['en-US', 'ru', '12 марта 2025 г., 14:00'],
    ['az-AZ', 'en', '12 March 2025, 14:00'],
    ['ru-RU', 'az', '12 mart 2025, 14:00'],
  ])('shows the start in words in the chosen language, whatever the device locale %s (%s)', async (locale, language, shown) => {
    setDeviceLocale(locale, 'Asia/Baku');
    useLanguage.setState({ language });
    demoBackend();
    await openHome();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
