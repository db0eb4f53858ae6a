/*
 * Opens the psychologist screen against fake replies for two endpoints, the conversation thread
 * and the appointment list, and checks which of its views appears: the profile with appointments,
 * the invitation, or the error. Cases register their replies first and then render, since the
 * first load starts with the screen. Appointment times are relative to now, because the choice of
 * the next appointment and of its button depends on the time left. Cases that start in Azerbaijani
 * and expect the page title go through open(); the Russian cases and the one whose first load
 * fails render the routes themselves.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';

import { apiError, json, on, requests } from '../support/fakeBackend';
import { signIn } from '../support/session';
import { renderRoutes } from '../support/router';
import { advance } from '../support/timers';
import { makeAppointment } from '../support/fixtures';
import { useLanguage } from '../../state/language';

const THREAD = '/api/v1/mobile/psychologist/conversation';
const APPOINTMENTS = '/api/v1/mobile/appointments';

/**
 * Prints the id from the route parameters, so a case can see which appointment the screen passed
 * on and not only that it navigated.
 */
function Preparation() {
  const { appointmentId } = useLocalSearchParams<{ appointmentId: string }>();
  return <Text>{`preparation ${appointmentId}`}</Text>;
}

const routes = {
  '(app)/psychologist': require('../../screens/(app)/psychologist').default,
  '(app)/appointment-preparation': Preparation,
  '(app)/appointment-details': () => <Text>details</Text>,
  '(app)/psychologist-chat': () => <Text>chat</Text>,
  '(app)/appointment-booking': () => <Text>booking</Text>,
  '(app)/psychologist-how': () => <Text>how</Text>,
  '(app)/psychologist-permissions': () => <Text>permissions</Text>,
  '(app)/consultation-history': () => <Text>history</Text>,
};

const thread = (name = 'Leyla Əliyeva') => ({
  id: 't-1',
  psychologist_id: 'p-1',
  psychologist_name: name,
  psychologist_status: 'Onlayn',
});

/**
 * Longer spans are written as products: 3 * 24 * 60 is three days. Negative values lie in the
 * past.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * Fields in `extra` win over the fixture. Cases that pass none rely on the fixture being a
 * confirmed 50-minute video appointment.
 */
const appointment = (id: string, startsAt: string, extra: Record<string, unknown> = {}) =>
  ({ ...makeAppointment(id, startsAt), ...extra });

/**
 * Leaving out `name` passes undefined on to thread(), whose default then applies, so the
 * psychologist is "Leyla Əliyeva".
 */
function backend(appointments: unknown[], name?: string) {
  on('GET', THREAD, json(thread(name)));
  on('GET', APPOINTMENTS, json({ appointments }));
}

/** Pulls the page down: the scroll view's refresh control runs its handler. */
async function pullToRefresh() {
  // Finds the scroll view by its `refreshControl` prop, which needs no test id. The first match is
  // used, and calling the handler inside act lets the reload's state changes settle.
  const [scroll] = screen.container.queryAll((node) => node.props.refreshControl !== undefined);
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

/**
 * Waits for the Azerbaijani page title, so it cannot be used once the language has been switched.
 */
async function open() {
  const app = await renderRoutes(routes, '/psychologist');
  await screen.findByText('Psixoloq');
  return app;
}

beforeEach(() => {
  signIn();
});

describe('the psychologist screen with an assigned psychologist', () => {
  it('shows the profile card and the next confirmed appointment, joinable inside the window', async () => {
    // The list is out of order on purpose. The pending one in 2 minutes is the nearest but not
    // confirmed, the one from 120 minutes ago is over, and of the two left, 5 minutes comes before
    // 3 days: 'a-soon' must be chosen.
    backend([
      appointment('a-pending', inMinutes(2), { status: 'pending' }),
      appointment('a-later', inMinutes(3 * 24 * 60)),
      appointment('a-soon', inMinutes(5), { consultation_type: 'in_person' }),
      appointment('a-past', inMinutes(-120)),
    ]);
    const app = await open();
    expect(screen.getByText('Leyla Əliyeva')).toBeTruthy();
    // The initials are hidden from accessibility, and the query skips such elements unless told
    // otherwise.
    expect(screen.getByText('LƏ', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Onlayn · Koqnitiv-davranış dəstəyi')).toBeTruthy();
    expect(screen.getByText('Azərbaycan')).toBeTruthy();
    expect(screen.queryByText(/il təcrübə/)).toBeNull();
    expect(screen.getByText(/ · 50 dəqiqə · Şəxsi görüş$/)).toBeTruthy();
    expect(screen.getByText('● Təsdiqlənib')).toBeTruthy();

    // An in-person appointment cannot be joined online, so inside the window its button leads to
    // the preparation screen, whereas audio, phone and video lead to the details.
    await fireEvent.press(screen.getByRole('button', { name: 'Hazırlaşmaq' }));
    expect(await screen.findByText('preparation a-soon')).toBeTruthy();
    expect(app.pathname()).toBe('/appointment-preparation');
  });

  // A day ahead lies outside the joining window and 5 minutes inside it, which decides the label.
  // The target is the details screen in both cases. The types 'audio' and 'phone' are shown with
  // the same word.
  it.each([
    { when: 'tomorrow', minutes: 24 * 60, type: 'audio', label: 'Ətraflı', other: 'Qoşulmaq', format: 'Audio' },
    { when: 'in 5 minutes', minutes: 5, type: 'video', label: 'Qoşulmaq', other: 'Ətraflı', format: 'Video' },
    { when: 'in 5 minutes', minutes: 5, type: 'phone', label: 'Qoşulmaq', other: 'Ətraflı', format: 'Audio' },
  ])('a confirmed $type appointment $when offers "$label" and leads to the details', async ({ minutes, type, label, other, format }) => {
    backend([appointment('a-1', inMinutes(minutes), { consultation_type: type })]);
    const app = await open();
    expect(screen.getByText(new RegExp(` · 50 dəqiqə · ${format}$`))).toBeTruthy();
    expect(screen.queryByRole('button', { name: other })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(app.pathname()).toBe('/appointment-details');
    expect(app.params()).toEqual(expect.objectContaining({ appointmentId: 'a-1' }));
  });

  it('lists the two newest past consultations, each opening its details, and links to the whole history', async () => {
    // Newest first, the cancelled one of yesterday would lead but is left out. That leaves 2, 7
    // and 30 days ago, of which the first two are listed. 'p-mid' is still confirmed and not
    // completed, so a past start is enough to count as a consultation.
    backend([
      appointment('p-old', inMinutes(-30 * 24 * 60), { status: 'completed' }),
      appointment('p-new', inMinutes(-2 * 24 * 60), { status: 'completed' }),
      appointment('p-mid', inMinutes(-7 * 24 * 60)),
      appointment('p-cancelled', inMinutes(-24 * 60), { status: 'cancelled' }),
    ]);
    const app = await open();
    expect(screen.getByText('Keçmiş görüşlər')).toBeTruthy();
    const rows = screen.getAllByText(/^50 dəqiqə · Video$/);
    expect(rows).toHaveLength(2);
    // The button's name puts the date, ending in a four-digit year, before the text matched above.
    // Index 0 is the top row and has to be the newest, 'p-new'.
    await fireEvent.press(screen.getAllByRole('button', { name: /\d{4}, 50 dəqiqə · Video$/ })[0]);
    expect(app.params()).toEqual(expect.objectContaining({ appointmentId: 'p-new' }));
    // Returns from the details first, because the link to the history is on the psychologist
    // screen.
    await act(async () => router.back());
    await fireEvent.press(screen.getByRole('link', { name: 'Hamısına bax →' }));
    expect(app.pathname()).toBe('/consultation-history');
  });

  it('shows the empty card when only pending or unreadable appointments lie ahead, and just the permissions block', async () => {
    // None of the three qualifies as next: one is pending, one has a start that is no date, one is
    // cancelled. The unreadable date must only drop its own entry and not turn the page into the
    // error view.
    backend([
      appointment('a-1', inMinutes(60), { status: 'pending' }),
      appointment('a-2', 'not a date'),
      appointment('a-3', inMinutes(60), { status: 'cancelled' }),
    ]);
    await open();
    expect(screen.getByText('Planlaşdırılmış görüş yoxdur')).toBeTruthy();
    expect(screen.getByText('Yeni vaxt seçmək üçün “Görüş təyin et” düyməsindən istifadə edin.')).toBeTruthy();
    expect(screen.queryByText('Növbəti görüş')).toBeNull();
    // These blocks have nothing to show for this data, so even their headings must be missing.
    // Past consultations are among them, since no entry lies in the past.
    for (const title of ['Mesajlar', 'Psixoloqun tövsiyələri', 'Mənim planım', 'Proqres', 'Materiallar', 'Keçmiş görüşlər']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.getByText('Psixoloqum nəyi görür?')).toBeTruthy();
  });

  // The permissions block is one button, so its accessible name strings together its title, its
  // text and its link label. Rewording any of the three changes the name to look up here.
  it.each([
    ['Yazmaq', '/psychologist-chat'],
    ['Görüş təyin et', '/appointment-booking'],
    ['Psixoloqum nəyi görür? Məxfilik və paylaşma icazələrini yoxlayın. İcazələr', '/psychologist-permissions'],
  ])('"%s" opens %s', async (name, path) => {
    backend([]);
    const app = await open();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(app.pathname()).toBe(path);
  });
});

describe('the psychologist screen without a psychologist', () => {
  // Either endpoint can report that nobody is assigned, with status 404 or 403 but the same error
  // code. The replies are wrapped in functions so that they are registered inside the running case
  // and not while the table is being built.
  it.each([
    ['the thread', () => on('GET', THREAD, apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED'))],
    [
      'the appointment list',
      () => {
        // The thread loads with a name here, yet the answer of the appointment list prevails: the
        // name must not appear.
        on('GET', THREAD, json(thread()));
        on('GET', APPOINTMENTS, apiError(403, 'PSYCHOLOGIST_NOT_ASSIGNED'));
      },
    ],
  ])('shows the invitation when %s says none is assigned', async (_, arrange) => {
    arrange();
    await open();
    expect(screen.getByText('Mütəxəssislə işləyin')).toBeTruthy();
    expect(screen.queryByText('Leyla Əliyeva')).toBeNull();
    expect(screen.queryByText('Məlumatları yükləmək mümkün olmadı. Yenidən cəhd edin.')).toBeNull();
  });

  // A press does not cancel timers already running. Presses at 0 ms and 2000 ms set timers for
  // 3000 ms and 5000 ms. The notice is still there at 2999 and gone at 3000. The third press, at
  // 3000, shows it again, and the timer left from the second press clears it at 5000, which is
  // only 2000 ms later.
  it('shows the request notice for 3 seconds per press, without a request, the earliest timer clearing it', async () => {
    on('GET', THREAD, apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED'));
    const app = await open();
    // Taken after the first load, so the comparison at the end counts only requests caused by the
    // button.
    const sent = requests.length;
    const notice = 'Hələlik psixoloq təyinatı dəstək komandası vasitəsilə aparılır. Psixoloq təyin olunanda burada görünəcək.';

    await fireEvent.press(screen.getByRole('button', { name: 'Müraciət göndər' }));
    expect(screen.getByText(notice)).toBeTruthy();
    await advance(2000);
    await fireEvent.press(screen.getByRole('button', { name: 'Müraciət göndər' }));
    await advance(999);
    expect(screen.getByText(notice)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(notice)).toBeNull();
    // The second press shows it again; its own timer clears it 3 s after that press.
    await fireEvent.press(screen.getByRole('button', { name: 'Müraciət göndər' }));
    await advance(2000);
    expect(screen.queryByText(notice)).toBeNull();
    expect(requests.length).toBe(sent);

    await fireEvent.press(screen.getByRole('link', { name: 'Bu necə işləyir?' }));
    expect(app.pathname()).toBe('/psychologist-how');
  });
});

describe('the psychologist screen when loading fails', () => {
  const errorText = 'Məlumatları yükləmək mümkün olmadı. Yenidən cəhd edin.';

  it('shows the error view and recovers with "Təkrar yoxla"', async () => {
    // Fails a single request only. The appointment list is fine throughout, so the failure of the
    // thread alone must bring up the error view.
    on('GET', THREAD, apiError(500, 'server_error'), 1);
    on('GET', APPOINTMENTS, json({ appointments: [] }));
    await renderRoutes(routes, '/psychologist');
    expect(await screen.findByText(errorText)).toBeTruthy();
    on('GET', THREAD, json(thread()));
    await fireEvent.press(screen.getByRole('button', { name: 'Təkrar yoxla' }));
    expect(await screen.findByText('Leyla Əliyeva')).toBeTruthy();
    expect(screen.queryByText(errorText)).toBeNull();
  });

  // The second row is a successful reply whose `appointments` is a string; the screen has to treat
  // it like a failed load. `as const` keeps 'network-error' a literal type instead of widening it
  // to string.
  it.each([
    ['no connection', 'network-error' as const],
    ['a list that is not a list', json({ appointments: 'none' })],
  ])('a refresh that meets %s after a good load shows the error view', async (_, reply) => {
    backend([]);
    await open();
    // Registered after open(), so the first load succeeds and only the refresh meets the failure.
    // The content loaded earlier must then give way to the error view and not stay on show.
    on('GET', APPOINTMENTS, reply);
    await pullToRefresh();
    expect(await screen.findByText(errorText)).toBeTruthy();
    expect(screen.queryByText('Leyla Əliyeva')).toBeNull();
  });
});

describe('the psychologist screen in Russian', () => {
  // The language store outlives a case, and the beforeEach of these tests only signs in, so
  // without this the cases that follow would start in Russian.
  afterEach(() => useLanguage.setState({ language: 'az' }));

  it('names the card, the appointment, its format and the fixed profile values in Russian', async () => {
    useLanguage.setState({ language: 'ru' });
    // The name is chosen without any Azerbaijani letter, because the check further down searches
    // the whole screen for them and the default "Əliyeva" would trip it. The status arrives as
    // "Aktiv" and has to be translated, while the name is shown as received.
    on('GET', THREAD, json({ ...thread('Anna Petrova'), psychologist_status: 'Aktiv' }));
    on('GET', APPOINTMENTS, json({ appointments: [appointment('a-1', inMinutes(3 * 24 * 60), { consultation_type: 'in_person' })] }));
    // Rendered directly, because open() waits for the Azerbaijani title and would time out here.
    const app = await renderRoutes(routes, '/psychologist');
    expect(await screen.findByText('Психолог')).toBeTruthy();
    expect(screen.getByText('Активен · Когнитивно-поведенческая поддержка')).toBeTruthy();
    expect(screen.getByText('Азербайджанский')).toBeTruthy();
    expect(screen.getByText('Следующая встреча')).toBeTruthy();
    expect(screen.getByText(/ · 50 мин · Личная встреча$/)).toBeTruthy();
    expect(screen.getByText('● Подтверждена')).toBeTruthy();
    // The date is in Russian words, not the device's numeric form.
    expect(screen.getByText(/^\d{1,2} [а-я]+ \d{4}( г\.)?$/)).toBeTruthy();
    expect(screen.getByText('Что видит мой психолог?')).toBeTruthy();
    // Looks for letters that Azerbaijani has and Russian does not, so any label left untranslated
    // on the screen is caught unless it happens to use none of them.
    expect(screen.queryByText(/[əğıöüşç]/i)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Подробнее' }));
    expect(app.pathname()).toBe('/appointment-details');
  });

  it('shows the invitation and its notice in Russian, and the error view with its retry', async () => {
    useLanguage.setState({ language: 'ru' });
    on('GET', THREAD, apiError(500, 'server_error'), 1);
    on('GET', APPOINTMENTS, json({ appointments: [] }));
    await renderRoutes(routes, '/psychologist');
    expect(await screen.findByText('Не удалось загрузить данные. Попробуйте ещё раз.')).toBeTruthy();
    // The retry gets a different answer from the first load: no psychologist is assigned. The
    // error view must therefore give way to the invitation, not to the profile.
    on('GET', THREAD, apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED'));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Работайте со специалистом')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить заявку' }));
    expect(screen.getByText(/^Пока психолога назначает команда поддержки/)).toBeTruthy();
    // The notice follows a change of language while it shows.
    await act(async () => useLanguage.setState({ language: 'en' }));
    // The notice keeps showing after the switch, now in English, so its text has to be picked at
    // render time and not stored when the button is pressed.
    expect(screen.getByText(/^For now the support team assigns psychologists/)).toBeTruthy();
  });
});
