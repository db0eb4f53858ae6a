/*
 * Drives the chat screen through a scripted backend and timers moved by hand, and checks what a
 * person sees and what goes over the wire. Most tests start with open(), which serves one
 * conversation, names it in the session and renders; tests that need the backend handle or special
 * replies do these steps themselves. Replies set with on() after serveChat replace its own for
 * that path. flush lets pending answers settle, and advance moves the clock on to the next polls
 * or the end of a wait.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { messageClock } from '../../components/chat/messageTime';
import { palettes } from '../../components/theme';
import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';
import { CONVERSATIONS, gate, makeMessage, MESSAGES, serveChat } from '../support/chatBackend';
import { apiError, json, on, requestsTo } from '../support/fakeBackend';
import { makeUser } from '../support/fixtures';
import { setDeviceLocale } from '../support/fakeLocale';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';
import { BAR, drawnBar } from '../support/nav';

// Each drawn bubble formats its time once, so the calls count the bubbles drawn.
jest.mock('../../components/chat/messageTime', () => {
  // The real function still runs inside the mock, so footers show true times while the calls are
  // counted.
  const actual = jest.requireActual('../../components/chat/messageTime');
  return { ...actual, messageClock: jest.fn(actual.messageClock) };
});
/**
 * The count grows with each draw, so tests compare it with an earlier reading, not with a fixed
 * number.
 */
const bubblesDrawn = () => (messageClock as jest.Mock).mock.calls.length;

const routes = {
  '(app)/ai': require('../../screens/(app)/ai').default,
  '(app)/messages/[id]/feedback': () => null,
  '(app)/memory/index': () => null,
  '(app)/privacy/consents': () => null,
  '(app)/journal': () => null,
};

/**
 * Replies and the conversation id are set before rendering, because the first load begins when the
 * screen mounts. The returned app gives the current pathname to tests that navigate.
 */
async function open(
  messages: ReturnType<typeof makeMessage>[] = [],
  conversations = [{ id: 'conv-1', status: 'ACTIVE' }],
) {
  serveChat(conversations, { 'conv-1': messages });
  useSession.setState({ loginConversationId: 'conv-1' });
  const app = await renderRoutes(routes, '/ai');
  await flush();
  return app;
}

/**
 * A style may be a nested array, so it is flattened before the color is read.
 */
const background = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.backgroundColor;

beforeEach(() => {
  signIn();
  useLanguage.setState({ language: 'az' });
});

describe('the chat screen language', () => {
  it.each([
    ['ru', 'az-AZ', 'AI-помощник', 'Напишите сообщение…', 'Сегодня'],
    ['en', 'ru-RU', 'AI assistant', 'Write a message…', 'Today'],
    ['az', 'de-DE', 'AI köməkçi', 'Mesaj yaz…', 'Bu gün'],
  ] as const)('follows the chosen language %s, not a device locale of %s', async (language, locale, subtitle, placeholder, today) => {
    // The device locale differs from the chosen language in each row, so text taken from the
    // device would fail the test.
    setDeviceLocale(locale);
    useLanguage.setState({ language });
    await open([makeMessage('a', { created_at: new Date().toISOString() })]);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByLabelText(placeholder)).toBeTruthy();
    expect(screen.getByText(today)).toBeTruthy();
    // This label is "Send" in all three languages, which is why tests can find the button by it
    // whatever the language.
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    // The bar speaks the chosen language too.
    expect(drawnBar(language)).toEqual({ labels: BAR[language], selected: [BAR[language][1]] });
  });
});

describe('day labels', () => {
  it('names each local day once over its first message: a date, "Dünən", "Bu gün"', async () => {
    // One day in milliseconds.
    const day = 86_400_000;
    const now = Date.now();
    await open([
      makeMessage('old', { created_at: '2024-12-23T10:00:00Z' }),
      makeMessage('old-2', { created_at: '2024-12-23T10:05:00Z' }),
      makeMessage('yesterday', { created_at: new Date(now - day).toISOString() }),
      makeMessage('today', { created_at: new Date(now).toISOString() }),
    ]);
    // Four messages give three labels: the two of 23 December share one. The pattern picks out
    // full dates and the two relative names, so message texts are not collected.
    expect(
      screen.getAllByText(/^(\d+ \S+ \d{4}|Dünən|Bu gün)$/).map((pill) => pill.props.children),
    ).toEqual(['23 dekabr 2024', 'Dünən', 'Bu gün']);
  });
});

describe('messages', () => {
  it('draws each source with its label, footer and feedback link', async () => {
    const app = await open([
      makeMessage('u1', { kind: 'USER_TEXT', status: 'SENT', content: 'Mənim sualım' }),
      makeMessage('a1', { kind: 'AI_APPROVED', status: 'DELIVERED', content: 'AI cavabı' }),
      makeMessage('h1', { kind: 'PSYCHOLOGIST_TEXT', content: 'Mütəxəssis cavabı' }),
      makeMessage('x1', { kind: 'SOMETHING_NEW', status: 'DELIVERED', content: 'Naməlum' }),
    ]);
    // Written on 17 May 2025: the day is named by its date, not as today.
    expect(screen.getByText('17 may 2025')).toBeTruthy();
    // No message was written today, and the thread is not empty, so neither today's label nor the
    // welcome question may show.
    expect(screen.queryByText('Bu gün')).toBeNull();
    expect(screen.queryByText('Necəsiniz? Bu gün sizə necə dəstək ola bilərəm?')).toBeNull();

    // Each bubble is searched on its own, since labels such as "Siz" appear in more than one.
    const own = within(screen.getByTestId('message-u1'));
    expect(own.getByText('Siz')).toBeTruthy();
    expect(own.getByText(/^\d\d:\d\d · Göndərildi$/)).toBeTruthy();
    expect(own.queryByRole('link')).toBeNull();

    const ai = within(screen.getByTestId('message-a1'));
    expect(ai.getByText(/^\d\d:\d\d · KELMO AI$/)).toBeTruthy();
    // A string matches the whole text, so the footer "hh:mm · KELMO AI" is not counted and the one
    // match is the label.
    expect(ai.getAllByText('KELMO AI')).toHaveLength(1);

    const human = within(screen.getByTestId('message-h1'));
    expect(human.getByText('KELMO mütəxəssisinin yoxladığı cavab')).toBeTruthy();
    expect(human.getByText(/ · Psixoloq tərəfindən yoxlanılıb$/)).toBeTruthy();
    expect(human.getByRole('link', { name: 'Qiymətləndir · 👍 👎' })).toBeTruthy();

    const unknown = within(screen.getByTestId('message-x1'));
    // An unknown kind falls back to the look of the client's own message: the label "Siz", the
    // delivery status in the footer and no feedback link.
    expect(unknown.getByText('Siz')).toBeTruthy();
    expect(unknown.getByText(/ · Çatdırıldı$/)).toBeTruthy();
    expect(unknown.queryByRole('link')).toBeNull();

    await fireEvent.press(ai.getByRole('link', { name: 'Qiymətləndir · 👍 👎' }));
    expect(app.pathname()).toBe('/messages/a1/feedback');
  });

  it('draws no bubble again for an unchanged poll, and only the new one when a message arrives', async () => {
    // Served here and not through open(), because reply() on the returned backend is needed to add
    // a message later.
    const backend = serveChat([{ id: 'conv-1', status: 'ACTIVE' }], {
      'conv-1': [makeMessage('a'), makeMessage('b')],
    });
    useSession.setState({ loginConversationId: 'conv-1' });
    await renderRoutes(routes, '/ai');
    await flush();
    // Each of the two bubbles is drawn at least once while loading; from here on, only the
    // difference counts.
    const first = bubblesDrawn();
    expect(first).toBeGreaterThanOrEqual(2);
    await advance(3000);
    // Four reads or more show that polling went on during the three seconds, so the unchanged
    // count below means something.
    expect(requestsTo('GET', MESSAGES).length).toBeGreaterThanOrEqual(4);
    expect(bubblesDrawn()).toBe(first);
    backend.reply('conv-1', 'Yeni cavab');
    await advance(1000);
    expect(screen.getByText('Yeni cavab')).toBeTruthy();
    // One more call for the one new bubble: the older two were not drawn again.
    expect(bubblesDrawn()).toBe(first + 1);
    await fireEvent.changeText(screen.getByLabelText('Mesaj yaz…'), 'typing');
    // Typing changes the composer's text but must not redraw the thread.
    expect(bubblesDrawn()).toBe(first + 1);
  });

  it('draws a message that lacks fields with what it has', async () => {
    // The first message has nothing but an id, the second everything needed except one. Neither
    // may break the list or hide the other.
    on(
      'GET',
      MESSAGES,
      json({ messages: [{ id: 'bare' }, { kind: 'AI_APPROVED', content: 'no id' }] }),
    );
    useSession.setState({ loginConversationId: 'conv-1' });
    await renderRoutes(routes, '/ai');
    await flush();
    // With no time to show, the footer is the status alone, without the "hh:mm · " in front.
    expect(within(screen.getByTestId('message-bare')).getByText('Göndərildi')).toBeTruthy();
    expect(screen.getByText('no id')).toBeTruthy();
  });

  it.each([
    ['a first name', makeUser({ first_name: 'Aysel' }), 'Salam, Aysel.'],
    [
      'only an e-mail',
      makeUser({ first_name: null, email: 'leyla.m@example.com' }),
      'Salam, leyla.m.',
    ],
    ['neither', makeUser({ first_name: '', email: null }), 'Salam.'],
  ])(
    'greets a user with %s in the welcome panel of an empty conversation',
    async (_, user, text) => {
      // Replaces the user from signIn before the screen is opened, so the first greeting already
      // uses it.
      useSession.setState({ user });
      await open();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Necəsiniz? Bu gün sizə necə dəstək ola bilərəm?')).toBeTruthy();
      // A day label belongs to a message, and this thread has none.
      expect(screen.queryByText('Bu gün')).toBeNull();
    },
  );

  it('offers the five starts once, in the quick-action row under the welcome panel', async () => {
    await open();
    for (const label of [
      'Narahatlıqla iş',
      'Düşüncələri anla',
      'Nəfəs məşqi',
      'Gündəlik yaz',
      'Görüşə hazırlaş',
    ]) {
      // Exactly one match each: a start offered in both the panel and the row would give two.
      expect(screen.getAllByRole('button', { name: label })).toHaveLength(1);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Düşüncələri anla' }));
    expect(screen.getByLabelText('Mesaj yaz…').props.value).toBe('Düşüncələri anla');
    // A start only fills the input; sending stays the person's own step.
    expect(requestsTo('POST', MESSAGES)).toHaveLength(0);
  });
});

describe('the composer', () => {
  it('locks while sending, shows the thinking row, and clears after the send', async () => {
    await open();
    const send = () => screen.getByRole('button', { name: 'Send' });
    expect(send()).toBeDisabled();
    // Three spaces count as empty, so the button must stay locked.
    await fireEvent.changeText(screen.getByLabelText('Mesaj yaz…'), '   ');
    expect(send()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Mesaj yaz…'), 'Salam');
    expect(send()).toBeEnabled();
    expect(screen.getByLabelText('Mesaj yaz…').props.maxLength).toBe(4000);

    // The gate holds the reply until open() is called, which keeps the sending state on screen
    // long enough to check.
    const slow = gate(() => json({}, 201));
    // This reply takes the place of serveChat's own, so the message is never stored in the thread.
    on('POST', MESSAGES, slow.handler);
    await fireEvent.press(send());
    expect(screen.getByLabelText('Mesaj yaz…').props.editable).toBe(false);
    // The icon is hidden from accessibility, so without this option the query would find nothing
    // even when it is drawn.
    expect(screen.queryByTestId('icon-send', { includeHiddenElements: true })).toBeNull();
    // While the message is on its way the thinking row shows; the typing row waits for the answer.
    expect(screen.getByText('KELMO cavab hazırlayır…')).toBeTruthy();
    expect(screen.queryByText('KELMO AI yazır…')).toBeNull();
    // Letting the reply through updates the screen's state, so it runs inside act.
    await act(async () => slow.open());
    await flush();
    expect(screen.getByLabelText('Mesaj yaz…').props.value).toBe('');
    expect(screen.getByTestId('icon-send', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('KELMO cavab hazırlayır…')).toBeNull();
    // Nothing of the client's was stored, so there is no answer to wait for.
    expect(screen.queryByText('KELMO AI yazır…')).toBeNull();
  });

  // Three ways for the typing row to end. The existing answer a0 is in the thread from the start
  // and must not be taken for the reply to the new message.
  it.each([
    ['an answer arrives', 'answer'],
    ['the wait runs out', 'timeout'],
    ['the send fails', 'failure'],
  ] as const)('shows "KELMO AI yazır…" after a send until %s', async (_, ending) => {
    const backend = serveChat([{ id: 'conv-1', status: 'ACTIVE' }], {
      'conv-1': [makeMessage('a0', { kind: 'AI_APPROVED' })],
    });
    useSession.setState({ loginConversationId: 'conv-1' });
    await renderRoutes(routes, '/ai');
    await flush();
    // Set after the first load, so the send is what fails and the thread itself is there.
    if (ending === 'failure') on('POST', MESSAGES, apiError(500));
    await fireEvent.changeText(screen.getByLabelText('Mesaj yaz…'), 'Salam');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    if (ending === 'failure') {
      // A failed send leaves no answer to wait for, so the row must be gone without any time
      // passing.
      expect(screen.queryByText('KELMO AI yazır…')).toBeNull();
      return;
    }
    // The message is stored and the thread reloaded; the answer is still to come.
    await advance(1000);
    expect(screen.getByText('KELMO AI yazır…')).toBeTruthy();
    if (ending === 'answer') {
      // The reply enters the backend's thread and reaches the screen with the next poll, within a
      // second.
      backend.reply('conv-1', 'Cavab');
      await advance(1000);
      expect(await screen.findByText('Cavab')).toBeTruthy();
    } else {
      // With the second above, 59 seconds have passed and the row still shows. Another 1.5 make
      // 60.5, so the wait has to end between these two points.
      await advance(58_000);
      expect(screen.getByText('KELMO AI yazır…')).toBeTruthy();
      await advance(1_500);
    }
    expect(screen.queryByText('KELMO AI yazır…')).toBeNull();
  });

  it('shows the voice notice from the microphone and hides it when pressed', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Səsli giriş hələ dəstəklənmir.' }));
    const notices = screen.getAllByRole('button', { name: 'Səsli giriş hələ dəstəklənmir.' });
    // The microphone and the notice carry the same label, so an open notice makes two buttons and
    // a closed one leaves the microphone's.
    expect(notices).toHaveLength(2);
    await fireEvent.press(notices[0]);
    expect(screen.getAllByRole('button', { name: 'Səsli giriş hələ dəstəklənmir.' })).toHaveLength(
      1,
    );
  });
});

describe('the error banner', () => {
  // Each row gives an error class, the failing reply, the text and the background. Being offline
  // gets the warning color, while the two refusals by the backend get the danger color.
  it.each([
    [
      'rate_limit',
      apiError(429),
      'Mesajı indi göndərmək olmadı. Bir az sonra yenidən yoxlayın.',
      palettes.light.dangerSoft,
    ],
    [
      'offline',
      'network-error' as const,
      'İnternet bağlantısı yoxdur. Mətn cihazda təhlükəsiz saxlanılır.',
      palettes.light.warningSoft,
    ],
    [
      'consent',
      apiError(403, 'REQUIRED_CONSENT_MISSING'),
      'Cavabı almaq mümkün olmadı.',
      palettes.light.dangerSoft,
    ],
  ])(
    'reads the %s class and sends the held message again when pressed',
    async (cls, reply, text, bg) => {
      await open();
      await fireEvent.changeText(screen.getByLabelText('Mesaj yaz…'), 'kömək');
      // Set after open(), whose serveChat would otherwise answer the send. The last argument
      // limits it to one use, so the second attempt reaches the normal handler.
      on('POST', MESSAGES, reply, 1);
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await flush();
      expect(screen.getByText(text)).toBeTruthy();
      // The class is part of the test id, so finding the banner also proves how the failure was
      // classified.
      expect(background(screen.getByTestId(`chat-error-${cls}`))).toBe(bg);
      expect(screen.getByText('Yenidən cəhd et')).toBeTruthy();

      await fireEvent.press(screen.getByTestId(`chat-error-${cls}`));
      await flush();
      expect(screen.queryByText(text)).toBeNull();
      const ids = requestsTo('POST', MESSAGES).map(
        (r) => (r.body as { client_message_id: string }).client_message_id,
      );
      // Two sends under one client_message_id: the retry repeats the same message and does not
      // create a second one.
      expect(ids).toHaveLength(2);
      expect(new Set(ids).size).toBe(1);
      // getByText fails on two matches, so the message must stand in the thread exactly once.
      expect(screen.getByText('kömək')).toBeTruthy();
    },
  );
});

describe('menu and history', () => {
  it('opens the menu and closes it with a tap outside its entries', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Menyu' }));
    for (const entry of [
      'Yeni söhbət',
      'Söhbət tarixçəsi',
      'KELMO mənim haqqımda nə bilir?',
      'Məxfilik',
      'Kömək',
    ]) {
      expect(screen.getByRole('menuitem', { name: entry })).toBeTruthy();
    }
    // The layer around the entries takes the tap; none of the entries is pressed.
    await fireEvent.press(screen.getByTestId('chat-menu-layer'));
    expect(screen.queryByRole('menuitem', { name: 'Kömək' })).toBeNull();
  });

  it('leads to the memory screen from the menu', async () => {
    const app = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Menyu' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'KELMO mənim haqqımda nə bilir?' }));
    expect(app.pathname()).toBe('/memory');
  });

  it('starts a new conversation from the menu', async () => {
    await open([makeMessage('a')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Menyu' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Yeni söhbət' }));
    await flush();
    expect(screen.getByText('Necəsiniz? Bu gün sizə necə dəstək ola bilərəm?')).toBeTruthy();
    // The session has to follow to the new conversation; the id comes from the backend's reply.
    expect(useSession.getState().loginConversationId).toBe('conv-new-1');
  });

  // Untitled rows are numbered by age, the oldest being 1. Here "old" is 1 and "mid" is 2, while
  // conv-1 shows its title with the extra spaces removed. The date is updated_at where there is
  // one, so "mid" reads 9 February and not 1 February.
  it('numbers the history from the newest and opens a chosen conversation', async () => {
    serveChat(
      [
        { id: 'old', status: 'CLOSED', created_at: '2025-01-01T00:00:00Z' },
        {
          id: 'conv-1',
          status: 'ACTIVE',
          created_at: '2025-03-01T00:00:00Z',
          title: '  İşdə   gərginlik  ',
        },
        {
          id: 'mid',
          status: 'ARCHIVED',
          created_at: '2025-02-01T00:00:00Z',
          updated_at: '2025-02-09T08:00:00Z',
        },
      ],
      { old: [makeMessage('o1', { content: 'köhnə söhbət' })] },
    );
    useSession.setState({ loginConversationId: 'conv-1' });
    await renderRoutes(routes, '/ai');
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'Söhbət tarixçəsi' }));
    await flush();
    // The backend's title (its first words) where it gives one, the date and the state in words.
    const names = [
      'İşdə gərginlik, 1 mart 2025 · Davam edir',
      'Söhbət tarixçəsi 2, 9 fevral 2025 · Arxivdə',
      'Söhbət tarixçəsi 1, 1 yanvar 2025 · Bağlanıb',
    ];
    // The accessible name joins title and details with a comma, so each lookup checks the whole
    // row as a screen reader would say it.
    const rows = names.map((name) => screen.getByRole('button', { name }));
    // The same words are checked as drawn: two separate texts in each row, without the comma.
    expect(
      rows.map((r) =>
        within(r)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['İşdə gərginlik', '1 mart 2025 · Davam edir'],
      ['Söhbət tarixçəsi 2', '9 fevral 2025 · Arxivdə'],
      ['Söhbət tarixçəsi 1', '1 yanvar 2025 · Bağlanıb'],
    ]);
    // The third name belongs to "old", the one conversation here that has a message to show.
    await fireEvent.press(rows[2]);
    await flush();
    expect(screen.getByText('köhnə söhbət')).toBeTruthy();
    // The thread is read under the chosen id, not under the one the session started with.
    expect(requestsTo('GET', `${CONVERSATIONS}/old/messages`).length).toBeGreaterThan(0);
  });

  it('says so when there is no earlier conversation', async () => {
    serveChat([]);
    // Replaces the conversation list with an empty one that has no further page, after serveChat
    // has set up the rest.
    on('GET', CONVERSATIONS, json({ conversations: [], has_more: false }));
    useSession.setState({ loginConversationId: 'conv-1' });
    await renderRoutes(routes, '/ai');
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'Söhbət tarixçəsi' }));
    await flush();
    expect(screen.getByText('Əvvəlki söhbət yoxdur')).toBeTruthy();
  });
});

it('covers the screen with the loader until the first load ends', async () => {
  // The first read of messages stays open until slow.open(), so the loader can be seen before the
  // thread exists.
  const slow = gate(() => json({ messages: [] }));
  on('GET', MESSAGES, slow.handler);
  useSession.setState({ loginConversationId: 'conv-1' });
  await renderRoutes(routes, '/ai');
  expect(screen.getByText('KELMO cavab hazırlayır…')).toBeTruthy();
  // The composer is not drawn under the loader, so nothing can be sent into a thread that has not
  // loaded.
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  await act(async () => slow.open());
  await flush();
  expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
});
