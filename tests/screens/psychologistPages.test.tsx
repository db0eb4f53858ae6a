/*
 * Renders the real materials and profile screens against canned thread and appointment replies and
 * checks what they show, open and navigate to. Both depend on the same two requests, so failing
 * either one once and then pressing retry exercises the error view. Materials are injected by
 * wrapping the screen loader, while the rest of its answer still comes from the fake backend. The
 * spy and the language are undone after each test because both live in shared modules.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import * as loader from '../../services/psychologistScreen';
import { useLanguage } from '../../state/language';
import { apiError, json, on } from '../support/fakeBackend';
import { makeAppointment } from '../support/fixtures';
import { linkingControl, opened } from '../support/fakeLinking';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';

const THREAD = '/api/v1/mobile/psychologist/conversation';
const APPOINTMENTS = '/api/v1/mobile/appointments';

const routes = {
  '(app)/psychologist-materials': require('../../screens/(app)/psychologist-materials').default,
  '(app)/psychologist-profile': require('../../screens/(app)/psychologist-profile').default,
  '(app)/psychologist-chat': () => <Text>chat</Text>,
  '(app)/appointment-booking': () => <Text>booking</Text>,
};

/**
 * A day is 24 × 60 × 60 × 1000 = 86,400,000 ms. Counting from now keeps 3 in the future and -7 in
 * the past whenever the tests run.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/**
 * Registers successful replies for both requests. It can also be called in the middle of a test,
 * to make the next load succeed.
 */
function assigned(appointments: unknown[] = []) {
  on('GET', THREAD, json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla Həsənova', psychologist_status: 'Aktiv' }));
  on('GET', APPOINTMENTS, json({ appointments }));
}

// The backend gives no materials yet; the list is put into the loader's own answer.
function withMaterials(materials: loader.MaterialItem[]) {
  // The original is captured before the spy replaces it; otherwise the mock would call itself
  // without end.
  const real = loader.loadPsychologistScreen;
  // `materials` comes after the spread so that it replaces the loader's own list and leaves the
  // other fields as loaded.
  jest.spyOn(loader, 'loadPsychologistScreen').mockImplementation(async (token) => ({ ...(await real(token)), materials }));
}

beforeEach(() => signIn());
// Restoring the mocks removes the loader spy, so injected materials do not leak into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  useLanguage.setState({ language: 'az' });
});

describe('the materials screen', () => {
  it.each([
    ['az', 'Hələ material yoxdur', 'Materiallar'],
    ['ru', 'Материалов пока нет', 'Материалы'],
    ['en', 'No materials yet', 'Materials'],
  ] as const)('says in %s that nothing is shared yet', async (language, empty, title) => {
    useLanguage.setState({ language });
    assigned();
    await renderRoutes(routes, '/psychologist-materials');
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  it('lists kind and detail, and opens only an item whose detail is a web address', async () => {
    assigned();
    // The first detail is a duration and the second an https address. Both are shown as text, but
    // only the second becomes a link.
    withMaterials([
      { id: 'm-1', title: 'Nəfəs məşqi', kind: 'Audio', detail: '12 dəq' },
      { id: 'm-2', title: 'Narahatlıq haqqında', kind: 'Link', detail: 'https://example.test/anxiety' },
    ]);
    await renderRoutes(routes, '/psychologist-materials');
    expect(await screen.findByText('Audio · 12 dəq')).toBeTruthy();
    expect(screen.getByText('Link · https://example.test/anxiety')).toBeTruthy();
    // The pattern is open at the end, so it would catch this title with any words after it, such
    // as the ', Aç' of a real link.
    expect(screen.queryByRole('link', { name: /^Nəfəs məşqi/ })).toBeNull();

    await fireEvent.press(screen.getByRole('link', { name: 'Narahatlıq haqqında, Aç' }));
    expect(opened).toEqual(['https://example.test/anxiety']);
    // Checked before the failure is switched on, so that the message further down can only come
    // from the failed opening.
    expect(screen.queryByText('Bu materialı açmaq mümkün olmadı.')).toBeNull();

    // From here on the fake refuses to open addresses, and the same press must end in a message.
    linkingControl.fail = true;
    await fireEvent.press(screen.getByRole('link', { name: 'Narahatlıq haqqında, Aç' }));
    expect(await screen.findByText('Bu materialı açmaq mümkün olmadı.')).toBeTruthy();
  });

  it('shows the error view when loading fails and the list after a retry', async () => {
    useLanguage.setState({ language: 'en' });
    // One failed request of the two is enough for the error view, even though the appointments
    // arrive.
    on('GET', THREAD, apiError(500, 'server_error'), 1);
    on('GET', APPOINTMENTS, json({ appointments: [] }));
    await renderRoutes(routes, '/psychologist-materials');
    expect(await screen.findByText('The information could not be loaded. Please try again.')).toBeTruthy();
    // A failed load must not look like an empty list.
    expect(screen.queryByText('No materials yet')).toBeNull();
    assigned();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No materials yet')).toBeTruthy();
  });
});

describe('the psychologist profile screen', () => {
  it('shows what the data gives in English and leaves out what it does not', async () => {
    useLanguage.setState({ language: 'en' });
    // One upcoming and one completed appointment with different types. The formats row below names
    // both, so past meetings count as well.
    assigned([
      { ...makeAppointment('a-next', inDays(3)), consultation_type: 'in_person' },
      { ...makeAppointment('a-past', inDays(-7)), status: 'completed', consultation_type: 'video' },
    ]);
    const app = await renderRoutes(routes, '/psychologist-profile');
    expect(await screen.findByRole('heading', { name: 'Leyla Həsənova' })).toBeTruthy();
    expect(screen.getByLabelText('Verified specialist')).toBeTruthy();
    // The status arrives as 'Aktiv' and is shown as 'Active', so it is translated and not printed
    // as received.
    for (const [label, value] of [
      ['Status', 'Active'],
      ['Focus', 'Cognitive behavioural support'],
      ['Languages', 'Azerbaijani'],
      ['Session formats', 'In person, Video'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // The loader knows no years of experience: no row says "0".
    expect(screen.queryByText('Experience')).toBeNull();
    expect(screen.getByText('More about your psychologist has not been added yet.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    expect(app.pathname()).toBe('/psychologist-chat');
  });

  it('books from the profile, with no formats row when there are no appointments', async () => {
    useLanguage.setState({ language: 'ru' });
    assigned();
    const app = await renderRoutes(routes, '/psychologist-profile');
    // This waits for loaded content first. Without it, the missing formats row could simply mean
    // that the page was still loading.
    expect(await screen.findByText('Когнитивно-поведенческая поддержка')).toBeTruthy();
    expect(screen.queryByText('Форматы встреч')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Записаться' }));
    expect(app.pathname()).toBe('/appointment-booking');
  });

  it('says when no psychologist is assigned, with no actions', async () => {
    // No count is given, so this answer holds for every load in the test.
    on('GET', THREAD, apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED'));
    await renderRoutes(routes, '/psychologist-profile');
    expect(await screen.findByText('Sizə hələ psixoloq təyin edilməyib.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yazmaq' })).toBeNull();
  });

  it('shows the error view when loading fails and the profile after a retry', async () => {
    on('GET', THREAD, json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla Həsənova', psychologist_status: 'Aktiv' }));
    // Here the thread loads and the appointments fail once, the reverse of the materials test.
    on('GET', APPOINTMENTS, apiError(503), 1);
    await renderRoutes(routes, '/psychologist-profile');
    expect(await screen.findByText('Məlumatları yükləmək mümkün olmadı. Yenidən cəhd edin.')).toBeTruthy();
    // The good answer is registered only after the error is on screen, ready for the retry.
    on('GET', APPOINTMENTS, json({ appointments: [] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Təkrar yoxla' }));
    expect(await screen.findByRole('heading', { name: 'Leyla Həsənova' })).toBeTruthy();
  });
});
