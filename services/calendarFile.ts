import type { Appointment } from './appointments';

/** What the calendar entry says; texts come from the screen, in the reader's language. */
export type CalendarTexts = { summary: string; description: string };

const CRLF = '\r\n';

/** The UTC stamp of an instant in the basic form calendars read: 20260515T100000Z. */
export function icsUtc(instant: number): string {
  return new Date(instant).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** A text value with the characters that would end or split it escaped. */
export function icsEscape(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8Length = (char: string): number => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** Lines longer than 75 octets continue on the next line after one space, never inside a character. */
export function icsFold(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of Array.from(line)) {
    const size = utf8Length(char);
    // A continuation line starts with a space, which counts towards its 75.
    if (octets + size > 75) {
      out.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  out.push(current);
  return out.join(CRLF);
}

/**
 * One appointment as an iCalendar file: times in UTC, the device's zone named for calendars
 * that show it; null when the appointment has no usable start or length.
 */
export function appointmentIcs(
  appointment: Pick<Appointment, 'id' | 'starts_at' | 'duration_minutes'>,
  texts: CalendarTexts,
  timeZone: string,
  now: number = Date.now(),
): string | null {
  const start = typeof appointment.starts_at === 'string' ? Date.parse(appointment.starts_at) : NaN;
  const minutes = appointment.duration_minutes;
  if (!Number.isFinite(start) || typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//KELMO//Client//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-TIMEZONE:${icsEscape(timeZone)}`,
    'BEGIN:VEVENT',
    `UID:${icsEscape(`appointment-${appointment.id}@kelmo.app`)}`,
    `DTSTAMP:${icsUtc(now)}`,
    `DTSTART:${icsUtc(start)}`,
    `DTEND:${icsUtc(start + minutes * 60_000)}`,
    `SUMMARY:${icsEscape(texts.summary)}`,
    `DESCRIPTION:${icsEscape(texts.description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(icsFold).join(CRLF) + CRLF;
}
