import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_SOURCES, filesUnder, ROOT } from '../../devserver/webBuild';

/** The script files the app's bundle is made from: the build's own list of sources, walked. */
export function appScriptFiles(): string[] {
  return APP_SOURCES.map((source) => path.join(ROOT, source))
    .filter(existsSync)
    .flatMap((entry) => (statSync(entry).isDirectory() ? filesUnder(entry) : [entry]))
    .filter((file) => /\.[jt]sx?$/.test(file) && !file.includes(`${path.sep}devserver${path.sep}`));
}
