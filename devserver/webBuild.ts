// Builds the web bundle with `expo export` when it is missing, older than the app sources,
// or was built with other settings.
import { spawn } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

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
  'package-lock.json',
];

const STAMP = '.kelmo-build.json';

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

export const newestSource = () => Math.max(...APP_SOURCES.map((s) => newest(path.join(ROOT, s))));

/** Why the bundle in outDir must be built again, or null when it is up to date. */
export function staleReason(outDir: string, env: Record<string, string>): string | null {
  const stampPath = path.join(outDir, STAMP);
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(stampPath))
    return 'no web build yet';
  let stamp: { env?: Record<string, string> };
  try {
    stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
  } catch {
    return 'the build stamp is unreadable';
  }
  if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return 'built with other settings';
  if (statSync(stampPath).mtimeMs < newestSource()) return 'the app sources changed';
  return null;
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
  // Built aside and swapped in, so a server still serving the old bundle never sees half a build.
  const tmp = `${dir}-tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  // --clear: values baked in by Babel would otherwise come back from Metro's cache.
  const args = ['expo', 'export', '-p', 'web', '--output-dir', tmp, '--clear'];
  const output: string[] = [];
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d: Buffer) => output.push(d.toString()));
    child.stderr?.on('data', (d: Buffer) => output.push(d.toString()));
    child.on('error', reject);
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0) {
    rmSync(tmp, { recursive: true, force: true });
    if (!verbose) process.stderr.write(output.join(''));
    throw new Error(`expo export failed (exit code ${code})`);
  }
  writeFileSync(
    path.join(tmp, STAMP),
    JSON.stringify({ env, builtAt: new Date().toISOString() }, null, 2),
  );
  const old = `${dir}-old-${process.pid}`;
  if (existsSync(dir)) renameSync(dir, old);
  renameSync(tmp, dir);
  rmSync(old, { recursive: true, force: true });
  console.log(`Web bundle ready in ${Math.round((Date.now() - started) / 1000)} s.`);
  return 'built';
}
