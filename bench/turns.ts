// Builds measured in turns: each round opens every target once, a different one first each round,
// so a change in the machine's load falls on all of them alike.
import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { standInFor } from './standIn';

export type Served = { name: string; distDir: string };

/** `runs` rounds; `measure` gets a fresh phone-sized page and the target's address, and returns one figure. */
export async function inTurns<T extends Served>(
  targets: T[],
  runs: number,
  measure: (page: Page, context: BrowserContext, target: T, url: string) => Promise<number>,
): Promise<Record<string, number[]>> {
  const servers = await Promise.all(targets.map((t) => standInFor(t.distDir)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const figures: Record<string, number[]> = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    for (let i = 0; i < runs; i += 1) {
      for (let j = 0; j < targets.length; j += 1) {
        const k = (i + j) % targets.length;
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'az-AZ' });
        const page = await context.newPage();
        figures[targets[k].name].push(await measure(page, context, targets[k], servers[k].url));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
  return figures;
}
