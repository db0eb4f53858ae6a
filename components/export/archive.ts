// The file of everything: one JSON document for other apps, with a readme of its fields, and a
// readable HTML page of the same content in the person's language. Every text that came from
// the person or the backend is escaped before it goes into the page.
import { careStrings } from '../../i18n/care';
import {
  CONSULTATION_TYPE_NAMES,
  CONVERSATION_STATE_NAMES,
  GENDER_NAMES,
  MEMORY_KIND_NAMES,
  nameOf,
} from '../../i18n/codes';
import { formatDate, formatDateTime } from '../../i18n/dates';
import { exportTexts, type ExportStrings } from '../../i18n/export';
import { homeStrings, moodLevel } from '../../i18n/home';
import type { Language } from '../../i18n/locale';
import { planStrings } from '../../i18n/plan';
import { progressStrings } from '../../i18n/progress';
import {
  EXPORT_KINDS,
  exportCounts,
  messageCount,
  type Collected,
  type ExportKind,
} from '../../services/export/collect';
import { messageSource } from '../../services/chatMessages';
import { statusText } from '../care/format';
import { dl, escapeHtml, journalEntryHtml, p, PAGE_STYLE, preparationRows } from './pageParts';

/**
 * Lets a reading program recognise the document. The type below takes this exact literal, so
 * another value does not compile.
 */
export const EXPORT_FORMAT = 'kelmo-export';
/** Raised when a field changes meaning or moves; new fields alone keep the number. */
export const EXPORT_VERSION = 1;

/**
 * The parts keep the status and problem of each kind, so a reader can tell an empty kind from one
 * that failed.
 */
export type ExportDocument = {
  format: typeof EXPORT_FORMAT;
  version: number;
  created_at: string;
  language: Language;
  readme: { about: string; fields: Record<string, string> };
  parts: Collected;
};

/**
 * The collected parts are passed on by reference, not copied, so they must not be changed before
 * the document is written out. The time is a parameter, which lets the JSON and the page carry the
 * same moment; here it is written in UTC.
 */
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

/**
 * An empty string means the kind came whole, and callers test for that. The line is plain text, so
 * whoever puts it in the page must escape it.
 */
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
  // The lines follow the order of EXPORT_KINDS, the same order as the page's contents list.
  return EXPORT_KINDS.map((kind) => statusLine(t, kind, collected)).filter((line) => line !== '');
}

/**
 * Pieces are pushed to `out` and joined at the end, so the order of the calls is the order of the
 * page. The contents list loops over EXPORT_KINDS, while each section is written by hand: a kind
 * without its own section call would get a link that leads nowhere.
 */
export function exportHtml(collected: Collected, language: Language, createdAt: Date): string {
  const t = exportTexts(language);
  const counts = exportCounts(collected);
  const care = careStrings(language);
  const levels = homeStrings(language);
  const progress = progressStrings(language);
  const plan = planStrings[language];
  const out: string[] = [];
  // The heading's id is the target of the contents link. The body goes in as raw HTML, so each
  // caller must escape its own text, mostly by way of p and dl. The warning stands above the body,
  // so partial content is still shown.
  const section = (kind: ExportKind, body: string) => {
    const warn = statusLine(t, kind, collected);
    out.push(`<h2 id="${kind}">${escapeHtml(t.kinds[kind])}</h2>${warn ? p(warn, 'warn') : ''}${body}`);
  };

  out.push(`<h1>${escapeHtml(t.htmlTitle)}</h1>`, p(t.made(formatDateTime(language, createdAt)), 'muted'));
  out.push(`<h2>${escapeHtml(t.contents)}</h2><ul>`);
  // Each item gives the kind's count and repeats its warning, so a gap is visible before the
  // reader reaches the section. Conversations also give the number of messages in brackets.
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

  // With no record every plain field turns into an empty string and its row is dropped.
  const record: Record<string, unknown> = collected.account.record ?? {};
  // The labels in fieldNames decide which fields appear and in what order; a record field without
  // a label is in the JSON but not on this page. A missing birth date skips the formatter and
  // drops out as empty, while a value such as 0 or false is kept as text.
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
      ? collected.journal.entries.map((entry) => journalEntryHtml(entry, language)).join('')
      : p(t.none, 'muted'),
  );

  section(
    'conversations',
    collected.conversations.conversations.length
      ? collected.conversations.conversations
          .map((c) => {
            // A title of nothing but spaces counts as missing, and the start time takes its place.
            const head = c.title?.trim() ? c.title : formatDateTime(language, c.created_at);
            const problem = c.problem ? p(t.missing(t.kinds.conversations, t.problems[c.problem]), 'warn') : '';
            const messages = (c.messages ?? [])
              .map((m) => {
                // Anything that is neither from the user nor from the AI is labelled as reviewed,
                // so a new source would land there too.
                const source = messageSource(m);
                const who = source === 'user' ? t.you : source === 'ai' ? t.ai : t.reviewed;
                return `<p><strong>${escapeHtml(who)}</strong> <span class="muted">${escapeHtml(
                  formatDateTime(language, m.created_at),
                )}</span><br><span class="text">${escapeHtml(m.content)}</span></p>`;
              })
              .join('');
            // An empty message list prints the "no messages" line. A missing list prints nothing
            // there, because it is not known to be empty; the problem line, when there is one,
            // tells what happened.
            return `<div class="item"><h3>${escapeHtml(head)}</h3>${p(
              nameOf(CONVERSATION_STATE_NAMES, language, c.status),
              'muted',
            )}${problem}${messages || (c.messages ? p(t.noMessages, 'muted') : '')}</div>`;
          })
          .join('')
      : p(t.none, 'muted'),
  );

  // The items are checked at run time because their type is loose. Anything but an array counts as
  // empty, and a null item becomes an empty row object instead of throwing.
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
            // An appointment without a preparation gets a line that says so. One whose answers are
            // all blank gives no rows, and dl then returns an empty string.
            const prep = a.preparation ? dl(preparationRows(a.preparation, language)) : p(t.noPreparation, 'muted');
            const problem = a.problem ? p(t.missing(t.preparation, t.problems[a.problem]), 'warn') : '';
            // Missing parts are filtered out before joining, so an appointment without a
            // psychologist's name ends after the type, with no loose dot.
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

  // The headings are picked from the CSV header by position: 0, 1, 3 and 4. Reordering that header
  // would put the wrong names over these columns. The score cell holds both number and level, so a
  // score of 4 reads "4 / 5" and then the level's name, or just the number if no level matches.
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
  // Contacts become one line each, as "name: phone", or the one part that is filled in. The line
  // breaks show because dl gives its values the pre-wrap class. Blank answers are left out, and
  // the "no plan" line is kept for a plan that is absent altogether.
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

  // The style is written into the page and nothing is loaded from elsewhere, so the file opens
  // offline. PAGE_STYLE goes in unescaped, as it is a constant of the code.
  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    t.htmlTitle,
  )}</title><style>${PAGE_STYLE}</style></head><body>${out.join('\n')}</body></html>`;
}

export const EXPORT_JSON_NAME = 'kelmo-data.json';
export const EXPORT_HTML_NAME = 'kelmo-data.html';

/** The two files of the archive: the JSON document and the readable page. */
export function archiveFiles(collected: Collected, language: Language, createdAt: Date): Record<string, string> {
  // Both values are text, not bytes, and are built from the same data and time.
  return {
    [EXPORT_JSON_NAME]: JSON.stringify(exportDocument(collected, language, createdAt), null, 2),
    [EXPORT_HTML_NAME]: exportHtml(collected, language, createdAt),
  };
}

/** The file name of the archive, dated by the day it was made. */
export const archiveName = (createdAt: Date) => `kelmo-data-${createdAt.toISOString().slice(0, 10)}.zip`;
