/*
 * Checks the full data export in its three forms: the JSON document, the readable HTML page and
 * the zip that holds both. All of them are made from one collected() fixture and one fixed date,
 * so the outputs can be compared exactly. The same hostile text sits in every part of the fixture,
 * which lets the page tests count its escaped copies.
 */
import { strFromU8, unzipSync } from 'fflate';

import {
  archiveFiles,
  EXPORT_HTML_NAME,
  EXPORT_JSON_NAME,
  EXPORT_VERSION,
  exportDocument,
  exportHtml,
} from '../../../components/export/archive';
import { escapeHtml } from '../../../components/export/pageParts';
import { zipFiles } from '../../../components/export/zip';
import { exportTexts } from '../../../i18n/export';
import type { Language } from '../../../i18n/locale';
import { EXPORT_KINDS, type Collected } from '../../../services/export/collect';
import { emptyPreparation } from '../../../services/preparation';
import { emptyPlan } from '../../../services/safetyPlan';
import { makeAppointment, makeUser } from '../../support/fixtures';
import { makeEntry } from '../../support/journalBackend';

/**
 * Holds the five characters that matter in HTML text and attributes: both angle brackets, the
 * ampersand and both kinds of quote.
 */
const HOSTILE = `<script>alert("x")</script> & 'quote'`;
const MADE = new Date('2025-06-02T09:30:00Z');

/**
 * Every part is complete and carries HOSTILE at least once. The overrides are spread last and only
 * one level deep, so a test that changes a part must give the whole part.
 */
function collected(overrides: Partial<Collected> = {}): Collected {
  return {
    account: { status: 'complete', record: makeUser({ first_name: HOSTILE }) },
    journal: {
      status: 'complete',
      pages: 1,
      entries: [
        makeEntry('j1', { title: HOSTILE, content: `line one\n${HOSTILE}`, shared: true, tags: ['Work'] }),
        makeEntry('j2', {
          entry_type: 'cbt_thought_record',
          cbt_data: {
            situation: 'Toplantı',
            automatic_thought: HOSTILE,
            emotion: 'Anxiety',
            emotion_intensity: 8,
            behavior: '',
            evidence_for: '',
            evidence_against: '',
            alternative_thought: 'Hamı səhv edir',
            after_intensity: 4,
          },
        }),
      ],
    },
    conversations: {
      status: 'complete',
      conversations: [
        {
          id: 'c1',
          status: 'ACTIVE',
          title: 'Yuxu',
          messages: [{ id: 'm1', kind: 'USER', content: HOSTILE, created_at: '2025-05-01T10:00:00Z' }],
        },
      ],
    },
    memory: { status: 'complete', export: { items: [{ id: 'i1', category: 'PREFERENCE', content: HOSTILE }] } },
    appointments: {
      status: 'complete',
      appointments: [
        { ...makeAppointment('a1', '2025-06-10T10:00:00Z'), preparation: { ...emptyPreparation(), session_goal: HOSTILE } },
      ],
    },
    mood: { status: 'complete', entries: [{ date: '2025-06-01', score: 2, note: HOSTILE, tags: ['work'] }], unreadable_months: [] },
    safety_plan: { status: 'complete', plan: { ...emptyPlan('Təcili yardım'), reasons: HOSTILE } },
    ...overrides,
  };
}

describe('the JSON document', () => {
  it('carries its format, version, language and a readme naming each part\'s fields', () => {
    const doc = exportDocument(collected(), 'en', MADE);
    expect(doc).toMatchObject({ format: 'kelmo-export', version: EXPORT_VERSION, created_at: MADE.toISOString(), language: 'en' });
    const named = Object.keys(doc.readme.fields);
    for (const key of ['format', 'version', 'created_at', 'language', 'parts']) expect(named).toContain(key);
    // Every data field of every part is explained, in the file's own names.
    for (const kind of EXPORT_KINDS) {
      // Status and problem are taken out because they describe the fetch and not the data. For the
      // journal this leaves pages and entries, so the readme must name parts.journal.pages and
      // parts.journal.entries. A new data field without an explanation fails here.
      const { status: _s, problem: _p, ...fields } = doc.parts[kind];
      for (const field of Object.keys(fields)) expect(named).toContain(`parts.${kind}.${field}`);
    }
  });

  it.each(['az', 'ru', 'en'] as Language[])('has a readme in %s with the same field names', (language) => {
    const doc = exportDocument(collected(), language, MADE);
    expect(doc.readme.about).toBe(exportTexts(language).readme);
    // Compares names and their order with the English readme, so a translation may change the
    // explanations but not the keys.
    expect(Object.keys(doc.readme.fields)).toEqual(Object.keys(exportDocument(collected(), 'en', MADE).readme.fields));
  });
});

describe('the readable page', () => {
  it('escapes every text that came from the person or the backend', () => {
    const html = exportHtml(collected(), 'az', MADE);
    expect(html).not.toContain('<script>');
    expect(html).not.toContain(`'quote'`);
    const escaped = escapeHtml(HOSTILE);
    // The count below searches with whatever escapeHtml returns, so the exact escaped form is
    // pinned here first.
    expect(escaped).toBe('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quote&#39;');
    // Account, entry title and body, thought record, message, memory, preparation, mood note, plan.
    expect(html.split(escaped).length - 1).toBeGreaterThanOrEqual(9);
  });

  it.each([
    ['az', 'KELMO: bütün məlumatlarım', 'Psixoloqla paylaşılıb', 'Düşüncə qeydi', 'İş'],
    ['ru', 'KELMO: все мои данные', 'Доступно психологу', 'Запись мыслей', 'Работа'],
    ['en', 'KELMO: everything I have here', 'Shared with the psychologist', 'Thought record', 'Work'],
  ] as const)('is written in %s', (language, title, shared, cbt, topic) => {
    const html = exportHtml(collected(), language, MADE);
    expect(html).toContain(`<html lang="${language}">`);
    expect(html).toContain(title);
    expect(html).toContain(shared);
    expect(html).toContain(cbt);
    // The tag is stored as an English word, and the page has to show it in its own language, as İş
    // or Работа.
    expect(html).toContain(topic);
    // The id is the part's kind in every language; only the heading text is translated.
    for (const kind of EXPORT_KINDS) expect(html).toContain(`<h2 id="${kind}">${escapeHtml(exportTexts(language).kinds[kind])}</h2>`);
  });

  it('names a failed part and one that stops short, in the contents and in its section', () => {
    const html = exportHtml(
      collected({
        memory: { status: 'failed', problem: 'server', export: null },
        journal: { status: 'incomplete', problem: 'offline', pages: 1, entries: [] },
      }),
      'az',
      MADE,
    );
    // Splitting on a text that occurs n times gives n + 1 pieces, so 2 after the subtraction means
    // once in the contents and once in the section.
    expect(html.split('AI yaddaşı: alınmadı — xidmətdə problem var').length - 1).toBe(2);
    // A part cut short has its own wording even when it holds no entries, so it cannot be taken
    // for an empty journal.
    expect(html.split('Jurnal: natamam — bağlantı yoxdur').length - 1).toBe(2);
  });
});

it('zips both files, which read back to the same content', () => {
  const data = collected();
  // MADE goes both into the contents and into the zip, so nothing here depends on the time of the
  // run.
  const files = unzipSync(zipFiles(archiveFiles(data, 'ru', MADE), MADE));
  expect(Object.keys(files).sort()).toEqual([EXPORT_HTML_NAME, EXPORT_JSON_NAME].sort());
  // JSON drops fields that are undefined, so the expected document takes the same trip through
  // text before the comparison.
  expect(JSON.parse(strFromU8(files[EXPORT_JSON_NAME]))).toEqual(JSON.parse(JSON.stringify(exportDocument(data, 'ru', MADE))));
  expect(strFromU8(files[EXPORT_HTML_NAME])).toBe(exportHtml(data, 'ru', MADE));
});
