/*
 * Checks the report for a session: its HTML page, its mood chart and the loader that gathers its
 * data. The page and chart tests build their input by hand through choice(), while the loader
 * tests answer its requests from a fake backend. The page must show only what was picked and
 * escape it, and the loader must stay within the date range and carry on when a preparation cannot
 * be read.
 */
import { moodChartSvg, reportHtml, type ReportChoice } from '../../../components/export/reportHtml';
import type { Language } from '../../../i18n/locale';
import { loadReportData, reportDays } from '../../../services/export/reportData';
import { emptyPreparation } from '../../../services/preparation';
import { apiError, json, on, requestsTo, type RecordedRequest } from '../../support/fakeBackend';
import { makeAppointment } from '../../support/fixtures';
import { makeEntry } from '../../support/journalBackend';

/**
 * An image tag with an error handler would run without any script element, so looking for script
 * tags alone would miss it.
 */
const HOSTILE = '<img src=x onerror=alert(1)> "&"';
const MADE = new Date('2025-06-14T09:00:00Z');

/**
 * `data` is all that was loaded, and the fields beside it are what was picked from it. Only the
 * first mood note is picked by default, so the note Yaxşı is loaded but not chosen.
 */
function choice(overrides: Partial<ReportChoice> = {}): ReportChoice {
  const data = {
    from: '2025-06-01',
    to: '2025-06-14',
    mood: [
      { date: '2025-06-02', score: 2 as const, note: HOSTILE, tags: ['work' as const] },
      { date: '2025-06-03', score: 4 as const },
      { date: '2025-06-10', score: 5 as const, note: 'Yaxşı' },
    ],
    journal: [makeEntry('j1', { title: HOSTILE, content: HOSTILE, created_at: '2025-06-05T10:00:00Z' })],
    appointment: makeAppointment('a1', '2025-06-16T10:00:00Z'),
    preparation: { ...emptyPreparation(), questions: [HOSTILE], session_goal: 'Sakitlik' },
    preparationFailed: false,
  };
  return { data, notes: [data.mood[0]], entries: data.journal, includePreparation: true, ...overrides };
}

describe('the report page', () => {
  it.each([
    ['az', 'KELMO: seans üçün hesabat', 'Əhval qrafiki', 'Hazırlıq cavabları', 'Suallarım'],
    ['ru', 'KELMO: отчёт для сессии', 'График настроения', 'Ответы подготовки', 'Мои вопросы'],
    ['en', 'KELMO: report for my session', 'Mood chart', 'Preparation answers', 'My questions'],
  ] as [Language, string, string, string, string][])('is written in %s', (language, title, chart, prep, questions) => {
    const html = reportHtml(choice(), language, MADE);
    expect(html).toContain(`<html lang="${language}">`);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`aria-label="${chart}"`);
    expect(html).toContain(prep);
    expect(html).toContain(questions);
  });

  it('escapes the note, the entry and the preparation, so none of them can run or open a tag', () => {
    const html = reportHtml(choice(), 'en', MADE);
    expect(html).not.toContain('<img');
    // Four copies: the mood note, the entry's title, the entry's content and the question. A lower
    // count would mean that one was left out or escaped differently.
    expect(html.split('&lt;img src=x onerror=alert(1)&gt; &quot;&amp;&quot;').length - 1).toBe(4);
  });

  it('holds only what was chosen', () => {
    const html = reportHtml(choice({ notes: [], entries: [], includePreparation: false }), 'en', MADE);
    // The word survives escaping, so its absence shows that the text itself is gone and not merely
    // made harmless.
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('Yaxşı');
    expect(html).not.toContain('Preparation answers');
    // The chart and figures are always there: they are the report's point.
    expect(html).toContain('<svg');
    // The figure counts the three loaded check-ins although no note was picked, so it comes from
    // the data and not from the selection.
    expect(html).toMatch(/<th>Check-ins<\/th><td>3<\/td>/);
  });
});

describe('the mood chart', () => {
  it('draws a point a check-in and joins only days that follow each other', () => {
    const { data } = choice();
    const svg = moodChartSvg(data.from, data.to, data.mood, 'en', 'Mood chart');
    // Three check-ins in a range of fourteen days give three circles; a day without one gets no
    // point.
    expect(svg.match(/<circle /g)).toHaveLength(3);
    // 2 and 3 June are joined; 10 June stands alone.
    expect(svg.match(/<polyline /g)).toHaveLength(1);
    // The labels are the ends of the range, 1 and 14 June, and not the first and last check-in,
    // which fall on 2 and 10 June.
    expect(svg).toContain('1 June');
    expect(svg).toContain('14 June');
  });

  it('puts a level 5 above a level 1', () => {
    const svg = moodChartSvg('2025-06-01', '2025-06-02', [
      { date: '2025-06-01', score: 1 },
      { date: '2025-06-02', score: 5 },
    ], 'en', 'c');
    // In SVG, y grows downwards, so the higher level must have the smaller cy. The matches come in
    // drawing order, with 1 June first.
    const ys = [...svg.matchAll(/<circle cx="[\d.]+" cy="([\d.]+)"/g)].map((m) => Number(m[1]));
    expect(ys[1]).toBeLessThan(ys[0]);
  });
});

describe('the report\'s data', () => {
  it('reads the journal newest first only until a page reaches before the range', async () => {
    // Pages are looked up by the cursor in the request, and the first request has to ask for 0.
    // The second page reaches back to 20 May, before the range starts on 1 June, so the page under
    // 4 must not be requested.
    const pages: Record<string, unknown> = {
      '0': { entries: [makeEntry('new', { created_at: '2025-06-13T10:00:00Z' }), makeEntry('mid', { created_at: '2025-06-05T10:00:00Z' })], next_cursor: '2' },
      '2': { entries: [makeEntry('edge', { created_at: '2025-06-01T10:00:00Z' }), makeEntry('old', { created_at: '2025-05-20T10:00:00Z' })], next_cursor: '4' },
      '4': { entries: [makeEntry('older', { created_at: '2025-05-01T10:00:00Z' })], next_cursor: null },
    };
    on('GET', '/api/v1/mobile/journal', (req: RecordedRequest) => json(pages[req.query.get('cursor') ?? '']));
    const data = await loadReportData({ accessToken: 't', userId: 'u-1', range: 'twoWeeks', today: '2025-06-14' });
    // The entry of 1 June stays because the first day belongs to the range. The one of 20 May
    // arrived on the same page but is dropped.
    expect(data.journal?.map((e) => e.id)).toEqual(['new', 'mid', 'edge']);
    expect(requestsTo('GET', '/api/v1/mobile/journal')).toHaveLength(2);
    expect(data.appointment).toBeNull();
  });

  it.each([
    ['twoWeeks', '2025-06-01'],
    ['month', '2025-05-16'],
    ['quarter', '2025-03-17'],
  ] as const)('a range of %s ends today and begins on %s', (range, from) => {
    // Both ends count: 1 to 14 June is 14 days, 16 May to 14 June is 30, and 17 March to 14 June
    // is 90.
    expect(reportDays(range, '2025-06-14')).toEqual({ from, to: '2025-06-14' });
  });

  it('takes the named appointment\'s preparation only when it has content', async () => {
    on('GET', '/api/v1/mobile/journal', json({ entries: [], next_cursor: null }));
    on('GET', '/api/v1/mobile/appointments', json({ appointments: [makeAppointment('a1', '2025-06-16T10:00:00Z'), makeAppointment('a2', '2025-06-20T10:00:00Z')] }));
    on('GET', '/api/v1/mobile/appointments/a1/preparation', json({ data: { summary: 'Xülasə' }, version: 1 }));
    on('GET', '/api/v1/mobile/appointments/a2/preparation', json({ data: null, version: 0 }));
    const load = (appointmentId: string) =>
      loadReportData({ accessToken: 't', userId: 'u-1', appointmentId, range: 'twoWeeks', today: '2025-06-14' });
    expect((await load('a1')).preparation?.summary).toBe('Xülasə');
    const second = await load('a2');
    expect(second.appointment?.id).toBe('a2');
    // A null preparation with the flag false means that there is nothing written; the same null
    // with the flag true means that it could not be read.
    expect(second).toMatchObject({ preparation: null, preparationFailed: false });

    // A preparation that cannot be read leaves the rest of the report to be made.
    on('GET', '/api/v1/mobile/appointments/a1/preparation', apiError(503));
    // The empty journal shows that the load still finished and returned the other data in spite of
    // the 503.
    expect(await load('a1')).toMatchObject({ preparation: null, preparationFailed: true, journal: [] });
  });
});
