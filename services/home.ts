import type { AccountRecord } from './auth';
import { listAppointments, type Appointment } from './appointments';
import { getOrCreateConversation, listMessages } from './conversations';
import { MalformedAnswerError } from './http';
import { listJournal, type JournalEntry } from './journal';
import { localDateKey, readMoodLog, todayKey, type Clock, type MoodLogEntry, type MoodScore } from './mood';

export type { Clock, MoodLogEntry, MoodScore };
export { saveMood } from './mood';

export type DailyPrompt = {
  id: string;
  /** The question's place in the table: the screen names it in its own language. */
  index: number;
  text: string;
  answered: boolean;
  journalEntryId?: string | number;
};

export type HomeAppointment = {
  id: string;
  psychologistName: string;
  startsAt: string;
};

export type PartialErrors = { mood: boolean; journal: boolean; appointments: boolean; ai: boolean };

export type HomeSummary = {
  displayName: string;
  unreadCount: number;
  todayMood: MoodScore | null;
  moodHistory: MoodLogEntry[];
  activeConversationId: string | null;
  dailyPrompt: DailyPrompt;
  nextAppointment: HomeAppointment | null;
  partialErrors: PartialErrors;
};

export type HomeUser = Pick<AccountRecord, 'id' | 'first_name' | 'email'>;

export const DAILY_PROMPTS = [
  'Bu gün sizi ən çox nə sevindirdi?',
  'Bu gün özünüz üçün etdiyiniz kiçik yaxşılıq nə idi?',
  'Hazırda ən çox nəyə ehtiyacınız var?',
  'Bu gün hansı hiss sizə daha çox yoldaşlıq etdi?',
  'Sabah üçün özünüzə hansı yumşaq niyyəti verərdiniz?',
] as const;

const DAY_MS = 86_400_000;

/** The first name, else the e-mail's local part, else the whole address. */
export function displayNameOf(user: HomeUser): string {
  const first = typeof user.first_name === 'string' ? user.first_name.trim() : '';
  if (first !== '') return first;
  const email = typeof user.email === 'string' ? user.email : '';
  if (email === '') throw new Error('user_without_name');
  const local = email.split('@')[0];
  return local !== '' ? local : email;
}

/** The question changes at midnight UTC, whatever the device's zone. */
export function promptIndex(now: number): number {
  const days = Math.floor(now / DAY_MS);
  return ((days % DAILY_PROMPTS.length) + DAILY_PROMPTS.length) % DAILY_PROMPTS.length;
}

const CLOSED = new Set(['cancelled', 'completed']);

// Only a text start is an instant: anything else would be coerced, or throw while coerced.
const startOf = (appointment: Appointment): number =>
  typeof appointment.starts_at === 'string' ? Date.parse(appointment.starts_at) : NaN;

/** Appointments still ahead and not closed, earliest first. */
export function upcomingAppointments(appointments: Appointment[], now: number): Appointment[] {
  return appointments
    .map((appointment) => ({ appointment, at: startOf(appointment) }))
    .filter(({ appointment, at }) => at > now && !CLOSED.has(appointment.status))
    .sort((a, b) => a.at - b.at)
    .map(({ appointment }) => appointment);
}

function toHomeAppointment(appointment: Appointment): HomeAppointment {
  return {
    id: appointment.id,
    psychologistName: typeof appointment.psychologist_name === 'string' ? appointment.psychologist_name : '',
    startsAt: appointment.starts_at,
  };
}

export function dailyPromptFor(entries: JournalEntry[], now: number, timeZone?: string): DailyPrompt {
  const today = todayKey({ now: () => now, timeZone });
  const answering = entries.find((entry) => {
    if (typeof entry.created_at !== 'string') return false;
    return localDateKey(Date.parse(entry.created_at), timeZone) === today;
  });
  const prompt: DailyPrompt = {
    id: `reflection-${today}`,
    index: promptIndex(now),
    text: DAILY_PROMPTS[promptIndex(now)],
    answered: answering !== undefined,
  };
  if (answering) prompt.journalEntryId = answering.id;
  return prompt;
}

async function activeConversation(accessToken: string): Promise<string | null> {
  const conversation = await getOrCreateConversation(accessToken);
  const messages = await listMessages(accessToken, conversation.id);
  return messages.length > 0 ? conversation.id : null;
}

const valueOr = <T, F>(result: PromiseSettledResult<T>, fallback: F): T | F =>
  result.status === 'fulfilled' ? result.value : fallback;

/**
 * Everything home shows, from four sources read side by side. A source that fails leaves its
 * part empty and raises its flag; only a record that cannot be assembled fails the load.
 */
export async function loadHome(accessToken: string, user: HomeUser, clock: Clock = {}): Promise<HomeSummary> {
  // Checked first: a user with nothing to greet by fails before any request is made.
  const displayName = displayNameOf(user);

  const [mood, journal, appointments, ai] = await Promise.allSettled([
    readMoodLog(user.id),
    listJournal(accessToken),
    listAppointments(accessToken),
    activeConversation(accessToken),
  ]);

  // A list answer without its list leaves nothing to build the record from.
  for (const source of [journal, appointments]) {
    if (source.status === 'rejected' && source.reason instanceof MalformedAnswerError) throw source.reason;
  }

  const now = (clock.now ?? Date.now)();
  const today = todayKey({ now: () => now, timeZone: clock.timeZone });

  const moodHistory = valueOr(mood, []);
  const journalPage = valueOr(journal, null);
  const appointmentList = valueOr(appointments, null);
  const next = appointmentList ? upcomingAppointments(appointmentList.appointments, now)[0] : undefined;

  return {
    displayName,
    unreadCount: 0,
    todayMood: moodHistory.find((entry) => entry.date === today)?.score ?? null,
    moodHistory,
    activeConversationId: valueOr(ai, null),
    dailyPrompt: dailyPromptFor(journalPage?.entries ?? [], now, clock.timeZone),
    nextAppointment: next ? toHomeAppointment(next) : null,
    partialErrors: {
      mood: mood.status === 'rejected',
      journal: journal.status === 'rejected',
      appointments: appointments.status === 'rejected',
      ai: ai.status === 'rejected',
    },
  };
}
