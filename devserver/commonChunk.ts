// Metro puts every module that two route chunks share into one common chunk, and every page
// loads it before its first paint. Most of it is shared only by signed-in routes. After the
// export, what no public page needs moves into a chunk of its own that only the signed-in
// pages load, and that the page's loader (`withChunkLoader`) fetches before any signed-in
// route's chunk when the app moves into the signed-in area. A chunk that needs a shared chunk
// defines its modules only once that one has run (`gated`): the browser may run them in any
// order. e2e/chunk-order.e2e.ts plays the real export in every order to show it. Changed files
// get new content-hashed names, so a year-long cache lifetime stays safe.
//
// Upgrade checklist. This file and the page scripts of devserver/webBuild.ts read and rewrite
// what Expo's web export and Metro emit, which no public interface promises. After any change
// of expo, expo-router, @expo/metro-config, metro or metro-runtime, check each of these against
// a fresh `npx expo export -p web` (then run tests/devserver/, tests/e2e/ and
// e2e/chunk-order.e2e.ts):
// 1. Files: the chunks live in `_expo/static/js/web/` and are named `<name>-<32 hex>.js`;
//    pages name them only through `<script src="/_expo/static/js/web/<file>" defer></script>`
//    (exactly that tag: moveSignedInCode and joinIntoEntry replace it as text and throw when a
//    page names a chunk otherwise), in this order: the runtime, the layouts' chunks (the root's,
//    then the group's), the route's chunk, the common chunk, the entry last.
// 2. Chunk names: Expo's prefixes `__expo-metro-runtime-` (the runtime, run first), `__common-`
//    (what several routes share), `entry-` (the one chunk that starts the app), `_layout-` (a
//    layout's chunk; the signed-in group's is the one only its pages load); a route's chunk is
//    named after its file. The new chunks made here use `__common-signed-in-` and
//    `__common-later-`, so `__common-` must stay Expo's only use of that prefix.
// 3. Module definitions: top-level statements `<prefix>__d(factory, id, deps)` with a numeric
//    id and deps either a list of ids or an object of ids whose `paths` maps the ids loaded by
//    import() to their chunk's URL path (`/_expo/static/js/web/...`); they are cut and spliced
//    by their offsets in the file. Chunks other than the entry hold nothing else (`onlyDefines`);
//    the entry runs the app with top-level `__r(id)` (Metro's run statement has no prefix).
// 4. The runtime keeps the first definition of a module id and ignores later ones (moved
//    modules are copied into several chunks).
// 5. The prelude in the runtime chunk sets `__METRO_GLOBAL_PREFIX__='<prefix>'`; `__d` and
//    `__loadBundleAsync` carry the prefix (`globalPrefixOf`).
// 6. `<prefix>__loadBundleAsync` is the global that the entry sets (expo/src/async-require) and
//    that import() calls with a chunk's URL path; on the web, import() first requires the module
//    at once and loads the chunk only when that throws, and a module whose factory threw stays
//    broken. The page's loader (`withChunkLoader`) and the next-route preloads
//    (webBuild.ts `withNextRoutePreloads`) replace or call it.
// 7. A chunk loaded by import() arrives as a `<script src>` that Expo removes once loaded, so a
//    script tag with the chunk's URL means the page itself loaded it.
// 8. A chunk names the chunks it loads later by their URL path inside its text; a rename is
//    written into every file that names the old one (`writeRenamed`).
// 9. Pages: one prerendered page per route, a group as a folder (`(app)/index.html`), named by
//    the route (`login.html`, `unlock.html`, `+not-found.html`), each with a `</head>` and, where
//    the route sets no title, an empty `<title …></title>` (webBuild.ts finds them by these names).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

export const SCRIPT_DIR = path.join('_expo', 'static', 'js', 'web');
const SCRIPT_URL = '/_expo/static/js/web/';

/** One `<prefix>__d(factory, id, deps)` definition of a chunk, with its place in the file. */
export type ModuleDefinition = { id: number; deps: number[]; start: number; end: number };

const RUNTIME_PREFIX = '__expo-metro-runtime-';

/**
 * Metro's global prefix, as the export's prelude (at the top of the runtime chunk) sets it. It
 * goes before the names of the globals `__d` and `__loadBundleAsync`, so it can only be a name's
 * start; anything else is refused.
 */
export function globalPrefixOf(dir: string): string {
  const scripts = path.join(dir, SCRIPT_DIR);
  const runtimes = readdirSync(scripts).filter((n) => n.startsWith(RUNTIME_PREFIX) && n.endsWith('.js'));
  if (runtimes.length !== 1) throw new Error(`expected one runtime chunk, found ${runtimes.length}`);
  const prelude = /__METRO_GLOBAL_PREFIX__\s*=\s*(['"])([^'"]*)\1/.exec(readFileSync(path.join(scripts, runtimes[0]), 'utf8'));
  if (!prelude) throw new Error('the runtime chunk does not set __METRO_GLOBAL_PREFIX__');
  if (!/^[A-Za-z_$][\w$]*$|^$/.test(prelude[2])) throw new Error('a global prefix that is not the start of a name');
  return prelude[2];
}

/** Whether a statement is a top-level module definition (`<prefix>__d(...)`). */
const isDefinition = (statement: Statement, prefix: string) =>
  statement.type === 'ExpressionStatement' &&
  statement.expression.type === 'CallExpression' &&
  statement.expression.callee.type === 'Identifier' &&
  statement.expression.callee.name === `${prefix}__d`;

type Statement = ReturnType<typeof parse>['program']['body'][number];

/** The module definitions of a chunk; other statements (the runtime, `__r` calls) are skipped. */
export function moduleDefinitions(code: string, prefix = ''): ModuleDefinition[] {
  const out: ModuleDefinition[] = [];
  for (const statement of parse(code, { sourceType: 'script' }).program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier' || call.callee.name !== `${prefix}__d`) continue;
    const [, idNode, depsNode] = call.arguments;
    if (idNode?.type !== 'NumericLiteral' || !depsNode) throw new Error('a module definition without an id or dependencies');
    const deps = JSON.parse(code.slice(depsNode.start!, depsNode.end!)) as number[] | Record<string, unknown>;
    // Modules loaded with import() are named in `paths`: their chunk arrives when asked for.
    const later = new Set(Array.isArray(deps) ? [] : Object.keys((deps.paths as object | undefined) ?? {}).map(Number));
    const all = Array.isArray(deps) ? deps : Object.entries(deps).filter(([k]) => k !== 'paths').map(([, v]) => v as number);
    out.push({ id: idNode.value, deps: all.filter((d) => !later.has(d)), start: statement.start!, end: statement.end! });
  }
  return out;
}

export type Split = {
  /** Chunk file name → new content, for the files that change (and the new chunks). */
  changed: Map<string, string>;
  /** For each new shared chunk, the signed-in chunks that need it loaded first. */
  needs: Map<string, string[]>;
  movedModules: number;
  movedBytes: number;
};

/** How the chunk of signed-in shared code home needs is named, before and after it gets its hash. */
export const SIGNED_IN_COMMON_PREFIX = '__common-signed-in-';
/** The name home's shared chunk is made under, before it gets its hash. */
export const SIGNED_IN_COMMON = `${SIGNED_IN_COMMON_PREFIX}${'0'.repeat(32)}.js`;
/** The same for what signed-in routes share and home does not need, loaded with the first of them. */
export const SIGNED_IN_LATER = `__common-later-${'0'.repeat(32)}.js`;

/** How the chunks of an export are used: found from the pages that load them. */
export type ChunkRoles = {
  common: string;
  /** Chunks only signed-in pages load. */
  signedIn: Set<string>;
  /** Of those, the chunks of home, where every signed-in start arrives first. */
  home: Set<string>;
  /** Chunks of one public route each (welcome, sign-in, registration, unlock, ...). */
  publicRoutes: Set<string>;
};

/**
 * Leaves in the common chunk only what the shell needs (the entry, the root layout, chunks
 * loaded on demand) and what two public routes share. A module that one public route needs
 * goes into that route's chunk; one that signed-in routes need goes into SIGNED_IN_COMMON when
 * home needs it and into SIGNED_IN_LATER otherwise; one that both need goes into both (the
 * runtime keeps the first definition of a module).
 */
export function splitCommon(chunks: Map<string, string>, roles: ChunkRoles, prefix = ''): Split {
  const definitions = new Map([...chunks].map(([name, code]) => [name, moduleDefinitions(code, prefix)]));
  const deps = new Map<number, number[]>();
  for (const list of definitions.values()) for (const d of list) deps.set(d.id, d.deps);
  // Which chunks need each module, directly or through other modules.
  const neededBy = new Map<number, Set<string>>();
  for (const [name, list] of definitions) {
    if (name === roles.common) continue;
    const seen = new Set<number>();
    const pending = list.map((d) => d.id);
    while (pending.length) {
      const id = pending.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      if (!neededBy.has(id)) neededBy.set(id, new Set());
      neededBy.get(id)!.add(name);
      pending.push(...(deps.get(id) ?? []));
    }
  }
  const common = chunks.get(roles.common)!;
  const copies = new Map<string, string[]>();
  const sharedIds = new Map([SIGNED_IN_COMMON, SIGNED_IN_LATER].map((name) => [name, new Set<number>()]));
  const moving: ModuleDefinition[] = [];
  for (const d of definitions.get(roles.common)!) {
    const users = [...(neededBy.get(d.id) ?? [])];
    const routes = users.filter((u) => roles.publicRoutes.has(u));
    const shell = users.some((u) => !roles.publicRoutes.has(u) && !roles.signedIn.has(u));
    // Nothing outside the common chunk needs it: it stays where Metro put it.
    if (shell || routes.length > 1 || users.length === 0) continue;
    moving.push(d);
    const signedIn = users.filter((u) => roles.signedIn.has(u));
    const shared = signedIn.length === 0 ? [] : [signedIn.some((u) => roles.home.has(u)) ? SIGNED_IN_COMMON : SIGNED_IN_LATER];
    for (const t of [...routes, ...shared]) {
      copies.set(t, [...(copies.get(t) ?? []), common.slice(d.start, d.end)]);
      if (t === SIGNED_IN_COMMON || t === SIGNED_IN_LATER) sharedIds.get(t)!.add(d.id);
    }
  }
  const changed = new Map<string, string>();
  if (moving.length === 0) return { changed, needs: new Map(), movedModules: 0, movedBytes: 0 };
  let kept = '';
  let at = 0;
  for (const d of moving) {
    kept += common.slice(at, d.start);
    at = d.end;
  }
  changed.set(roles.common, kept + common.slice(at));
  for (const [target, moved] of copies) changed.set(target, `${moved.join('\n')}\n${chunks.get(target) ?? ''}`);
  const needs = new Map<string, string[]>();
  for (const [name, ids] of sharedIds) {
    if (ids.size > 0) needs.set(name, [...roles.signedIn].filter((c) => [...ids].some((id) => neededBy.get(id)?.has(c))));
  }
  // What each chunk must wait for before it defines its modules: a signed-in chunk, the shared
  // chunks it needs; the later shared chunk, home's when its modules need those.
  const waitsFor = new Map<string, string[]>();
  for (const [shared, users] of needs) for (const c of users) waitsFor.set(c, [...(waitsFor.get(c) ?? []), shared]);
  const later = [...(sharedIds.get(SIGNED_IN_LATER) ?? [])];
  const homeIds = sharedIds.get(SIGNED_IN_COMMON)!;
  if (later.length > 0 && homeIds.size > 0 && later.some((id) => closureOf(id, deps).some((m) => homeIds.has(m)))) {
    waitsFor.set(SIGNED_IN_LATER, [SIGNED_IN_COMMON]);
  }
  for (const name of new Set([...waitsFor.keys(), ...needs.keys()])) {
    const code = changed.get(name) ?? chunks.get(name) ?? '';
    changed.set(name, gated(code, (waitsFor.get(name) ?? []).map(gateKey), needs.has(name) ? gateKey(name) : null, prefix));
  }
  return {
    changed,
    needs,
    movedModules: moving.length,
    movedBytes: moving.reduce((sum, d) => sum + d.end - d.start, 0),
  };
}

/** A module and everything it needs, through static dependencies. */
export function closureOf(id: number, deps: Map<number, number[]>): number[] {
  const seen = new Set<number>();
  const pending = [id];
  while (pending.length) {
    const next = pending.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    pending.push(...(deps.get(next) ?? []));
  }
  return [...seen];
}

/** The name a shared chunk's arrival goes by, whatever its hashed file name becomes. */
const gateKey = (shared: string) => (shared === SIGNED_IN_COMMON ? 'signed-in' : 'later');

/** The page's gate, called by gated chunks; defined inline in the head (`withChunkLoader`). */
export const GATE = '__kelmoChunk';

/**
 * On the web, import() requires a module at once when its chunk has already run, and a module
 * that met a missing one stays broken. So a chunk whose modules need a shared chunk hands its
 * definitions to the page's gate, which runs them once every shared chunk it names has run; a
 * shared chunk announces itself when its own definitions have run.
 */
export function gated(code: string, keys: string[], announces: string | null, prefix = ''): string {
  if (!onlyDefines(code, prefix)) throw new Error('a chunk to gate does more than define modules');
  const body = announces ? `${code}\n${GATE}.arrived(${JSON.stringify(announces)});` : code;
  return `${GATE}(${JSON.stringify(keys)},function(){\n${body}\n});`;
}

const hashedName = (name: string, code: string) =>
  name.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);

/** The bundle files a page loads, by file name. */
export const pageScripts = (page: string) =>
  [...page.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);

/**
 * Writes the changed chunks under new hashed names, and the new names into every file that
 * named the old ones (pages, given by full path, and chunks naming chunks they load later),
 * until no name changes.
 */
export function writeRenamed(dir: string, changed: Map<string, string>, pages: string[]): (name: string) => string {
  const scripts = path.join(dir, SCRIPT_DIR);
  const original = new Map(readdirSync(scripts).filter((n) => n.endsWith('.js')).map((n) => [n, readFileSync(path.join(scripts, n), 'utf8')]));
  const texts = new Map(original);
  for (const [name, code] of changed) texts.set(name, code);
  const pageTexts = new Map(pages.map((p) => [p, readFileSync(p, 'utf8')]));
  const dirty = [...changed.keys()];
  const renamedTo = new Map<string, string>();
  while (dirty.length) {
    const name = dirty.pop()!;
    const code = texts.get(name);
    if (code === undefined) continue;
    const renamed = hashedName(name, code);
    if (renamed === name) continue;
    texts.delete(name);
    texts.set(renamed, code);
    renamedTo.set(name, renamed);
    const [from, to] = [SCRIPT_URL + name, SCRIPT_URL + renamed];
    for (const [other, text] of texts) {
      if (!text.includes(from)) continue;
      texts.set(other, text.split(from).join(to));
      dirty.push(other);
    }
    for (const [page, text] of pageTexts) pageTexts.set(page, text.split(from).join(to));
  }
  for (const name of original.keys()) if (!texts.has(name)) rmSync(path.join(scripts, name));
  for (const [name, code] of texts) if (original.get(name) !== code) writeFileSync(path.join(scripts, name), code);
  for (const [page, text] of pageTexts) writeFileSync(page, text);
  return (name) => {
    let current = name;
    while (renamedTo.has(current)) current = renamedTo.get(current)!;
    return current;
  };
}

/** Pages relative to the build, `/`-separated. */
const relPage = (dir: string, file: string) => path.relative(dir, file).split(path.sep).join('/');

/** A chunk of signed-in shared code, and the signed-in chunks that need it loaded first. */
export type SharedChunk = { chunk: string; neededBy: string[] };
/** What the pages' loader needs to know: the signed-in shared chunks, home's first. */
export type SignedInCode = { shared: SharedChunk[]; movedModules: number; movedBytes: number };

/**
 * Moves what only signed-in routes need out of the common chunk of the export in `dir` (before
 * other languages' pages are added: they take this export's script tags). `signedInPage` is a
 * page of the signed-in group and `publicPage` one outside it; the group's layout chunk, which
 * only signed-in pages load, tells the signed-in pages apart. Null when nothing moved.
 */
export function moveSignedInCode(dir: string, pages: string[], signedInPage: string, publicPage: string): SignedInCode | null {
  const scriptsOf = new Map(pages.map((p) => [relPage(dir, p), pageScripts(readFileSync(p, 'utf8'))]));
  const shell = new Set(scriptsOf.get(publicPage) ?? []);
  const layouts = (scriptsOf.get(signedInPage) ?? []).filter((s) => s.startsWith('_layout-') && !shell.has(s));
  const common = [...shell].find((s) => s.startsWith('__common-'));
  if (!common) return null;
  if (layouts.length !== 1) throw new Error(`expected one layout chunk of the signed-in group, found ${layouts.length}`);
  const [layout] = layouts;
  const signedIn = new Set<string>();
  const outside = new Set<string>();
  for (const list of scriptsOf.values()) for (const s of list) (list.includes(layout) ? signedIn : outside).add(s);
  for (const s of outside) signedIn.delete(s);
  // A public page's own route chunk is the one not every public page loads.
  const publicLists = [...scriptsOf.values()].filter((list) => !list.includes(layout));
  const publicRoutes = new Set([...outside].filter((s) => !publicLists.every((list) => list.includes(s))));
  const scriptDir = path.join(dir, SCRIPT_DIR);
  const chunks = new Map(readdirSync(scriptDir).filter((n) => n.endsWith('.js')).map((n) => [n, readFileSync(path.join(scriptDir, n), 'utf8')]));
  const home = new Set((scriptsOf.get(signedInPage) ?? []).filter((s) => signedIn.has(s)));
  const split = splitCommon(chunks, { common, signedIn, publicRoutes, home }, globalPrefixOf(dir));
  if (split.needs.size === 0) return null;
  // Signed-in pages load the new chunks with the others, before the entry starts the app;
  // home's page needs only home's.
  const commonTag = `<script src="${SCRIPT_URL}${common}" defer></script>`;
  const tag = (name: string) => (split.needs.has(name) ? `<script src="${SCRIPT_URL}${name}" defer></script>` : '');
  for (const [rel, list] of scriptsOf) {
    if (!list.includes(layout)) continue;
    const file = path.join(dir, rel);
    const page = readFileSync(file, 'utf8');
    if (!page.includes(commonTag)) throw new Error(`${rel} names the common chunk other than by its usual tag`);
    const own = tag(SIGNED_IN_COMMON) + (rel === signedInPage ? '' : tag(SIGNED_IN_LATER));
    writeFileSync(file, page.replace(commonTag, commonTag + own));
  }
  const finalName = writeRenamed(dir, split.changed, pages);
  return {
    shared: [...split.needs].map(([name, neededBy]) => ({ chunk: finalName(name), neededBy: neededBy.map(finalName).sort() })),
    movedModules: split.movedModules,
    movedBytes: split.movedBytes,
  };
}

/** The chunks joined into the entry (their old names), and the entry's new name. */
export type JoinedChunks = { entry: string; joined: string[] };

/** Whether a chunk only defines modules: it may then run later than the page once ran it. */
function onlyDefines(code: string, prefix: string): boolean {
  return parse(code, { sourceType: 'script' }).program.body.every((s) => isDefinition(s, prefix));
}

/**
 * Every page loads the root layout's chunk and the common chunk beside the entry: joined into
 * the entry they are one response instead of three and compress better together. The runtime
 * stays first on its own, since a route's chunk, which runs before the entry, needs it. The
 * joined chunks' old names may still be asked for by the router; the pages' loader answers
 * for them (`withChunkLoader`). Null when there is nothing to join.
 */
export function joinIntoEntry(dir: string, pages: string[]): JoinedChunks | null {
  const texts = new Map(pages.map((p) => [p, readFileSync(p, 'utf8')]));
  const lists = [...texts.values()].map(pageScripts);
  if (lists.length === 0) return null;
  const everywhere = lists[0].filter((s) => !s.startsWith(RUNTIME_PREFIX) && lists.every((list) => list.includes(s)));
  const entry = everywhere.find((s) => s.startsWith('entry-'));
  const joined = everywhere.filter((s) => s !== entry);
  // The entry's chunk is named after the app's main module (package.json "main", entry.ts).
  if (!entry && joined.length > 0) throw new Error('no chunk named entry- on every page: is the main module still entry.ts?');
  if (!entry || joined.length === 0) return null;
  if (lists.some((list) => list[list.length - 1] !== entry)) throw new Error('a page loads a chunk after the entry');
  const scripts = path.join(dir, SCRIPT_DIR);
  const read = (name: string) => readFileSync(path.join(scripts, name), 'utf8');
  const prefix = globalPrefixOf(dir);
  for (const name of joined) if (!onlyDefines(read(name), prefix)) throw new Error(`${name} does more than define modules`);
  const code = [...joined, entry].map(read).join('\n');
  const name = hashedName(entry, code);
  writeFileSync(path.join(scripts, name), code);
  for (const old of [...joined, entry]) if (old !== name) rmSync(path.join(scripts, old));
  const tag = (script: string) => `<script src="${SCRIPT_URL}${script}" defer></script>`;
  for (const [file, page] of texts) {
    let next = page;
    for (const old of joined) next = next.replace(tag(old), '');
    next = next.replace(tag(entry), tag(name));
    if (pageScripts(next).some((s) => joined.includes(s) || s === entry)) throw new Error(`${file} names a joined chunk other than by its usual tag`);
    writeFileSync(file, next);
  }
  return { entry: name, joined };
}

/**
 * The page's chunk loader: wraps the runtime's loader (set when the entry runs). A chunk joined
 * into the entry is already there. A signed-in route's chunk counts as loaded only once the
 * signed-in shared chunks it needs have arrived too; all are asked for at once, since a chunk
 * only defines modules and the runtime runs the route's module after the load. Each shared
 * chunk is loaded once, however it is asked for; a failed load is asked for again next time,
 * as the runtime does with its own chunks. The page's gate comes with it (`gated`). Inline in the
 * head: it runs before any chunk.
 */
export function withChunkLoader(
  page: string,
  { joined, signedIn, prefix = '' }: { joined: string[]; signedIn: SignedInCode | null; prefix?: string },
): string {
  const urls = (names: string[]) => names.map((c) => SCRIPT_URL + c);
  const shared = (signedIn?.shared ?? []).map((s) => ({ url: SCRIPT_URL + s.chunk, needs: urls(s.neededBy) }));
  // The gate: a chunk's definitions run once every shared chunk it names has run.
  const gate = `var gate=globalThis.${GATE}=function(keys,run){if(keys.every(function(k){return gate.done[k]}))run();else gate.queue.push([keys,run])};gate.done={};gate.queue=[];gate.arrived=function(k){gate.done[k]=true;var q=gate.queue;gate.queue=[];q.forEach(function(e){gate(e[0],e[1])})};`;
  const script = `<script>(function(){${gate}var key='${prefix}__loadBundleAsync',joined=${JSON.stringify(urls(joined))},shared=${JSON.stringify(
    shared,
  )},loader;function arrived(s,load){if(!s.ready)s.ready=document.querySelector('script[src="'+s.url+'"]')?Promise.resolve():load(s.url).catch(function(e){s.ready=null;throw e});return s.ready}Object.defineProperty(globalThis,key,{configurable:true,get:function(){return loader},set:function(load){loader=function(path){if(joined.indexOf(path)>=0)return Promise.resolve();var waits=[],own=true;shared.forEach(function(s){if(s.url===path)own=false;if(s.url===path||s.needs.indexOf(path)>=0)waits.push(arrived(s,load))});if(own)waits.push(load(path));return waits.length===1?waits[0]:Promise.all(waits)}}})})();</script>`;
  return page.replace('</head>', `${script}</head>`);
}
