// Builds the web bundle with `expo export` when it is missing, older than the app sources,
// or was built with other settings; pages are prerendered per language and every text file
// is stored brotli- and gzip-compressed beside itself, so serving costs no compression.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { globalPrefixOf, joinIntoEntry, moveSignedInCode, withChunkLoader } from './commonChunk';
import { withUsedStyles } from './pageStyles';

export const ROOT = path.resolve(__dirname, '..');

/** What the bundle is made from. */
export const APP_SOURCES = [
  'screens',
  'components',
  'hooks',
  'services',
  'state',
  'platform',
  'i18n',
  'assets',
  'config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // How the pages are finished after the export.
  'devserver/webBuild.ts',
  'devserver/commonChunk.ts',
  // Expo reads EXPO_PUBLIC_ values from these too.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

const STAMP = '.kelmo-build.json';
/** Raised when the layout of a build changes, so older builds are made again. */
export const BUILD_FORMAT = 7;

/** The language of the build's top-level pages; the other languages' pages live under `_lang/`. */
export const DEFAULT_PAGE_LANGUAGE = 'en';
/** Each language's pages are rendered under this locale (the pages read the device locale). */
const PAGE_LOCALES: Record<string, string> = { en: 'en_US.UTF-8', az: 'az_AZ.UTF-8', ru: 'ru_RU.UTF-8' };
/** Pages that differ from the default language's live here, as `_lang/<language>/<page>.html`. */
export const LANGUAGE_DIR = '_lang';

function newest(p: string): number {
  if (!existsSync(p)) return 0;
  const stat = statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(p)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(p, name)));
  }
  return latest;
}

export const newestSource = (root = ROOT) =>
  Math.max(...APP_SOURCES.map((s) => newest(path.join(root, s))));

/**
 * Every EXPO_PUBLIC_ value the bundle gets: the caller's over the shell's. Babel inlines all
 * of them, so a value set in the shell is as much a part of the build as one passed here.
 */
export function bundleEnv(
  env: Record<string, string>,
  shell: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const [key, value] of Object.entries(shell)) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) merged[key] = value;
  }
  Object.assign(merged, env);
  return Object.fromEntries(Object.entries(merged).sort(([a], [b]) => a.localeCompare(b)));
}

/** Why the bundle in outDir must be built again, or null when it is up to date. */
export function staleReason(
  outDir: string,
  env: Record<string, string>,
  { shell = process.env, root = ROOT }: { shell?: Record<string, string | undefined>; root?: string } = {},
): string | null {
  const stampPath = path.join(outDir, STAMP);
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(stampPath))
    return 'no web build yet';
  let stamp: { env?: Record<string, string>; format?: number };
  try {
    stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
  } catch {
    return 'the build stamp is unreadable';
  }
  if (stamp.format !== BUILD_FORMAT) return 'built by an older build script';
  const wanted = bundleEnv(env, shell);
  if (JSON.stringify(stamp.env) !== JSON.stringify(wanted)) {
    const changed = [...new Set([...Object.keys(wanted), ...Object.keys(stamp.env ?? {})])]
      .filter((k) => wanted[k] !== stamp.env?.[k])
      .sort();
    return `built with other settings (${changed.join(', ')})`;
  }
  if (statSync(stampPath).mtimeMs < newestSource(root)) return 'the app sources changed';
  return null;
}

const COMPRESSIBLE = /\.(html|js|css|json|svg|txt|map|ico)$/;
/** Below this, the headers cost more than compression saves. */
const MIN_COMPRESS_BYTES = 512;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file worth compressing, at the
 * strongest settings: this runs once per build, not once per request.
 */
export async function precompress(dir: string): Promise<number> {
  const files = filesUnder(dir).filter(
    (f) => COMPRESSIBLE.test(f) && statSync(f).size >= MIN_COMPRESS_BYTES,
  );
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: 9 }),
      ]);
      // A file that does not shrink is served as it is.
      if (br.length < data.length) {
        writeFileSync(`${file}.br`, br);
        written += 1;
      }
      if (gz.length < data.length) writeFileSync(`${file}.gz`, gz);
    }),
  );
  return written;
}

const SCRIPT_TAG = /<script src="\/_expo\/static\/[^"]+"[^>]*><\/script>/g;

/**
 * A page rendered by another export, with that export's scripts exchanged for the main
 * export's (module ids, and so file names, differ between two exports of the same code).
 */
export function withScriptsOf(mainPage: string, otherPage: string): string {
  const scripts = mainPage.match(SCRIPT_TAG) ?? [];
  let first = true;
  const merged = otherPage.replace(SCRIPT_TAG, () => {
    if (!first) return '';
    first = false;
    return scripts.join('');
  });
  if (merged.replace(SCRIPT_TAG, '').includes('/_expo/static/')) {
    throw new Error('a prerendered page refers to a bundle file other than by a script tag');
  }
  return merged;
}

const htmlFiles = (dir: string) => filesUnder(dir).filter((f) => f.endsWith('.html'));

const withoutScripts = (page: string) => page.replace(SCRIPT_TAG, '');

/** The app's name as the title of pages that set none (the export leaves theirs empty). */
export function withTitle(page: string, title: string): string {
  const escaped = title.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return page.replace(/<title([^>]*)><\/title>/, `<title$1>${escaped}</title>`);
}

function titlePages(dir: string): void {
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: { name: string } };
  for (const file of filesUnder(dir).filter((f) => f.endsWith('.html'))) {
    writeFileSync(file, withTitle(readFileSync(file, 'utf8'), expo.name));
  }
}

const scriptsOf = (page: string) =>
  [...page.matchAll(/<script src="(\/_expo\/static\/[^"]+)"/g)].map((m) => m[1]);

/** Pages where an anonymous visitor stays: they need no other route's code. */
const SIGNED_OUT_PAGES = new Set(['login.html', 'register.html', '+not-found.html']);

/** What a page asks for ahead: for a kept session and for a signed-out tab. */
export type NextRoutes = {
  /** Unlock's code, needed as soon as the session is restored. */
  keptNow: string[];
  /** Home's code, needed once the user has unlocked. */
  keptLater: string[];
  /** Sign-in's code. */
  signedOut: string[];
};

/**
 * Each route's code is loaded only when the route is drawn, so the screen the route guard moves
 * on to would wait for its code after the app has started. Every page asks for that code at
 * once: a tab that keeps a session goes to unlock and then home; any other tab, off the
 * sign-in and registration pages, goes to sign-in. That next screen's code is defined as soon
 * as the entry has run: drawn while its code is still loading, a route shows nothing, and
 * React then reveals the screen no sooner than 300 ms later. Home's code is fetched from the
 * start too, at low priority so that the entry goes first, and defined once the page has
 * loaded: home is drawn at once after the unlock. Asked for only after the entry had run, it
 * was another download on the way to home when the unlock is quick (a password the browser
 * fills in). `prefix` is the export's Metro global prefix, which the loader's name carries.
 */
export function withNextRoutePreloads(page: string, next: NextRoutes, prefix = ''): string {
  const own = new Set(scriptsOf(page));
  const keptNow = next.keptNow.filter((s) => !own.has(s));
  const keptLater = next.keptLater.filter((s) => !own.has(s) && !keptNow.includes(s));
  const signedOut = next.signedOut.filter((s) => !own.has(s));
  if (keptNow.length + keptLater.length + signedOut.length === 0) return page;
  const script = `<script>(function(){var kept=document.documentElement.getAttribute('data-kelmo-session')==='kept';function ask(rel,list,low){list.forEach(function(h){var l=document.createElement('link');l.rel=rel;if(rel==='preload')l.as='script';if(low)l.fetchPriority='low';l.href=h;document.head.appendChild(l)})}function define(event,list){addEventListener(event,function(){var load=globalThis.${prefix}__loadBundleAsync;list.forEach(function(h){if(load)load(h).catch(function(){});else ask('prefetch',[h])})})}var now=kept?${JSON.stringify(
    keptNow,
  )}:${JSON.stringify(signedOut)},later=${JSON.stringify(
    keptLater,
  )};ask('preload',now);define('DOMContentLoaded',now);if(kept){ask('preload',later,true);define('load',later)}})();</script>`;
  return page.replace('</head>', `${script}</head>`);
}

function addNextRoutePreloads(dir: string, prefix: string): void {
  const scriptsOfFile = (rel: string) => {
    const file = path.join(dir, rel);
    return existsSync(file) ? scriptsOf(readFileSync(file, 'utf8')) : [];
  };
  const keptNow = scriptsOfFile('unlock.html');
  const keptLater = scriptsOfFile(path.join('(app)', 'index.html'));
  const signIn = scriptsOfFile('login.html');
  for (const file of filesUnder(dir).filter((f) => f.endsWith('.html'))) {
    const rel = path.relative(dir, file).split(path.sep).join('/').replace(new RegExp(`^${LANGUAGE_DIR}/[^/]+/`), '');
    const signedOut = SIGNED_OUT_PAGES.has(rel) ? [] : signIn;
    writeFileSync(file, withNextRoutePreloads(readFileSync(file, 'utf8'), { keptNow, keptLater, signedOut }, prefix));
  }
}

/** Adds the pages of `otherDir` (another language's export) that differ from `mainDir`'s. */
function addLanguagePages(mainDir: string, otherDir: string, language: string): number {
  let added = 0;
  for (const file of filesUnder(otherDir).filter((f) => f.endsWith('.html'))) {
    const rel = path.relative(otherDir, file);
    const mainFile = path.join(mainDir, rel);
    if (!existsSync(mainFile)) continue;
    const mainPage = readFileSync(mainFile, 'utf8');
    const otherPage = readFileSync(file, 'utf8');
    if (withoutScripts(mainPage) === withoutScripts(otherPage)) continue;
    const target = path.join(mainDir, LANGUAGE_DIR, language, rel);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, withScriptsOf(mainPage, otherPage));
    added += 1;
  }
  return added;
}

async function expoExport(
  outDir: string,
  env: Record<string, string>,
  locale: string,
  verbose: boolean | undefined,
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  const output: string[] = [];
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: {
        ...process.env,
        ...env,
        LC_ALL: locale,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d: Buffer) => output.push(d.toString()));
    child.stderr?.on('data', (d: Buffer) => output.push(d.toString()));
    child.on('error', reject);
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    if (!verbose) process.stderr.write(output.join(''));
    throw new Error(`expo export failed (exit code ${code})`);
  }
}

export type BuildOptions = {
  outDir: string;
  /** EXPO_PUBLIC_* values baked into the bundle. */
  env: Record<string, string>;
  /** Print expo's output as it comes (else only on failure). */
  verbose?: boolean;
};

export async function ensureWebBuild({
  outDir,
  env,
  verbose,
}: BuildOptions): Promise<'fresh' | 'built'> {
  const dir = path.resolve(ROOT, outDir);
  const reason = staleReason(dir, env);
  if (!reason) return 'fresh';
  console.log(
    `Building the web bundle into ${path.relative(ROOT, dir) || dir} (${reason}); this takes a minute…`,
  );
  const started = Date.now();
  const values = bundleEnv(env);
  // Built aside and swapped in, so a server still serving the old bundle never sees half a build.
  // No --clear: metro.config.js keeps one transform cache per project and per set of values.
  const tmp = `${dir}-tmp-${process.pid}`;
  await expoExport(tmp, values, PAGE_LOCALES[DEFAULT_PAGE_LANGUAGE], verbose);
  const prefix = globalPrefixOf(tmp);
  const signedInCode = moveSignedInCode(tmp, htmlFiles(tmp), '(app)/index.html', 'login.html');
  const joined = joinIntoEntry(tmp, htmlFiles(tmp));
  for (const [language, locale] of Object.entries(PAGE_LOCALES)) {
    if (language === DEFAULT_PAGE_LANGUAGE) continue;
    const other = `${tmp}-${language}`;
    try {
      await expoExport(other, values, locale, false);
      addLanguagePages(tmp, other, language);
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  }
  titlePages(tmp);
  for (const file of htmlFiles(tmp)) writeFileSync(file, withUsedStyles(readFileSync(file, 'utf8')));
  addNextRoutePreloads(tmp, prefix);
  if (signedInCode || joined) {
    const loader = { joined: joined?.joined ?? [], signedIn: signedInCode, prefix };
    for (const file of htmlFiles(tmp)) writeFileSync(file, withChunkLoader(readFileSync(file, 'utf8'), loader));
  }
  await precompress(tmp);
  writeFileSync(
    path.join(tmp, STAMP),
    JSON.stringify(
      { format: BUILD_FORMAT, env: values, builtAt: new Date().toISOString() },
      null,
      2,
    ),
  );
  const old = `${dir}-old-${process.pid}`;
  if (existsSync(dir)) renameSync(dir, old);
  renameSync(tmp, dir);
  rmSync(old, { recursive: true, force: true });
  console.log(`Web bundle ready in ${Math.round((Date.now() - started) / 1000)} s.`);
  return 'built';
}
