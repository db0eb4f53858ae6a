import type { Appointment } from '../../services/appointments';
import type { Preparation } from '../../services/preparation';

/** The start in the device locale's default date and time form; the raw text when unparsable. */
export function formatStart(startsAt: string, locale: string, timeZone: string): string {
  const instant = new Date(startsAt);
  if (Number.isNaN(instant.getTime())) return startsAt;
  try {
    return instant.toLocaleString(locale, { timeZone });
  } catch {
    // An unknown locale or zone on the device: the runtime's own default still reads well.
    return instant.toLocaleString();
  }
}

export function appointmentLine(
  appointment: Appointment,
  locale: string,
  timeZone: string,
  minutes: string,
): string {
  return [
    formatStart(appointment.starts_at, locale, timeZone),
    appointment.consultation_type,
    `${appointment.duration_minutes}${minutes}`,
  ].join(' · ');
}

export const EMPTY_MARK = '—';

/** The first of summary, primary topic and changes that is not empty, as typed. */
export function reviewSummary(data: Preparation): string {
  return (
    [data.summary, data.primary_topic, data.changes_since_last_session].find(
      (text) => text !== '',
    ) ?? EMPTY_MARK
  );
}

export function reviewTopics(data: Preparation): string {
  return data.topics.length > 0 ? data.topics.join(' · ') : EMPTY_MARK;
}

export function reviewQuestions(data: Preparation): string {
  const asked = data.questions.filter((q) => q !== '');
  return asked.length > 0 ? asked.map((q, i) => `${i + 1}. ${q}`).join('\n') : EMPTY_MARK;
}
