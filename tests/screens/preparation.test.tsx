/*
 * Exercises the appointment preparation screen through the app's own layout, from editing through
 * review to the sent view. A test sets up the replies of a fake backend, opens the screen from
 * home, acts by accessible name and then inspects the texts and the bodies sent. Edits are saved
 * 700 ms after the last change, so the clock has to be advanced before a saved body is read. A
 * draft kept on the device stands beside the server's copy and is preferred when the screen opens.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { emptyPreparation, type Preparation } from '../../services/preparation';
import { apiError, json, on, requestsTo } from '../support/fakeBackend';
import { lastDialog, shownDialogs } from '../support/fakeDialogs';
import { useLanguage } from '../../state/language';
import { setDeviceLocale } from '../support/fakeLocale';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';

/**
 * The layout and the tested screen are the real ones. Home and the psychologist page are plain
 * texts, enough to prove where navigation ends.
 */
const routes = {
  '(app)/_layout': require('../../screens/(app)/_layout').default,
  '(app)/index': () => <Text>home</Text>,
  '(app)/psychologist': () => <Text>psychologist</Text>,
  '(app)/appointment-preparation': require('../../screens/(app)/appointment-preparation').default,
};

const LIST = '/api/v1/mobile/appointments';
const PREP = '/api/v1/mobile/appointments/a1/preparation';
/**
 * The draft's key holds the user id and the appointment id, so it fits just the user that signIn()
 * gives by default and appointment a1.
 */
const DRAFT = 'kelmo_preparation_u-1_a1';
/**
 * Has to keep up with the delay used by the screen. With a shorter value the save would not have
 * started when the tests look for it.
 */
const SAVE_MS = 700;
/**
 * The language tests expect this as 09:30 on 4 March 2030, which holds because they set the device
 * zone to UTC.
 */
const STARTS_AT = '2030-03-04T09:30:00Z';

const appointment = {
  id: 'a1',
  status: 'confirmed',
  starts_at: STARTS_AT,
  duration_minutes: 50,
  consultation_type: 'video',
  psychologist_name: 'Leyla Əliyeva',
};

/**
 * Sets up the replies for one appointment. Saves raise the version but do not change what GET
 * returns: serve(data, 4) answers GET with 4, the first PUT with 5, and a share after it also with
 * 5. Tests that need other replies register them after this call, and the later one wins.
 */
function serve(data: Preparation = emptyPreparation(), version = 1) {
  let current = version;
  on('GET', LIST, json({ appointments: [appointment] }));
  on('GET', PREP, json({ data, version }));
  // A function, so the version is raised on each request. A fixed reply would give the same number
  // to every save.
  on('PUT', PREP, () => json({ version: ++current }));
  on('POST', `${PREP}/share`, () => json({ version: current }));
}

/**
 * The body of the latest save, or undefined while nothing has been saved. Earlier saves are
 * ignored, so call it after the clock has passed the delay.
 */
const lastSaved = () => requestsTo('PUT', PREP).at(-1)?.body as Preparation | undefined;

async function open(url = '/appointment-preparation?appointmentId=a1') {
  // Opened from home, as the navigator would push it.
  const app = await renderRoutes(routes, '/');
  await act(async () => router.push(url));
  // The appointment has to be known from the list before its preparation can be asked for, so two
  // rounds of replies must land before the screen is ready.
  await flush();
  await flush();
  return app;
}

/**
 * The flush lets replies and state changes caused by the press land, so that the next line sees
 * the finished screen. It does not wait out the save delay.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(element);
  await flush();
};
/**
 * Finds the field by its label at the time of the call, which matters for numbered rows whose
 * labels shift when one is removed.
 */
const type = async (label: string, text: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await flush();
};

beforeEach(() => {
  signIn();
  useLanguage.setState({ language: 'az' });
});

describe('languages', () => {
  // The start in words, the format by name and the length, in the chosen language.
  const LINES = {
    az: '4 mart 2030, 09:30 · Video · 50 dəq',
    ru: '4 марта 2030 г., 09:30 · Видео · 50 мин',
    en: '4 March 2030, 09:30 · Video · 50 min',
  };

  it.each([
    [
      'az',
      'Görüşə hazırlıq',
      '0 bölmə hazırdır',
      'Münasibətlər',
      'Yekuna bax',
      'Əhval 4/10',
    ],
    [
      'ru',
      'Подготовка к консультации',
      '0 разделов готовы',
      'Отношения',
      'Посмотреть итог',
      'Настроение 4/10',
    ],
    [
      'en',
      'Appointment preparation',
      '0 sections ready',
      'Relationships',
      'Review summary',
      'Mood 4/10',
    ],
  ] as const)('in %s draws its own texts, whatever the device locale', async (language, title, progress, topic, review, rating) => {
    // A German device locale matches none of the three languages, so a date or text taken from the
    // device instead of the chosen language would fail here. UTC keeps the hour at 09:30.
    setDeviceLocale('de-DE', 'UTC');
    useLanguage.setState({ language });
    serve();
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(progress)).toBeTruthy();
    // The topic names are translated as well, and a chip that is not chosen has no tick in its
    // name.
    expect(screen.getByRole('checkbox', { name: topic, checked: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: review })).toBeTruthy();
    expect(screen.getByRole('button', { name: rating })).toBeTruthy();
    expect(screen.getByText(LINES[language])).toBeTruthy();
    expect(screen.getByText('Leyla Əliyeva')).toBeTruthy();
  });
});

describe('edit mode', () => {
  it('rates, counts the section and saves 700 ms after the last change', async () => {
    serve();
    await open();
    // Lets the save that follows opening go by first, so the saves looked at later belong to the
    // rating.
    await advance(SAVE_MS);
    expect(screen.getByText('Yadda saxlanılıb')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Əhval 4/10' }));
    expect(
      screen.getByRole('button', { name: 'Əhval 4/10' }).props.accessibilityState.selected,
    ).toBe(true);
    // The section counts as soon as it is rated, while the status still shows the save as pending.
    expect(screen.getByText('1 bölmə hazırdır')).toBeTruthy();
    expect(screen.getByText('Yadda saxlanılır…')).toBeTruthy();
    await advance(SAVE_MS);
    expect(screen.getByText('Yadda saxlanılıb')).toBeTruthy();
    expect(screen.getByText('1 bölmə hazırdır')).toBeTruthy();
    expect(lastSaved()?.current_state.mood).toBe(4);

    // The filled one pressed again keeps its rating and changes nothing.
    const before = requestsTo('PUT', PREP).length;
    await press(screen.getByRole('button', { name: 'Əhval 4/10' }));
    await advance(SAVE_MS);
    // The same number of saves after a full delay shows that the repeated press did not schedule
    // one.
    expect(requestsTo('PUT', PREP)).toHaveLength(before);
  });

  it('toggles topic and metric chips as checkboxes, in the order chosen', async () => {
    serve();
    await open();
    await press(screen.getByRole('checkbox', { name: 'İş' }));
    await press(screen.getByRole('checkbox', { name: 'Yuxu' }));
    // Choosing a chip puts a tick in front of its accessible name, so from here on it must be
    // looked up as '✓ İş' and, once cleared, as 'İş' again.
    expect(screen.getByRole('checkbox', { name: '✓ İş', checked: true })).toBeTruthy();
    // "Stress" is both a topic and a metric in Azerbaijani: the first chip is the topic.
    const [stressTopic] = screen.getAllByRole('checkbox', { name: 'Stress' });
    await press(stressTopic);
    await press(screen.getByRole('checkbox', { name: 'Enerji' }));
    await press(screen.getByRole('checkbox', { name: '✓ İş' }));
    expect(screen.getByRole('checkbox', { name: 'İş', checked: false })).toBeTruthy();
    await advance(SAVE_MS);
    // Chosen in the order work, sleep, stress; taking work out leaves sleep and stress in their
    // order. The saved values are codes, independent of the screen language.
    expect(lastSaved()).toMatchObject({ topics: ['sleep', 'stress'], shared_metrics: ['energy'] });
  });

  it('adds, edits and removes questions and events', async () => {
    serve();
    await open();
    await press(screen.getByRole('button', { name: '+ Sual əlavə et' }));
    await press(screen.getByRole('button', { name: '+ Sual əlavə et' }));
    await type('Psixoloqa sual 1', 'Birinci');
    await type('Psixoloqa sual 2', 'İkinci');
    await press(screen.getByRole('button', { name: '× Psixoloqa sual 1' }));
    // Rows are labelled by position. With the first one gone, the second question moves up to
    // number 1 and keeps its text.
    expect(screen.getByLabelText('Psixoloqa sual 1').props.value).toBe('İkinci');
    expect(screen.queryByLabelText('Psixoloqa sual 2')).toBeNull();

    await press(screen.getByRole('button', { name: '+ Hadisə əlavə et' }));
    await type('Nə baş verdi? 1', 'Köçdüm');
    await advance(SAVE_MS);
    const saved = lastSaved()!;
    expect(saved.questions).toEqual(['İkinci']);
    // A new event gets its id on the device, a local- prefix with digits. The exact number is left
    // open, since it is not fixed by the test.
    expect(saved.important_events).toEqual([
      { id: expect.stringMatching(/^local-\d+$/), description: 'Köçdüm' },
    ]);

    await press(screen.getByRole('button', { name: '× Nə baş verdi? 1' }));
    await advance(SAVE_MS);
    expect(lastSaved()?.important_events).toEqual([]);
  });

  it('keeps the text limits and leaves no empty helpful factor behind', async () => {
    serve();
    await open();
    const limits: [string, number][] = [
      ['Son görüşdən sonra nə dəyişib?', 4000],
      ['Sizin üçün ən vacib məsələ nədir?', 1000],
      ['Ən çətin nə oldu?', 2000],
      ['Sizə nə kömək etdi?', 1000],
      ['Bu görüşdən nə istəyirsiniz?', 1000],
      ['Qısa xülasə', 4000],
    ];
    // The limits sit on the inputs themselves, so longer text is stopped while typing and not at
    // the time of saving.
    for (const [label, max] of limits)
      expect(screen.getByLabelText(label).props.maxLength).toBe(max);
    expect(screen.getByLabelText('Son görüşdən sonra nə dəyişib?').props.placeholder).toBe(
      'Vəziyyətinizdə, düşüncələrinizdə və ya gündəlik həyatınızda nə dəyişdiyini yazın.',
    );

    await type('Sizə nə kömək etdi?', 'Gəzinti');
    await advance(SAVE_MS);
    expect(lastSaved()?.helpful_factors).toEqual(['Gəzinti']);
    await type('Sizə nə kömək etdi?', '');
    await advance(SAVE_MS);
    // Clearing the field must save an empty list. A list holding one empty string would still look
    // like a helpful factor.
    expect(lastSaved()?.helpful_factors).toEqual([]);
  });

  it('counts at most six sections and leaves the primary topic out', async () => {
    serve();
    await open();
    await type('Sizin üçün ən vacib məsələ nədir?', 'Yuxu');
    // The primary topic has text now and the count is still 0, so filling it does not make a
    // section ready.
    expect(screen.getByText('0 bölmə hazırdır')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Enerji 0/10' }));
    await type('Son görüşdən sonra nə dəyişib?', 'Çox şey');
    await press(screen.getByRole('checkbox', { name: 'Motivasiya' }));
    await press(screen.getByRole('button', { name: '+ Sual əlavə et' }));
    await type('Psixoloqa sual 1', 'Necə?');
    await type('Bu görüşdən nə istəyirsiniz?', 'Plan');
    await type('Qısa xülasə', 'Yaxşı həftə');
    // The seventh entry after the primary topic, and the second rating after energy. The count
    // still ends at 6.
    await press(screen.getByRole('button', { name: 'Stress 6/10' }));
    expect(screen.getByText('6 bölmə hazırdır')).toBeTruthy();
  });

  it('shows a draft found on the device, then sends it and deletes it', async () => {
    serve({ ...emptyPreparation(), summary: 'Serverdəki' }, 4);
    // The two copies differ only in the summary, so the text on screen tells which one was taken.
    secureStore.seed(DRAFT, JSON.stringify({ ...emptyPreparation(), summary: 'Cihazdakı' }));
    await open();
    expect(screen.getByLabelText('Qısa xülasə').props.value).toBe('Cihazdakı');
    expect(
      screen.getByText('Dəyişiklik cihazda qorundu və internet gələndə sinxronlaşdırılacaq.'),
    ).toBeTruthy();
    await advance(SAVE_MS);
    expect(lastSaved()?.summary).toBe('Cihazdakı');
    // The draft has to go once it is sent. Since a draft wins over the server's copy, one left
    // behind would hide newer server data the next time the screen opens.
    expect(secureStore.value(DRAFT)).toBeNull();
    expect(screen.getByText('Yadda saxlanılıb')).toBeTruthy();
  });

  it('offers to read again, not "saved", when the preparation could not be read', async () => {
    serve();
    // The last argument limits the error to one request, so the retry falls through to the good
    // reply registered by serve.
    on('GET', PREP, apiError(500), 1);
    await open();
    expect(screen.getByText('Görüşə hazırlıq')).toBeTruthy();
    // The heading is drawn although the read failed, but claiming a saved state here would pass
    // off an unread record as a stored one.
    expect(screen.queryByText('Yadda saxlanılıb')).toBeNull();
    await press(screen.getByRole('button', { name: 'Təkrar' }));
    expect(screen.getByText('Yadda saxlanılıb')).toBeTruthy();
  });

  it('leaves by the navigator from the header arrow', async () => {
    serve();
    const app = await open();
    await press(screen.getByRole('button', { name: 'Geri' }));
    // Home is the answer because open() pushed the screen from there.
    expect(app.pathname()).toBe('/');
  });
});

describe('review and share', () => {
  it('reviews an empty record with dashes and the fixed sharing lines', async () => {
    serve();
    await open();
    await press(screen.getByRole('button', { name: 'Yekuna bax' }));
    // In edit mode these words name the button; in review one match remains. Two would mean that
    // the edit view is still drawn.
    expect(screen.getAllByText('Yekuna bax')).toHaveLength(1);
    // Empty parts are drawn as a dash instead of being dropped, so the person sees what has no
    // content.
    expect(screen.getAllByText('—')).toHaveLength(3);
    for (const line of [
      'Yalnız aşağıda seçilən məlumat paylaşılsın?',
      '✓ Qısa xülasə',
      '✕ Journal',
      '✕ KELMO AI conversations',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The header arrow and the plain button both lead back to editing.
    const [, button] = screen.getAllByRole('button', { name: 'Geri' });
    // Takes the second match, the plain button. The header arrow comes first in the tree and is
    // tried separately below with index 0.
    await press(button);
    expect(screen.getByRole('button', { name: 'Yekuna bax' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Yekuna bax' }));
    await press(screen.getAllByRole('button', { name: 'Geri' })[0]);
    expect(screen.getByText('Görüşə hazırlıq')).toBeTruthy();
  });

  it('shows the filled record in review, with metrics in their order', async () => {
    serve({
      ...emptyPreparation(),
      primary_topic: 'Yuxu',
      changes_since_last_session: 'Dəyişiklik',
      topics: ['anxiety', 'work'],
      questions: ['Birinci', '', 'Üçüncü'],
      shared_metrics: ['stress', 'mood'],
    });
    await open();
    await press(screen.getByRole('button', { name: 'Yekuna bax' }));
    expect(screen.getByText('Yuxu')).toBeTruthy();
    expect(screen.getByText('anxiety · work')).toBeTruthy();
    // Blank questions are skipped before numbering, so the third entry is shown as number 2 and
    // leaves no gap.
    expect(screen.getByText('1. Birinci\n2. Üçüncü')).toBeTruthy();
    // Collects the ticked and crossed lines in the order they are drawn. The summary comes first,
    // then the metrics as stored, stress before mood, and last the two kinds of data that are not
    // shared.
    const lines = screen.getAllByText(/^[✓✕] /).map((node) => node.props.children);
    expect(lines).toEqual([
      '✓ Qısa xülasə',
      '✓ stress',
      '✓ mood',
      '✕ Journal',
      '✕ KELMO AI conversations',
    ]);
  });

  it('shares, shows the sent view and goes to the psychologist', async () => {
    serve();
    const app = await open();
    await press(screen.getByRole('button', { name: 'Əhval 4/10' }));
    await press(screen.getByRole('button', { name: 'Yekuna bax' }));
    await press(screen.getByRole('button', { name: 'Psixoloqla paylaş' }));
    expect(requestsTo('POST', `${PREP}/share`)).toHaveLength(1);
    // The clock was never advanced by the save delay, so the rating has reached the server because
    // the flow to sharing saves what is waiting. Without that the psychologist would get a version
    // lacking the last edit.
    expect(lastSaved()?.current_state.mood).toBe(4);
    // The tick is decoration hidden from accessibility, so the query asks for hidden elements
    // explicitly.
    expect(screen.getByText('✓', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Hazırlıq göndərildi')).toBeTruthy();
    expect(
      screen.getByText('Psixoloq görüşdən əvvəl paylaşdığınız versiyanı görə biləcək.'),
    ).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Geri' }));
    // From the sent view the back button leads on to the psychologist, although the screen was
    // opened from home.
    expect(app.pathname()).toBe('/psychologist');
  });

  it('only shows the alert when sharing while offline', async () => {
    serve();
    on('PUT', PREP, 'network-error');
    await open();
    // No field is touched here. The save that follows opening fails by itself, and that is what
    // puts the screen into its offline state.
    await advance(SAVE_MS);
    expect(
      screen.getByText('Dəyişiklik cihazda qorundu və internet gələndə sinxronlaşdırılacaq.'),
    ).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Yekuna bax' }));
    // Taken before the press, since failed saves are recorded too. The share must add none to this
    // number.
    const saves = requestsTo('PUT', PREP).length;
    await press(screen.getByRole('button', { name: 'Psixoloqla paylaş' }));
    expect(shownDialogs).toHaveLength(1);
    expect(lastDialog()).toMatchObject({
      title: 'Psixoloqla paylaş',
      message: 'Dəyişiklik cihazda qorundu və internet gələndə sinxronlaşdırılacaq.',
    });
    expect(requestsTo('PUT', PREP)).toHaveLength(saves);
    expect(requestsTo('POST', `${PREP}/share`)).toHaveLength(0);
  });

  it('stays in review when sharing fails', async () => {
    serve();
    on('POST', `${PREP}/share`, apiError(500));
    await open();
    await press(screen.getByRole('button', { name: 'Yekuna bax' }));
    await press(screen.getByRole('button', { name: 'Psixoloqla paylaş' }));
    expect(screen.queryByText('Hazırlıq göndərildi')).toBeNull();
    expect(screen.getByRole('button', { name: 'Psixoloqla paylaş' })).toBeTruthy();
    // A server error is handled without a dialog, unlike the offline case, and the share button
    // stays available for another attempt.
    expect(shownDialogs).toHaveLength(0);
  });
});

describe('without an appointment', () => {
  it('says so and finds one on retry', async () => {
    // A cancelled appointment does not count as active, so the list is not empty and still yields
    // nothing to prepare for.
    on('GET', LIST, json({ appointments: [{ ...appointment, status: 'cancelled' }] }));
    on('GET', PREP, json({ data: emptyPreparation(), version: 0 }));
    await open('/appointment-preparation');
    expect(screen.getByText('Aktiv görüş tapılmadı.')).toBeTruthy();
    // Replaces the earlier list, so the retry meets the same appointment as pending, a status that
    // does count.
    on('GET', LIST, json({ appointments: [{ ...appointment, status: 'pending' }] }));
    await press(screen.getByRole('button', { name: 'Təkrar' }));
    expect(screen.getByText('Görüşə hazırlıq')).toBeTruthy();
  });

  it('falls back to the nearest appointment for an unknown id', async () => {
    serve();
    await open('/appointment-preparation?appointmentId=nope');
    expect(screen.getByText('Leyla Əliyeva')).toBeTruthy();
    // The unknown id is dropped in favour of the appointment from the list, and its preparation is
    // read once.
    expect(requestsTo('GET', PREP)).toHaveLength(1);
  });
});
