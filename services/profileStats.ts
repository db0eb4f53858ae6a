import { listAppointments, type Appointment } from './appointments';
import { listConversations } from './conversations';
import type { CallOptions } from './http';
import { listJournal } from './journal';

export type ProfileStats = {
  journalCount: number;
  conversationCount: number;
  upcomingAppointments: number;
};

/** Each count reads at most this many pages, so a backend that never ends cannot hold the screen. */
export const MAX_STAT_PAGES = 20;

const FINISHED = new Set(['cancelled', 'completed']);

async function countJournal(accessToken: string, options: CallOptions): Promise<number> {
  let count = 0;
  let cursor = '0';
  for (let page = 0; page < MAX_STAT_PAGES; page += 1) {
    const answer = await listJournal(accessToken, '', cursor, options);
    count += answer.entries.length;
    if (!answer.next_cursor) break;
    cursor = answer.next_cursor;
  }
  return count;
}

async function countConversations(accessToken: string, options: CallOptions): Promise<number> {
  let count = 0;
  let offset = 0;
  for (let page = 0; page < MAX_STAT_PAGES; page += 1) {
    const answer = await listConversations(accessToken, offset, options);
    const size = answer.conversations.length;
    count += size;
    // An empty page ends the count even when it claims more, or the offset would never move.
    if (!answer.has_more || size === 0) break;
    offset += size;
  }
  return count;
}

export function countUpcoming(appointments: readonly Appointment[], now: number): number {
  return appointments.filter((a) => {
    // Only a text start is an instant; String() of some JSON objects throws.
    const startsAt = typeof a.starts_at === 'string' ? Date.parse(a.starts_at) : NaN;
    return Number.isFinite(startsAt) && startsAt > now && !FINISHED.has(a.status);
  }).length;
}

/** The profile's three activity counts, read side by side; any failure fails the whole. */
export async function loadProfileStats(
  accessToken: string,
  now: () => number = Date.now,
  options: CallOptions = {},
): Promise<ProfileStats> {
  const [journalCount, conversationCount, appointments] = await Promise.all([
    countJournal(accessToken, options),
    countConversations(accessToken, options),
    listAppointments(accessToken, options),
  ]);
  return {
    journalCount,
    conversationCount,
    // "Upcoming" is measured when all three answers are in.
    upcomingAppointments: countUpcoming(appointments.appointments, now()),
  };
}
