// Time from navigation start to the first screen's input accepting input, in headless Chromium.
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { serveStatic } from './staticServer';

export { median } from './stats';

export async function startupMs(dir: string, inputLabel: string, runs = 11): Promise<number[]> {
  const server = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'az-AZ' });
      const page = await context.newPage();
      await page.goto(server.url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        (label) => {
          const input = document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null;
          return input && !input.disabled && input.offsetParent !== null ? performance.now() : null;
        },
        inputLabel,
        { polling: 'raf', timeout: 30000 },
      );
      times.push((await handle.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}
