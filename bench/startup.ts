// Time from navigation start to the first screen's input accepting input, in headless Chromium,
// each build served as `npm start` serves it. An input accepts input once React has taken it
// over: a prerendered input is on the page earlier, but typing into it does nothing yet.
import { chromium } from '@playwright/test';

import { buildServer } from '../devserver/app';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export { median } from './stats';

export type StartupTarget = { name: string; distDir: string; path: string; inputLabel: string };

/** `runs` times per target, the targets taking turns. */
export async function startupMs(targets: StartupTarget[], runs = 11): Promise<Record<string, number[]>> {
  const servers = await Promise.all(
    targets.map(async (t) => {
      const app = await buildServer({ distDir: t.distDir, logRequests: false, control: false });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      return { app, url: `http://127.0.0.1:${port}` };
    }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: Record<string, number[]> = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    for (let i = 0; i < runs; i += 1) {
      for (let j = 0; j < targets.length; j += 1) {
        const k = (i + j) % targets.length;
        const target = targets[k];
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'az-AZ' });
        const page = await context.newPage();
        await page.goto(servers[k].url + target.path, { waitUntil: 'commit' });
        const handle = await page.waitForFunction(
          (label) => {
            const input = document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null;
            const taken = input && Object.keys(input).some((key) => key.startsWith('__reactProps'));
            return taken && !input.disabled && input.offsetParent !== null ? performance.now() : null;
          },
          target.inputLabel,
          { polling: 'raf', timeout: 30000 },
        );
        times[target.name].push((await handle.jsonValue()) as number);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.app.close();
  }
  return times;
}
