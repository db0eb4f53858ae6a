// What a report for a session can hold over a range of days: the check-ins of the device's mood
// history, the journal entries written in the range, and the appointment's preparation. The
// person picks from these; nothing here is sent anywhere.
import { listAppointments, type Appointment } from '../appointments';
import { journalPages, type JournalEntry } from '../journal';
import { localDateKey, readMoodHistory } from '../mood';
import type { HistoryEntry } from '../moodHistory';
import { addDays } from '../moodRange';
import { getPreparation, type Preparation } from '../preparation';
import { hasContent } from './preparationContent';

export const REPORT_RANGES = { twoWeeks: 14, month: 30, quarter: 90 } as const;
export type ReportRange = keyof typeof REPORT_RANGES;

/** The days of a range that ends today, both ends included. */
export function reportDays(range: ReportRange, today: string): { from: string; to: string } {
  return { from: addDays(today, 1 - REPORT_RANGES[range]), to: today };
}

/** More pages than this are not looked through for a range's entries. */
export const MOST_REPORT_PAGES = 50;

export type ReportData = {
  from: string;
  to: string;
  mood: HistoryEntry[];
  /** The entries written in the range, newest first; null when the journal could not be read. */
  journal: JournalEntry[] | null;
  appointment: Appointment | null;
  /** The appointment's preparation when it has content. */
  preparation: Preparation | null;
  /** The preparation could not be read; the report can be made without it. */
  preparationFailed: boolean;
};

const dayOf = (entry: JournalEntry) =>
  typeof entry.created_at === 'string' ? localDateKey(Date.parse(entry.created_at)) : null;

/**
 * The journal's entries of the range. The list comes newest first, so paging stops at the first
 * page that reaches back before the range.
 */
async function journalInRange(
  accessToken: string,
  from: string,
  to: string,
  signal?: AbortSignal,
): Promise<JournalEntry[]> {
  const found: JournalEntry[] = [];
  for await (const answer of journalPages(accessToken, MOST_REPORT_PAGES, { signal })) {
    let before = false;
    for (const entry of answer.entries) {
      const day = dayOf(entry);
      if (day === null) continue;
      if (day < from) before = true;
      else if (day <= to) found.push(entry);
    }
    if (before) break;
  }
  return found;
}

export async function loadReportData({
  accessToken,
  userId,
  appointmentId,
  range,
  today,
  signal,
}: {
  accessToken: string;
  userId: string | number;
  appointmentId?: string;
  range: ReportRange;
  today: string;
  /** Given up when the screen no longer wants the answer. */
  signal?: AbortSignal;
}): Promise<ReportData> {
  const { from, to } = reportDays(range, today);
  const [history, journal, appointment] = await Promise.all([
    readMoodHistory(userId, from, to),
    // The report can still be made without the journal; the screen says it is missing.
    journalInRange(accessToken, from, to, signal).catch(() => null),
    appointmentId
      ? listAppointments(accessToken, { signal }).then(
          (list) => list.appointments.find((a) => String(a.id) === appointmentId) ?? null,
        )
      : Promise.resolve(null),
  ]);
  let preparation: Preparation | null = null;
  let preparationFailed = false;
  if (appointment) {
    try {
      preparation = (await getPreparation(accessToken, appointment.id, { signal })).data;
    } catch {
      preparationFailed = true;
    }
  }
  return {
    from,
    to,
    mood: history.entries,
    journal,
    appointment,
    preparation: preparation && hasContent(preparation) ? preparation : null,
    preparationFailed,
  };
}
