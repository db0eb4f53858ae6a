/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runInNewContext } from 'node:vm';

import { joinIntoEntry, pageScripts, SCRIPT_DIR, withChunkLoader } from '../../devserver/commonChunk';
import { readChunk } from '../../e2e/chunkOrder';

const temp: string[] = [];
afterAll(() => temp.forEach((d) => rmSync(d, { recursive: true, force: true })));

const hash = (n: number) => n.toString(16).padStart(32, '0');
const def = (id: number, deps: number[] | object) => `__d(function(g,r,i,a,m,e,d){"use strict";/* ${id} */},${id},${JSON.stringify(deps)});`;

/**
 * A small export shaped like Metro's: the shell (entry, root layout) and one module each for the
 * public routes and three signed-in routes (home, journal, AI chat), sharing modules 20–29
 * through the common chunk.
 *   20 the shell needs · 21 sign-in and registration · 22 home and the journal · 23 unlock and home
 *   24 reached only through 22 · 25 a chunk loaded on demand · 26 nobody
 *   27 the journal and the AI chat, not home
 */
const CHUNKS: Record<string, string> = {
  [`entry-${hash(1)}.js`]: `var x=1;\n${def(1, { 0: 2, 1: 20, 2: 12, 3: 6, paths: { 12: `/_expo/static/js/web/_layout-${hash(3)}.js`, 6: `/_expo/static/js/web/unlock-${hash(6)}.js` } })}\n__r(1);`,
  [`_layout-${hash(2)}.js`]: def(2, [20]),
  [`_layout-${hash(3)}.js`]: def(12, []),
  [`login-${hash(4)}.js`]: def(4, [21]),
  [`register-${hash(5)}.js`]: def(5, [21]),
  [`unlock-${hash(6)}.js`]: def(6, [23]),
  [`index-${hash(7)}.js`]: def(7, [22, 23]),
  [`later-${hash(8)}.js`]: def(8, [25]),
  [`journal-${hash(11)}.js`]: def(11, [22, 27]),
  [`ai-${hash(12)}.js`]: def(13, [27]),
  [`__common-${hash(9)}.js`]: [def(20, []), def(21, []), def(22, [24]), def(23, []), def(24, []), def(25, []), def(26, []), def(27, [])].join('\n'),
  [`__expo-metro-runtime-${hash(10)}.js`]: 'var __d=function(){};',
};
// In the order the export's pages load them: the runtime, the root layout, the route's own
// chunks, the common chunk, the entry.
const page = (...route: string[]) => [`__expo-metro-runtime-${hash(10)}.js`, `_layout-${hash(2)}.js`, ...route, `__common-${hash(9)}.js`, `entry-${hash(1)}.js`];
const PAGES: Record<string, string[]> = {
  'login.html': page(`login-${hash(4)}.js`),
  'register.html': page(`register-${hash(5)}.js`),
  'unlock.html': page(`unlock-${hash(6)}.js`),
  '(app)/index.html': page(`_layout-${hash(3)}.js`, `index-${hash(7)}.js`),
  '(app)/journal.html': page(`_layout-${hash(3)}.js`, `journal-${hash(11)}.js`),
  '(app)/ai.html': page(`_layout-${hash(3)}.js`, `ai-${hash(12)}.js`),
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
const scriptsOfPage = (dir: string, page: string) => pageScripts(readFileSync(path.join(dir, page), 'utf8'));
const chunkOf = (dir: string, page: string, prefix: string) => scriptsOfPage(dir, page).find((s) => s.startsWith(prefix))!;

/** Every module a page's chunks need, through their static dependencies, is defined by that page. */
function missingOn(dir: string, scripts: string[]): number[] {
  const defs = scripts.flatMap((s) => readChunk(s, chunkText(dir, s)).defs);
  const defined = new Set(defs.map((d) => d.id));
  return [...new Set(defs.flatMap((d) => d.deps))].filter((id) => !defined.has(id));
}

describe("the page's chunk loader", () => {
  it('answers for a chunk joined into the entry and passes every other load to the runtime', async () => {
    const page = withChunkLoader('<html><head></head><body></body></html>', { joined: ['layout.js'] });
    const script = /<script>(.*)<\/script><\/head>/.exec(page)![1];
    const sandbox: Record<string, unknown> = {};
    sandbox.globalThis = sandbox;
    runInNewContext(script, sandbox);
    const asked: string[] = [];
    // The runtime sets its loader when the entry runs, after the page's scripts.
    sandbox.__loadBundleAsync = (url: string) => (asked.push(url), Promise.resolve());
    const load = sandbox.__loadBundleAsync as (url: string) => Promise<void>;
    await load('/_expo/static/js/web/layout.js');
    await load('/_expo/static/js/web/journal.js');
    expect(asked).toEqual(['/_expo/static/js/web/journal.js']);
  });
});

describe('joining the chunks every page loads into the entry', () => {
  const joinedExport = () => {
    const dir = exportDir();
    const before = new Map(Object.keys(PAGES).map((p) => [p, scriptsOfPage(dir, p)]));
    const read = (name: string) => chunkText(dir, name);
    const [layout, common, entry] = ['_layout-', '__common-', 'entry-'].map((prefix) => chunkOf(dir, 'login.html', prefix));
    const texts = { layout: read(layout), common: read(common), entry: read(entry) };
    return { dir, before, names: { layout, common, entry }, texts, joined: joinIntoEntry(dir, pagePaths(dir)) };
  };

  it('puts the root layout and the common chunk in front of the entry, where the entry was, on every page', () => {
    const { dir, before, names, texts, joined } = joinedExport();
    expect(joined!.joined).toEqual([names.layout, names.common]);
    expect(chunkText(dir, joined!.entry)).toBe([texts.layout, texts.common, texts.entry].join('\n'));
    for (const [p, scripts] of before) {
      // The runtime stays first and every route chunk before the entry, as the pages had them.
      const kept = scripts.filter((s) => s !== names.layout && s !== names.common && s !== names.entry);
      expect([p, scriptsOfPage(dir, p)]).toEqual([p, [...kept, joined!.entry]]);
      expect([p, missingOn(dir, scriptsOfPage(dir, p))]).toEqual([p, []]);
    }
    const files = readdirSync(path.join(dir, SCRIPT_DIR));
    for (const old of Object.values(names)) expect(files).not.toContain(old);
    expect(joined!.entry).toMatch(/^entry-[0-9a-f]{32}\.js$/);
  });

  it('refuses to join a chunk that runs code, which would then run at another moment', () => {
    const dir = exportDir();
    writeFileSync(path.join(dir, SCRIPT_DIR, `__common-${hash(9)}.js`), `${def(20, [])}\n__r(20);`);
    expect(() => joinIntoEntry(dir, pagePaths(dir))).toThrow(/does more than define modules/);
  });
});
