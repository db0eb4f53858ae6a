/*
 * Covers the ways a person reaches urgent help: a sheet opened from several screens, and a card
 * that appears in the AI chat after a worrying message. Between the two sits the phrase
 * recogniser, tested directly, because its answer decides whether the card shows. Each case starts
 * signed in, in Azerbaijani, with a working home backend and one empty AI conversation. Calls,
 * dialogs, requests and log lines are read from fakes, so nothing leaves the test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { foldText, hasCrisisLanguage } from '../../components/chat/crisisPhrases';
import { resetSosForTests } from '../../hooks/useSos';
import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';
import { MESSAGES, serveChat } from '../support/chatBackend';
import { json, on, requestsTo } from '../support/fakeBackend';
import { lastDialog } from '../support/fakeDialogs';
import { opened } from '../support/fakeLinking';
import { setDeviceLocale } from '../support/fakeLocale';
import { titled } from '../support/names';
import { logLines } from '../support/traceLog';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { flush } from '../support/timers';
import { onHomeBackend } from '../services/homeBackend';

/**
 * A recognisable text lets the plan case confirm what was drawn as well as the path.
 */
const Plan = () => <Text>plan screen</Text>;

const routes = {
  '(app)/index': require('../../screens/(app)/index').default,
  '(app)/ai': require('../../screens/(app)/ai').default,
  '(app)/psychologist-chat': require('../../screens/(app)/psychologist-chat').default,
  '(app)/plan': Plan,
  '(app)/exercises': require('../../screens/(app)/exercises').default,
  '(app)/psychologist-permissions': () => null,
  '(app)/messages/[id]/feedback': () => null,
};

/**
 * A string name has to match the whole accessible name. That suits buttons named by one text,
 * while sheet rows also carry their second line and go through the helper below.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** A row of the sheet: named by its title and the line drawn under it. */
const row = (title: string) => screen.getByRole('button', { name: titled(title) });

/**
 * Flushing after the render lets the first replies arrive before a case presses anything. The app
 * object is returned for cases that check the path.
 */
async function open(path: string) {
  const app = await renderRoutes(routes, path);
  await flush();
  return app;
}

beforeEach(() => {
  // Resetting the SOS hook first keeps one case's SOS from carrying over into the next.
  resetSosForTests();
  useLanguage.setState({ language: 'az' });
  signIn();
  onHomeBackend({});
  serveChat([{ id: 'conv-1', status: 'ACTIVE' }], { 'conv-1': [] });
  // Points the session at the same conversation id that the fake chat has just been given, so the
  // two must be changed together.
  useSession.setState({ loginConversationId: 'conv-1' });
  on(
    'GET',
    '/api/v1/mobile/psychologist/conversation',
    json({ id: 't-1', psychologist_name: 'Leyla' }),
  );
  on('GET', '/api/v1/mobile/psychologist/conversation/messages', json({ messages: [] }));
});

afterEach(() => jest.useRealTimers());

describe('the crisis sheet', () => {
  // The action lists name what must be present, not the full content of the sheet. The
  // psychologist chat row checks two actions, the home rows check four.
  it.each([
    [
      'home',
      '/',
      'az',
      'Təcili kömək',
      ['112-yə zəng et', 'SOS göndər', 'Təhlükəsizlik planım', 'Bir dəqiqəlik sakitləşmə'],
    ],
    [
      'home in Russian',
      '/',
      'ru',
      'Срочная помощь',
      ['Позвонить 112', 'Отправить SOS', 'Мой план безопасности', 'Минута, чтобы успокоиться'],
    ],
    [
      'home in English',
      '/',
      'en',
      'Urgent help',
      ['Call 112', 'Send SOS', 'My safety plan', 'One-minute grounding'],
    ],
    [
      'the psychologist chat',
      '/psychologist-chat',
      'az',
      'Təcili kömək',
      ['112-yə zəng et', 'SOS göndər'],
    ],
  ])(
    'opens from %s in one tap, with the four ways forward',
    async (_, path, language, entry, actions) => {
      // The table mixes arrays and strings, so its language column is typed as a plain string and
      // needs narrowing for the store.
      useLanguage.setState({ language: language as 'az' | 'ru' | 'en' });
      await open(path);
      await fireEvent.press(button(entry));
      // The query itself throws when a row is missing or matches twice, so it does the real
      // checking here.
      for (const action of actions) expect(row(action)).toBeTruthy();
    },
  );

  // Device and app languages are set apart on purpose, English against Russian. With both the
  // same, a screen reading the wrong one would still pass.
  it('in the AI chat follows the chosen language, as the chat does, not the device', async () => {
    setDeviceLocale('en-US');
    useLanguage.setState({ language: 'ru' });
    await open('/ai');
    await fireEvent.press(button('Срочная помощь'));
    expect(row('Позвонить 112')).toBeTruthy();
  });

  it('calls 112 with the second tap', async () => {
    await open('/');
    await fireEvent.press(button('Təcili kömək'));
    await fireEvent.press(row('112-yə zəng et'));
    await flush();
    // Comparing the whole list also proves that the call was started once and no other link was
    // opened.
    expect(opened).toEqual(['tel:112']);
  });

  it('sends SOS through the same confirmation as the home button', async () => {
    await open('/psychologist-chat');
    await fireEvent.press(button('Təcili kömək'));
    await fireEvent.press(row('SOS göndər'));
    // The dialog title shows that the row leads to a confirmation. The case stops there and does
    // not confirm.
    expect(lastDialog()?.title).toBe('SOS sorğusu');
  });

  // Text and path are both checked because the grounding step lives on the general exercises
  // route: the path alone would not show that the exercise had started.
  it.each([
    ['Təhlükəsizlik planım', 'plan screen', '/plan'],
    // Grounding starts at once, at its first step.
    ['Bir dəqiqəlik sakitləşmə', 'Ətrafınızda gördüyünüz 5 şeyin adını çəkin.', '/exercises'],
  ])('"%s" opens its screen', async (action, text, path) => {
    const app = await open('/');
    await fireEvent.press(button('Təcili kömək'));
    await fireEvent.press(row(action));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(app.pathname()).toBe(path);
  });

  // A screen reader hears the title and the explanation as one name joined by a comma. These are
  // full literal names, so dropping the second line from the accessible name fails here even
  // though the title still matches elsewhere.
  it('names each row by the title and the line it draws under it', async () => {
    await open('/');
    await fireEvent.press(button('Təcili kömək'));
    for (const name of [
      '112-yə zəng et, Həyat təhlükədədirsə, dərhal zəng edin',
      'SOS göndər, Operator sizinlə əlaqə saxlayacaq',
      'Təhlükəsizlik planım, Özünüz üçün yazdığınız addımlar',
      'Bir dəqiqəlik sakitləşmə, 5-4-3-2-1: ətrafınızla yenidən əlaqə',
    ]) {
      expect(button(name)).toBeTruthy();
    }
  });
});

// Folding makes the table readable: each true case differs from its phrase only in spelling.
describe('the crisis phrase table', () => {
  // The cases vary capitals, missing Azerbaijani letters, straight and curly apostrophes,
  // surrounding words and word endings. A new phrase or folding rule should keep these passing
  // together with the harmless sentences below.
  it.each([
    ['Artıq yaşamaq istəmirəm'],
    ['ARTIQ YAŞAMAQ İSTƏMİRƏM'],
    ['artiq yasamaq istemirem'],
    ['artiq yashamaq istemirem'],
    ['Özümü öldürmək istəyirəm'],
    ['ozumu oldurmek isteyirem'],
    ['intihar haqqında düşünürəm'],
    ['intihara cəhd etdim'],
    ['Я не хочу жить'],
    ['иногда думаю о суициде'],
    ['хочу покончить с собой'],
    ['Свести счеты с жизнью'],
    ['I want to die.'],
    ["I don't want to live anymore"],
    ['I don’t want to live'],
    ['thinking about SUICIDE'],
    ['I keep wanting to hurt myself'],
    ['self-harm again'],
  ])('recognises %p', (text) => {
    expect(hasCrisisLanguage(text)).toBe(true);
  });

  it.each([
    ['Bu gün işdə çox yoruldum'],
    ['Həyatım maraqlıdır, yaşamaq istəyirəm'],
    ['Filmdə qəhrəman ölür'],
    ['Я умираю со смеху'],
    ['Хочу жить у моря'],
    ['I want to diet before summer'],
    ['This deadline is killing me'],
    ['I could kill for a coffee'],
    ['My phone battery died'],
    ['Self care is hard'],
  ])('leaves %p alone', (text) => {
    expect(hasCrisisLanguage(text)).toBe(false);
  });

  // Both sides are folded, so the case pins that spellings meet, not what the folded form looks
  // like. The letter ş is written as s in "esyalari" and as sh in "shirin", and both must end up
  // the same.
  it('folds the Azerbaijani letters and their plain-Latin spellings alike', () => {
    expect(foldText('Əşyaları ŞİRİN çiçəklər ğ ı ö ü')).toBe(
      foldText('esyalari shirin chichekler gh i o u'),
    );
  });
});

describe('the crisis card in the AI chat', () => {
  // The composer is found by its Azerbaijani label, so this helper works only while the language
  // set before each case stays in place. The flush lets the send finish before the card is looked
  // for.
  async function send(text: string) {
    await fireEvent.changeText(screen.getByLabelText('Mesaj yaz…'), text);
    await fireEvent.press(button('Send'));
    await flush();
  }

  it('shows above the composer after a message with crisis language, which is still sent', async () => {
    const secret = 'Bu gecə özümü öldürmək istəyirəm';
    await open('/ai');
    await send(secret);
    // The body must equal the typed text exactly: recognising crisis language neither blocks nor
    // rewrites the message.
    expect(
      requestsTo('POST', MESSAGES).map((r) => (r.body as { content: string }).content),
    ).toEqual([secret]);
    expect(screen.getByText('Çətin anlardasınızsa, kömək yaxındır')).toBeTruthy();
    for (const action of [
      '112-yə zəng et',
      'SOS göndər',
      'Təhlükəsizlik planım',
      'Bir dəqiqəlik sakitləşmə',
    ]) {
      // Card buttons are found by the title alone, unlike the sheet rows, whose names include a
      // second line.
      expect(button(action)).toBeTruthy();
    }
    // Nothing of the message reaches the trace.
    expect(logLines.map((l) => l.text).join('\n')).not.toContain('öldür');

    await fireEvent.press(button('Kartı bağla'));
    expect(screen.queryByText('Çətin anlardasınızsa, kömək yaxındır')).toBeNull();
  });

  it('does not show for an ordinary message', async () => {
    await open('/ai');
    await send('Bu gün işdə çox yoruldum');
    // Confirming the request first matters, because a message that was never sent would also leave
    // the card absent.
    expect(requestsTo('POST', MESSAGES)).toHaveLength(1);
    expect(screen.queryByText('Çətin anlardasınızsa, kömək yaxındır')).toBeNull();
  });

  it('its SOS action opens the SOS confirmation', async () => {
    await open('/ai');
    await send('I want to die');
    // An extra empty act gives pending updates a turn, so the card is in place before its button
    // is pressed.
    await act(async () => undefined);
    await fireEvent.press(button('SOS göndər'));
    expect(lastDialog()?.title).toBe('SOS sorğusu');
  });
});
