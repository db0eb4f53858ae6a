/*
 * Covers the page that tells clients what their psychologist can see and the page that explains
 * how the service works. The first is fed by journal pages, appointments and one preparation per
 * appointment, and its revoke button is followed through to the request and the list. These loads
 * depend on one another, so the tests flush several times before looking. The second needs no
 * backend replies; its buttons are checked through the recorded link and the current path.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { apiError, json, on, requestsTo } from '../support/fakeBackend';
import { opened } from '../support/fakeLinking';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { flush } from '../support/timers';
import { emptyPreparation } from '../../services/preparation';
import { useLanguage } from '../../state/language';

const JOURNAL = '/api/v1/mobile/journal';
const APPOINTMENTS = '/api/v1/mobile/appointments';

const routes = {
  '(app)/index': () => <Text>home</Text>,
  '(app)/psychologist-permissions': require('../../screens/(app)/psychologist-permissions').default,
  '(app)/psychologist-how': require('../../screens/(app)/psychologist-how').default,
  '(app)/appointment-details': () => <Text>details</Text>,
};

/**
 * The default title applies only when none is passed. An explicit empty string stays empty, which
 * is how the untitled entry is made.
 */
const entry = (id: string, shared: boolean, title = `Qeyd ${id}`) => ({
  id,
  entry_type: 'free_text',
  title,
  content: 'private',
  shared,
  created_at: '2026-05-01T10:00:00Z',
});

/**
 * Three days ahead of the moment the module loads, so both appointments are still to come.
 */
const future = new Date(Date.now() + 3 * 86_400_000).toISOString();

beforeEach(() => {
  signIn();
  useLanguage.setState({ language: 'az' });
});

/**
 * One flush may not be enough: the second journal page needs the cursor from the first, and the
 * preparations need the appointment ids.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await flush();
}

describe('what my psychologist sees', () => {
  it('lists the shared entries across pages, stops sharing one with the revoke request, and lists prepared appointments', async () => {
    // The first page is asked for with cursor '0' and hands out 'c-2'. Any other cursor gets the
    // last page, whose null cursor ends the loading.
    on('GET', JOURNAL, (req) =>
      req.query.get('cursor') === '0'
        ? json({ entries: [entry('e-1', true), entry('e-2', false)], next_cursor: 'c-2' })
        : json({ entries: [entry('e-3', true, '')], next_cursor: null }),
    );
    on('POST', `${JOURNAL}/e-1/share/revoke`, json(entry('e-1', false)));
    on('GET', APPOINTMENTS, json({ appointments: [
      { id: 'a-1', status: 'confirmed', starts_at: future, duration_minutes: 50, consultation_type: 'video', psychologist_name: 'L' },
      { id: 'a-2', status: 'pending', starts_at: future, duration_minutes: 50, consultation_type: 'video', psychologist_name: 'L' },
    ] }));
    // The first appointment has a goal filled in and version 2, the second an empty preparation at
    // version 0. Only the first should be listed.
    on('GET', `${APPOINTMENTS}/a-1/preparation`, json({ data: { ...emptyPreparation(), session_goal: 'x' }, version: 2 }));
    on('GET', `${APPOINTMENTS}/a-2/preparation`, json({ data: emptyPreparation(), version: 0 }));
    await renderRoutes(routes, '/psychologist-permissions');
    await settle();
    expect(screen.getByText('Qeyd e-1')).toBeTruthy();
    // This is e-3, whose title is empty. Seeing it also proves that the second page was loaded.
    expect(screen.getByText('Başlıqsız qeyd')).toBeTruthy();
    expect(screen.queryByText('Qeyd e-2')).toBeNull();
    // The anchors belong to one alternative each: the name starts with 'Görüşə' or ends with
    // 'görüşü üçün'. A single match means the unprepared appointment is left out.
    expect(screen.getAllByRole('button', { name: /^Görüşə|görüşü üçün$/ })).toHaveLength(1);
    expect(screen.getByText('KELMO AI söhbətləriniz psixoloqla paylaşılmır.', { exact: false })).toBeTruthy();
    expect(screen.getByText(/Əhval qeydləriniz yalnız bu cihazda saxlanılır/)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Paylaşmanı dayandır: Qeyd e-1' }));
    await settle();
    expect(requestsTo('POST', `${JOURNAL}/e-1/share/revoke`)).toHaveLength(1);
    // Only the revoked entry goes; the other shared one stays in the list.
    expect(screen.queryByText('Qeyd e-1')).toBeNull();
    expect(screen.getByText('Başlıqsız qeyd')).toBeTruthy();
  });

  it('keeps the entry and says so when stopping fails', async () => {
    on('GET', JOURNAL, json({ entries: [entry('e-1', true)], next_cursor: null }));
    // The revoke fails, so the entry must remain visible: it is still shared as far as the backend
    // has said.
    on('POST', `${JOURNAL}/e-1/share/revoke`, apiError(500));
    on('GET', APPOINTMENTS, json({ appointments: [] }));
    await renderRoutes(routes, '/psychologist-permissions');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Paylaşmanı dayandır: Qeyd e-1' }));
    await settle();
    expect(screen.getByText('Paylaşmanı dayandırmaq mümkün olmadı.')).toBeTruthy();
    expect(screen.getByText('Qeyd e-1')).toBeTruthy();
    expect(screen.getByText('Hələ hazırlıq yoxdur.')).toBeTruthy();
  });

  it.each([
    ['ru', 'Что видит мой психолог?', 'Никогда не передаётся'],
    ['en', 'What does my psychologist see?', 'Never shared'],
  ] as const)('speaks %s', async (language, title, never) => {
    useLanguage.setState({ language });
    on('GET', JOURNAL, json({ entries: [], next_cursor: null }));
    on('GET', APPOINTMENTS, json({ appointments: [] }));
    await renderRoutes(routes, '/psychologist-permissions');
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(never)).toBeTruthy();
  });
});

describe('how it works', () => {
  it.each([
    ['az', 'Bu necə işləyir?', 'Psixoloq təcili yardım xidməti deyil', '112-yə zəng et', 'SOS səhifəsinə keç'],
    ['ru', 'Как это работает?', 'Психолог — не экстренная служба', 'Позвонить 112', 'Перейти к SOS'],
    ['en', 'How does it work?', 'Your psychologist is not an emergency service', 'Call 112', 'Go to SOS'],
  ] as const)('explains in %s, calls 112 and leads to SOS', async (language, title, emergency, call, sos) => {
    useLanguage.setState({ language });
    // Starting at home and pushing the page puts a screen beneath it, as when a user arrives by
    // navigation.
    const app = await renderRoutes(routes, '/');
    // The push happens outside a fired event, so `act` is needed for the new screen to be rendered
    // before the queries.
    await act(async () => router.push('/psychologist-how'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByRole('heading')).toHaveLength(6);
    expect(screen.getByText(emergency)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: call }));
    // Comparing the whole array also shows that nothing else was opened.
    expect(opened).toEqual(['tel:112']);
    await fireEvent.press(screen.getByRole('button', { name: sos }));
    expect(app.pathname()).toBe('/');
  });
});
