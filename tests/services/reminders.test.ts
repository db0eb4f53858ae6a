/*
 * Checks reminders on two levels: the plan, computed from appointments, settings, texts and a
 * moment passed in, and the schedule that a plan leaves in a fake notification store. The plan
 * tests need no setup and compare against a fixed clock. Most schedule tests go through the
 * session and the sealed settings record, so a user is signed in and the record written before a
 * reschedule has anything to work from. The last group separates a damaged record, which reads as
 * the defaults, from a read that fails.
 */
import type { Appointment } from '../../services/appointments';
import { careStrings } from '../../i18n/care';
import {
  applyReminderPlan,
  DEFAULT_REMINDERS,
  readReminderSettings,
  reminderPlan,
  remindersRecord,
  type ReminderSettings,
} from '../../services/reminders';
import { appointmentsLoaded, rescheduleReminders } from '../../state/care';
import { useSession } from '../../state/session';
import { notificationControl, scheduled } from '../support/fakeNotifications';
import * as sealedStore from '../../platform/sealedStore';
import { sealed } from '../support/fakeSealedStore';
import { signIn } from '../support/session';
import { makeUser } from '../support/fixtures';

/**
 * Handed to reminderPlan as the present, so the expected moments are exact; the tests that call
 * rescheduleReminders pass no clock and count from Date.now() instead.
 */
const NOW = Date.parse('2026-05-10T12:00:00Z');
const H = 3_600_000;
const texts = careStrings('az');

/**
 * The name and the consultation type are filled in so that the lock screen test has something that
 * could leak into a body.
 */
const appointment = (id: string, startMs: number, status = 'confirmed'): Appointment => ({
  id,
  status,
  starts_at: new Date(startMs).toISOString(),
  duration_minutes: 50,
  consultation_type: 'video',
  psychologist_name: 'Leyla Əliyeva',
});

/** Lets the cancellation that the session change started run to its end. */
async function settle() {
  // The session change hands back no promise for its cancellation, so twenty microtask turns give
  // the awaits inside it time to finish. Work waiting on a real timer would not be covered.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

const all: ReminderSettings = {
  before24h: true,
  before15m: true,
  mood: { on: true, hour: 20, minute: 30 },
  question: { on: true, hour: 9, minute: 0 },
};

describe('the reminder plan', () => {
  it('schedules 24 h and 15 min before each confirmed appointment ahead, and the two daily prompts', () => {
    // a-1 is listed twice and must still yield one pair of reminders, while the pending, cancelled
    // and past entries yield none.
    const plan = reminderPlan(
      [
        appointment('a-1', NOW + 48 * H),
        appointment('a-2', NOW + 2 * H),
        appointment('pending', NOW + 48 * H, 'pending'),
        appointment('cancelled', NOW + 48 * H, 'cancelled'),
        appointment('past', NOW - H),
        appointment('a-1', NOW + 48 * H),
      ],
      all,
      texts,
      NOW,
    );
    // Appointment reminders come in order of time, not of input, with the daily ones after them.
    // a-2 starts in 2 h, so its 24 h moment lies 22 h back and just the 15 min one remains, at NOW
    // + 1 h 45 min.
    expect(plan).toEqual([
      { id: 'kelmo.appointment.a-2.15m', kind: 'once', at: NOW + 2 * H - 15 * 60_000, body: 'KELMO: görüşünüz 15 dəqiqəyə başlayır' },
      { id: 'kelmo.appointment.a-1.24h', kind: 'once', at: NOW + 24 * H, body: 'KELMO: görüşünüz 24 saata başlayır' },
      { id: 'kelmo.appointment.a-1.15m', kind: 'once', at: NOW + 48 * H - 15 * 60_000, body: 'KELMO: görüşünüz 15 dəqiqəyə başlayır' },
      { id: 'kelmo.daily.mood', kind: 'daily', hour: 20, minute: 30, body: texts.lockMood },
      { id: 'kelmo.daily.question', kind: 'daily', hour: 9, minute: 0, body: texts.lockQuestion },
    ]);
  });

  it.each([
    ['everything off', DEFAULT_REMINDERS, []],
    ['only 24 h', { ...DEFAULT_REMINDERS, before24h: true }, ['kelmo.appointment.a-1.24h']],
    ['only 15 min', { ...DEFAULT_REMINDERS, before15m: true }, ['kelmo.appointment.a-1.15m']],
    ['only the mood check-in', { ...DEFAULT_REMINDERS, mood: { on: true, hour: 8, minute: 0 } }, ['kelmo.daily.mood']],
  ])('with %s', (_, settings, ids) => {
    // At 30 h ahead both moments are still to come (NOW + 6 h and NOW + 29 h 45 min), so a missing
    // id is due to the settings alone.
    expect(reminderPlan([appointment('a-1', NOW + 30 * H)], settings, texts, NOW).map((r) => r.id)).toEqual(ids);
  });

  it.each(['az', 'ru', 'en'] as const)('never puts a name, note or mood on the lock screen (%s)', (language) => {
    const plan = reminderPlan([appointment('a-1', NOW + 30 * H)], all, careStrings(language), NOW);
    for (const reminder of plan) {
      expect(reminder.body).toMatch(/^KELMO: /);
      expect(reminder.body).not.toMatch(/Leyla|Əliyeva|video/i);
    }
  });

  it('a 24 h reminder whose moment has passed is left out, the 15 min one stays', () => {
    // Three hours ahead puts the 24 h moment at NOW - 21 h and the 15 min one at NOW + 2 h 45 min.
    const plan = reminderPlan([appointment('a-1', NOW + 3 * H)], all, texts, NOW);
    expect(plan.map((r) => r.id)).toContain('kelmo.appointment.a-1.15m');
    expect(plan.map((r) => r.id)).not.toContain('kelmo.appointment.a-1.24h');
  });
});

describe('the schedule on the phone', () => {
  beforeEach(() => {
    notificationControl.permission = 'granted';
  });

  it('applying a new plan cancels what left it and keeps what is not ours', async () => {
    // An id without the kelmo. prefix belongs to someone else and has to survive both plans.
    scheduled.set('other.app', { id: 'other.app', kind: 'once', at: 1, body: 'x' });
    await applyReminderPlan(reminderPlan([appointment('a-1', NOW + 30 * H), appointment('a-2', NOW + 40 * H)], all, texts, NOW));
    expect(scheduled.has('kelmo.appointment.a-2.24h')).toBe(true);
    // a-2 is gone from this plan, so both of its reminders are cancelled while those of a-1 and
    // the daily prompts stay.
    await applyReminderPlan(reminderPlan([appointment('a-1', NOW + 30 * H)], all, texts, NOW));
    expect([...scheduled.keys()].sort()).toEqual([
      'kelmo.appointment.a-1.15m',
      'kelmo.appointment.a-1.24h',
      'kelmo.daily.mood',
      'kelmo.daily.question',
      'other.app',
    ]);
  });

  it('is rescheduled when appointments load, follows a cancellation, and is cancelled at sign-out and on a change of account', async () => {
    const { user } = signIn(makeUser({ id: 'u-1' }));
    // With just the 15 min reminder on, one appointment means exactly one entry, which the sizes
    // below rely on.
    await sealedStore.writeRecord(remindersRecord(user.id), { ...DEFAULT_REMINDERS, before15m: true });
    const soon = Date.now() + 5 * H;
    appointmentsLoaded([appointment('a-1', soon)]);
    await rescheduleReminders();
    expect([...scheduled.keys()]).toEqual(['kelmo.appointment.a-1.15m']);

    appointmentsLoaded([appointment('a-1', soon, 'cancelled')]);
    await rescheduleReminders();
    expect([...scheduled.keys()]).toEqual([]);

    appointmentsLoaded([appointment('a-1', soon)]);
    await rescheduleReminders();
    expect(scheduled.size).toBe(1);
    // Changing the user in the session is enough to start the cancellation; no reschedule is
    // called here, hence settle().
    useSession.setState({ user: makeUser({ id: 'u-2' }) });
    await settle();
    expect(scheduled.size).toBe(0);

    // The settings record written for u-1 outlives the change of account, so coming back schedules
    // the reminder again.
    useSession.setState({ user: makeUser({ id: 'u-1' }) });
    await rescheduleReminders([appointment('a-1', soon)]);
    expect(scheduled.size).toBe(1);
    await useSession.getState().clearSession();
    await settle();
    expect(scheduled.size).toBe(0);
  });

  it('schedules nothing without the permission', async () => {
    notificationControl.permission = 'denied';
    const { user } = signIn(makeUser({ id: 'u-3' }));
    await sealedStore.writeRecord(remindersRecord(user.id), all);
    // The settings are all on, so the daily prompts, which depend on no appointment, must be held
    // back as well.
    await rescheduleReminders([appointment('a-1', Date.now() + 30 * H)]);
    expect(scheduled.size).toBe(0);
  });
});

describe('stored reminder settings', () => {
  it.each<[string, () => unknown]>([
    ['damaged', () => sealed.flip(remindersRecord('u-9'), 3)],
    ['a list', () => sealedStore.writeRecord(remindersRecord('u-9'), [1, 2])],
    [
      'of wrong kinds',
      () =>
        sealedStore.writeRecord(remindersRecord('u-9'), {
          before24h: 'yes',
          mood: { on: 1, hour: 99 },
        }),
    ],
  ])('read as all off when %s', async (_, spoil) => {
    // A good record with everything on goes in first, so the defaults read below come from the
    // spoiling and not from an absent record.
    await sealedStore.writeRecord(remindersRecord('u-9'), all);
    await spoil();
    expect(await readReminderSettings('u-9')).toEqual(DEFAULT_REMINDERS);
  });

  it('a record that cannot be read now fails the read, and the schedule stays as it is', async () => {
    const { user } = signIn(makeUser({ id: 'u-9' }));
    await sealedStore.writeRecord(remindersRecord(user.id), all);
    await rescheduleReminders([appointment('a-1', Date.now() + 30 * H)]);
    const before = [...scheduled.keys()];
    sealed.fail(remindersRecord(user.id), 'read');
    await expect(readReminderSettings(user.id)).rejects.toThrow();
    // An empty list would otherwise cancel the appointment reminders, so unchanged keys show that
    // the schedule was not touched. The call itself resolves although the settings cannot be read.
    await rescheduleReminders([]);
    expect([...scheduled.keys()]).toEqual(before);
  });
});
