// Accessibility audit of the web build: every route in its loaded state, with the dialogs, menus
// and pickers that open over it, in each language the screen speaks and in both colour schemes.
// Each view must have no axe violation of impact "serious" or "critical", and the controls that
// have a fixed label or role must be found by it. Every finding, of any impact, goes to
// a11y-findings.jsonl in the run's output folder (one line per audited view), which is what the
// audit table is made from.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { expect, keepReactRoot, test, type Page } from '../fixtures';
import { LANGS, LOCALE, type Lang } from './tables';
// ---------------------------------------------------------------------------------------------
// The audit

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
export const IMPACTS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export type Finding = {
  rule: string;
  impact: Impact;
  target: string;
  name: string | null;
  note?: string;
};

/** A control's name and the text the browser draws for it, for the report of a name that misses that text. */
async function nameAndText(page: Page, target: string): Promise<{ name: string; shows: string }> {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector) as HTMLElement | null;
    return {
      name: element?.getAttribute('aria-label') ?? '',
      shows: (element?.innerText ?? '').replace(/\u200B/g, ''),
    };
  }, target);
}

/** Waits until nothing fades or slides any more: axe measures colours as they are drawn. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** KELMO_A11Y_FINDINGS moves the file out of the output folder, which every run empties. */
export function findingsFile() {
  const file =
    process.env.KELMO_A11Y_FINDINGS ??
    path.join(test.info().project.outputDir, 'a11y-findings.jsonl');
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
}

/** The views this test audited, printed with their counts when it ends. */
let audited: { where: string; counts: Record<Impact, number> }[] = [];

export async function audit(page: Page, view: string) {
  await settled(page);
  // The scheme the page itself was given, not the one the test asked for.
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const where = `${view} [${dark ? 'dark' : 'light'}]`;
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const finding: Finding = {
        rule: v.id,
        impact: (v.impact ?? 'minor') as Impact,
        target,
        name: null,
      };
      if (v.id === 'label-content-name-mismatch') {
        const { name, shows } = await nameAndText(page, target);
        finding.name = name;
        finding.note = `shows ${JSON.stringify(shows)}`;
      } else {
        finding.note = node.failureSummary?.split('\n').slice(1).join(' ').trim().slice(0, 240);
      }
      findings.push(finding);
    }
  }
  const counts = Object.fromEntries(IMPACTS.map((i) => [i, 0])) as Record<Impact, number>;
  for (const f of findings) counts[f.impact] += 1;
  appendFileSync(findingsFile(), `${JSON.stringify({ where, counts, findings })}\n`);
  audited.push({ where, counts });
  const failing = findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map(
      (f) => `${f.rule} (${f.impact}) ${f.target}${f.name ? ` "${f.name}"` : ''}: ${f.note ?? ''}`,
    );
  expect.soft(failing, `serious or critical axe violations on ${where}`).toEqual([]);
}

/** The per-test set-up of every area file: a fresh stand-in, the hook, and the report table. */
export function auditEachTest() {
  // Some journeys audit a dozen views in three languages.
  test.describe.configure({ timeout: 240_000 });

  test.beforeEach(async ({ control, page }) => {
    audited = [];
    await control.reset();
    // The hook hands the test the tree's root and a copy of the welcome screen.
    await page.addInitScript(keepReactRoot, 'Sizi dinləyən təhlükəsiz məkan');
  });

  test.afterEach(() => {
    const lines = audited.map(
      ({ where, counts }) =>
        `${where.padEnd(52)} ${IMPACTS.map((i) => `${i} ${counts[i]}`).join(', ')}`,
    );
    if (lines.length) console.log(`axe findings:\n${lines.join('\n')}`);
  });
}

export type Scheme = 'light' | 'dark';
export const SCHEMES: Scheme[] = ['light', 'dark'];

/** Runs an area's audits once per colour scheme the system can ask for. */
export function inSchemes(body: (scheme: Scheme) => void, schemes: Scheme[] = SCHEMES) {
  for (const colorScheme of schemes) {
    test.describe(`${colorScheme} scheme`, () => {
      test.use({ colorScheme });
      body(colorScheme);
    });
  }
}

/** Runs the body once per language, with the browser's locale set to it. */
export function inDeviceLocales(title: string, body: (lang: Lang) => void) {
  for (const lang of LANGS) {
    test.describe(`${title} ${LOCALE[lang]}`, () => {
      test.use({ locale: LOCALE[lang] });
      body(lang);
    });
  }
}
