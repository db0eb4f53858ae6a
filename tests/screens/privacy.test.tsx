/*
 * Mounts the real consent, deletion and export screens in a test router and checks the text a
 * person sees against the HTTP requests the fake backend has recorded. A test first registers
 * replies with `on`, then renders a route, because the consent and export screens send their
 * requests as soon as they open. Delayed replies hold a request in flight; `advance` then moves
 * time forward by the delay, so the states in between can be checked. Session, language and share
 * outcome are shared state, set before the step that reads them. Accessible roles and names are
 * how buttons are found, so a changed label breaks these tests too.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import { apiError, json, on, requests, requestsTo, type Reply } from '../support/fakeBackend';
import { makeUser } from '../support/fixtures';
import { shareControl, shared, sharedFiles } from '../support/fakeShare';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance } from '../support/timers';
import { useLanguage } from '../../state/language';

/**
 * Must carry the client id of the user that a plain `signIn()` signs in. The screens build their
 * paths from that id, so a different one here would leave the registered replies unmatched.
 */
const CLIENT = '/api/v1/clients/c-1';

/**
 * The three privacy screens are the real ones, so a link between them opens a working page. The
 * candidates route is a bare stub, since the only thing checked about it is that the path changes.
 */
const routes = {
  '(app)/privacy/consents': require('../../screens/(app)/privacy/consents').default,
  '(app)/privacy/export': require('../../screens/(app)/privacy/export').default,
  '(app)/privacy/delete-memory': require('../../screens/(app)/privacy/delete-memory').default,
  '(app)/memory/candidates': () => <Text>candidates</Text>,
};

/**
 * Replaces the session from `beforeEach` with a user whose client id is null. It has to run before
 * the screen is rendered, as these tests check what the screen does on opening.
 */
const noClient = () => signIn(makeUser({ client_id: null }));

beforeEach(() => {
  signIn();
});

describe('the consent screen', () => {
  // Only `granted: true` gives "Daim aktiv". The `{}` row pins that a missing field reads like
  // `false` and does not count as a failure: the failure text must stay absent in that case as
  // well.
  it.each([
    [{ granted: true }, 'Daim aktiv'],
    [{ granted: false }, 'Aktivləşdirilir'],
    [{}, 'Aktivləşdirilir'],
  ])('shows the consent %j as "%s"', async (answer, badge) => {
    on('GET', `${CLIENT}/consent`, json(answer));
    await renderRoutes(routes, '/privacy/consents');
    expect(await screen.findByText(badge)).toBeTruthy();
    expect(screen.getByText('Yaddaş və məxfilik')).toBeTruthy();
    expect(screen.getByText('KELMO yalnız sizin təsdiq etdiyiniz məlumatları yadda saxlayır.')).toBeTruthy();
    expect(screen.queryByText('Razılıq vəziyyətini yükləmək mümkün olmadı.')).toBeNull();
    // Reading only: nothing on this screen changes the consent.
    expect(requests.map((r) => r.method)).toEqual(['GET']);
  });

  // A failed read still draws the page: the error text appears next to the badge used for a
  // consent that is not granted, so an unknown state is not shown as active.
  it('shows the failure text and the badge "Aktivləşdirilir" when the consent cannot be read', async () => {
    on('GET', `${CLIENT}/consent`, apiError(500));
    await renderRoutes(routes, '/privacy/consents');
    expect(await screen.findByText('Razılıq vəziyyətini yükləmək mümkün olmadı.')).toBeTruthy();
    expect(screen.getByText('Aktivləşdirilir')).toBeTruthy();
  });

  it('shows only the loader until the consent is in', async () => {
    // The 80 ms delay keeps the request open long enough to see the loader alone. Advancing by the
    // same 80 ms delivers the answer.
    on('GET', `${CLIENT}/consent`, { delayMs: 80, json: { granted: true } });
    await renderRoutes(routes, '/privacy/consents');
    expect(screen.getByLabelText('Yüklənir')).toBeTruthy();
    expect(screen.queryByText('Yaddaş və məxfilik')).toBeNull();
    await advance(80);
    expect(await screen.findByText('Daim aktiv')).toBeTruthy();
  });

  it.each([
    ['Təsdiq gözləyən məlumatlar', '/memory/candidates'],
    ['Məlumatlarımı ixrac et', '/privacy/export'],
    ['Yaddaşın silinməsini tələb et', '/privacy/delete-memory'],
  ])('"%s" leads to %s', async (title, path) => {
    // The catch-all answers whatever the page behind the link loads; an empty array suits the
    // export page, which expects lists. The consent reply is registered afterwards and has to win
    // over the catch-all for its own path, or the consent screen would receive `[]`.
    on('GET', /.*/, json([]));
    on('GET', `${CLIENT}/consent`, json({ granted: true }));
    const app = await renderRoutes(routes, '/privacy/consents');
    await fireEvent.press(await screen.findByRole('link', { name: title }));
    expect(app.pathname()).toBe(path);
  });

  // With a null client id there is no path to ask, so the screen must skip the loader as well as
  // the request. Waiting for an answer here would leave the page hidden for good.
  it('asks nothing without a client id and shows the page at once', async () => {
    noClient();
    await renderRoutes(routes, '/privacy/consents');
    expect(await screen.findByText('Aktivləşdirilir')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});

describe('the deletion screen', () => {
  // Despite its name this is a path used with POST: the screen files a request for deletion and
  // does not send an HTTP DELETE.
  const DELETE = `${CLIENT}/memory/delete-request`;

  it('asks for confirmation, files the request and shows its status as it comes', async () => {
    // The 50 ms delay leaves the POST pending while the sending state is inspected. The status in
    // the reply is shown as it came, untranslated.
    on('POST', DELETE, { delayMs: 50, json: { id: 'del-1', status: 'PENDING_REVIEW' } });
    await renderRoutes(routes, '/privacy/delete-memory');
    expect(screen.getByText('Yaddaşın silinməsi')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Silinmə sorğusu yarat' }));
    expect(screen.getByText('Bütün yaddaş məlumatlarının silinməsini tələb edirsiniz?')).toBeTruthy();
    // The first press opens the confirmation and nothing more; the POST belongs to the second
    // button.
    expect(requests).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Bəli, sorğu yarat' }));
    const sending = screen.getByRole('button', { name: 'Göndərilir…' });
    expect(sending.props.accessibilityState.disabled).toBe(true);
    // Cancelling is blocked as well while the request is under way, since closing the confirmation
    // could not take back a POST that has already left.
    expect(screen.getByRole('button', { name: 'Ləğv et' }).props.accessibilityState.disabled).toBe(true);
    // Presses the button again while it is disabled. The count of one POST further down proves
    // that this second press sent nothing.
    await fireEvent.press(sending);
    await advance(50);

    expect(await screen.findByText('Sorğu yaradıldı. Status: PENDING_REVIEW')).toBeTruthy();
    expect(requestsTo('POST', DELETE)).toHaveLength(1);
    // The confirmation closes and a further request can be filed.
    expect(screen.queryByText('Bütün yaddaş məlumatlarının silinməsini tələb edirsiniz?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Silinmə sorğusu yarat' })).toBeTruthy();
  });

  it('closes the confirmation on "Ləğv et" without a request', async () => {
    await renderRoutes(routes, '/privacy/delete-memory');
    await fireEvent.press(screen.getByRole('button', { name: 'Silinmə sorğusu yarat' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    expect(screen.queryByText('Bütün yaddaş məlumatlarının silinməsini tələb edirsiniz?')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // Three different ways to fail with one visible result. The 204 row matters most: the HTTP call
  // succeeds, but without a body there is no status to show, so the screen must treat it as a
  // failure.
  it.each([
    ['an error answer', apiError(500, 'server_error', 'Server')],
    ['an answer without body', { status: 204 } as Reply],
    ['no answer', 'network-error' as Reply],
  ])('keeps the confirmation and shows the failure on %s', async (_n, reply) => {
    on('POST', DELETE, reply);
    await renderRoutes(routes, '/privacy/delete-memory');
    await fireEvent.press(screen.getByRole('button', { name: 'Silinmə sorğusu yarat' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Bəli, sorğu yarat' }));
    expect(await screen.findByText('Silinmə sorğusunu yaratmaq mümkün olmadı.')).toBeTruthy();
    expect(screen.getByText('Bütün yaddaş məlumatlarının silinməsini tələb edirsiniz?')).toBeTruthy();
    // The button has to be enabled again after the failure, so the person can retry from the
    // confirmation that is still open.
    expect(screen.getByRole('button', { name: 'Bəli, sorğu yarat' }).props.accessibilityState.disabled).toBe(false);
  });

  it('cannot file a request without a client id', async () => {
    noClient();
    await renderRoutes(routes, '/privacy/delete-memory');
    expect(screen.getByText('Müştəri profili tapılmadı.')).toBeTruthy();
    const file = screen.getByRole('button', { name: 'Silinmə sorğusu yarat' });
    expect(file.props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button checks behaviour on top of the accessibility flag: the
    // confirmation must not open, so the step that sends the POST is out of reach.
    await fireEvent.press(file);
    expect(screen.queryByText('Bütün yaddaş məlumatlarının silinməsini tələb edirsiniz?')).toBeNull();
    expect(requests).toHaveLength(0);
  });
});

describe('the export screen', () => {
  const MEMORY = `${CLIENT}/memory`;
  const CONVERSATION = `${CLIENT}/conversation-memory`;
  const EXPORT = `${CLIENT}/memory/export`;

  // The slash in `m/1` is deliberate: it shows whether the id is encoded before it goes into a
  // path. The categories appear as translated prefixes, so `goal` with "Yuxu rejimi" reads
  // "Məqsəd: Yuxu rejimi".
  const items = [
    { id: 'm/1', category: 'goal', content: 'Yuxu rejimi' },
    { id: 'm2', category: 'context', content: 'İclas narahatlığı' },
  ];
  const conversationItems = [{ id: 'cm1', topic: 'İş', summary: 'Gərginlik' }];

  // Registers both list replies, because the screen shows neither list until both are in. A test
  // can replace one and keep the default for the other.
  function lists(memory: Reply = json(items), conversation: Reply = json(conversationItems)) {
    on('GET', MEMORY, memory);
    on('GET', CONVERSATION, conversation);
  }

  // The title is checked straight after rendering, without waiting, so it must be there even while
  // the lists are still loading.
  async function open() {
    await renderRoutes(routes, '/privacy/export');
    expect(screen.getByText('Yaddaş məlumatlarının ixracı')).toBeTruthy();
  }

  it('asks both lists at once and shows them together', async () => {
    // With delays of 30 and 60 ms, the first `advance(30)` delivers only the memory items and the
    // second reaches 60 ms, when the conversation items arrive too.
    lists({ delayMs: 30, json: items }, { delayMs: 60, json: conversationItems });
    await open();
    // Both requests are already out before any time has passed, which shows that neither waits for
    // the other. Sorting makes the check independent of which was sent first.
    expect(requests.map((r) => r.path).sort()).toEqual([CONVERSATION, MEMORY]);
    await advance(30);
    // The first list is held back until the second is in.
    expect(screen.queryByText('Məqsəd: Yuxu rejimi')).toBeNull();
    await advance(30);
    expect(await screen.findByText('Məqsəd: Yuxu rejimi')).toBeTruthy();
    expect(screen.getByText('Kontekst: İclas narahatlığı')).toBeTruthy();
    expect(screen.getByText('İş: Gərginlik')).toBeTruthy();
    expect(screen.getByText('Keçmiş söhbətlərdən istifadə olunan yaddaş')).toBeTruthy();
  });

  // The lists succeed or fail together. In the last row the memory items are valid, yet the other
  // answer wraps its array in an object, and that is enough to withhold both.
  it.each([
    ['the conversation memory fails', json(items), apiError(500)],
    ['the memory items fail', apiError(500), json(conversationItems)],
    ['an answer is not a list', json(items), json({ items: conversationItems })],
  ])('shows neither list when %s', async (_n, memory, conversation) => {
    lists(memory, conversation);
    await open();
    expect(await screen.findByText('Yaddaşı yükləmək mümkün olmadı.')).toBeTruthy();
    expect(screen.queryByText('Məqsəd: Yuxu rejimi')).toBeNull();
    expect(screen.queryByText('İş: Gərginlik')).toBeNull();
    // The section heading stays in place, so the failure replaces the entries and not the page.
    expect(screen.getByText('Keçmiş söhbətlərdən istifadə olunan yaddaş')).toBeTruthy();
  });

  it('switches a memory item off by its row, at once, under its encoded id', async () => {
    lists();
    // The slash in front of `memory` keeps this pattern off `/conversation-memory/…`, where a
    // hyphen stands there. The 40 ms delay leaves room for a second press during the first DELETE.
    on('DELETE', /\/memory\//, { delayMs: 40, json: {} });
    await open();
    const row = await screen.findByRole('button', { name: 'Məqsəd: Yuxu rejimi, Sil' });
    await fireEvent.press(row);
    // A repeated press on the same row while its DELETE is pending must not send another; the list
    // of paths below holds a single entry.
    await fireEvent.press(row);
    await advance(40);
    // `m/1` becomes `m%2F1`. Left unencoded, the slash would split the id into two path segments
    // and address something else.
    expect(requestsTo('DELETE', /.*/).map((r) => r.path)).toEqual([`${MEMORY}/m%2F1`]);
    expect(screen.queryByText('Məqsəd: Yuxu rejimi')).toBeNull();
    expect(screen.getByText('Kontekst: İclas narahatlığı')).toBeTruthy();
    expect(screen.getByText('İş: Gərginlik')).toBeTruthy();
  });

  // Conversation entries are removed under their own path, and the memory list beside them must
  // stay as it was. The test above checks the same in the other direction.
  it('switches a conversation memory item off by its row', async () => {
    lists();
    on('DELETE', /conversation-memory/, json({}));
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'İş: Gərginlik, Sil' }));
    expect(requestsTo('DELETE', /.*/).map((r) => r.path)).toEqual([`${CONVERSATION}/cm1`]);
    expect(screen.queryByText('İş: Gərginlik')).toBeNull();
    expect(screen.getByText('Məqsəd: Yuxu rejimi')).toBeTruthy();
  });

  // The entry must still be listed after a refused DELETE, or the person would believe it is gone.
  // Each list has its own failure text, so the two rows cannot pass on a shared message.
  it.each([
    ['memory item', 'Məqsəd: Yuxu rejimi', 'Yaddaş məlumatını silmək mümkün olmadı.'],
    ['conversation memory item', 'İş: Gərginlik', 'Söhbət yaddaşını silmək mümkün olmadı.'],
  ])('keeps a %s listed when switching it off fails', async (_n, text, failure) => {
    lists();
    on('DELETE', /.*/, apiError(500));
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: `${text}, Sil` }));
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Holds only the `context` entry, not the `goal` one from the lists. The export's contents can
  // therefore be told apart from the lists loaded separately on the same page.
  const whole = {
    client_id: 'c-1',
    exported_at: '2025-03-10T12:00:00Z',
    consent: { granted: true, purpose: 'LONG_TERM_MEMORY', version: '1' },
    items: [{ id: 'm2', category: 'context', content: 'İclas narahatlığı', is_active: true }],
    conversation_memory: [{ id: 'cm1', topic: 'İş', summary: 'Gərginlik' }],
  };

  it('prepares the export, shows its items and shares the whole object indented by two spaces', async () => {
    lists();
    on('GET', EXPORT, { delayMs: 40, json: whole });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'İxrac hazırla' }));
    const busy = screen.getByRole('button', { name: 'İxrac hazırla' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await fireEvent.press(busy);
    await advance(40);
    expect(await screen.findByText('1 yaddaş məlumatı hazırlandı.')).toBeTruthy();
    // Once in the memory list and once in the prepared export makes two.
    expect(screen.getAllByText('Kontekst: İclas narahatlığı')).toHaveLength(2);
    expect(requestsTo('GET', EXPORT)).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Təhlükəsiz paylaş' }));
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe('KELMO yaddaş ixracı');
    // The shared text must carry the whole answer, including `consent` and `exported_at`, and not
    // just the items drawn on the page. The exact comparison also fixes the key order and the
    // two-space indent.
    expect(shared[0].message).toBe(JSON.stringify(whole, null, 2));
    expect(JSON.parse(shared[0].message)).toEqual(whole);
    expect(shared[0].message.split('\n')[1]).toBe('  "client_id": "c-1",');
    // This path shares text: no file is handed over, and no "saved" status may appear, since that
    // message belongs to the download outcome.
    expect(sharedFiles).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says the export was saved when the browser downloads it', async () => {
    lists();
    on('GET', EXPORT, json(whole));
    // Has the fake share report a download in place of a share sheet. The screen must then
    // announce the file name, as a download shows no sheet of its own.
    shareControl.outcome = 'saved';
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'İxrac hazırla' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Təhlükəsiz paylaş' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Fayl yadda saxlanıldı: kelmo-yaddas-ixraci.json');
  });

  // An export with no items is still an export: a check on the item count in place of the answer
  // itself would hide the share button here. The answer also lacks the other fields, which must
  // not matter.
  it('shows 0 prepared items and the share button for an empty export', async () => {
    lists(json([]), json([]));
    on('GET', EXPORT, json({ items: [] }));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'İxrac hazırla' }));
    expect(await screen.findByText('0 yaddaş məlumatı hazırlandı.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Təhlükəsiz paylaş' })).toBeTruthy();
  });

  // The prepared export is a snapshot. Removing the `context` entry takes its text from two
  // occurrences to one, the one left in the export, and the count stays at 1.
  it('keeps a held export when entries are switched off later, and when a new export fails', async () => {
    lists();
    on('GET', EXPORT, json(whole));
    on('DELETE', /.*/, json({}));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'İxrac hazırla' }));
    await screen.findByText('1 yaddaş məlumatı hazırlandı.');
    await fireEvent.press(screen.getByRole('button', { name: 'Kontekst: İclas narahatlığı, Sil' }));
    expect(screen.getAllByText('Kontekst: İclas narahatlığı')).toHaveLength(1);

    // Registered after the first reply for the same path, so it answers the next press. An array
    // is not a valid export even though it contains one, and the earlier export must survive the
    // failure.
    on('GET', EXPORT, json([whole]));
    await fireEvent.press(screen.getByRole('button', { name: 'İxrac hazırla' }));
    expect(await screen.findByText('İxracı hazırlamaq mümkün olmadı.')).toBeTruthy();
    expect(screen.getByText('1 yaddaş məlumatı hazırlandı.')).toBeTruthy();

    // Only a new export attempt clears the error text.
    on('GET', EXPORT, { delayMs: 20, json: whole });
    await fireEvent.press(screen.getByRole('button', { name: 'İxrac hazırla' }));
    expect(screen.queryByText('İxracı hazırlamaq mümkün olmadı.')).toBeNull();
    // Lets the delayed reply land while the screen is still under test, so no state update is left
    // pending when the test ends.
    await advance(20);
  });

  it('tells the person when the share sheet fails', async () => {
    lists();
    on('GET', EXPORT, json(whole));
    // Makes the share itself fail after the export was prepared normally, so the message has to
    // come from the sharing step and not from loading.
    shareControl.fail = true;
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'İxrac hazırla' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Təhlükəsiz paylaş' }));
    expect(await screen.findByText('Paylaşmaq mümkün olmadı.')).toBeTruthy();
  });

  it('disables the export and leaves the lists empty without a client id', async () => {
    noClient();
    await open();
    const prepare = screen.getByRole('button', { name: 'İxrac hazırla' });
    expect(prepare.props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(prepare);
    // Matches any removal button by the end of its name, so it proves that both lists are empty
    // without knowing their entries.
    expect(screen.queryByRole('button', { name: /, Sil$/ })).toBeNull();
    expect(requests).toHaveLength(0);
  });
});

describe('in the chosen language', () => {
  // The language store lives outside the rendered screens and keeps its value between tests.
  // Without this reset, later tests that look for Azerbaijani text would find another language.
  afterEach(() => useLanguage.setState({ language: 'az' }));

  // Only the kind is translated: `goal` becomes "Цель" or "Goal", while "Yuxu rejimi" is the
  // person's own content and stays as stored. `as const` keeps the codes as literal types that the
  // language store accepts.
  it.each([
    ['ru', 'Память и приватность', 'Всегда включена', 'Назад', 'Выгрузка данных памяти', 'Цель: Yuxu rejimi', 'Удалить'],
    ['en', 'Memory and privacy', 'Always on', 'Back', 'Exporting the memory', 'Goal: Yuxu rejimi', 'Remove'],
  ] as const)('%s: the titles, the badge, the back control and the kinds by name', async (language, title, badge, back, exportTitle, row, remove) => {
    useLanguage.setState({ language });
    on('GET', `${CLIENT}/consent`, json({ granted: true }));
    await renderRoutes(routes, '/privacy/consents');
    expect(await screen.findByText(badge)).toBeTruthy();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.queryByText('Yaddaş və məxfilik')).toBeNull();

    on('GET', `${CLIENT}/memory`, json([{ id: 'm1', category: 'goal', content: 'Yuxu rejimi' }]));
    on('GET', `${CLIENT}/conversation-memory`, json([]));
    // Renders a second page within the same test, with the language still set, so both screens are
    // checked against one choice.
    await renderRoutes(routes, '/privacy/export');
    expect(await screen.findByText(row)).toBeTruthy();
    expect(screen.getByText(exportTitle)).toBeTruthy();
    // The name shown is translated; the row still names its action in the same language.
    expect(screen.getByRole('button', { name: `${row}, ${remove}` })).toBeTruthy();
  });
});
