// The report a person brings to a session: one printable page with the mood chart drawn as SVG,
// the range's figures, and only what the person chose of their notes, entries and preparation.
import { formatDate, formatDateTime, formatDayMonth } from '../../i18n/dates';
import { reportTexts } from '../../i18n/report';
import { homeStrings, moodLevel } from '../../i18n/home';
import type { Language } from '../../i18n/locale';
import { progressStrings } from '../../i18n/progress';
import type { ReportData } from '../../services/export/reportData';
import type { JournalEntry } from '../../services/journal';
import type { HistoryEntry } from '../../services/moodHistory';
import { daysOf, rangeFigures } from '../../services/moodRange';
import { levelNumber } from '../progress/format';
import { escapeHtml, journalEntryHtml, PAGE_STYLE, preparationRows } from './pageParts';

/**
 * What goes on the page beyond the fixed parts. `data` is the whole range, and the chart and
 * figures come from it in full, while `notes` and `entries` are printed as given, in the order
 * given.
 */
export type ReportChoice = {
  data: ReportData;
  /** The check-ins whose notes the person ticked. */
  notes: HistoryEntry[];
  /** The journal entries the person chose. */
  entries: JournalEntry[];
  /**
   * True alone adds nothing: the section is printed only when `data.preparation` is there too.
   */
  includePreparation: boolean;
};

/**
 * Units of the SVG's viewBox, not pixels: the drawing is stretched to the page's width. The left
 * margin holds the level numbers, which end at x = 20, and the bottom one holds the day labels, at
 * y = 192.
 */
const W = 480;
const H = 200;
const PAD = { left: 28, right: 10, top: 12, bottom: 30 };

/** The range's levels as an SVG line chart: one point a check-in, lines only between next days. */
export function moodChartSvg(from: string, to: string, entries: HistoryEntry[], language: Language, title: string): string {
  const days = daysOf({ from, to });
  // Keyed by the date string, so an entry shows only if its date is written exactly as `daysOf`
  // writes it. If two entries share a date, the later one in the list wins.
  const byDay = new Map(entries.map((e) => [e.date, e.score]));
  const innerW = W - PAD.left - PAD.right;
  const innerH = H - PAD.top - PAD.bottom;
  // Spreads the days evenly from edge to edge: over 7 days the second one sits at 28 + 442 / 6 =
  // 101.7. A single day goes to the middle, 249, which also avoids dividing by zero.
  const x = (i: number) => PAD.left + (days.length <= 1 ? innerW / 2 : (i * innerW) / (days.length - 1));
  // SVG's y grows downwards, so the scale is turned over: level 5 is at 12, level 3 at 91 and
  // level 1 at 170.
  const y = (score: number) => PAD.top + ((5 - score) * innerH) / 4;
  const parts: string[] = [];
  for (let level = 1; level <= 5; level += 1) {
    parts.push(
      `<line x1="${PAD.left}" x2="${W - PAD.right}" y1="${y(level)}" y2="${y(level)}" stroke="#e5e1f0"/>`,
      `<text x="${PAD.left - 8}" y="${y(level) + 4}" font-size="13" text-anchor="end" fill="#5b5670">${level}</text>`,
    );
  }
  // The points of the current stretch of days without a gap. `flush` draws them as one line and
  // starts the next stretch; a stretch of one point gets no line, only its circle.
  let run: string[] = [];
  const flush = () => {
    if (run.length > 1) parts.push(`<polyline fill="none" stroke="#6d4fd8" stroke-width="2" points="${run.join(' ')}"/>`);
    run = [];
  };
  days.forEach((day, i) => {
    const score = byDay.get(day);
    // A day without a check-in ends the stretch, so the line breaks there instead of running
    // across the gap.
    if (score === undefined) return flush();
    run.push(`${x(i).toFixed(1)},${y(score).toFixed(1)}`);
    parts.push(`<circle cx="${x(i).toFixed(1)}" cy="${y(score).toFixed(1)}" r="3.5" fill="#6d4fd8"/>`);
  });
  // The loop only flushes at a gap, so a stretch reaching the last day would lose its line without
  // this call.
  flush();
  // The first day, the last and one between: enough to read the range without crowding.
  const labelled = [...new Set([0, Math.floor((days.length - 1) / 2), days.length - 1])];
  for (const i of labelled) {
    // The end labels keep inside the drawing.
    const anchor = i === 0 ? 'start' : i === days.length - 1 ? 'end' : 'middle';
    const at = i === 0 ? PAD.left : i === days.length - 1 ? W - PAD.right : x(i);
    parts.push(
      `<text x="${at.toFixed(1)}" y="${H - 8}" font-size="13" text-anchor="${anchor}" fill="#5b5670">${escapeHtml(
        formatDayMonth(language, days[i]),
      )}</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="100%" role="img" aria-label="${escapeHtml(
    title,
  )}">${parts.join('')}</svg>`;
}

/**
 * Collects the body's pieces in `out` in the order they are printed, then wraps them in a page
 * that carries its own styles. Plain text goes through `escapeHtml` here. What `moodChartSvg` and
 * `journalEntryHtml` return is already markup and is added as it is, so those two must escape
 * their own texts.
 */
export function reportHtml({ data, notes, entries, includePreparation }: ReportChoice, language: Language, createdAt: Date): string {
  const r = reportTexts(language);
  const progress = progressStrings(language);
  const levels = homeStrings(language);
  const figures = rangeFigures(data.mood);
  const out: string[] = [];
  out.push(`<h1>${escapeHtml(r.docTitle)}</h1>`);
  out.push(`<p class="muted">${escapeHtml(r.period(formatDate(language, data.from), formatDate(language, data.to)))}<br>${escapeHtml(
    r.made(formatDateTime(language, createdAt)),
  )}</p>`);
  if (data.appointment) {
    const who = data.appointment.psychologist_name ?? '';
    out.push(`<p>${escapeHtml(r.appointment(formatDateTime(language, data.appointment.starts_at), who))}</p>`);
  }

  out.push(`<h2>${escapeHtml(progress.textTitle)}</h2>`);
  out.push(moodChartSvg(data.from, data.to, data.mood, language, r.chartTitle));
  // Null means there is no average to show, so the row says so in words instead of printing a
  // number.
  const average = figures.average === null ? progress.noData : `${levelNumber(language, figures.average)} / 5`;
  // Label and value pairs, escaped when the table is built. The tag rows follow the order of
  // `figures.byTag`, and their keys must exist in `progress.tags`.
  const figureRows: [string, string][] = [
    [progress.count, String(figures.count)],
    [progress.average, average],
    [progress.longestRun, progress.days(figures.longestRun)],
    ...figures.byTag.map((g): [string, string] => [progress.tags[g.key], g.average === null ? progress.noData : levelNumber(language, g.average)]),
  ];
  out.push(`<table><tbody>${figureRows.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('')}</tbody></table>`);

  // The heading is inside the check, so a report without chosen notes has no empty section; the
  // journal below works the same way.
  if (notes.length) {
    out.push(`<h2>${escapeHtml(r.notes)}</h2>`);
    for (const note of notes) {
      // A score that matches no level still prints its number, just without the word after it.
      const level = moodLevel(note.score);
      out.push(
        `<div class="item"><p class="muted">${escapeHtml(
          `${formatDate(language, note.date)} · ${note.score} / 5 ${level ? levels[level.key] : ''}`,
        )}</p><div class="text">${escapeHtml(note.note ?? '')}</div></div>`,
      );
    }
  }

  if (entries.length) {
    out.push(`<h2>${escapeHtml(r.journal)}</h2>`);
    for (const entry of entries) out.push(journalEntryHtml(entry, language));
  }

  if (includePreparation && data.preparation) {
    const rows = preparationRows(data.preparation, language);
    out.push(`<h2>${escapeHtml(r.preparation)}</h2>`);
    out.push(`<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd class="text">${escapeHtml(v)}</dd>`).join('')}</dl>`);
  }

  out.push(`<p class="muted" style="margin-top:32px">${escapeHtml(r.footer)}</p>`);
  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    r.docTitle,
  )}</title><style>${PAGE_STYLE}@page{margin:16mm}</style></head><body>${out.join('\n')}</body></html>`;
}

/** The PDF's name: the range it covers. */
export const reportFileName = (data: Pick<ReportData, 'from' | 'to'>) => `kelmo-report-${data.from}_${data.to}.pdf`;
