// Pieces both printed pages share: escaping, the look, a journal entry and a preparation.
import { EMOTION_NAMES, nameOf, TOPIC_NAMES } from '../../i18n/codes';
import { formatDate, formatDateTime } from '../../i18n/dates';
import { entryTexts } from '../../i18n/entryTexts';
import type { Language } from '../../i18n/locale';
import { PREPARATION_TEXTS, TOPIC_LABELS } from '../../i18n/preparation';
import type { JournalEntry } from '../../services/journal';
import { METRIC_KEYS, type Preparation, type TopicKey } from '../../services/preparation';

/**
 * These keys must match the characters in the pattern of escapeHtml: one added to the pattern
 * alone would come out as the word "undefined". The replacement is a single pass, so "<b>" becomes
 * "&lt;b&gt;" and the new ampersands are not escaped again.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as HTML text or attribute value: nothing in it can open a tag or end an attribute. */
export const escapeHtml = (value: unknown): string =>
  (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)).replace(
    /[&<>"']/g,
    (c) => ESCAPES[c],
  );

/** The page's look: plain, readable on a phone and on paper. */
export const PAGE_STYLE = `
body{font-family:-apple-system,Roboto,"Noto Sans",Arial,sans-serif;color:#1d1a26;margin:24px;line-height:1.45;font-size:14px}
h1{font-size:22px;margin:0 0 4px}h2{font-size:18px;margin:28px 0 8px;border-bottom:2px solid #6d4fd8;padding-bottom:4px}
h3{font-size:15px;margin:16px 0 4px}.muted{color:#5b5670}.warn{color:#8a4b00;font-weight:700}
.text{white-space:pre-wrap;overflow-wrap:anywhere}table{border-collapse:collapse;width:100%}
td,th{border:1px solid #d9d4e8;padding:4px 6px;text-align:left;vertical-align:top}
.item{border:1px solid #e5e1f0;border-radius:8px;padding:8px 12px;margin:8px 0;break-inside:avoid}
dl{margin:4px 0}dt{font-weight:700}dd{margin:0 0 6px 0}
`;

/**
 * Takes plain text, since ready markup would show up as visible tags. The class is not escaped and
 * must be a constant from the code.
 */
export const p = (text: string, cls = '') => `<p${cls ? ` class="${cls}"` : ''}>${escapeHtml(text)}</p>`;
/**
 * No rows give an empty string rather than an empty list, so callers can add the result without a
 * check. Labels and values are both escaped here.
 */
export const dl = (rows: [string, string][]) =>
  rows.length === 0
    ? ''
    : `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd class="text">${escapeHtml(v)}</dd>`).join('')}</dl>`;

/** One journal entry: its title (or its day), when and whether shared, its text and details. */
export function journalEntryHtml(entry: JournalEntry, language: Language): string {
  const t = entryTexts(language);
  const rows: [string, string][] = [];
  // Tests the type and not the truth of the value, so a score of 0 would still get its row.
  if (typeof entry.mood_score === 'number') rows.push([t.moodScore, `${entry.mood_score} / 5`]);
  const emotions = Array.isArray(entry.emotions) ? entry.emotions : [];
  if (emotions.length) {
    rows.push([
      t.emotions,
      emotions.map((e) => `${nameOf(EMOTION_NAMES, language, e?.name)} ${e?.intensity ?? ''}/10`).join(', '),
    ]);
  }
  const tags = Array.isArray(entry.tags) ? entry.tags : [];
  if (tags.length) rows.push([t.topics, tags.map((tag) => nameOf(TOPIC_NAMES, language, tag)).join(', ')]);
  const cbt = entry.cbt_data;
  // The labels set the order of the rows, and a key without a label is left out. The emotion is a
  // code and is turned into its name; other values are shown as text, and blank ones are dropped.
  const cbtRows: [string, string][] =
    cbt && typeof cbt === 'object'
      ? Object.entries(t.cbt)
          .map(([key, label]): [string, string] => {
            const value = (cbt as Record<string, unknown>)[key];
            return [label, key === 'emotion' ? nameOf(EMOTION_NAMES, language, value) : String(value ?? '')];
          })
          .filter(([, value]) => value.trim() !== '')
      : [];
  // A blank title falls back to the day the entry was created, so the heading has text to show.
  const title = typeof entry.title === 'string' && entry.title.trim() ? entry.title : formatDate(language, entry.created_at);
  // The content is escaped directly instead of through p, as it needs the class that keeps its
  // line breaks. Parts with nothing to show are empty strings and vanish in the join.
  return [
    '<div class="item">',
    `<h3>${escapeHtml(title)}</h3>`,
    p(`${formatDateTime(language, entry.created_at)} · ${entry.shared ? t.sharedYes : t.sharedNo}`, 'muted'),
    typeof entry.content === 'string' && entry.content ? `<div class="text">${escapeHtml(entry.content)}</div>` : '',
    dl(rows),
    cbtRows.length ? `<h3>${escapeHtml(t.thoughtRecord)}</h3>${dl(cbtRows)}` : '',
    '</div>',
  ].join('');
}

/** The preparation's answers as label and value rows; empty answers are left out. */
export function preparationRows(prep: Preparation, language: Language): [string, string][] {
  const pt = PREPARATION_TEXTS[language];
  const rows: [string, string][] = [];
  // Trimming is for the test alone: a value of spaces is dropped, but a kept one goes in as it was
  // written.
  const add = (label: string, value: string) => {
    if (value.trim() !== '') rows.push([label, value]);
  };
  // Null marks a rating that was not given, so 0 is a real answer and stays. Ratings of 7, null
  // and 0 give two entries, ending in 7/10 and 0/10.
  const ratings = METRIC_KEYS.filter((key) => prep.current_state[key] !== null).map(
    (key) => `${pt[key]}: ${prep.current_state[key]}/10`,
  );
  add(pt.state, ratings.join(', '));
  add(pt.changes, prep.changes_since_last_session);
  add(pt.events, prep.important_events.map((e) => e.description).filter((d) => d.trim()).join('\n'));
  // A topic without a label in this language is shown by its key, so it is not lost.
  add(pt.topics, prep.topics.map((key) => TOPIC_LABELS[language][key as TopicKey] ?? key).join(', '));
  add(pt.primary, prep.primary_topic);
  // Blank questions go before the bullet is added; afterwards the bullet would make them look
  // filled and add would keep the row.
  add(pt.questions, prep.questions.filter((q) => q.trim()).map((q) => `• ${q}`).join('\n'));
  add(pt.difficult, prep.difficult_moment);
  add(pt.helped, prep.helpful_factors.join('\n'));
  add(pt.goal, prep.session_goal);
  add(pt.summary, prep.summary);
  return rows;
}

