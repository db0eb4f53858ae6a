/*
 * Checks the date arithmetic and figures behind a mood history. A period name, a day key and an
 * offset become a from/to pair of day keys, and that pair with the entries becomes chart points or
 * grouped averages. One fixture of five scores is shared by the figure and chart tests, so
 * changing a score or date there shifts several expected values at once. Days are compared as
 * local calendar keys, which is why one case first turns instants into keys by time zone.
 */
import { localDateKey } from '../../services/mood';
import type { HistoryEntry } from '../../services/moodHistory';
import { chartPoints, longestRun, periodRange, rangeFigures } from '../../services/moodRange';

/**
 * Leaves the tags member out altogether when none are given, so an untagged entry has no such key.
 */
const e = (date: string, score: 1 | 2 | 3 | 4 | 5, tags?: HistoryEntry['tags']): HistoryEntry =>
  tags ? { date, score, tags } : { date, score };

describe('periods', () => {
  // Both ends are inclusive and weeks start on Monday: 1 January 2026 is a Thursday in the week of
  // 29 December, so offset -1 gives 22 to 28 December.
  it.each([
    ['week', '2026-12-23', 0, '2026-12-21', '2026-12-27'],
    ['week', '2026-12-21', 0, '2026-12-21', '2026-12-27'],
    ['week', '2026-12-27', 0, '2026-12-21', '2026-12-27'],
    ['week', '2026-01-01', -1, '2025-12-22', '2025-12-28'],
    ['month', '2024-02-10', 0, '2024-02-01', '2024-02-29'],
    ['month', '2026-01-15', -1, '2025-12-01', '2025-12-31'],
    ['month', '2026-12-15', 1, '2027-01-01', '2027-01-31'],
    ['year', '2026-06-01', -1, '2025-01-01', '2025-12-31'],
  ] as const)('the %s of %s moved by %i runs from %s to %s', (period, today, offset, from, to) => {
    expect(periodRange(period, today, offset)).toEqual({ from, to });
  });
});

describe('range figures', () => {
  // Three days over a month end, a missing day, two days after it; Wednesday 29 January 2025 first.
  const fixture = [
    e('2025-01-29', 2, ['sleep']),
    e('2025-01-30', 4, ['work', 'sleep']),
    e('2025-01-31', 3),
    e('2025-02-01', 5, ['work']),
    e('2025-02-03', 1),
  ];

  // The sum 2+4+3+5+1 is 15 over 5 entries, so 3; the run is 29 January to 1 February, ended by
  // the missing 2 February.
  it('counts, averages and finds the longest run across the month end', () => {
    const figures = rangeFigures(fixture);
    expect(figures.count).toBe(5);
    expect(figures.average).toBeCloseTo(3);
    expect(figures.longestRun).toBe(4);
  });

  it('groups by weekday, Monday first, and leaves empty weekdays without an average', () => {
    const { byWeekday } = rangeFigures(fixture);
    expect(byWeekday.map((g) => [g.count, g.average])).toEqual([
      [1, 1], // Monday 3 February
      [0, null],
      [1, 2], // Wednesday 29 January
      [1, 4],
      [1, 3],
      [1, 5],
      [0, null],
    ]);
  });

  // An entry with two tags counts in both groups: the 4 joins 2 under sleep (average 3) and 5
  // under work (average 4.5).
  it('groups by tag, in the list order, only the tags that were used', () => {
    expect(rangeFigures(fixture).byTag).toEqual([
      { key: 'sleep', count: 2, average: 3 },
      { key: 'work', count: 2, average: 4.5 },
    ]);
  });

  // The week holding 1 February runs from 27 January to 2 February, so the entry of 3 February is
  // left out.
  it('draws days without a check-in as gaps, never as zero', () => {
    const points = chartPoints('week', periodRange('week', '2025-02-01'), fixture);
    expect(points.map((p) => p.value)).toEqual([null, null, 2, 4, 3, 5, null]);
    expect(points[0].key).toBe('2025-01-27');
  });

  // January averages 2, 4 and 3; February averages 5 and 1; both happen to give 3.
  it('averages each month of a year and leaves months without a check-in empty', () => {
    const points = chartPoints('year', periodRange('year', '2025-06-01'), fixture);
    expect(points.map((p) => p.value)).toEqual([
      3,
      3,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('has no average and no run for an empty range', () => {
    expect(rangeFigures([])).toMatchObject({ count: 0, average: null, longestRun: 0, byTag: [] });
  });

  it('counts a run on through a change of clocks and a flight across zones', () => {
    // Check-ins made each evening at 21:00 local time in Berlin around the March clock change,
    // then the next evenings in New York after flying west.
    const evenings = [
      ['2025-03-29T20:00:00Z', 'Europe/Berlin'],
      ['2025-03-30T19:00:00Z', 'Europe/Berlin'],
      ['2025-03-31T19:00:00Z', 'Europe/Berlin'],
      ['2025-04-02T01:00:00Z', 'America/New_York'],
      ['2025-04-03T01:00:00Z', 'America/New_York'],
    ] as const;
    // In New York 01:00Z on 2 April is still 21:00 on 1 April, so UTC dates would leave a hole in
    // the run.
    const days = evenings.map(([at, zone]) => localDateKey(Date.parse(at), zone)!);
    expect(days).toEqual(['2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02']);
    expect(longestRun(days.map((d) => e(d, 3)))).toBe(5);
  });

  // 2024 is a leap year, so 28 and 29 February and 1 March make 3 days; in 2023 the 28th is
  // directly followed by 1 March.
  it('breaks a run at a missing day, whatever the order of the entries', () => {
    expect(
      longestRun([e('2024-03-01', 1), e('2024-02-28', 1), e('2024-02-29', 1), e('2024-03-03', 1)]),
    ).toBe(3);
    expect(longestRun([e('2023-02-28', 1), e('2023-03-01', 1)])).toBe(2);
    expect(longestRun([e('2025-12-31', 1), e('2026-01-01', 1)])).toBe(2);
  });
});
