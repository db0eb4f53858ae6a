// The file of everything: one JSON document for other apps, with a readme of its fields, and a
// readable HTML page of the same content in the person's language. Every text that came from
// the person or the backend is escaped before it goes into the page.
import { careStrings } from '../../i18n/care';
import {
  CONSULTATION_TYPE_NAMES,
  CONVERSATION_STATE_NAMES,
  EMOTION_NAMES,
  GENDER_NAMES,
  MEMORY_KIND_NAMES,
  nameOf,
  TOPIC_NAMES,
} from '../../i18n/codes';
import { formatDate, formatDateTime } from '../../i18n/dates';
import { exportTexts, type ExportStrings } from '../../i18n/export';
import { homeStrings, moodLevel } from '../../i18n/home';
import type { Language } from '../../i18n/locale';
import { planStrings } from '../../i18n/plan';
import { PREPARATION_TEXTS, TOPIC_LABELS } from '../../i18n/preparation';
import { progressStrings } from '../../i18n/progress';
import {
  EXPORT_KINDS,
  exportCounts,
  messageCount,
  type Collected,
  type ExportKind,
} from '../../services/export/collect';
import { messageSource } from '../../services/conversations';
import type { JournalEntry } from '../../services/journal';
import { METRIC_KEYS, type Preparation, type TopicKey } from '../../services/preparation';
import { statusText } from '../care/format';

export const EXPORT_FORMAT = 'kelmo-export';
/** Raised when a field changes meaning or moves; new fields alone keep the number. */
export const EXPORT_VERSION = 1;

export type ExportDocument = {
  format: typeof EXPORT_FORMAT;
  version: number;
  created_at: string;
  language: Language;
  readme: { about: string; fields: Record<string, string> };
  parts: Collected;
};

export function exportDocument(collected: Collected, language: Language, createdAt: Date): ExportDocument {
  const t = exportTexts(language);
  return {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    created_at: createdAt.toISOString(),
    language,
    readme: { about: t.readme, fields: { ...t.fields } },
    parts: collected,
  };
}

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

const p = (text: string, cls = '') => `<p${cls ? ` class="${cls}"` : ''}>${escapeHtml(text)}</p>`;
const dl = (rows: [string, string][]) =>
  rows.length === 0
    ? ''
    : `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd class="text">${escapeHtml(v)}</dd>`).join('')}</dl>`;

function statusLine(t: ExportStrings, kind: ExportKind, collected: Collected): string {
  const part = collected[kind];
  const name = t.kinds[kind];
  const problem = part.problem ? t.problems[part.problem] : '';
  if (part.status === 'failed') return t.missing(name, problem);
  if (part.status === 'incomplete') return t.incomplete(name, problem);
  return '';
}

/** The lines that name each kind that failed or stops short; empty when all came whole. */
export function problemLines(collected: Collected, language: Language): string[] {
  const t = exportTexts(language);
  return EXPORT_KINDS.map((kind) => statusLine(t, kind, collected)).filter((line) => line !== '');
}

function journalEntry(entry: JournalEntry, language: Language, t: ExportStrings): string {
  const rows: [string, string][] = [];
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
  const cbtRows: [string, string][] =
    cbt && typeof cbt === 'object'
      ? Object.entries(t.cbt)
          .map(([key, label]): [string, string] => {
            const value = (cbt as Record<string, unknown>)[key];
            return [label, key === 'emotion' ? nameOf(EMOTION_NAMES, language, value) : String(value ?? '')];
          })
          .filter(([, value]) => value.trim() !== '')
      : [];
  const title = typeof entry.title === 'string' && entry.title.trim() ? entry.title : formatDate(language, entry.created_at);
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
  const add = (label: string, value: string) => {
    if (value.trim() !== '') rows.push([label, value]);
  };
  const ratings = METRIC_KEYS.filter((key) => prep.current_state[key] !== null).map(
    (key) => `${pt[key]}: ${prep.current_state[key]}/10`,
  );
  add(pt.state, ratings.join(', '));
  add(pt.changes, prep.changes_since_last_session);
  add(pt.events, prep.important_events.map((e) => e.description).filter((d) => d.trim()).join('\n'));
  add(pt.topics, prep.topics.map((key) => TOPIC_LABELS[language][key as TopicKey] ?? key).join(', '));
  add(pt.primary, prep.primary_topic);
  add(pt.questions, prep.questions.filter((q) => q.trim()).map((q) => `• ${q}`).join('\n'));
  add(pt.difficult, prep.difficult_moment);
  add(pt.helped, prep.helpful_factors.join('\n'));
  add(pt.goal, prep.session_goal);
  add(pt.summary, prep.summary);
  return rows;
}

export function exportHtml(collected: Collected, language: Language, createdAt: Date): string {
  const t = exportTexts(language);
  const counts = exportCounts(collected);
  const care = careStrings(language);
  const levels = homeStrings(language);
  const progress = progressStrings(language);
  const plan = planStrings[language];
  const out: string[] = [];
  const section = (kind: ExportKind, body: string) => {
    const warn = statusLine(t, kind, collected);
    out.push(`<h2 id="${kind}">${escapeHtml(t.kinds[kind])}</h2>${warn ? p(warn, 'warn') : ''}${body}`);
  };

  out.push(`<h1>${escapeHtml(t.htmlTitle)}</h1>`, p(t.made(formatDateTime(language, createdAt)), 'muted'));
  out.push(`<h2>${escapeHtml(t.contents)}</h2><ul>`);
  for (const kind of EXPORT_KINDS) {
    const warn = statusLine(t, kind, collected);
    const extra = kind === 'conversations' ? ` (${t.messages(messageCount(collected))})` : '';
    out.push(
      `<li><a href="#${kind}">${escapeHtml(t.kinds[kind])}</a>: ${counts[kind]}${escapeHtml(extra)}${
        warn ? ` <span class="warn">${escapeHtml(warn)}</span>` : ''
      }</li>`,
    );
  }
  out.push('</ul>');

  const record: Record<string, unknown> = collected.account.record ?? {};
  section(
    'account',
    dl(
      Object.entries(t.fieldNames)
        .map(([key, label]): [string, string] => [
          label,
          key === 'gender' ? nameOf(GENDER_NAMES, language, record[key]) : key === 'birth_date' && record[key] ? formatDate(language, String(record[key])) : String(record[key] ?? ''),
        ])
        .filter(([, value]) => value !== ''),
    ),
  );

  section(
    'journal',
    collected.journal.entries.length
      ? collected.journal.entries.map((entry) => journalEntry(entry, language, t)).join('')
      : p(t.none, 'muted'),
  );

  section(
    'conversations',
    collected.conversations.conversations.length
      ? collected.conversations.conversations
          .map((c) => {
            const head = c.title?.trim() ? c.title : formatDateTime(language, c.created_at);
            const problem = c.problem ? p(t.missing(t.kinds.conversations, t.problems[c.problem]), 'warn') : '';
            const messages = (c.messages ?? [])
              .map((m) => {
                const source = messageSource(m);
                const who = source === 'user' ? t.you : source === 'ai' ? t.ai : t.reviewed;
                return `<p><strong>${escapeHtml(who)}</strong> <span class="muted">${escapeHtml(
                  formatDateTime(language, m.created_at),
                )}</span><br><span class="text">${escapeHtml(m.content)}</span></p>`;
              })
              .join('');
            return `<div class="item"><h3>${escapeHtml(head)}</h3>${p(
              nameOf(CONVERSATION_STATE_NAMES, language, c.status),
              'muted',
            )}${problem}${messages || (c.messages ? p(t.noMessages, 'muted') : '')}</div>`;
          })
          .join('')
      : p(t.none, 'muted'),
  );

  const memoryItems = Array.isArray(collected.memory.export?.items) ? (collected.memory.export.items as unknown[]) : [];
  section(
    'memory',
    memoryItems.length
      ? `<ul>${memoryItems
          .map((item) => {
            const row = (item ?? {}) as Record<string, unknown>;
            return `<li>${escapeHtml(nameOf(MEMORY_KIND_NAMES, language, row.category))}: <span class="text">${escapeHtml(
              row.content,
            )}</span></li>`;
          })
          .join('')}</ul>`
      : p(t.none, 'muted'),
  );

  section(
    'appointments',
    collected.appointments.appointments.length
      ? collected.appointments.appointments
          .map((a) => {
            const prep = a.preparation ? dl(preparationRows(a.preparation, language)) : p(t.noPreparation, 'muted');
            const problem = a.problem ? p(t.missing(t.preparation, t.problems[a.problem]), 'warn') : '';
            return `<div class="item"><h3>${escapeHtml(formatDateTime(language, a.starts_at))}</h3>${p(
              [statusText(a.status, care), nameOf(CONSULTATION_TYPE_NAMES, language, a.consultation_type), a.psychologist_name]
                .filter(Boolean)
                .join(' · '),
              'muted',
            )}<h3>${escapeHtml(t.preparation)}</h3>${problem}${prep}</div>`;
          })
          .join('')
      : p(t.none, 'muted'),
  );

  section(
    'mood',
    collected.mood.entries.length
      ? `<table><thead><tr><th>${escapeHtml(progress.csvHeader[0])}</th><th>${escapeHtml(
          progress.csvHeader[1],
        )}</th><th>${escapeHtml(progress.csvHeader[3])}</th><th>${escapeHtml(progress.csvHeader[4])}</th></tr></thead><tbody>${collected.mood.entries
          .map((e) => {
            const level = moodLevel(e.score);
            return `<tr><td>${escapeHtml(formatDate(language, e.date))}</td><td>${e.score} / 5 ${escapeHtml(
              level ? levels[level.key] : '',
            )}</td><td>${escapeHtml((e.tags ?? []).map((tag) => progress.tags[tag]).join(', '))}</td><td class="text">${escapeHtml(
              e.note ?? '',
            )}</td></tr>`;
          })
          .join('')}</tbody></table>`
      : p(t.none, 'muted'),
  );

  const sp = collected.safety_plan.plan;
  section(
    'safety_plan',
    sp
      ? dl(
          (
            [
              [plan.warningSigns, sp.warningSigns],
              [plan.coping, sp.coping],
              [plan.distractions, sp.distractions],
              [plan.people, sp.people.map((c) => [c.name, c.phone].filter(Boolean).join(': ')).join('\n')],
              [plan.professionals, sp.professionals.map((c) => [c.name, c.phone].filter(Boolean).join(': ')).join('\n')],
              [plan.safeSurroundings, sp.safeSurroundings],
              [plan.reasons, sp.reasons],
            ] as [string, string][]
          ).filter(([, value]) => value.trim() !== ''),
        )
      : p(t.noPlan, 'muted'),
  );

  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    t.htmlTitle,
  )}</title><style>${PAGE_STYLE}</style></head><body>${out.join('\n')}</body></html>`;
}

export const EXPORT_JSON_NAME = 'kelmo-data.json';
export const EXPORT_HTML_NAME = 'kelmo-data.html';

/** The two files of the archive: the JSON document and the readable page. */
export function archiveFiles(collected: Collected, language: Language, createdAt: Date): Record<string, string> {
  return {
    [EXPORT_JSON_NAME]: JSON.stringify(exportDocument(collected, language, createdAt), null, 2),
    [EXPORT_HTML_NAME]: exportHtml(collected, language, createdAt),
  };
}

/** The file name of the archive, dated by the day it was made. */
export const archiveName = (createdAt: Date) => `kelmo-data-${createdAt.toISOString().slice(0, 10)}.zip`;
