// Installs the locked dependencies when node_modules is missing or was installed from another
// lock file, so `npm start` and `npm test` work as the first command on a fresh clone.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const stamp = 'node_modules/.kelmo-lock-hash';
const lockDir = '.ensure-deps.lock';
const wanted = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
const current = () => (existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '');

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

if (current() !== wanted) {
  // One install at a time: a second caller waits for the first and then finds it done.
  let held = false;
  for (let waited = 0; !held; waited += 500) {
    try {
      mkdirSync(lockDir);
      held = true;
    } catch {
      if (waited > 15 * 60_000) throw new Error(`${lockDir} is held for too long; remove it if no install runs`);
      sleep(500);
    }
  }
  try {
    if (current() !== wanted) {
      console.log('Installing the locked dependencies (npm ci)…');
      execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
      writeFileSync(stamp, `${wanted}\n`);
    }
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}
