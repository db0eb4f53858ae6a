/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { moduleDefinitions, moveSignedInCode, pageScripts, SCRIPT_DIR } from '../../devserver/commonChunk';

const temp: string[] = [];
afterAll(() => temp.forEach((d) => rmSync(d, { recursive: true, force: true })));

const hash = (n: number) => n.toString(16).padStart(32, '0');
const def = (id: number, deps: number[] | object) => `__d(function(g,r,i,a,m,e,d){"use strict";/* ${id} */},${id},${JSON.stringify(deps)});`;

/**
 * A small export shaped like Metro's: the shell (entry, root layout) and one module each for the
 * public routes and the signed-in group, sharing modules 20–29 through the common chunk.
 *   20 the shell needs · 21 sign-in and registration · 22 home only · 23 unlock and home
 *   24 reached only through 22 · 25 a chunk loaded on demand · 26 nobody
 */
const CHUNKS: Record<string, string> = {
  [`entry-${hash(1)}.js`]: `var x=1;\n${def(1, { 0: 2, 1: 20, 2: 12, paths: { 12: `/_expo/static/js/web/_layout-${hash(3)}.js` } })}\n__r(1);`,
  [`_layout-${hash(2)}.js`]: def(2, [20]),
  [`_layout-${hash(3)}.js`]: def(12, []),
  [`login-${hash(4)}.js`]: def(4, [21]),
  [`register-${hash(5)}.js`]: def(5, [21]),
  [`unlock-${hash(6)}.js`]: def(6, [23]),
  [`index-${hash(7)}.js`]: def(7, [22, 23]),
  [`later-${hash(8)}.js`]: def(8, [25]),
  [`__common-${hash(9)}.js`]: [def(20, []), def(21, []), def(22, [24]), def(23, []), def(24, []), def(25, []), def(26, [])].join('\n'),
};
const shell = [`entry-${hash(1)}.js`, `_layout-${hash(2)}.js`, `__common-${hash(9)}.js`];
const PAGES: Record<string, string[]> = {
  'login.html': [...shell, `login-${hash(4)}.js`],
  'register.html': [...shell, `register-${hash(5)}.js`],
  'unlock.html': [...shell, `unlock-${hash(6)}.js`],
  '(app)/index.html': [...shell, `_layout-${hash(3)}.js`, `index-${hash(7)}.js`],
};

function exportDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelmo-chunks-'));
  temp.push(dir);
  mkdirSync(path.join(dir, SCRIPT_DIR), { recursive: true });
  mkdirSync(path.join(dir, '(app)'));
  for (const [name, code] of Object.entries(CHUNKS)) writeFileSync(path.join(dir, SCRIPT_DIR, name), code);
  for (const [page, scripts] of Object.entries(PAGES)) {
    const tags = scripts.map((s) => `<script src="/_expo/static/js/web/${s}" defer></script>`).join('');
    writeFileSync(path.join(dir, page), `<html><head></head><body>${tags}</body></html>`);
  }
  return dir;
}

const pagePaths = (dir: string) => Object.keys(PAGES).map((p) => path.join(dir, p));
const chunkText = (dir: string, name: string) => readFileSync(path.join(dir, SCRIPT_DIR, name), 'utf8');
const idsIn = (code: string) => moduleDefinitions(code).map((d) => d.id).sort((a, b) => a - b);
const scriptsOfPage = (dir: string, page: string) => pageScripts(readFileSync(path.join(dir, page), 'utf8'));
const chunkOf = (dir: string, page: string, prefix: string) => scriptsOfPage(dir, page).find((s) => s.startsWith(prefix))!;

/** Every module a page's chunks need, through their static dependencies, is defined by that page. */
function missingOn(dir: string, scripts: string[]): number[] {
  const defs = scripts.flatMap((s) => moduleDefinitions(chunkText(dir, s)));
  const defined = new Set(defs.map((d) => d.id));
  return [...new Set(defs.flatMap((d) => d.deps))].filter((id) => !defined.has(id));
}

describe('moving signed-in code out of the common chunk', () => {
  it('reads the definitions of a chunk, leaving the code loaded on demand out of its dependencies', () => {
    const defs = moduleDefinitions(CHUNKS[`entry-${hash(1)}.js`]);
    expect(defs).toEqual([expect.objectContaining({ id: 1, deps: [2, 20] })]);
  });

  it('leaves in the common chunk what the shell and two public routes need, and what nobody asks for', () => {
    const dir = exportDir();
    const moved = moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html');
    expect(moved.movedModules).toBe(3);
    const common = chunkOf(dir, 'login.html', '__common-');
    expect(idsIn(chunkText(dir, common))).toEqual([20, 21, 25, 26]);
    // Home's code and what only home reaches through it go with the signed-in layout; unlock
    // gets its own copy of what it shares with home.
    const groupLayout = scriptsOfPage(dir, '(app)/index.html').filter((s) => s.startsWith('_layout-')).find((s) => !scriptsOfPage(dir, 'login.html').includes(s))!;
    expect(idsIn(chunkText(dir, groupLayout))).toEqual([12, 22, 23, 24]);
    expect(idsIn(chunkText(dir, chunkOf(dir, 'unlock.html', 'unlock-')))).toEqual([6, 23]);
    expect(idsIn(chunkText(dir, chunkOf(dir, 'login.html', 'login-')))).toEqual([4]);
  });

  it('keeps every page whole: each module a page runs is defined by the files that page loads', () => {
    const dir = exportDir();
    expect(missingOn(dir, PAGES['(app)/index.html'])).toEqual([]);
    moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html');
    for (const page of Object.keys(PAGES)) expect([page, missingOn(dir, scriptsOfPage(dir, page))]).toEqual([page, []]);
    // The chunk loaded on demand still finds its module in the common chunk.
    expect(missingOn(dir, [...scriptsOfPage(dir, 'login.html'), `later-${hash(8)}.js`])).toEqual([]);
  });

  it('gives every changed file a new hashed name and points the pages and the entry at it', () => {
    const dir = exportDir();
    moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html');
    const files = readdirSync(path.join(dir, SCRIPT_DIR));
    for (const old of [`__common-${hash(9)}.js`, `_layout-${hash(3)}.js`, `unlock-${hash(6)}.js`, `entry-${hash(1)}.js`]) {
      expect(files).not.toContain(old);
    }
    expect(files).toContain(`login-${hash(4)}.js`);
    const layout = scriptsOfPage(dir, '(app)/index.html').filter((s) => s.startsWith('_layout-'))[1];
    const entry = chunkOf(dir, 'login.html', 'entry-');
    expect(chunkText(dir, entry)).toContain(`/_expo/static/js/web/${layout}`);
    for (const page of Object.keys(PAGES)) {
      for (const script of scriptsOfPage(dir, page)) expect(existsSync(path.join(dir, SCRIPT_DIR, script))).toBe(true);
    }
    // The names follow the content, so a browser's year-long copy can never be a stale one.
    const again = exportDir();
    moveSignedInCode(again, pagePaths(again), '(app)/index.html', 'login.html');
    expect(readdirSync(path.join(again, SCRIPT_DIR)).sort()).toEqual([...files].sort());
  });
});
