// Every page loads the runtime, the entry, the root layout's chunk and the common chunk. After
// the export, the latter two are joined into the entry: one response instead of three. Nothing
// else is moved: on the web, import() runs a module at once when its chunk has already run, so a
// route's chunk must never arrive before what it needs, and only Metro's own common chunk
// (defined with the entry, before any route can run) guarantees that.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

export const SCRIPT_DIR = path.join('_expo', 'static', 'js', 'web');
const SCRIPT_URL = '/_expo/static/js/web/';

const hashedName = (name: string, code: string) =>
  name.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);

/** The bundle files a page loads, by file name. */
export const pageScripts = (page: string) =>
  [...page.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);

/** The chunks joined into the entry (their old names), and the entry's new name. */
export type JoinedChunks = { entry: string; joined: string[] };

const RUNTIME_PREFIX = '__expo-metro-runtime-';

/** Whether a chunk only defines modules: it may then run later than the page once ran it. */
function onlyDefines(code: string): boolean {
  return parse(code, { sourceType: 'script' }).program.body.every(
    (s) =>
      s.type === 'ExpressionStatement' &&
      s.expression.type === 'CallExpression' &&
      s.expression.callee.type === 'Identifier' &&
      s.expression.callee.name === '__d',
  );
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
  if (!entry || joined.length === 0) return null;
  if (lists.some((list) => list[list.length - 1] !== entry)) throw new Error('a page loads a chunk after the entry');
  const scripts = path.join(dir, SCRIPT_DIR);
  const read = (name: string) => readFileSync(path.join(scripts, name), 'utf8');
  for (const name of joined) if (!onlyDefines(read(name))) throw new Error(`${name} does more than define modules`);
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
 * The page's chunk loader: wraps the runtime's loader (set when the entry runs), so that a chunk
 * joined into the entry, which the router may still ask for by its old name, counts as loaded.
 * Inline in the head: it runs before the entry.
 */
export function withChunkLoader(page: string, { joined }: { joined: string[] }): string {
  const urls = joined.map((c) => SCRIPT_URL + c);
  const script = `<script>(function(){var key='__loadBundleAsync',joined=${JSON.stringify(
    urls,
  )},loader;Object.defineProperty(globalThis,key,{configurable:true,get:function(){return loader},set:function(load){loader=function(path){return joined.indexOf(path)>=0?Promise.resolve():load(path)}}})})();</script>`;
  return page.replace('</head>', `${script}</head>`);
}
