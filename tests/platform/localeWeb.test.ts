import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatDateTime, relativeDay } from '../../i18n/dates';
import { localDateKey, localHour } from '../../services/mood';

// The web build reads the device's clock from `Date`, which runs in the process's zone.
jest.mock('../../platform/locale', () => jest.requireActual('../../platform/locale.web'));

const ROOT = path.resolve(__dirname, '../..');

/** The web module's reading of an instant in a node whose zone is `zone` (jest's own is fixed). */
function wallIn(zone: string, iso: string): unknown {
  const script = `process.stdout.write(JSON.stringify(require('./platform/locale.web.ts').deviceWallClock(Date.parse(${JSON.stringify(iso)}))))`;
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

afterEach(() => jest.restoreAllMocks());

describe("the browser's own clock", () => {
  it.each([
    // Past midnight in Baku while it is still the 23rd in UTC.
    ['Asia/Baku', '2026-12-23T20:30:00Z', { year: 2026, month: 12, day: 24, hour: 0, minute: 30, weekday: 4 }],
    // New York's first summer-time morning: 02:00 never happens.
    ['America/New_York', '2026-03-08T07:30:00Z', { year: 2026, month: 3, day: 8, hour: 3, minute: 30, weekday: 0 }],
    // UTC+14 is already in the new year.
    ['Pacific/Kiritimati', '2026-12-31T10:00:00Z', { year: 2027, month: 1, day: 1, hour: 0, minute: 0, weekday: 5 }],
  ])('in %s, %s is read as the wall clock there', (zone, iso, wall) => {
    expect(wallIn(zone, iso)).toEqual(wall);
  });

  it("gives home's day, hour and appointment text as the zone's formatter would, without one", () => {
    const iso = '2026-12-23T20:30:00Z';
    const instant = Date.parse(iso);
    const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const byFormatter = (options: Intl.DateTimeFormatOptions, locale = 'en-GB') =>
      new Intl.DateTimeFormat(locale, { ...options, timeZone }).format(instant);
    const expected = {
      day: new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(instant),
      hour: Number(byFormatter({ hour: '2-digit', hourCycle: 'h23' })),
      ru: `${byFormatter({ day: 'numeric', month: 'long', year: 'numeric' }, 'ru-RU')}, ${byFormatter({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })}`,
      en: `${byFormatter({ day: 'numeric', month: 'long', year: 'numeric' })}, ${byFormatter({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })}`,
    };

    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    expect(localDateKey(instant)).toBe(expected.day);
    expect(localHour(instant)).toBe(expected.hour);
    expect(formatDateTime('ru', iso)).toBe(expected.ru);
    expect(formatDateTime('en', iso)).toBe(expected.en);
    expect(relativeDay('az', instant, new Date(instant))).toBe('Bu gün');
    expect(formatter).not.toHaveBeenCalled();
  });
});
