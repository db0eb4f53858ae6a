// Main-thread time before the first screen takes input, with the CPU slowed 4× as Lighthouse's
// mobile setting does: the renderer's task time (DevTools' Performance metrics) from the start of
// the navigation to the first frame in which the screen's input is React's. `--profile` also
// writes a CPU profile of one load and lists where its script time went.
import { writeFileSync } from 'node:fs';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { standInFor } from './standIn';
import { inTurns } from './turns';

export type MainThreadTarget = { name: string; distDir: string; path: string; inputLabel: string };

export const CPU_SLOWDOWN = 4;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** Waits (polling each frame) until the labelled input is present, enabled, visible and React's. */
export async function inputTaken(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (l) => {
      const input = document.querySelector(`[aria-label="${l}"]`) as HTMLInputElement | null;
      const taken = input && Object.keys(input).some((key) => key.startsWith('__reactProps'));
      return !!taken && !input.disabled && input.offsetParent !== null;
    },
    label,
    { polling: 'raf', timeout: 60000 },
  );
}

/** `runs` loads per target, the targets taking turns; milliseconds of main-thread tasks each. */
export function mainThreadMs(targets: MainThreadTarget[], runs = 7): Promise<Record<string, number[]>> {
  return inTurns(targets, runs, async (page, context, target, url) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const before = await taskSeconds(cdp);
    await page.goto(url + target.path, { waitUntil: 'commit' });
    await inputTaken(page, target.inputLabel);
    return ((await taskSeconds(cdp)) - before) * 1000;
  });
}

type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** One load under the slowdown with the CPU profiler on: the profile, and self time per function. */
export async function profileLoad(target: MainThreadTarget, file: string): Promise<{ fn: string; ms: number }[]> {
  const server = await standInFor(target.distDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'az-AZ' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(server.url + target.path, { waitUntil: 'commit' });
    await inputTaken(page, target.inputLabel);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    writeFileSync(file, JSON.stringify(profile));
    const self = new Map<number, number>();
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
    const byFn = new Map<string, number>();
    for (const node of profile.nodes) {
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      const where = url ? `${url.replace(/^.*\//, '')}:${lineNumber + 1}:${columnNumber + 1}` : '';
      const key = `${functionName || '(anonymous)'} ${where}`.trim();
      byFn.set(key, (byFn.get(key) ?? 0) + (self.get(node.id) ?? 0) / 1000);
    }
    return [...byFn].map(([fn, ms]) => ({ fn, ms })).sort((a, b) => b.ms - a.ms);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  const dist = process.argv.find((a) => a.startsWith('--app-dist='))?.slice(11) ?? 'bench/out/app-web';
  void profileLoad({ name: 'sign-in', distDir: dist, path: '/login', inputLabel: 'E-poçt ünvanı' }, '/tmp/kelmo-sign-in.cpuprofile').then((rows) => {
    for (const row of rows.slice(0, 40)) console.log(`${row.ms.toFixed(1).padStart(8)} ms  ${row.fn}`);
  });
}
