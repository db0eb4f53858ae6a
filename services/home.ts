import type { AccountRecord } from './auth';
import { listAppointments, type Appointment } from './appointments';
import { getOrCreateConversation } from './conversations';
import { listMessages } from './messages';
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

export function dailyPromptFor(entries: JournalEntry[], now: number = Date.now(), timeZone?: string): DailyPrompt {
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

async function activeConversation(accessToken: string, lookedUp?: Promise<string | null>): Promise<string | null> {
  // A look-up already on its way (the unlock's) is taken instead of a second one beside it: two at
  // once would both find none and both create a conversation. When it failed, home looks itself.
  const id = (await lookedUp?.catch(() => null)) ?? (await getOrCreateConversation(accessToken)).id;
  const messages = await listMessages(accessToken, id);
  return messages.length > 0 ? id : null;
}

/** Home's sources: each card draws from its own, so one that fails or lags holds back only its card. */
export const HOME_FEEDS = ['mood', 'journal', 'appointments', 'ai'] as const;
export type HomeFeed = (typeof HOME_FEEDS)[number];

export type HomeFeedValues = {
  mood: MoodLogEntry[];
  journal: JournalEntry[];
  appointments: Appointment[];
  ai: string | null;
};

export type HomeFeedRequests = { [K in HomeFeed]: Promise<HomeFeedValues[K]> };

/** One source, asked for alone (a card's retry, a reload when home comes back into view). */
export function loadHomeFeed<K extends HomeFeed>(feed: K, accessToken: string, userId: string | number): Promise<HomeFeedValues[K]> {
  const loaders: { [F in HomeFeed]: () => Promise<HomeFeedValues[F]> } = {
    mood: () => readMoodLog(userId),
    journal: async () => (await listJournal(accessToken)).entries,
    appointments: async () => (await listAppointments(accessToken)).appointments,
    ai: () => activeConversation(accessToken),
  };
  return loaders[feed]();
}

/**
 * Every source at once, side by side; a failure of one is that one's alone. `activeLookup` is the
 * id of the active conversation from a look-up already on its way (null when it found nothing usable).
 */
export function startHomeFeeds(
  accessToken: string,
  user: HomeUser,
  activeLookup?: Promise<string | null>,
): HomeFeedRequests {
  const requests = {
    mood: loadHomeFeed('mood', accessToken, user.id),
    journal: loadHomeFeed('journal', accessToken, user.id),
    appointments: loadHomeFeed('appointments', accessToken, user.id),
    ai: activeLookup ? activeConversation(accessToken, activeLookup) : loadHomeFeed('ai', accessToken, user.id),
  };
  // Whoever reads a request handles its failure; one never read must not be reported unhandled.
  for (const feed of HOME_FEEDS) requests[feed].catch(() => undefined);
  return requests;
}

/** The day's mood among the stored check-ins, by the device's date. */
export function todayMoodOf(history: MoodLogEntry[], clock: Clock = {}): MoodScore | null {
  const today = todayKey(clock);
  return history.find((entry) => entry.date === today)?.score ?? null;
}

/** The next appointment still ahead, as home shows it, or null for none. */
export function nextAppointmentOf(appointments: Appointment[], now: number = Date.now()): HomeAppointment | null {
  const next = upcomingAppointments(appointments, now)[0];
  return next ? toHomeAppointment(next) : null;
}

const valueOr = <T, F>(result: PromiseSettledResult<T>, fallback: F): T | F =>
  result.status === 'fulfilled' ? result.value : fallback;

/**
 * Everything home shows, from four sources read side by side. A source that fails, or answers
 * without its list, leaves its part empty and raises its flag; the rest stands.
 */
export async function loadHome(accessToken: string, user: HomeUser, clock: Clock = {}): Promise<HomeSummary> {
  // Checked first: a user with nothing to greet by fails before any request is made.
  const displayName = displayNameOf(user);
  const requests = startHomeFeeds(accessToken, user);
  const [mood, journal, appointments, ai] = await Promise.allSettled(HOME_FEEDS.map((feed) => requests[feed]));

  const now = (clock.now ?? Date.now)();
  const moodHistory = valueOr(mood as PromiseSettledResult<MoodLogEntry[]>, []);
  const entries = valueOr(journal as PromiseSettledResult<JournalEntry[]>, []);
  const appointmentList = valueOr(appointments as PromiseSettledResult<Appointment[]>, []);

  return {
    displayName,
    unreadCount: 0,
    todayMood: todayMoodOf(moodHistory, { now: () => now, timeZone: clock.timeZone }),
    moodHistory,
    activeConversationId: valueOr(ai as PromiseSettledResult<string | null>, null),
    dailyPrompt: dailyPromptFor(entries, now, clock.timeZone),
    nextAppointment: nextAppointmentOf(appointmentList, now),
    partialErrors: {
      mood: mood.status === 'rejected',
      journal: journal.status === 'rejected',
      appointments: appointments.status === 'rejected',
      ai: ai.status === 'rejected',
    },
  };
}
