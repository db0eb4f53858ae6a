/*
 * Checks how the psychologist screen's record is put together. The conversation thread is asked
 * for first, then the appointments; the thread supplies the psychologist and the earliest
 * confirmed future appointment becomes the next one. A backend code saying that no psychologist is
 * assigned leads to the default record, whichever of the two calls reports it, while other
 * failures reach the caller as an ApiError.
 */
import { ApiError } from '../../services/http';
import { defaultPsychologistScreenData, loadPsychologistScreen, pickNextConfirmed } from '../../services/psychologistScreen';
import type { Appointment } from '../../services/appointments';
import { apiError, json, on, requests, type Reply } from '../support/fakeBackend';

const THREAD = '/api/v1/mobile/psychologist/conversation';
const APPOINTMENTS = '/api/v1/mobile/appointments';
/**
 * Used when picking directly; the loader takes no clock and its tests follow the real one.
 */
const NOW = Date.parse('2030-01-01T00:00:00Z');

const appointment = (id: string, starts_at: string, status = 'confirmed'): Appointment => ({
  id,
  status,
  starts_at,
  duration_minutes: 50,
  consultation_type: 'audio',
  psychologist_name: 'Leyla',
});

describe('picking the next appointment', () => {
  // The lists are given out of order, so the pick must compare starts and cannot take the first
  // match. Comparing texts gives the true order when the starts share one offset.
  it.each([
    {
      case: 'only confirmed ones in the future count',
      list: [
        appointment('pending', '2030-01-01T01:00:00Z', 'pending'),
        appointment('past', '2029-12-31T23:00:00Z'),
        appointment('later', '2030-01-03T10:00:00Z'),
        appointment('next', '2030-01-02T10:00:00Z'),
      ],
      id: 'next',
    },
    {
      // 07:30Z sorts before 10:00+04:00 as text, although 10:00+04:00 (06:00Z) comes first.
      case: 'the texts are compared, not the instants',
      list: [appointment('offset', '2030-01-01T10:00:00+04:00'), appointment('utc', '2030-01-01T07:30:00Z')],
      id: 'utc',
    },
    {
      case: 'an unreadable start is never upcoming',
      list: [appointment('broken', 'tomorrow'), appointment('missing', undefined as unknown as string)],
      id: null,
    },
    { case: 'only pending ones give none', list: [appointment('p', '2030-01-02T10:00:00Z', 'pending')], id: null },
  ])('$case', ({ list, id }) => {
    // Brings a missing pick to null, so rows without a result can state their id as null.
    expect(pickNextConfirmed(list, NOW)?.id ?? null).toBe(id);
  });

  it('carries the pick in camel case with the status "confirmed"', () => {
    expect(pickNextConfirmed([appointment('a-1', '2030-01-02T10:00:00Z')], NOW)).toEqual({
      id: 'a-1',
      startsAt: '2030-01-02T10:00:00Z',
      durationMinutes: 50,
      format: 'audio',
      status: 'confirmed',
    });
  });
});

describe('loading the psychologist screen', () => {
  const thread = { id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla Əliyeva', psychologist_status: 'Aktiv' };

  it('asks for the thread, then the appointments, and builds the record from both', async () => {
    // One hour ahead of the real clock, since a fixed date would one day lie in the past and give
    // no next appointment.
    const soon = new Date(Date.now() + 3_600_000).toISOString();
    on('GET', THREAD, json(thread));
    on('GET', APPOINTMENTS, json({ appointments: [appointment('a-1', soon)] }));
    const data = await loadPsychologistScreen('access-1');
    expect(requests.map((r) => r.path)).toEqual([THREAD, APPOINTMENTS]);
    // The thread supplies id, name and status; the other profile members are fixed fallbacks, such
    // as 0 years of experience.
    expect(data).toEqual({
      ...defaultPsychologistScreenData(),
      psychologist: {
        id: 'p-1',
        name: 'Leyla Əliyeva',
        specialization: 'Koqnitiv-davranış dəstəyi',
        status: 'Aktiv',
        experienceYears: 0,
        languages: ['Azərbaycan'],
        verified: true,
        bio: '',
      },
      nextAppointment: expect.objectContaining({ id: 'a-1', startsAt: soon }),
    });
    // Nothing is shared by default, and loading a thread does not change that.
    expect(data.permissions).toEqual({ mood: false, questionnaires: false, journal: 'none', aiConversations: 'none' });
  });

  // The code decides and not the status: it arrives once with 404 and once with 403, and both give
  // the default record.
  it.each<[string, Reply, Reply]>([
    ['the thread', apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED'), json({ appointments: [] })],
    ['the appointment list', json(thread), apiError(403, 'PSYCHOLOGIST_NOT_ASSIGNED')],
  ])('gives the default record when %s says no psychologist is assigned', async (_, threadReply, listReply) => {
    on('GET', THREAD, threadReply);
    on('GET', APPOINTMENTS, listReply);
    expect(await loadPsychologistScreen('access-1')).toEqual(defaultPsychologistScreenData());
  });

  // The last number is the count of requests: a failed thread ends the load before the
  // appointments are asked for, so 1, while a failed list comes after the thread, so 2.
  it.each<[string, Reply, Reply, number]>([
    ['the thread', apiError(500, 'server_error'), json({ appointments: [] }), 1],
    ['the appointment list', json(thread), 'network-error', 2],
  ])('passes any other failure of %s on', async (_, threadReply, listReply, calls) => {
    on('GET', THREAD, threadReply);
    on('GET', APPOINTMENTS, listReply);
    await expect(loadPsychologistScreen('access-1')).rejects.toBeInstanceOf(ApiError);
    expect(requests).toHaveLength(calls);
  });
});
