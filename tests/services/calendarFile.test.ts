/*
 * Checks the text of the calendar file built for an appointment: its UTC times, its line breaks,
 * and the escaping and folding of long or special text. One file with a fixed stamp is built once
 * and read by the first two tests; folding and unusable input are tested through direct calls.
 */
import { appointmentIcs, icsEscape, icsFold } from '../../services/calendarFile';

const texts = { summary: 'KELMO görüşü', description: 'Format: Video\nPsixoloq: Əliyeva, Leyla; PhD\\MA' };

describe('the calendar file of an appointment', () => {
  // 14:00 at +04:00 is 10:00 UTC, and 50 minutes later is 10:50. Months in Date.UTC count from 0,
  // so 4 is May.
  const ics = appointmentIcs(
    { id: 'a-1', starts_at: '2026-05-15T14:00:00+04:00', duration_minutes: 50 },
    texts,
    'Asia/Baku',
    Date.UTC(2026, 4, 1, 8, 30, 5),
  ) as string;

  it('carries the start and end in UTC, the stamp, and names the zone', () => {
    const lines = ics.split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'DTSTART:20260515T100000Z',
        'DTEND:20260515T105000Z',
        'DTSTAMP:20260501T083005Z',
        'X-WR-TIMEZONE:Asia/Baku',
        'UID:appointment-a-1@kelmo.app',
      ]),
    );
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Every line break is CRLF: a bare LF would break strict readers.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('escapes backslash, semicolon, comma and line breaks in texts', () => {
    // Undoes the folding first, since a fold could fall inside the expected text.
    const unfolded = ics.replace(/\r\n /g, '');
    expect(unfolded).toContain('DESCRIPTION:Format: Video\\nPsixoloq: Əliyeva\\, Leyla\\; PhD\\\\MA');
    // A CRLF pair becomes one escaped line break, not two.
    expect(icsEscape('a,b;c\\d\r\ne')).toBe('a\\,b\\;c\\\\d\\ne');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // 12 octets of ASCII and 60 letters of two octets make 132 octets but just 72 characters, so
    // folding by characters would leave this line whole.
    const line = `DESCRIPTION:${'ə'.repeat(60)}`;
    const folded = icsFold(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(1);
    for (const part of folded) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    expect(folded.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  it.each([
    ['an unparsable start', { id: 'x', starts_at: 'soon', duration_minutes: 50 }],
    ['no duration', { id: 'x', starts_at: '2026-05-15T10:00:00Z', duration_minutes: undefined as unknown as number }],
  ])('gives nothing for %s', (_, appointment) => {
    expect(appointmentIcs(appointment, texts, 'UTC')).toBeNull();
  });
});
