/*
 * Checks the CSV and plain-text exports of mood history. The CSV tests pass entries through
 * moodCsv, drop the byte-order mark and read the rest back with a small parser, so quoting is
 * judged by the fields it gives back; single fields are also compared literally. The summary test
 * hands the figures from rangeFigures to moodSummary and compares exact lines.
 */
import { BOM, csvField, moodCsv, moodSummary } from '../../../components/progress/exportFiles';
import { homeStrings } from '../../../i18n/home';
import type { Language } from '../../../i18n/locale';
import { progressStrings } from '../../../i18n/progress';
import type { HistoryEntry } from '../../../services/moodHistory';
import { rangeFigures } from '../../../services/moodRange';

const texts = (language: Language) => ({
  language,
  t: progressStrings(language),
  levels: homeStrings(language),
});

/** A CSV parser after the common rules, to read back what a spreadsheet would see. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // Inside quotes a doubled quote stands for one, and the extra step passes its second half:
      // "say ""hi""" reads back as say "hi".
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(field);
      field = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      // Steps over the LF, which would otherwise begin the first field of the next row.
      i++;
    } else field += ch;
  }
  // A row is stored only at its CRLF, so an export without a final line end would lose its last
  // row here and fail the comparison.
  return rows;
}

/**
 * The notes hold what a CSV field must quote: commas, quotes, a bare LF and a CRLF. The middle
 * entry has neither tags nor note, so both columns must come out empty.
 */
const entries: HistoryEntry[] = [
  {
    date: '2026-12-21',
    score: 2,
    tags: ['sleep', 'work'],
    note: 'Yuxu pis, "yorğun", amma, yaxşı',
  },
  { date: '2026-12-22', score: 5 },
  {
    date: '2026-12-23',
    score: 4,
    tags: ['friends'],
    note: 'первая строка\nвторая, с запятой\r\n"конец"',
  },
];

describe('the CSV export', () => {
  it('begins with the byte-order mark and writes UTF-8 letters as they are', () => {
    const csv = moodCsv(entries, texts('az'));
    expect(csv.startsWith(BOM)).toBe(true);
    expect(Buffer.from(csv, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(csv).toContain('Çox yaxşı');
  });

  it.each(['az', 'ru', 'en'] as const)(
    'reads back field for field in %s, notes with commas, quotes and line breaks included',
    (language) => {
      const t = progressStrings(language);
      const levels = homeStrings(language);
      // Drops the byte-order mark, a single UTF-16 unit, which would otherwise stick to the first
      // header cell.
      const rows = parseCsv(moodCsv(entries, texts(language)).slice(1));
      expect(rows).toEqual([
        [...t.csvHeader],
        ['2026-12-21', '2', levels.bad, `${t.tags.sleep}; ${t.tags.work}`, entries[0].note],
        ['2026-12-22', '5', levels.great, '', ''],
        ['2026-12-23', '4', levels.good, t.tags.friends, entries[2].note],
      ]);
    },
  );

  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\ronly', '"cr\ronly"'],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['+994 50 000 00 00', "'+994 50 000 00 00"],
    ['-2 after the call', "'-2 after the call"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', '"\'\rcmd"'],
    ['a = b - c', 'a = b - c'],
    ["'quoted already", "'quoted already"],
  ])('writes %j as %j', (value, field) => {
    // A leading =, +, -, @, tab or CR gets an apostrophe in front, and quoting is decided
    // separately: the phone number gets the apostrophe alone, "\rcmd" gets both. The same signs
    // further in change nothing.
    expect(csvField(value)).toBe(field);
  });

  it('a note a spreadsheet would run reads back as the note behind one apostrophe', () => {
    const note = '=HYPERLINK("http://example.test","открыть"), потом';
    const rows = parseCsv(moodCsv([{ date: '2026-12-24', score: 3, note }], texts('ru')).slice(1));
    // Row 0 is the header and column 4 the note.
    expect(rows[1][4]).toBe(`'${note}`);
  });
});

describe('the text summary', () => {
  it('names the range, its figures and each check-in with its note', () => {
    const text = moodSummary(entries, rangeFigures(entries), '21 – 27 dekabr 2026', texts('az'));
    // The mean is (2 + 5 + 4) / 3 = 3.67, written 3,7, and the dates 21 to 23 December make a run
    // of three days.
    expect(text.split('\n').slice(0, 6)).toEqual([
      'KELMO əhval tarixçəsi',
      '21 – 27 dekabr 2026',
      '',
      'Qeydlər: 3',
      'Orta: 3,7 / 5',
      'Ən uzun ardıcıllıq: 3 gün',
    ]);
    expect(text).toContain(
      '21 dekabr 2026: 2 / 5, Pis (yuxu, iş)\nYuxu pis, "yorğun", amma, yaxşı',
    );
    expect(text).toContain('22 dekabr 2026: 5 / 5, Çox yaxşı\n');
  });

  it('writes Russian day counts with their word forms', () => {
    const days = progressStrings('ru').days;
    // 11 takes the same form as 5 although it ends in 1, while 21 goes back to the singular.
    expect([1, 2, 5, 11, 21, 22, 25].map(days)).toEqual([
      '1 день',
      '2 дня',
      '5 дней',
      '11 дней',
      '21 день',
      '22 дня',
      '25 дней',
    ]);
  });
});
