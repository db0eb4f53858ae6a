// What the person takes along: a CSV for spreadsheets and a readable summary, both built on the
// device from the range they chose.
import { moodLevel } from '../../i18n/home';
import type { HomeStrings } from '../../i18n/home';
import type { Language } from '../../i18n/locale';
import type { ProgressStrings } from '../../i18n/progress';
import type { HistoryEntry } from '../../services/moodHistory';
import type { RangeFigures } from '../../services/moodRange';
import { levelNumber, longDay } from './format';

/** Spreadsheet programs read a file as UTF-8 only when it begins with the byte-order mark. */
export const BOM = '\uFEFF';

type Texts = { language: Language; t: ProgressStrings; levels: HomeStrings };

/**
 * A field quoted when it holds a comma, a quote or a line break; quotes inside are doubled. A
 * field a spreadsheet would run as a formula gets a leading apostrophe, so it opens as text.
 */
export function csvField(value: string): string {
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const levelName = (levels: HomeStrings, score: number) => {
  const level = moodLevel(score);
  return level ? levels[level.key] : '';
};

const tagNames = (t: ProgressStrings, entry: HistoryEntry) =>
  (entry.tags ?? []).map((tag) => t.tags[tag]);

/** Date, level, level name, tags, note; one row a check-in, lines ended by CRLF. */
export function moodCsv(entries: HistoryEntry[], { t, levels }: Texts): string {
  const rows = [
    [...t.csvHeader],
    ...entries.map((e) => [
      e.date,
      String(e.score),
      levelName(levels, e.score),
      tagNames(t, e).join('; '),
      e.note ?? '',
    ]),
  ];
  return BOM + rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/** A plain summary: the range, its figures and each check-in with its note. */
export function moodSummary(
  entries: HistoryEntry[],
  figures: RangeFigures,
  rangeText: string,
  { language, t, levels }: Texts,
): string {
  const lines = [`${t.textTitle}`, rangeText, ''];
  lines.push(`${t.count}: ${figures.count}`);
  lines.push(
    `${t.average}: ${figures.average === null ? t.noData : `${levelNumber(language, figures.average)} / 5`}`,
  );
  lines.push(`${t.longestRun}: ${t.days(figures.longestRun)}`);
  for (const entry of entries) {
    const tags = tagNames(t, entry);
    lines.push('');
    lines.push(
      `${longDay(language, entry.date)}: ${entry.score} / 5, ${levelName(levels, entry.score)}${tags.length ? ` (${tags.join(', ')})` : ''}`,
    );
    if (entry.note) lines.push(entry.note);
  }
  return lines.join('\n') + '\n';
}
