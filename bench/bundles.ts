// Exports the application and the blank baseline for web and Android and measures their bundles.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { ensureWebBuild, precompress } from '../devserver/webBuild';

export const ROOT = resolve(__dirname, '..');
export const OUT = join(ROOT, 'bench', 'out');
export const BASELINE = join(ROOT, 'bench', 'baseline');

export type Project = 'app' | 'baseline';
export type Platform = 'web' | 'android';

export function outDir(project: Project, platform: Platform) {
  return join(OUT, `${project}-${platform}`);
}

// The baseline has no dependencies of its own: it resolves the app's node_modules, so both are
// built by the same SDK. A node_modules left inside bench/baseline/ would break that silently.
const SAME_SDK = ['expo', 'expo-router', 'react-native', 'react-native-web', 'react'];

/** Throws unless the baseline resolves the very same SDK packages as the app. */
export function assertSameSdk(): string {
  const versions = (dir: string) => {
    const req = createRequire(join(dir, 'package.json'));
    return SAME_SDK.map(
      (name) => `${name}@${(req(`${name}/package.json`) as { version: string }).version}`,
    );
  };
  const app = versions(ROOT);
  const base = versions(BASELINE);
  const differ = app.filter((v, i) => v !== base[i]);
  if (differ.length) {
    throw new Error(
      `the baseline resolves other packages than the app: app ${app.join(' ')}; baseline ${base.join(' ')}`,
    );
  }
  return app.join(' ');
}

/** The app's web build is made as `npm start` makes it; the baseline gets the same compression. */
export async function exportBundle(project: Project, platform: Platform): Promise<string> {
  const dir = outDir(project, platform);
  if (project === 'app' && platform === 'web') {
    await ensureWebBuild({ outDir: dir, env: { EXPO_PUBLIC_API_BASE_URL: 'origin' } });
    return dir;
  }
  rmSync(dir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir], {
    cwd: project === 'app' ? ROOT : BASELINE,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: 'origin', CI: '1' },
  });
  if (platform === 'web') await precompress(dir);
  return dir;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export type BundleSize = { raw: number; gzip: number; brotli: number };

/** The JavaScript a device has to load: web .js chunks, or the Android Hermes bytecode. */
export function bundleSize(project: Project, platform: Platform): BundleSize {
  const dir = outDir(project, platform);
  const files = filesUnder(join(dir, '_expo', 'static', 'js')).filter((f) =>
    platform === 'web' ? f.endsWith('.js') : f.endsWith('.hbc') || f.endsWith('.js'),
  );
  return files.reduce(
    (sum, file) => {
      const data = readFileSync(file);
      return {
        raw: sum.raw + data.length,
        gzip: sum.gzip + gzipSync(data, { level: 9 }).length,
        brotli: sum.brotli + brotliCompressSync(data).length,
      };
    },
    { raw: 0, gzip: 0, brotli: 0 },
  );
}
