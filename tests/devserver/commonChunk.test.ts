/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runInNewContext } from 'node:vm';

import { joinIntoEntry, moduleDefinitions, moveSignedInCode, pageScripts, SCRIPT_DIR, withChunkLoader } from '../../devserver/commonChunk';
import { pageFaults, readChunk, readExport } from '../../e2e/chunkOrder';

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
  // Metro's prelude names the global prefix its definitions carry.
  [`__expo-metro-runtime-${hash(10)}.js`]: "var __METRO_GLOBAL_PREFIX__='';var __d=function(){};",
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

/** The export on disk; with a global prefix, as Metro emits it when its config sets one. */
function exportDir(prefix = ''): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelmo-chunks-'));
  temp.push(dir);
  mkdirSync(path.join(dir, SCRIPT_DIR), { recursive: true });
  mkdirSync(path.join(dir, '(app)'));
  const prefixed = (code: string) =>
    code.replace(/(^|[^\w$])__d\b/g, `$1${prefix}__d`).replace("__METRO_GLOBAL_PREFIX__=''", `__METRO_GLOBAL_PREFIX__='${prefix}'`);
  for (const [name, code] of Object.entries(CHUNKS)) writeFileSync(path.join(dir, SCRIPT_DIR, name), prefixed(code));
  for (const [page, scripts] of Object.entries(PAGES)) {
    const tags = scripts.map((s) => `<script src="/_expo/static/js/web/${s}" defer></script>`).join('');
    writeFileSync(path.join(dir, page), `<html><head></head><body>${tags}</body></html>`);
  }
  return dir;
}

const pagePaths = (dir: string) => Object.keys(PAGES).map((p) => path.join(dir, p));
const chunkText = (dir: string, name: string) => readFileSync(path.join(dir, SCRIPT_DIR, name), 'utf8');
// Seen through the page's gate, as the model of the browser sees them.
const idsIn = (code: string, prefix = '') => readChunk('', code, prefix).defs.map((d) => d.id).sort((a, b) => a - b);
const scriptsOfPage = (dir: string, page: string) => pageScripts(readFileSync(path.join(dir, page), 'utf8'));
const chunkOf = (dir: string, page: string, prefix: string) => scriptsOfPage(dir, page).find((s) => s.startsWith(prefix))!;

/** Every module a page's chunks need, through their static dependencies, is defined by that page. */
function missingOn(dir: string, scripts: string[], prefix = ''): number[] {
  const defs = scripts.flatMap((s) => readChunk(s, chunkText(dir, s), prefix).defs);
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
    expect(moved).toMatchObject({ movedModules: 4 });
    const common = chunkOf(dir, 'login.html', '__common-');
    expect(idsIn(chunkText(dir, common))).toEqual([20, 21, 25, 26]);
    // What home needs, and what only it reaches through that, go into a chunk that only signed-in
    // pages load; unlock gets its own copy of what it shares with home. What other signed-in
    // routes share without home goes into a second one, which home's page does not load.
    const [homes, later] = moved!.shared;
    expect(homes.chunk).toMatch(/^__common-signed-in-[0-9a-f]{32}\.js$/);
    expect(later.chunk).toMatch(/^__common-later-[0-9a-f]{32}\.js$/);
    expect(idsIn(chunkText(dir, homes.chunk))).toEqual([22, 23, 24]);
    expect(idsIn(chunkText(dir, later.chunk))).toEqual([27]);
    // Those routes' chunks wait for them (and so have new names).
    const [home, journal, ai] = [chunkOf(dir, '(app)/index.html', 'index-'), chunkOf(dir, '(app)/journal.html', 'journal-'), chunkOf(dir, '(app)/ai.html', 'ai-')];
    expect(homes.neededBy).toEqual([home, journal]);
    expect(later.neededBy).toEqual([ai, journal]);
    expect(readChunk(journal, chunkText(dir, journal)).gate).toEqual(['signed-in', 'later']);
    expect(readChunk(later.chunk, chunkText(dir, later.chunk))).toMatchObject({ gate: [], announces: 'later' });
    expect(scriptsOfPage(dir, '(app)/index.html')).toContain(homes.chunk);
    expect(scriptsOfPage(dir, '(app)/index.html')).not.toContain(later.chunk);
    expect(scriptsOfPage(dir, '(app)/journal.html')).toEqual(expect.arrayContaining([homes.chunk, later.chunk]));
    for (const page of ['login.html', 'register.html', 'unlock.html']) {
      expect(scriptsOfPage(dir, page)).not.toEqual(expect.arrayContaining([expect.stringMatching(/^__common-(signed-in|later)-/)]));
    }
    expect(idsIn(chunkText(dir, chunkOf(dir, 'unlock.html', 'unlock-')))).toEqual([6, 23]);
    expect(idsIn(chunkText(dir, chunkOf(dir, 'login.html', 'login-')))).toEqual([4]);
    // The group's layout needs none of it, and stays as it was.
    expect(chunkText(dir, `_layout-${hash(3)}.js`)).toBe(CHUNKS[`_layout-${hash(3)}.js`]);
  });

  /** The page's loader over a runtime whose shared chunk arrives when the test says. */
  function loaderOnPage() {
    const signedIn = {
      shared: [
        { chunk: 'shared.js', neededBy: ['home.js', 'journal.js'] },
        { chunk: 'more.js', neededBy: ['journal.js'] },
      ],
      movedModules: 2,
      movedBytes: 2,
    };
    const page = withChunkLoader('<html><head></head><body></body></html>', { joined: ['layout.js'], signedIn });
    const script = /<script>(.*)<\/script><\/head>/.exec(page)![1];
    const sandbox: Record<string, unknown> = { document: { querySelector: () => null } };
    sandbox.globalThis = sandbox;
    runInNewContext(script, sandbox);
    const events: string[] = [];
    let arrive: () => void = () => undefined;
    let fail: () => void = () => undefined;
    // The runtime sets its loader when the entry runs, after the page's scripts.
    sandbox.__loadBundleAsync = (path: string) => {
      events.push(`load ${path}`);
      if (!path.endsWith('/shared.js')) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        arrive = () => (events.push('arrived'), resolve());
        fail = () => reject(new Error('no connection'));
      });
    };
    return { events, arrive: () => arrive(), fail: () => fail(), load: sandbox.__loadBundleAsync as (path: string) => Promise<void> };
  }

  it("counts a signed-in route's chunk as loaded only once the shared chunk arrived; other chunks as they are", async () => {
    const { events, arrive, load } = loaderOnPage();
    let homeLoaded = false;
    const home = load('/_expo/static/js/web/home.js').then(() => (homeLoaded = true));
    const again = load('/_expo/static/js/web/home.js');
    await load('/_expo/static/js/web/login.js');
    // A chunk joined into the entry is there already.
    await load('/_expo/static/js/web/layout.js');
    // The shared chunk is asked for once, beside the route's own.
    expect(events).toEqual([
      'load /_expo/static/js/web/shared.js',
      'load /_expo/static/js/web/home.js',
      'load /_expo/static/js/web/home.js',
      'load /_expo/static/js/web/login.js',
    ]);
    await Promise.resolve();
    expect(homeLoaded).toBe(false);
    arrive();
    await Promise.all([home, again]);
    expect(homeLoaded).toBe(true);
    expect(events.slice(4)).toEqual(['arrived']);
  });

  it('loads a route that needs both shared chunks with both, each once; home without the second', async () => {
    const { events, arrive, load } = loaderOnPage();
    const journal = load('/_expo/static/js/web/journal.js');
    const home = load('/_expo/static/js/web/home.js');
    arrive();
    await Promise.all([journal, home]);
    expect(events).toEqual([
      'load /_expo/static/js/web/shared.js',
      'load /_expo/static/js/web/more.js',
      'load /_expo/static/js/web/journal.js',
      'load /_expo/static/js/web/home.js',
      'arrived',
    ]);
  });

  it('asks for the shared chunk again after a failed load, instead of failing every later route', async () => {
    const { events, arrive, fail, load } = loaderOnPage();
    const first = load('/_expo/static/js/web/home.js');
    fail();
    await expect(first).rejects.toThrow('no connection');
    const second = load('/_expo/static/js/web/home.js');
    arrive();
    await expect(second).resolves.toBeDefined();
    expect(events.filter((e) => e.endsWith('shared.js'))).toHaveLength(2);
  });

  it('loads the shared chunk once when it is asked for by name before a route needs it', async () => {
    const { events, arrive, load } = loaderOnPage();
    let sharedLoaded = false;
    const shared = load('/_expo/static/js/web/shared.js').then(() => (sharedLoaded = true));
    let homeLoaded = false;
    const home = load('/_expo/static/js/web/home.js').then(() => (homeLoaded = true));
    await Promise.resolve();
    expect([sharedLoaded, homeLoaded]).toEqual([false, false]);
    arrive();
    await Promise.all([shared, home]);
    expect(events).toEqual(['load /_expo/static/js/web/shared.js', 'load /_expo/static/js/web/home.js', 'arrived']);
  });

  it('keeps every page whole: each module a page runs is defined by the files that page loads', () => {
    const dir = exportDir();
    expect(missingOn(dir, PAGES['(app)/index.html'])).toEqual([]);
    moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html');
    for (const page of Object.keys(PAGES)) expect([page, missingOn(dir, scriptsOfPage(dir, page))]).toEqual([page, []]);
    // The chunk loaded on demand still finds its module in the common chunk.
    expect(missingOn(dir, [...scriptsOfPage(dir, 'login.html'), `later-${hash(8)}.js`])).toEqual([]);
  });

  it('gives every changed file a new hashed name and points the pages at it', () => {
    const dir = exportDir();
    moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html');
    const files = readdirSync(path.join(dir, SCRIPT_DIR));
    for (const old of [`__common-${hash(9)}.js`, `unlock-${hash(6)}.js`, `entry-${hash(1)}.js`]) {
      expect(files).not.toContain(old);
    }
    expect(files).toEqual(expect.arrayContaining([`login-${hash(4)}.js`, `_layout-${hash(3)}.js`]));
    // The entry names the unlock chunk it loads on demand: it now names the new file, and so
    // has a new name itself.
    const unlock = chunkOf(dir, 'unlock.html', 'unlock-');
    expect(chunkText(dir, chunkOf(dir, 'login.html', 'entry-'))).toContain(`/_expo/static/js/web/${unlock}`);
    for (const page of Object.keys(PAGES)) {
      for (const script of scriptsOfPage(dir, page)) expect(existsSync(path.join(dir, SCRIPT_DIR, script))).toBe(true);
    }
    // The names follow the content, so a browser's year-long copy can never be a stale one.
    const again = exportDir();
    moveSignedInCode(again, pagePaths(again), '(app)/index.html', 'login.html');
    expect(readdirSync(path.join(again, SCRIPT_DIR)).sort()).toEqual([...files].sort());
  });

  it('lets no chunk define a module before the shared chunks it needs have run, in any order the browser runs them', () => {
    const dir = exportDir();
    const moved = moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html')!;
    const page = withChunkLoader('<html><head></head><body></body></html>', { joined: [], signedIn: moved });
    const script = /<script>(.*)<\/script><\/head>/.exec(page)![1];
    const [homes, later] = moved.shared.map((s) => s.chunk);
    const routes = [chunkOf(dir, '(app)/journal.html', 'journal-'), chunkOf(dir, '(app)/ai.html', 'ai-'), chunkOf(dir, '(app)/index.html', 'index-')];
    const needs: Record<string, number[]> = {};
    for (const name of [homes, later, ...routes]) for (const d of readChunk(name, chunkText(dir, name)).defs) needs[d.id] = d.deps;
    const orders = (items: string[]): string[][] =>
      items.length <= 1 ? [items] : items.flatMap((x) => orders(items.filter((y) => y !== x)).map((rest) => [x, ...rest]));
    for (const order of orders([homes, later, ...routes])) {
      const defined = new Set([20, 21, 25, 26]);
      const sandbox: Record<string, unknown> = { document: { querySelector: () => null } };
      sandbox.globalThis = sandbox;
      sandbox.__d = (_: unknown, id: number) => defined.add(id);
      runInNewContext(script, sandbox);
      const early: string[] = [];
      for (const name of order) {
        runInNewContext(chunkText(dir, name), sandbox);
        // Right after each chunk has run, every module defined so far finds what it needs.
        for (const id of [...defined]) for (const dep of needs[id] ?? []) if (!defined.has(dep)) early.push(`${id} before ${dep}`);
      }
      expect([order.join(' '), early]).toEqual([order.join(' '), []]);
      expect([...defined].sort((a, b) => a - b)).toEqual(expect.arrayContaining([7, 11, 13, 22, 23, 24, 27]));
    }
  });
});

describe("Metro's global prefix", () => {
  it.each(['', 'kelmo_'])('with the prefix %p, moves and joins the same modules and hooks the prefixed loader', (prefix) => {
    const dir = exportDir(prefix);
    const moved = moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html');
    expect(moved).toMatchObject({ movedModules: 4 });
    expect(idsIn(chunkText(dir, moved!.shared[0].chunk), prefix)).toEqual([22, 23, 24]);
    const joined = joinIntoEntry(dir, pagePaths(dir));
    expect(joined!.joined).toHaveLength(2);
    for (const page of Object.keys(PAGES)) expect([page, missingOn(dir, scriptsOfPage(dir, page), prefix)]).toEqual([page, []]);
    // The runtime's loader is set under the prefixed name; the page's loader answers for a joined chunk.
    const page = withChunkLoader('<html><head></head><body></body></html>', { joined: joined!.joined, signedIn: moved, prefix });
    const sandbox: Record<string, unknown> = { document: { querySelector: () => null } };
    sandbox.globalThis = sandbox;
    runInNewContext(/<script>(.*)<\/script><\/head>/.exec(page)![1], sandbox);
    const loads: string[] = [];
    sandbox[`${prefix}__loadBundleAsync`] = (url: string) => (loads.push(url), Promise.resolve());
    const load = sandbox[`${prefix}__loadBundleAsync`] as (url: string) => Promise<void>;
    void load(`/_expo/static/js/web/${joined!.joined[0]}`);
    void load('/_expo/static/js/web/login.js');
    expect(loads).toEqual(['/_expo/static/js/web/login.js']);
  });

  it('refuses an export whose prelude names no prefix', () => {
    const dir = exportDir();
    writeFileSync(path.join(dir, SCRIPT_DIR, `__expo-metro-runtime-${hash(10)}.js`), 'var __d=function(){};');
    expect(() => moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html')).toThrow(/__METRO_GLOBAL_PREFIX__/);
  });
});

describe('the check of every page of an export', () => {
  /** The synthetic export finished as the build finishes it. */
  function finishedExport() {
    const dir = exportDir();
    const signedIn = moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html');
    const joined = joinIntoEntry(dir, pagePaths(dir))!;
    for (const p of pagePaths(dir)) {
      writeFileSync(p, withChunkLoader(readFileSync(p, 'utf8'), { joined: joined.joined, signedIn }));
    }
    return dir;
  }

  it('finds nothing on a whole export, and names each page that would run a module whose needs it lacks', () => {
    const dir = finishedExport();
    expect(pageFaults(readExport(dir))).toEqual([]);
    // Unlock's chunk without its own copy of what it shares with home (23).
    const unlock = chunkOf(dir, 'unlock.html', 'unlock-');
    writeFileSync(path.join(dir, SCRIPT_DIR, unlock), chunkText(dir, unlock).replace(def(23, []), ''));
    const faults = pageFaults(readExport(dir));
    expect(faults).toContain('unlock.html runs module 6 at start, and nothing it loads defines 23');
    // Any page outside the signed-in group may go to unlock; the group's pages load 23 with home's code.
    expect(faults).toContain(`login.html imports module 6 from /_expo/static/js/web/${unlock}, and nothing there defines 23`);
    expect(faults.filter((f) => f.startsWith('(app)/'))).toEqual([]);
  });
});

describe('joining the chunks every page loads into the entry', () => {
  const joinedExport = () => {
    const dir = exportDir();
    moveSignedInCode(dir, pagePaths(dir), '(app)/index.html', 'login.html');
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

  // The entry's chunk takes the main module's name: another main file must not leave three requests silently.
  it('refuses an export whose pages load no chunk named entry-', () => {
    const dir = exportDir();
    const entry = chunkOf(dir, 'login.html', 'entry-');
    const renamed = entry.replace(/^entry-/, 'main-');
    renameSync(path.join(dir, SCRIPT_DIR, entry), path.join(dir, SCRIPT_DIR, renamed));
    for (const p of pagePaths(dir)) writeFileSync(p, readFileSync(p, 'utf8').split(entry).join(renamed));
    expect(() => joinIntoEntry(dir, pagePaths(dir))).toThrow(/no chunk named entry-/);
  });

  it('refuses to join a chunk that runs code, which would then run at another moment', () => {
    const dir = exportDir();
    writeFileSync(path.join(dir, SCRIPT_DIR, `__common-${hash(9)}.js`), `${def(20, [])}\n__r(20);`);
    expect(() => joinIntoEntry(dir, pagePaths(dir))).toThrow(/does more than define modules/);
  });
});
