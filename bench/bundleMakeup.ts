// What the web bundle is made of, against the blank baseline: bytes of minified code per
// package (or app folder), read from source maps.
//   npx tsx bench/bundleMakeup.ts            exports both with source maps into bench/out/*-web-maps
//   npx tsx bench/bundleMakeup.ts --no-export
//   npx tsx bench/bundleMakeup.ts --no-export --page=login.html --files [--app-dist=<dir>]
//     only the modules that page loads as served, per source file (which module drags what in):
//     the page's scripts in the web build as `npm start` makes it (bench/out/app-web, or
//     --app-dist), after the build has moved signed-in code out of the common chunk; their
//     modules are found in the export with maps by their factories' text
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from '@babel/parser';

import { globalPrefixOf, moduleDefinitions, pageScripts, SCRIPT_DIR, type ModuleDefinition } from '../devserver/commonChunk';
import { BASELINE, OUT, outDir, ROOT, type Project } from './bundles';

const mapsDir = (project: Project) => join(OUT, `${project}-web-maps`);

function exportWithMaps(project: Project) {
  const dir = mapsDir(project);
  rmSync(dir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dir], {
    cwd: project === 'app' ? ROOT : BASELINE,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: 'origin', CI: '1' },
  });
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The decoded fields of one mapping segment. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64_VALUE.get(ch)!;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Who owns a source file: the package under node_modules, or the app's top folder. */
function owner(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  const rel = parts.filter((p) => p && p !== '.' && p !== '..');
  return rel.length > 1 ? `app: ${rel[0]}/` : `app: ${rel[0] ?? '?'}`;
}

/**
 * What a page loads as served: the module factories its scripts define in a built web directory
 * (their text: two exports of the same code number the modules differently), and whether it runs
 * the runtime and the entry (code outside module definitions). Null: everything.
 */
type PageModules = { factories: Set<string> } | null;

/** A chunk's module definitions, each with the text of its factory (the definition without its id and dependencies). */
function definitionsWithFactories(code: string, prefix: string): (ModuleDefinition & { factory: string })[] {
  const factories = new Map<number, string>();
  for (const statement of parse(code, { sourceType: 'script' }).program.body) {
    if (statement.type !== 'ExpressionStatement' || statement.expression.type !== 'CallExpression') continue;
    const [factory] = statement.expression.arguments;
    if (factory) factories.set(statement.start!, code.slice(factory.start!, factory.end!));
  }
  return moduleDefinitions(code, prefix).map((d) => ({ ...d, factory: factories.get(d.start) ?? '' }));
}

function modulesOfPage(builtDir: string, page: string | undefined): PageModules {
  if (!page) return null;
  const prefix = globalPrefixOf(builtDir);
  const factories = new Set<string>();
  for (const name of pageScripts(readFileSync(join(builtDir, page), 'utf8'))) {
    for (const d of definitionsWithFactories(readFileSync(join(builtDir, SCRIPT_DIR, name), 'utf8'), prefix)) factories.add(d.factory);
  }
  if (!factories.size) throw new Error(`${page} in ${builtDir} loads no module definitions`);
  return { factories };
}

/** The definition that holds an offset of a chunk, if any (definitions in file order). */
function definitionAt<D extends ModuleDefinition>(definitions: D[], offset: number): D | undefined {
  let lo = 0;
  let hi = definitions.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (offset < definitions[mid].start) hi = mid - 1;
    else if (offset >= definitions[mid].end) lo = mid + 1;
    else return definitions[mid];
  }
  return undefined;
}

/** Chunks whose code outside module definitions runs on every page. */
const runsOnEveryPage = (name: string) => name.startsWith('__expo-metro-runtime-') || name.startsWith('entry-');

/** The source file itself, relative to the project (node_modules paths kept from the package on). */
function fileOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  return at >= 0 ? path.slice(at + 'node_modules/'.length) : path.replace(/^(\.\.?\/)+/, '');
}

/** Bytes of generated code per owner, over the .js bundles of an export with their maps. */
function makeup(project: Project, only: PageModules, keyOf: (source: string) => string): Map<string, number> {
  const js = join(mapsDir(project), SCRIPT_DIR);
  const prefix = only ? globalPrefixOf(mapsDir(project)) : '';
  const totals = new Map<string, number>();
  for (const name of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(join(js, name), 'utf8');
    const mapFile = join(js, `${name}.map`);
    if (!existsSync(mapFile) || !statSync(mapFile).isFile()) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const lines = code.split('\n');
    const definitions = only ? definitionsWithFactories(code, prefix) : [];
    // Whether the byte at an offset of this chunk is loaded by the page.
    const loaded = (offset: number) => {
      if (!only) return true;
      const d = definitionAt(definitions, offset);
      return d ? only.factories.has(d.factory) : runsOnEveryPage(name);
    };
    let source = 0;
    let lineStart = 0;
    map.mappings.split(';').forEach((line, lineIndex) => {
      const text = lines[lineIndex] ?? '';
      const at = lineStart;
      lineStart += text.length + 1;
      let column = 0;
      const segments = line ? line.split(',').map(decodeSegment) : [];
      let owned: { start: number; source: number | null }[] = [];
      for (const seg of segments) {
        column += seg[0];
        if (seg.length >= 4) source += seg[1];
        owned.push({ start: column, source: seg.length >= 4 ? source : null });
      }
      owned = owned.sort((a, b) => a.start - b.start);
      owned.forEach((o, i) => {
        const end = i + 1 < owned.length ? owned[i + 1].start : text.length;
        if (!loaded(at + o.start)) return;
        const key = o.source === null ? '(unmapped)' : keyOf(map.sources[o.source]);
        totals.set(key, (totals.get(key) ?? 0) + Math.max(0, end - o.start));
      });
    });
  }
  return totals;
}

if (!process.argv.includes('--no-export')) {
  for (const project of ['app', 'baseline'] as Project[]) {
    process.stderr.write(`exporting ${project} for web with source maps…\n`);
    exportWithMaps(project);
  }
}
const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const page = option('page');
const keyOf = process.argv.includes('--files') ? fileOf : owner;
const app = makeup('app', modulesOfPage(option('app-dist') ?? outDir('app', 'web'), page), keyOf);
// The baseline has one page, its index, which loads its one chunk.
const base = makeup('baseline', null, keyOf);
const kib = (n: number) => (n / 1024).toFixed(1);
const rows = [...new Set([...app.keys(), ...base.keys()])]
  .map((key) => ({ key, app: app.get(key) ?? 0, base: base.get(key) ?? 0 }))
  .sort((a, b) => b.app - b.base - (a.app - a.base));
const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
console.log(`web bundle code: app ${kib(sum(app))} KiB, baseline ${kib(sum(base))} KiB\n`);
console.log('| package or folder | app KiB | baseline KiB | difference KiB |\n| --- | ---: | ---: | ---: |');
for (const r of rows.slice(0, Number(option('top') ?? 25))) console.log(`| ${r.key} | ${kib(r.app)} | ${kib(r.base)} | ${kib(r.app - r.base)} |`);
