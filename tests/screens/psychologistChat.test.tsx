/*
 * Runs the psychologist chat screen against a fake backend that serves the thread, its messages
 * and the sending of a new one. A test registers its replies, opens the screen and moves fake time
 * forward, which releases delayed answers and triggers the poll that comes every four seconds. A
 * reply registered with a count of 1 is used once, after which the standing reply answers again;
 * the failure and retry tests rest on that. The later groups cover other languages, paging through
 * a long thread, sends whose result is unknown, and direction controls in received text.
 */
import { FlatList, Text } from 'react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import { apiError, json, on, requestsTo } from '../support/fakeBackend';
import { random } from '../support/fakeRandom';
import { signIn } from '../support/session';
import { renderRoutes } from '../support/router';
import { advance, flush } from '../support/timers';
import { useLanguage } from '../../state/language';

const THREAD = '/api/v1/mobile/psychologist/conversation';
const MESSAGES = '/api/v1/mobile/psychologist/conversation/messages';

const routes = {
  '(app)/psychologist': () => <Text>psychologist</Text>,
  '(app)/psychologist-chat': require('../../screens/(app)/psychologist-chat').default,
  '(app)/psychologist-permissions': () => <Text>permissions</Text>,
};

/**
 * The closing × belongs to the same text, so an exact match has to include it.
 */
const NOTICE = 'Bu çat təcili yardım üçün deyil. Cavab müddəti mütəxəssisin iş rejimindən asılıdır. ×';
const PLACEHOLDER = 'Mesaj yazın…';

/**
 * The defaults describe a message from the psychologist that has been read. The extra fields are
 * spread last and win over them. Without an override each message has sequence number 1, so a test
 * about order or paging must set its own.
 */
const message = (id: string, content: string, extra: Record<string, unknown> = {}) => ({
  id,
  thread_id: 't-1',
  sender_id: 'p-1',
  sender_type: 'psychologist',
  message_type: 'text',
  content,
  status: 'delivered',
  sequence_number: 1,
  delivered_at: '2024-05-01T10:00:00Z',
  read_at: '2024-05-01T10:01:00Z',
  created_at: '2024-05-01T10:00:00Z',
  ...extra,
});

/**
 * The message reply ignores the query, so each poll gets the same list as the first load. A test
 * that needs another answer registers it after this call.
 */
function backend(messages: unknown[] = []) {
  on('GET', THREAD, json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla Əliyeva', psychologist_status: 'Onlayn' }));
  on('GET', MESSAGES, json({ messages }));
}

async function open() {
  const app = await renderRoutes(routes, '/psychologist-chat');
  await flush();
  return app;
}

const sendButton = () => screen.getByRole('button', { name: 'Göndər' });

/**
 * Finds the composer and the button by their Azerbaijani words, so tests in another language have
 * to do these steps themselves.
 */
async function write(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
  await fireEvent.press(sendButton());
}

beforeEach(() => {
  signIn();
});

describe('the psychologist chat screen', () => {
  it('shows the header, the notice that hides on a press, and the welcome card of an empty thread', async () => {
    backend();
    const app = await open();
    // In the header and as the welcome card's title.
    expect(screen.getAllByText('Leyla Əliyeva')).toHaveLength(2);
    expect(screen.getByText('Real mütəxəssis · Psixoloq')).toBeTruthy();
    // The avatar letter is hidden from screen readers, and queries skip hidden elements unless
    // told otherwise.
    expect(screen.getByText('L', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Leyla Əliyeva, Növbəti görüşdə müzakirə etmək istədiyinizi və ya tapşırıqla bağlı sualınızı burada yaza bilərsiniz. Söhbətə başla',
      }),
    ).toBeTruthy();

    await fireEvent.press(screen.getByText(NOTICE));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Four seconds let a poll pass, which shows that fresh data does not bring the dismissed
    // notice back.
    await advance(4000);
    expect(screen.queryByText(NOTICE)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Menyu' }));
    expect(app.pathname()).toBe('/psychologist-permissions');
  });

  it('draws each side with its status words', async () => {
    backend([
      message('m1', 'Salam, necəsiniz?'),
      message('m2', 'oxunmuş', { sender_type: 'client', status: 'read' }),
      message('m3', 'çatmış', { sender_type: 'client', status: 'sent' }),
    ]);
    await open();
    expect(screen.getByText('Salam, necəsiniz?')).toBeTruthy();
    expect(screen.getByText('Oxundu')).toBeTruthy();
    // The psychologist's own message has the status delivered, and getByText throws on more than
    // one match. So this also proves that the status word is drawn for the client's side alone.
    expect(screen.getByText('Çatdırıldı')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Söhbətə başla$/ })).toBeNull();
  });

  it("labels each day, orders by sequence, and gives the bubbles the header's letter", async () => {
    backend();
    // The thread arrives after the fake clock is set: 12:00 on 3 May in Baku.
    on('GET', MESSAGES, () => ({
      delayMs: 500,
      json: {
        messages: [
          message('m2', 'ikinci', {
            sequence_number: 2,
            sender_type: 'client',
            status: 'read',
            created_at: '2024-05-02T05:00:00Z',
          }),
          message('m3', 'üçüncü', { sequence_number: 3, created_at: '2024-05-02T20:30:00Z' }),
          message('m1', 'birinci', { sequence_number: 1, created_at: '2024-05-01T10:00:00Z' }),
        ],
      },
    }));
    await open();
    // Moves the date without running timers, so the reply with its 500 ms delay is still to come
    // and is grouped by this new date.
    jest.setSystemTime(Date.parse('2024-05-03T08:00:00Z'));
    await advance(500);
    // One pattern matches both bodies and day labels, so the result is their order on the screen.
    // The reply comes as 2, 3, 1 and must be sorted by sequence. In Baku, at UTC+4, the second
    // message falls at 09:00 on 2 May, which is yesterday, and the first, two days back, gets its
    // full date.
    const shown = screen
      .getAllByText(/^(birinci|ikinci|üçüncü|Bu gün|Dünən|\d{1,2} [a-zə]+ \d{4})$/)
      .map((node) => node.props.children);
    // 00:30 on the 3rd in Baku is today, although it is still the 2nd in UTC.
    expect(shown).toEqual(['1 may 2024', 'birinci', 'Dünən', 'ikinci', 'Bu gün', 'üçüncü']);
    // The header and the psychologist's two bubbles.
    expect(screen.getAllByText('L', { includeHiddenElements: true })).toHaveLength(3);
    // The title shown when no thread has loaded, "Psixoloqunuz", starts with P. A bubble that took
    // its letter from there and not from the loaded name would be caught here.
    expect(screen.queryByText('P', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the send button off for spaces, and the starters replace the composer', async () => {
    backend();
    await open();
    await fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), '   ');
    expect(sendButton()).toBeDisabled();
    // Older text is put in first, so the next check can tell that a starter replaces it and is not
    // appended to it.
    await fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'köhnə mətn');
    await fireEvent.press(screen.getByRole('button', { name: 'Tapşırıqla bağlı sual' }));
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('Tapşırıqla bağlı sualım var: ');
    await fireEvent.press(screen.getByRole('button', { name: 'Vəziyyəti müzakirə et' }));
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('Bir vəziyyəti müzakirə etmək istəyirəm: ');
    expect(requestsTo('POST', MESSAGES)).toHaveLength(0);
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.maxLength).toBe(4000);
  });

  it('shows a message as being sent, then delivered', async () => {
    backend();
    // Echoes the text it received, and the one second of delay keeps the message in its sending
    // state long enough to be checked.
    on('POST', MESSAGES, (req) => ({
      delayMs: 1000,
      status: 201,
      json: message('m7', (req.body as { content: string }).content, { sender_type: 'client', status: 'sent', read_at: null }),
    }));
    await open();
    // The spaces around the text are dropped from the bubble, which appears before the backend has
    // answered. The composer is emptied at that moment too, not on success.
    await write('  Salam  ');
    expect(screen.getByText('Salam')).toBeTruthy();
    expect(screen.getByText('Göndərilir')).toBeTruthy();
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    await advance(1000);
    expect(screen.getByText('Çatdırıldı')).toBeTruthy();
    expect(screen.queryByText('Göndərilir')).toBeNull();
  });

  it('scrolls to the end when a message is added, not when one only changes its status', async () => {
    // The spy sits on the prototype because the test has no hold on the list the screen creates.
    // It still calls the real method.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    backend();
    on('POST', MESSAGES, () => ({
      delayMs: 1000,
      status: 201,
      json: message('m7', 'Salam', { sender_type: 'client', status: 'sent', read_at: null }),
    }));
    await open();
    await advance(100);
    // Opening the screen may scroll as well. Those calls are run out and cleared, so the counts
    // below belong to the sent message.
    scrolls.mockClear();
    await write('Salam');
    await advance(100);
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(scrolls).toHaveBeenLastCalledWith({ animated: false });
    await advance(1000);
    expect(screen.getByText('Çatdırıldı')).toBeTruthy();
    // The second count is taken after the answer turned the message from sending to delivered. The
    // list has not grown, so the one scroll from adding it must remain the only one.
    expect(scrolls).toHaveBeenCalledTimes(1);
    scrolls.mockRestore();
  });

  it('marks a failed send and retries it with the same client message id', async () => {
    backend();
    on('POST', MESSAGES, apiError(500), 1);
    await open();
    await write('Salam');
    expect(await screen.findByText('Göndərilmədi')).toBeTruthy();
    // A fresh id would now differ from the first one.
    random.fraction = 0.25;
    // A poll goes by and the message stays failed: an error reply is a definite answer, unlike the
    // lost answers tested further down.
    await advance(4000);
    expect(screen.getByText('Göndərilmədi')).toBeTruthy();

    on('POST', MESSAGES, () => json(message('m7', 'Salam', { sender_type: 'client', status: 'sent', read_at: null }), 201));
    await fireEvent.press(screen.getByRole('button', { name: 'Təkrar göndər' }));
    expect(await screen.findByText('Çatdırıldı')).toBeTruthy();
    // The retry must reuse the id of the first attempt, because that id is what ties a message
    // from the backend to the one already on the screen.
    const ids = requestsTo('POST', MESSAGES).map((r) => (r.body as { client_message_id: string }).client_message_id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(screen.queryByRole('button', { name: 'Təkrar göndər' })).toBeNull();
  });

  it.each([
    ['no psychologist', apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED'), 'Sizə hələ psixoloq təyin edilməyib.', 'Psixoloqunuz'],
    ['any other failure', 'network-error' as const, 'Yazışmanı yükləmək mümkün olmadı. Yenidən cəhd edin.', 'Psixoloqunuz'],
  ])('after %s shows the error bar, which loads again when pressed', async (_, reply, text, title) => {
    backend([message('m1', 'Xoş gəldiniz')]);
    // Fails the first load alone. The retry then reaches the standing replies, so the welcome
    // message can appear.
    on('GET', THREAD, reply, 1);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Psixoloq')).toBeTruthy();

    await fireEvent.press(screen.getByText('Təkrar yoxla'));
    await flush();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Xoş gəldiniz')).toBeTruthy();
  });
});

describe('the psychologist chat in the chosen language', () => {
  // The language store outlives a test, and the other groups look for Azerbaijani words.
  afterEach(() => useLanguage.setState({ language: 'az' }));

  it.each([
    ['ru', 'Реальный специалист · Психолог', 'Прочитано', 'Доставлено', 'Обсудить ситуацию', 'Я хочу обсудить одну ситуацию: ', 'Напишите сообщение…'],
    ['en', 'Real specialist · Psychologist', 'Read', 'Delivered', 'Discuss a situation', 'I would like to discuss a situation: ', 'Write a message…'],
  ] as const)('in %s: header, status words, starters and composer', async (language, subtitle, read, delivered, starter, text, placeholder) => {
    useLanguage.setState({ language });
    backend([
      message('m2', 'oxunmuş', { sender_type: 'client', status: 'read' }),
      message('m3', 'çatmış', { sender_type: 'client', status: 'sent', sequence_number: 2 }),
    ]);
    await open();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(read)).toBeTruthy();
    expect(screen.getByText(delivered)).toBeTruthy();
    await fireEvent.press(screen.getByText(starter));
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe(text);
  });

  it('names a failed send and the two load failures in Russian', async () => {
    useLanguage.setState({ language: 'ru' });
    backend();
    on('GET', THREAD, apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED'), 1);
    await open();
    expect(screen.getByText('Вам ещё не назначен психолог.')).toBeTruthy();
    expect(screen.getByText('Ваш психолог')).toBeTruthy();

    // The one-off 404 is used up by now, so this decides what the retry meets, and the text must
    // change from "not assigned" to the general load failure.
    on('GET', THREAD, 'network-error', 1);
    await fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Не удалось загрузить переписку. Попробуйте ещё раз.')).toBeTruthy();

    on('POST', MESSAGES, apiError(500), 1);
    await fireEvent.changeText(screen.getByPlaceholderText('Напишите сообщение…'), 'Привет');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Не отправлено')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Отправить снова' })).toBeTruthy();
  });
});

describe('a long thread', () => {
  /** A thread on the fake backend that answers `after_sequence` and `limit` as the contract says. */
  function longThread(count: number) {
    const all = Array.from({ length: count }, (_, i) =>
      message(`m${i + 1}`, `Mesaj ${i + 1}`, { sequence_number: i + 1 }),
    );
    on('GET', THREAD, json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla', psychologist_status: 'Onlayn' }));
    // Filters first and cuts afterwards, as a page is the next `limit` messages after the given
    // number. The array is read at each request, so a message pushed to it later is found by the
    // next poll.
    on('GET', MESSAGES, (req) => {
      const after = Number(req.query.get('after_sequence'));
      const limit = Number(req.query.get('limit'));
      return json({ messages: all.filter((m) => m.sequence_number > after).slice(0, limit) });
    });
    // Hands out the array itself and not a copy, so that a test can add messages to the running
    // thread.
    return all;
  }
  const asked = () => requestsTo('GET', MESSAGES).map((r) => r.query.get('after_sequence'));
  // The list mounts only its first rows here: what it holds is read from the data it was last drawn with.
  type Item = { kind: string; message?: { content: string } };
  let drawn: Item[] = [];
  // Taken while the group is being set up, before the spy is in place. Looking it up inside the
  // mock would find the mock itself and recurse without end.
  const draw = FlatList.prototype.render;
  beforeEach(() => {
    // A plain function, not an arrow, because the list arrives as `this`. The data is copied on
    // each draw, and the real render still runs so the screen stays intact.
    jest.spyOn(FlatList.prototype, 'render').mockImplementation(function (this: FlatList<Item>) {
      drawn = Array.from(this.props.data as ArrayLike<Item>);
      return draw.call(this);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  const held = () => drawn.filter((item) => item.kind !== 'day').map((item) => item.message?.content);

  it('pages forward at open until a short page, shows the newest, and polls only after it', async () => {
    const all = longThread(120);
    await open();
    // With pages of 50, the 120 messages come as 50, 50 and 20. Each request starts after the
    // highest number seen so far, and the short third page ends the paging.
    expect(asked()).toEqual(['0', '50', '100']);
    // The newest hundred drawn first, the last at the end.
    expect(held()).toEqual(all.slice(-100).map((m) => m.content));

    all.push(message('m121', 'Mesaj 121', { sequence_number: 121 }));
    await advance(4000);
    expect(asked().slice(3)).toEqual(['120']);
    expect(held().at(-1)).toBe('Mesaj 121');
    await advance(4000);
    expect(asked().slice(4)).toEqual(['121']);
  });

  it('stops paging when a full page brings nothing newer', async () => {
    on('GET', THREAD, json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla', psychologist_status: 'Onlayn' }));
    const page = Array.from({ length: 50 }, (_, i) => message(`m${i + 1}`, `Mesaj ${i + 1}`, { sequence_number: i + 1 }));
    // Returns the same full page whatever is asked. A loop that waited for a short page would
    // never end here, so a page without a higher number has to stop it too. The repeated messages
    // must not be listed twice, hence 50 rows.
    on('GET', MESSAGES, json({ messages: page }));
    await open();
    expect(asked()).toEqual(['0', '50']);
    expect(held()).toHaveLength(50);
  });
});

describe('a send without a clear outcome', () => {
  // The client's message as the backend would list it. The client message id must be the one the
  // screen sent, or the poll cannot match it to the waiting bubble.
  const mine = (id: string, clientMessageId: string, sequence: number) =>
    message(id, 'Salam', { sender_type: 'client', status: 'sent', read_at: null, sequence_number: sequence, client_message_id: clientMessageId });

  // In both cases the message may have been stored: either nothing came back, or a 201 whose JSON
  // breaks off. The screen cannot know, so it must claim neither success nor failure yet.
  it.each([
    ['no answer', 'network-error' as const],
    ['a cut answer', { status: 201, text: '{"id":"m' }],
  ])('after %s says it is being checked, then shows it as sent when the next poll finds it', async (_, reply) => {
    backend();
    on('POST', MESSAGES, reply, 1);
    await open();
    await write('Salam');
    await flush();
    expect(screen.getByText('Göndərilib-göndərilmədiyi yoxlanılır…')).toBeTruthy();
    expect(screen.queryByText('Göndərilmədi')).toBeNull();
    // The id is made up by the screen, so it can be learnt only from the recorded request.
    const sent = requestsTo('POST', MESSAGES)[0].body as { client_message_id: string };
    on('GET', MESSAGES, json({ messages: [mine('m9', sent.client_message_id, 9)] }));
    await advance(4000);
    expect(screen.getByText('Çatdırıldı')).toBeTruthy();
    expect(screen.queryByText('Göndərilib-göndərilmədiyi yoxlanılır…')).toBeNull();
    // The polled message takes the place of the waiting one instead of standing beside it, and the
    // single POST shows that nothing was sent again meanwhile.
    expect(screen.getAllByText('Salam')).toHaveLength(1);
    expect(requestsTo('POST', MESSAGES)).toHaveLength(1);
  });

  it('after no answer shows "not sent" with its retry when the next poll does not find it', async () => {
    backend();
    on('POST', MESSAGES, 'network-error', 1);
    await open();
    await write('Salam');
    await flush();
    expect(screen.getByText('Göndərilib-göndərilmədiyi yoxlanılır…')).toBeTruthy();
    // The message list is still empty, so this poll settles the doubt the other way and the retry
    // is offered.
    await advance(4000);
    expect(screen.getByText('Göndərilmədi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Təkrar göndər' })).toBeTruthy();
  });

  it('a refusal is "not sent" at once', async () => {
    backend();
    // A 422 is a clear refusal, so there is nothing to check and the failed state comes without
    // waiting for a poll.
    on('POST', MESSAGES, apiError(422), 1);
    await open();
    await write('Salam');
    await flush();
    expect(screen.getByText('Göndərilmədi')).toBeTruthy();
  });
});

describe('text from the backend', () => {
  it('draws the name without its direction controls and isolates a body that holds them', async () => {
    // U+202E makes the characters after it run right to left, so "gnp.exe" would look like
    // "exe.png". In the name the control is removed altogether.
    on('GET', THREAD, json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla\u202Egnp.exe', psychologist_status: 'Onlayn' }));
    on('GET', MESSAGES, json({ messages: [message('m1', 'bax \u202Etxt.exe')] }));
    await open();
    expect(screen.getByText('Leylagnp.exe')).toBeTruthy();
    // The body keeps its control but is wrapped in an isolate, U+2068 to U+2069. The added U+202C
    // ends the override inside it, so the reversed direction cannot spill over into text around
    // the message.
    expect(screen.getByText('\u2068bax \u202Etxt.exe\u202C\u2069')).toBeTruthy();
  });
});
