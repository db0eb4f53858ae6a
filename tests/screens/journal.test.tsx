/*
 * Exercises the journal route through its list with composer, its detail view and its editor, with
 * the real tab layout around it. Entries come from a fake backend, and most checks look at what is
 * drawn or at the body of the request sent. The three views share one route: opening a card or
 * pressing back inside the journal changes the view, while the navigator leaves the route
 * altogether. Draft tests depend on that difference and on a fake clock, since typed text is
 * stored only after a delay. Language and session live in global stores and are set again before
 * each test.
 */
import { router as navigator } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { Language } from '../../i18n/locale';
import { emptyEntry } from '../../services/journal';
import { useLanguage } from '../../state/language';
import { on, requestsTo } from '../support/fakeBackend';
import { lastDialog, pressDialogButton } from '../support/fakeDialogs';
import { setDeviceLocale } from '../support/fakeLocale';
import { secureStore } from '../support/fakeSecureStore';
import { makeEntry, serveJournal } from '../support/journalBackend';
import { labelled } from '../support/names';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';
import { BAR, drawnBar } from '../support/nav';

/** The composer's field, named like the bar's journal button. */
const composer = () => screen.getAllByLabelText('Jurnal').find((e) => e.props.onChangeText !== undefined)!;

/**
 * Stands in for routes that are only passed through or landed on. The layout and the journal are
 * the real modules, so the bar and the navigation are the app's own.
 */
const Stub = () => null;
const routes = {
  '(app)/_layout': require('../../screens/(app)/_layout').default,
  '(app)/index': Stub,
  '(app)/journal': require('../../screens/(app)/journal').default,
  '(app)/privacy/consents': Stub,
  '(app)/ai': Stub,
};

const LIST = '/api/v1/mobile/journal';
/**
 * Ends in the signed-in user's id, so it holds the draft of that user.
 */
const DRAFT = 'kelmo_journal_draft_u-1';

/** The journal pushed over home, on a fake clock, so that leaving it and coming back are navigations. */
async function overHome(entries: Record<string, unknown>[], steps: () => Promise<void>) {
  jest.useFakeTimers({ now: new Date('2025-05-18T10:00:00Z') });
  // The finally block restores real timers even when a step throws, so the 2025 clock does not
  // carry over into the next test.
  try {
    serveJournal(entries);
    await renderRoutes(routes, '/');
    // Pushed rather than rendered directly, so that home lies underneath and navigator.back() has
    // somewhere to go.
    await act(async () => navigator.push('/journal'));
    await flush();
    await steps();
  } finally {
    jest.useRealTimers();
  }
}

/** Back on the journal: the composer and the stored draft hold `text`. */
async function expectDraftBack(text: string) {
  // A new push mounts the journal afresh, so the text can only come from what was stored. The
  // stored draft is compared as well, to show that reopening did not alter it.
  await act(async () => navigator.push('/journal'));
  await flush();
  expect(composer().props.value).toBe(text);
  expect(JSON.parse(secureStore.value(DRAFT)!).content).toBe(text);
}

/**
 * Hands back the router so a test can read the path it ends on.
 */
async function openJournal() {
  const router = await renderRoutes(routes, '/journal');
  await flush();
  return router;
}

/** An entry card: named by what it draws (the date, the preview) and then the entry's title. */
const entryCard = (title: string) => screen.getByRole('button', { name: labelled(title) });

/**
 * Flushes after the press so that a request it starts, and the redraw that follows, are done
 * before the next line looks at the screen.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(element);
  await flush();
};

// The language store outlives a test, and several tests switch it; without this the Azerbaijani
// labels used below would not be found.
beforeEach(() => {
  useLanguage.setState({ language: 'az' });
  signIn();
});

describe('list view', () => {
  it.each<[Language, string, string, string]>([
    ['az', 'Jurnalım', 'Bu gün • 18 may', '17 may 2025'],
    ['ru', 'Мой дневник', 'Сегодня • 18 мая', '17 мая 2025 г.'],
    ['en', 'My journal', 'Today • 18 May', '17 May 2025'],
  ])('in %s draws the header, the date line and entry dates in its locale', async (language, title, line, date) => {
    // The date is pinned so that "today" is 18 May while the entry shows 17 May. nextTick stays
    // real, so work queued on it runs without the clock being advanced.
    jest.useFakeTimers({ now: new Date('2025-05-18T10:00:00Z'), doNotFake: ['nextTick'] });
    try {
      useLanguage.setState({ language });
      serveJournal([makeEntry('e1')]);
      await openJournal();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByText(date)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // The index in the address picks one of home's questions. With no index, or with 9, which
  // matches none, the journal falls back to its own question.
  it.each<[string, string, string]>([
    ['home\'s question', '/journal?question=2', 'Hazırda ən çox nəyə ehtiyacınız var?'],
    ['its own question', '/journal', 'Bu gün sizi ən çox nə düşündürdü?'],
    ['its own question for an unknown one', '/journal?question=9', 'Bu gün sizi ən çox nə düşündürdü?'],
  ])('asks %s', async (_, path, question) => {
    serveJournal([]);
    await renderRoutes(routes, path);
    await flush();
    expect(screen.getByText(question)).toBeTruthy();
  });

  it('shows the empty block with the error line after a failed first load, and retries', async () => {
    serveJournal([makeEntry('e1')]);
    // Replaces the list answer for the first load alone; the retry further down gets the entry
    // that serveJournal set up.
    on('GET', LIST, 'network-error', 1);
    await openJournal();
    expect(screen.getByText('Hələ qeyd yoxdur')).toBeTruthy();
    expect(screen.getByText('İlk qeydinizi bu gün yaradın.')).toBeTruthy();
    const line = screen.getByRole('button', { name: 'İnternet yoxdur. Qaralama cihazda qorundu. · Yenidən cəhd et' });
    await press(line);
    expect(screen.queryByText(/İnternet yoxdur/)).toBeNull();
    expect(entryCard('Title e1')).toBeTruthy();
  });

  it('lists three of five entries until "Hamısına bax" is pressed', async () => {
    serveJournal(['a', 'b', 'c', 'd', 'e'].map((id) => makeEntry(id)));
    await openJournal();
    // Card names end in a comma and the title, so the anchored pattern counts cards and skips the
    // other buttons.
    expect(screen.getAllByRole('button', { name: /, Title [a-e]$/ })).toHaveLength(3);
    await press(screen.getByText('Hamısına bax  ›'));
    expect(screen.getAllByRole('button', { name: /, Title [a-e]$/ })).toHaveLength(5);
    await press(screen.getByText('Az göstər  ›'));
    expect(screen.getAllByRole('button', { name: /, Title [a-e]$/ })).toHaveLength(3);
  });

  it('names a card by its date and preview, then the title it does not draw; a long text is cut at a word', async () => {
    // One sentence with its trailing space is 53 characters, so the whole text is 4 × 53 + 4 =
    // 216. The expected preview is two sentences and "Bu gün səhər", 106 + 12 = 118 characters,
    // followed by an ellipsis. The next word, "parkda", would have brought it to 125, so it is
    // dropped whole instead of being split.
    const long = `${'Bu gün səhər parkda uzun gəzdim və çox şey düşündüm. '.repeat(4)}Son.`;
    serveJournal([makeEntry('e1'), makeEntry('e2', { content: long })]);
    await openJournal();
    expect(screen.getByRole('button', { name: '17 may 2025, Content of e1, Title e1' })).toBeTruthy();
    const preview = 'Bu gün səhər parkda uzun gəzdim və çox şey düşündüm. Bu gün səhər parkda uzun gəzdim və çox şey düşündüm. Bu gün səhər…';
    expect(within(entryCard('Title e2')).getByText(preview)).toBeTruthy();
    // The spoken name carries the shortened preview, not the full text, so a screen reader does
    // not read out a long entry from the list.
    expect(entryCard('Title e2').props.accessibilityLabel).toBe(`17 may 2025, ${preview}, Title e2`);
  });

  it('previews a thought record by its situation when the content is empty', async () => {
    // Starts from the blank record so that every other field exists and is empty; the situation is
    // then the only text a preview could use.
    const cbt = { ...emptyEntry('cbt_thought_record').cbt_data!, situation: 'Avtobusda' };
    serveJournal([makeEntry('e1', { entry_type: 'cbt_thought_record', content: '', cbt_data: cbt })]);
    await openJournal();
    expect(within(entryCard('Title e1')).getByText('Avtobusda')).toBeTruthy();
  });

  it.each(['az', 'ru', 'en'] as const)('has the one bar in the interface language (%s), the journal marked', async (language) => {
    serveJournal();
    useLanguage.setState({ language });
    await openJournal();
    // The journal is the fourth label in each language. Comparing the whole selected list also
    // proves that no second tab is marked.
    expect(drawnBar(language)).toEqual({ labels: BAR[language], selected: [BAR[language][3]] });
  });

  it('opens the privacy consents from "⋮"', async () => {
    serveJournal();
    const router = await openJournal();
    await press(screen.getByRole('button', { name: 'Məxfilik' }));
    expect(router.pathname()).toBe('/privacy/consents');
  });
});

describe('composer', () => {
  it('counts up to 1000 and keeps the save button disabled for blanks', async () => {
    serveJournal();
    await openJournal();
    const input = composer();
    expect(input.props.maxLength).toBe(1000);
    expect(screen.getByText('0/1000')).toBeTruthy();
    await fireEvent.changeText(input, '   ');
    expect(screen.getByRole('button', { name: 'Yadda saxla' })).toBeDisabled();
    // Each heart is two UTF-16 units, so 500 of them make a length of 1000. The counter therefore
    // measures string length, as maxLength does, and exactly 1000 is still accepted.
    await fireEvent.changeText(input, '💜'.repeat(500));
    expect(screen.getByText('1000/1000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yadda saxla' })).toBeEnabled();
  });

  it('saves a face, a pill and two topics and shows the entry on top', async () => {
    serveJournal([makeEntry('e1')]);
    await openJournal();
    await fireEvent.changeText(composer(), 'Bu gün gəzintiyə çıxdım');
    // The intensity row draws the one set of mood faces, level by level.
    for (const level of [1, 2, 3, 4, 5]) {
      const radio = screen.getByRole('radio', { name: `Hisslərin intensivliyi ${level}` });
      expect(within(radio).getByTestId(`icon-mood-${level}`, { includeHiddenElements: true })).toBeTruthy();
    }
    await press(screen.getByRole('radio', { name: 'Hisslərin intensivliyi 5' }));
    expect(screen.getByRole('radio', { name: 'Hisslərin intensivliyi 5', checked: true })).toBeTruthy();
    // Pressed twice on purpose: a second press must leave the pill chosen, since it is a radio and
    // not a toggle.
    await press(screen.getByRole('radio', { name: 'Sakit' }));
    await press(screen.getByRole('radio', { name: 'Sakit' }));
    expect(screen.getByRole('radio', { name: 'Sakit', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Narahat', checked: false })).toBeTruthy();
    await press(screen.getByRole('checkbox', { name: 'İş' }));
    await press(screen.getByRole('checkbox', { name: 'Özümə qayğı' }));
    expect(screen.getByRole('checkbox', { name: 'Özümə qayğı', checked: true })).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Yadda saxla' }));
    // Labels are translated back to fixed English names before sending: "Sakit" becomes Calm, "İş"
    // becomes Work, "Özümə qayğı" becomes Personal. Face 5 goes out twice, as mood_score 5 and as
    // intensity 10 on the emotion's ten-point scale. With no title field in the composer, the text
    // supplies the title.
    expect(requestsTo('POST', LIST)[0].body).toMatchObject({
      title: 'Bu gün gəzintiyə çıxdım',
      emotions: [{ name: 'Calm', intensity: 10 }],
      mood_score: 5,
      tags: ['Work', 'Personal'],
    });
    expect(lastDialog()?.title).toBe('Qeyd yadda saxlanıldı.');
    // Matches cards by either kind of title, so the first match is the top of the list and must be
    // the new entry.
    const cards = screen.getAllByRole('button', { name: /, (Title \w+|Bu gün gəzintiyə çıxdım)$/ });
    // Its title is its text, so the name says it once.
    expect(cards[0].props.accessibilityLabel).toMatch(/^\d+ [a-zəğıöşüç]+ \d{4}, Bu gün gəzintiyə çıxdım$/);
    // After a save the composer starts over: empty text, and the intensity back on its middle
    // value, 3.
    expect(composer().props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Hisslərin intensivliyi 3', checked: true })).toBeTruthy();
  });

  it('keeps the text through leaving the screen, but not a change of the last 600 ms', async () => {
    await overHome([], async () => {
      // The first text rests for 600 ms and is stored. The second rests for only 300 ms before the
      // screen is left, so its delay has not run out.
      await fireEvent.changeText(composer(), 'yarımçıq fikir');
      await advance(600);
      await fireEvent.changeText(composer(), 'yarımçıq fikir və daha');
      await advance(300);
      await act(async () => navigator.back());
      // The bar's button shares the label, so the absence of the composer is checked by its change
      // handler.
      expect(screen.queryAllByLabelText('Jurnal').some((e) => e.props.onChangeText !== undefined)).toBe(false);
      // Long enough for a save still pending from the second text to fire. The first text coming
      // back shows that leaving cancelled it.
      await advance(1000);
      await expectDraftBack('yarımçıq fikir');
    });
  });
});

describe('detail view', () => {
  it('shares through the dialog, then offers to revoke with the same message', async () => {
    serveJournal([makeEntry('e1', { emotions: [{ name: 'Joy', intensity: 8 }], tags: ['Work', 'Sleep'] })]);
    await openJournal();
    await press(entryCard('Title e1'));
    expect(screen.getByText('Şəxsi qeyd')).toBeTruthy();
    // Stored English names are shown in the interface language: Joy as "Sevinc", Work and Sleep as
    // "İş" and "Yuxu".
    expect(screen.getByText('Sevinc 8/10')).toBeTruthy();
    expect(screen.getByText('#İş  #Yuxu')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Seçilmiş deyil' })).toBeTruthy();
    expect(screen.queryByText('Jurnal')).toBeNull();

    await press(screen.getByRole('button', { name: 'Psixoloqla paylaş' }));
    expect(lastDialog()?.message).toBe('Psixoloqa bu qeydin indiki halını göstərməyə icazə verirsiniz?');
    // The dialog button's handler runs outside fireEvent, so it needs its own act for the state
    // changes it causes.
    await act(async () => pressDialogButton('Psixoloqla paylaş'));
    await flush();
    expect(screen.getByText('Psixoloqla paylaşılıb')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Girişi ləğv et' }));
    // The message is the same one used for sharing, so only the title tells the two dialogs apart.
    expect(lastDialog()).toMatchObject({
      title: 'Girişi ləğv et',
      message: 'Psixoloqa bu qeydin indiki halını göstərməyə icazə verirsiniz?',
    });
  });

  it('shows the thought record and the date in the chosen language, not the device locale', async () => {
    // The device is set to American English while the language store stays Azerbaijani; the labels
    // and the date must follow the store.
    setDeviceLocale('en-US', 'Asia/Baku');
    const cbt = {
      ...emptyEntry('cbt_thought_record').cbt_data!,
      automatic_thought: 'Hamı mənə gülür',
      alternative_thought: 'Bəlkə də heç kim fikir vermir',
    };
    // The alternative thought and the automatic thought are the filled fields, and the favourite
    // flag is what turns the star's name from "Seçilmiş deyil" into "Seçilmiş".
    serveJournal([makeEntry('e1', { entry_type: 'cbt_thought_record', cbt_data: cbt, is_favorite: true })]);
    await openJournal();
    await press(entryCard('Title e1'));
    expect(screen.getByText('Avtomatik fikir')).toBeTruthy();
    expect(screen.getByText('Hamı mənə gülür')).toBeTruthy();
    expect(screen.getByText('Alternativ fikir')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Seçilmiş' })).toBeTruthy();
    expect(screen.getByText('17 may 2025, 12:30')).toBeTruthy();
  });

  it('keeps what was typed just before an entry was opened, when the screen is left from there', async () => {
    await overHome([makeEntry('e1')], async () => {
      await fireEvent.changeText(composer(), 'yarımçıq fikir');
      // Only 100 ms pass, less than the save delay, so the text is still unsaved when the entry
      // opens.
      await advance(100);
      await press(entryCard('Title e1'));
      // Lets the pending save run while the detail view is up. The draft must then hold the typed
      // text and not the opened entry's content, even though opening an entry also fills the
      // composer.
      await advance(5000);
      await act(async () => navigator.back());
      await expectDraftBack('yarımçıq fikir');
    });
  });

  it('goes back to the list with the opened entry in the composer', async () => {
    serveJournal([makeEntry('e1', { tags: ['Family'] })]);
    await openJournal();
    await press(entryCard('Title e1'));
    // This is the view's own back button, which stays within the journal, unlike navigator.back()
    // in the test above. The composer now holds the entry's text and its topics instead of being
    // blank.
    await press(screen.getByRole('button', { name: 'Geri' }));
    expect(composer().props.value).toBe('Content of e1');
    expect(screen.getByRole('checkbox', { name: 'Ailə', checked: true })).toBeTruthy();
  });

  it('deletes after the dialog and lists what is left', async () => {
    serveJournal([makeEntry('e1'), makeEntry('e2')]);
    await openJournal();
    await press(entryCard('Title e1'));
    await press(screen.getByRole('button', { name: 'Sil' }));
    // The confirmation button has the same label as the one that opened the dialog; nothing is
    // deleted until this one is pressed.
    await act(async () => pressDialogButton('Sil'));
    await flush();
    expect(screen.queryByRole('button', { name: 'Title e1' })).toBeNull();
    expect(entryCard('Title e2')).toBeTruthy();
  });
});

describe('editor view', () => {
  // Walks the only way into the editor used here, from list to detail to "Redaktə et", and leaves
  // the test with the editor open.
  async function edit(entry: Record<string, unknown>) {
    serveJournal([entry]);
    await openJournal();
    await press(entryCard(String(entry.title ?? '')));
    await press(screen.getByRole('button', { name: 'Redaktə et' }));
  }

  it('edits a free-text entry: title "+ Yeni qeyd", emotions with their own intensity, topics', async () => {
    await edit(makeEntry('e1', { emotions: [{ name: 'Hope', intensity: 6 }], tags: ['Stress'] }));
    expect(screen.getByText('+ Yeni qeyd')).toBeTruthy();
    expect(screen.queryByLabelText('Nə baş verdi?')).toBeNull();
    expect(screen.getByText('Ümid · 6/10')).toBeTruthy();

    // A newly chosen emotion starts at 5. That shows in its text, but none of its numbered boxes
    // counts as checked until one is pressed.
    await press(screen.getByRole('checkbox', { name: 'Qorxu' }));
    expect(screen.getByText('Qorxu · 5/10')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: /^\d+, Qorxu$/, checked: true })).toBeNull();
    await press(screen.getByRole('checkbox', { name: '8, Qorxu' }));
    expect(screen.getByText('Qorxu · 8/10')).toBeTruthy();
    expect(screen.getByText('✓ Qorxu')).toBeTruthy();
    // Changes Hope alone; Fear has to keep its 8, which the request body below confirms.
    await press(screen.getByRole('checkbox', { name: '10, Ümid' }));
    await press(screen.getByRole('checkbox', { name: 'Yuxu' }));

    await press(screen.getByRole('button', { name: 'Yadda saxla' }));
    // Existing items come first and new ones are appended, for emotions and tags alike. Stress was
    // never touched, so it must survive the edit.
    expect(requestsTo('PATCH', '/api/v1/mobile/journal/e1')[0].body).toMatchObject({
      emotions: [
        { name: 'Hope', intensity: 10 },
        { name: 'Fear', intensity: 8 },
      ],
      tags: ['Stress', 'Sleep'],
    });
    expect(screen.getByText('Jurnalım')).toBeTruthy();
  });

  it('shows the five thought-record fields in order and changes one alone', async () => {
    // These two values have no field among the five drawn, so they can reach the request only if
    // the editor carries the whole record along.
    const cbt = { ...emptyEntry('cbt_thought_record').cbt_data!, behavior: 'getdim', emotion_intensity: 7 };
    await edit(makeEntry('e1', { entry_type: 'cbt_thought_record', cbt_data: cbt }));
    expect(screen.getByText('Fikri təhlil et')).toBeTruthy();
    const labels = ['Nə baş verdi?', 'Avtomatik fikir', 'Fikri dəstəkləyən faktlar', 'Fikrə qarşı faktlar', 'Alternativ fikir'];
    const fields = labels.map((label) => screen.getByLabelText(label));
    expect(fields).toHaveLength(5);
    // Index 3 is the evidence against the thought, sent as evidence_against.
    await fireEvent.changeText(fields[3], 'dünən gülümsədi');
    await press(screen.getByRole('button', { name: 'Yadda saxla' }));
    expect(requestsTo('PATCH', '/api/v1/mobile/journal/e1')[0].body).toMatchObject({
      cbt_data: { ...cbt, evidence_against: 'dünən gülümsədi' },
    });
  });

  it('draws an entry without lists or record, and leaves with the changes kept', async () => {
    // The emotions, tags and cbt_data are missing altogether, not empty. The entry type still
    // picks the heading, but without a record no thought-record fields are drawn.
    await edit({ id: 'bare', title: 'Bare', content: 'x', entry_type: 'cbt_thought_record' });
    expect(screen.getByText('Fikri təhlil et')).toBeTruthy();
    expect(screen.queryByLabelText('Nə baş verdi?')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Gündəlik'), 'New title');
    // Back leads to the detail view without sending anything; the unsaved title has to be there
    // when the editor opens again.
    await press(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByRole('button', { name: 'Redaktə et' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Redaktə et' }));
    expect(screen.getByLabelText('Gündəlik').props.value).toBe('New title');
  });

  it('refuses a body over 1000 characters although its button is enabled', async () => {
    await edit(makeEntry('e1'));
    // One character over the limit. Here the check happens on pressing save, not through the
    // button's state: no request goes out, the editor stays open and an alert gives the reason.
    await fireEvent.changeText(screen.getByLabelText('İndi ağlınızda nə var?'), 'y'.repeat(1001));
    const save = screen.getByRole('button', { name: 'Yadda saxla' });
    expect(save).toBeEnabled();
    await press(save);
    expect(requestsTo('PATCH', '/api/v1/mobile/journal/e1')).toHaveLength(0);
    expect(screen.getByText('+ Yeni qeyd')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Əsas mətn 1000 simvoldan uzun ola bilməz.');
  });

  it('says why a thought record without its main text is not saved, until the text is written', async () => {
    // The situation is filled in and the main text is blank: enough for a preview in the list, but
    // not for a save.
    const cbt = { ...emptyEntry('cbt_thought_record').cbt_data!, situation: 'Avtobusda' };
    await edit(makeEntry('e1', { entry_type: 'cbt_thought_record', content: '', cbt_data: cbt }));
    await press(screen.getByRole('button', { name: 'Yadda saxla' }));
    expect(requestsTo('PATCH', '/api/v1/mobile/journal/e1')).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Yadda saxlamaq üçün əsas mətni yazın.');

    // Typing removes the alert at once, before save is pressed again.
    await fireEvent.changeText(screen.getByLabelText('İndi ağlınızda nə var?'), 'Narahat oldum');
    expect(screen.queryByRole('alert')).toBeNull();
    await press(screen.getByRole('button', { name: 'Yadda saxla' }));
    // The count covers the whole test, so exactly one request also confirms that the first press
    // sent none.
    expect(requestsTo('PATCH', '/api/v1/mobile/journal/e1')).toHaveLength(1);
  });
});
