import { cancelReminder, scheduleReminder, scheduledReminderIds, type LocalReminder } from '../platform/notifications';
import { ownerPart } from '../platform/sealedCore';
import * as sealedStore from '../platform/sealedStore';
import { moveDeviceData } from './deviceMove';
import type { Appointment } from './appointments';

export type DailyReminder = { on: boolean; hour: number; minute: number };

export type ReminderSettings = {
  before24h: boolean;
  before15m: boolean;
  mood: DailyReminder;
  question: DailyReminder;
};

/** Lock-screen texts: they name the product and the kind of reminder, never a person, note or mood. */
export type LockTexts = { lock24h: string; lock15m: string; lockMood: string; lockQuestion: string };

export const DEFAULT_REMINDERS: ReminderSettings = {
  before24h: false,
  before15m: false,
  mood: { on: false, hour: 20, minute: 0 },
  question: { on: false, hour: 9, minute: 0 },
};

// iOS keeps at most 64 pending local notifications; the nearest appointments matter most.
const MAX_APPOINTMENTS = 20;
/**
 * `key` picks the switch, `text` the lock-screen line, and `suffix` keeps the two ids of one
 * appointment apart. With 20 appointments the plan peaks at 20 * 2 + 2 daily = 42 entries, under
 * the limit of 64.
 */
const LEADS = [
  { key: 'before24h', suffix: '24h', ms: 24 * 3_600_000, text: 'lock24h' },
  { key: 'before15m', suffix: '15m', ms: 15 * 60_000, text: 'lock15m' },
] as const;

/** Appointments and settings in, the schedule out: pure, so every change can rebuild it whole. */
export function reminderPlan(
  appointments: Appointment[],
  settings: ReminderSettings,
  texts: LockTexts,
  now: number,
): LocalReminder[] {
  const plan: LocalReminder[] = [];
  const seen = new Set<string>();
  // A missing or unparsable start becomes NaN, which fails `start > now`. The id is recorded last
  // in the filter, so a cancelled or past entry does not block a later confirmed one with the same
  // id. Sorting must precede the cut, or nearer appointments could be lost.
  const ahead = appointments
    .map((a) => ({ a, start: typeof a.starts_at === 'string' ? Date.parse(a.starts_at) : NaN }))
    .filter(({ a, start }) => a.status === 'confirmed' && start > now && !seen.has(String(a.id)) && seen.add(String(a.id)))
    .sort((x, y) => x.start - y.start)
    .slice(0, MAX_APPOINTMENTS);
  for (const { a, start } of ahead) {
    for (const lead of LEADS) {
      // A lead whose moment has passed is skipped on its own: an appointment 10 hours away gets no
      // 24h reminder but still its 15m one.
      if (!settings[lead.key] || start - lead.ms <= now) continue;
      plan.push({ id: `kelmo.appointment.${a.id}.${lead.suffix}`, kind: 'once', at: start - lead.ms, body: texts[lead.text] });
    }
  }
  if (settings.mood.on) {
    plan.push({ id: 'kelmo.daily.mood', kind: 'daily', hour: settings.mood.hour, minute: settings.mood.minute, body: texts.lockMood });
  }
  if (settings.question.on) {
    plan.push({
      id: 'kelmo.daily.question',
      kind: 'daily',
      hour: settings.question.hour,
      minute: settings.question.minute,
      body: texts.lockQuestion,
    });
  }
  return plan;
}

/**
 * Tail of the queue; it holds a promise that cannot reject, so a failed apply does not stop the
 * next.
 */
let applying: Promise<void> = Promise.resolve();

/** Makes the phone hold exactly the plan: ours not in it are cancelled; one apply at a time. */
export function applyReminderPlan(plan: LocalReminder[]): Promise<void> {
  const run = async () => {
    const wanted = new Set(plan.map((r) => r.id));
    for (const id of await scheduledReminderIds()) if (!wanted.has(id)) await cancelReminder(id);
    for (const reminder of plan) await scheduleReminder(reminder);
  };
  // The caller receives the real outcome, failure included; only the queue's copy swallows it.
  const next = applying.then(run, run);
  applying = next.catch(() => undefined);
  return next;
}

/**
 * Queued like any other plan, so it also clears what an apply already under way schedules.
 */
export const cancelAllReminders = () => applyReminderPlan([]);

export const remindersRecord = (userId: string | number) => `reminders.${ownerPart(userId)}`;

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
const clock = (value: unknown, max: number, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : fallback;

/**
 * Each field falls back alone: a stored mood of on, hour 24, minute 30 reads as on at 20:30.
 */
function daily(value: unknown, fallback: DailyReminder): DailyReminder {
  const v = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { on: flag(v.on, fallback.on), hour: clock(v.hour, 23, fallback.hour), minute: clock(v.minute, 59, fallback.minute) };
}

/**
 * The stored settings; a missing or corrupt record reads as all off (one that cannot be opened
 * is kept aside by the store). A failing store fails the read: the card says so.
 */
export async function readReminderSettings(userId: string | number): Promise<ReminderSettings> {
  await moveDeviceData(userId);
  const read = await sealedStore.readRecord(remindersRecord(userId));
  const parsed = read.state === 'ok' ? read.value : null;
  const v = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  return {
    before24h: flag(v.before24h, DEFAULT_REMINDERS.before24h),
    before15m: flag(v.before15m, DEFAULT_REMINDERS.before15m),
    mood: daily(v.mood, DEFAULT_REMINDERS.mood),
    question: daily(v.question, DEFAULT_REMINDERS.question),
  };
}

export async function saveReminderSettings(userId: string | number, settings: ReminderSettings): Promise<void> {
  await moveDeviceData(userId);
  await sealedStore.writeRecord(remindersRecord(userId), settings);
}
