// Which file of a web build answers a page address, and how long a browser may keep a file.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_PAGE_LANGUAGE, LANGUAGE_DIR } from './webBuild';

/** The app's language rule (i18n/locale.ts) applied to the browser's first language. */
export function pageLanguage(acceptLanguage: string | undefined): string {
  const first = (acceptLanguage ?? '').split(',')[0].split(';')[0].trim().toLowerCase();
  if (first.startsWith('ru')) return 'ru';
  if (first.startsWith('en')) return 'en';
  return 'az';
}

const isFile = (p: string) => existsSync(p) && statSync(p).isFile();
const isDir = (p: string) => existsSync(p) && statSync(p).isDirectory();
const DYNAMIC = /^\[[^\]]+\]$/;

/** Walks the prerendered tree segment by segment; a `[param]` entry takes any segment. */
function findPage(dir: string, segments: string[]): string | null {
  if (segments.length === 0) return isFile(path.join(dir, 'index.html')) ? 'index.html' : null;
  const [head, ...rest] = segments;
  if (rest.length === 0 && isFile(path.join(dir, `${head}.html`))) return `${head}.html`;
  if (isDir(path.join(dir, head))) {
    const inner = findPage(path.join(dir, head), rest);
    if (inner) return `${head}/${inner}`;
  }
  for (const name of isDir(dir) ? readdirSync(dir).sort() : []) {
    const base = name.replace(/\.html$/, '');
    if (!DYNAMIC.test(base)) continue;
    if (rest.length === 0 && name.endsWith('.html') && isFile(path.join(dir, name))) return name;
    if (isDir(path.join(dir, name))) {
      const inner = findPage(path.join(dir, name), rest);
      if (inner) return `${name}/${inner}`;
    }
  }
  return null;
}

/**
 * The HTML file, relative to the build, that answers a page address: the route's prerendered
 * page in the browser's language when the build has one, or its default-language page. An
 * address no route has gets a page that starts as the shell's loading view, which is what the
 * app first draws there too (the unlock route's), or the one index.html of a build without
 * prerendering.
 */
export function pageFile(dist: string, urlPath: string, acceptLanguage?: string): string {
  let segments: string[];
  try {
    segments = decodeURIComponent(urlPath)
      .split('/')
      .filter((s) => s !== '');
  } catch {
    segments = [];
  }
  // Only names a route can have; anything else is the not-found page.
  const routeLike = !segments.some((s) => s === '..' || s === '.' || s === LANGUAGE_DIR || s.includes('\\'));
  const page =
    (routeLike ? findPage(dist, segments) : null) ??
    (isFile(path.join(dist, 'unlock.html')) ? 'unlock.html' : 'index.html');
  const language = pageLanguage(acceptLanguage);
  const translated = path.posix.join(LANGUAGE_DIR, language, page);
  return language !== DEFAULT_PAGE_LANGUAGE && isFile(path.join(dist, translated)) ? translated : page;
}

/** Bundle files carry a content hash in their names, so they never change under one name. */
const HASHED = /^(_expo\/static|assets)\//;

/** Cache-Control for a file of the build, by its path inside the build (maybe a .br or .gz). */
export function cacheControl(relFile: string): string {
  const rel = relFile.split(path.sep).join('/');
  if (/\.html(\.br|\.gz)?$/.test(rel)) return 'no-cache';
  return HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Whether an answer of this type may be sent in an encoding chosen by Accept-Encoding. */
export const isCompressibleType = (contentType: string) =>
  /^(text\/|application\/(javascript|json)|image\/(svg\+xml|x-icon|vnd\.microsoft\.icon))/.test(contentType);
