import { CONSULTATION_TYPE_NAMES, nameOf } from '../../i18n/codes';
import { formatDateTime, formatMinutes } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import type { Appointment } from '../../services/appointments';
import type { Preparation } from '../../services/preparation';

/** "4 mart 2030, 13:30 · Video · 50 dəq": the start in words, the format by name, the length. */
export function appointmentLine(appointment: Appointment, language: Language, timeZone: string): string {
  return [
    formatDateTime(language, appointment.starts_at, timeZone) || appointment.starts_at,
    nameOf(CONSULTATION_TYPE_NAMES, language, appointment.consultation_type),
    formatMinutes(language, appointment.duration_minutes),
  ]
    .filter((part) => part !== '')
    .join(' · ');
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
