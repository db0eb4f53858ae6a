/*
 * Checks the consultation history in two layers: first the plain function that picks past
 * appointments out of a list, then the rendered screen fed by a fake backend. The screen cases
 * register replies, render the route and read the output, so replies have to be in place before
 * rendering. The list comes from one request, while preparations come from a separate request per
 * appointment, which lets one of them fail alone. Signing in and setting Azerbaijani before each
 * case gives the literal texts a fixed starting point.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { apiError, json, on, requestsTo } from '../support/fakeBackend';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { flush } from '../support/timers';
import { makeAppointment } from '../support/fixtures';
import { appointmentProbe } from '../support/routeProbe';
import { emptyPreparation } from '../../services/preparation';
import { pastConsultations } from '../../services/consultations';
import type { Appointment } from '../../services/appointments';
import { useLanguage } from '../../state/language';

const APPOINTMENTS = '/api/v1/mobile/appointments';

/**
 * The details route is a probe that prints the id it was opened with, so navigation can be checked
 * without the real details screen.
 */
const routes = {
  '(app)/consultation-history': require('../../screens/(app)/consultation-history').default,
  '(app)/appointment-details': appointmentProbe('details'),
};

const appointment = (id: string, startsAt: string, status = 'completed'): Appointment =>
  makeAppointment(id, startsAt, { status });

beforeEach(() => {
  signIn();
  useLanguage.setState({ language: 'az' });
});

describe('which appointments are past consultations', () => {
  it('keeps completed and ended confirmed ones, newest first, and drops cancelled, pending and running ones', () => {
    // The clock is passed in, so the result does not depend on the day the tests run. The running
    // appointment began at 11:30, half an hour before this moment, and must still be left out.
    const now = Date.parse('2026-05-20T12:00:00Z');
    // The list is deliberately out of date order and holds c-new twice. Seven entries go in and
    // three ids come out: the duplicate collapses to one, and 15 May comes before 10 May and 2
    // March.
    const list = [
      appointment('c-old', '2026-03-02T10:00:00Z'),
      appointment('cancelled', '2026-05-01T10:00:00Z', 'cancelled'),
      appointment('pending', '2026-05-02T10:00:00Z', 'pending'),
      appointment('ended', '2026-05-10T10:00:00Z', 'confirmed'),
      appointment('running', '2026-05-20T11:30:00Z', 'confirmed'),
      appointment('c-new', '2026-05-15T10:00:00Z'),
      appointment('c-new', '2026-05-15T10:00:00Z'),
    ];
    expect(pastConsultations(list, now).map((a) => a.id)).toEqual(['c-new', 'ended', 'c-old']);
  });
});

describe('past consultations', () => {
  it('groups by month, newest first, opens details with the id, and shows a preparation when there is one', async () => {
    on(
      'GET',
      APPOINTMENTS,
      json({
        appointments: [
          appointment('a-mar', '2025-03-02T10:00:00Z'),
          appointment('a-may2', '2025-05-20T10:00:00Z'),
          appointment('a-may1', '2025-05-05T10:00:00Z'),
        ],
      }),
    );
    // The second question is blank, as an unfinished form would leave it. Spreading the empty
    // preparation first supplies the remaining fields.
    on('GET', `${APPOINTMENTS}/a-may2/preparation`, json({ data: { ...emptyPreparation(), session_goal: 'Yuxu rejimi', questions: ['Nə edim?', ''] }, version: 3 }));
    on('GET', `${APPOINTMENTS}/a-may1/preparation`, json({ data: emptyPreparation(), version: 0 }));
    // One failing preparation must not take down the list: the March row is still expected below,
    // along with a single failure text.
    on('GET', `${APPOINTMENTS}/a-mar/preparation`, apiError(500));
    await renderRoutes(routes, '/consultation-history');
    await screen.findByText('May 2025');
    await flush();
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings).toEqual(['Keçmiş görüşlər', 'May 2025', 'Mart 2025']);
    // The anchored pattern matches bare dates and skips the month headings, which have no day
    // number. The backend sent March first, so the expected order proves that the screen sorts.
    const dates = screen.getAllByText(/^\d+ (may|mart) 2025$/).map((n) => n.props.children);
    expect(dates).toEqual(['20 may 2025', '5 may 2025', '2 mart 2025']);
    // Only the one that holds something is shown, read-only.
    expect(screen.getAllByText('Hazırlığınız')).toHaveLength(1);
    expect(screen.getByText('Yuxu rejimi')).toBeTruthy();
    expect(screen.getByText('• Nə edim?')).toBeTruthy();
    expect(screen.getByText('Hazırlığı yükləmək mümkün olmadı.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Looking at old preparations must not write anything back.
    expect(requestsTo('PUT', /preparation/)).toHaveLength(0);

    // Anchoring the name at its start separates 5 May from the other rows and leaves room for
    // whatever follows the date.
    await fireEvent.press(screen.getByRole('button', { name: /^5 may 2025/ }));
    expect(screen.getByText('details a-may1')).toBeTruthy();
  });

  it('says when there is nothing yet, and offers a retry after a failed load', async () => {
    on('GET', APPOINTMENTS, apiError(503));
    await renderRoutes(routes, '/consultation-history');
    await screen.findByText('Məlumatları yükləmək mümkün olmadı.');
    // Registering the same path again replaces the 503 for the retry. The reply does hold an
    // appointment, but a confirmed one in 2099, so the empty text shows that filtering happens
    // after loading.
    on('GET', APPOINTMENTS, json({ appointments: [appointment('x', '2099-01-01T10:00:00Z', 'confirmed')] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' }));
    expect(await screen.findByText('Hələ keçmiş görüş yoxdur.')).toBeTruthy();
  });

  it.each([
    ['ru', 'Прошедшие встречи', 'Ваша подготовка', /^Май 2025 г\.$/],
    ['en', 'Past consultations', 'Your preparation', /^May 2025$/],
  ] as const)('speaks %s', async (language, title, prep, month) => {
    useLanguage.setState({ language });
    on('GET', APPOINTMENTS, json({ appointments: [appointment('a-1', '2025-05-05T10:00:00Z')] }));
    on('GET', `${APPOINTMENTS}/a-1/preparation`, json({ data: { ...emptyPreparation(), summary: 'ok' }, version: 1 }));
    await renderRoutes(routes, '/consultation-history');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(await screen.findByText(prep)).toBeTruthy();
    expect(screen.getByText(month)).toBeTruthy();
    // One appointment gives one month, so two headings are expected: the title and that month.
    expect(screen.getAllByRole('heading')).toHaveLength(2);
  });
});
