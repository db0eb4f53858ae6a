// Time from navigation start to the first screen's input accepting input, in headless Chromium,
// each build served as `npm start` serves it. An input accepts input once React has taken it
// over: a prerendered input is on the page earlier, but typing into it does nothing yet.
import { chromium, type Page } from '@playwright/test';

import { DEMO_EMAIL } from '../devserver/seed';
import { homeStrings } from '../i18n/home';
import { journalListText } from '../i18n/journal';
import { profileStrings } from '../i18n/profile';
import { loginStrings } from '../i18n/login';
import { unlockStrings } from '../i18n/unlock';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { inTurns } from './turns';
import { REFRESH_TOKEN_KEY, standInFor } from './standIn';

export { median } from './stats';

export type StartupTarget = { name: string; distDir: string; path: string; inputLabel: string };

/** `runs` times per target, the targets taking turns. */
export function startupMs(targets: StartupTarget[], runs = 11): Promise<Record<string, number[]>> {
  return inTurns(targets, runs, async (page, _context, target, url) => {
    await page.goto(url + target.path, { waitUntil: 'commit' });
    return inputTakenOver(page, target.inputLabel);
  });
}

/** Waits for the first frame in which the input is enabled, visible and React's; that moment. */
async function inputTakenOver(page: Page, label: string): Promise<number> {
  const handle = await page.waitForFunction(
    (l) => {
      const input = document.querySelector(`[aria-label="${l}"]`) as HTMLInputElement | null;
      const taken = input && Object.keys(input).some((key) => key.startsWith('__reactProps'));
      return taken && !input.disabled && input.offsetParent !== null ? performance.now() : null;
    },
    label,
    { polling: 'raf', timeout: 60000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Lighthouse's slow 4G as DevTools applies it (150 ms round trips × 3.75, 1.6 Mbit/s × 0.9) and its 4× CPU. */
export const SLOW_4G = { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8, cpu: 4 };

/** How home is entered: the password on the unlock screen of a kept session, or a sign-in. */
export type HomeEntry = 'unlock' | 'sign-in';

/**
 * Time from the press that lets the user in to home's first screen drawn, in headless Chromium
 * without throttling: the wait a user has after the password, for the backend's answers and for
 * home's code. The form is filled in a moment after the page has loaded, as a person would.
 */
export async function intoHomeMs(
  distDir: string,
  runs = 7,
  { throttled = false, entries = ['unlock', 'sign-in'] }: { throttled?: boolean; entries?: HomeEntry[] } = {},
): Promise<Record<HomeEntry, number[]>> {
  const server = await standInFor(distDir);
  const { url, password } = server;
  const login = loginStrings('az');
  const unlock = unlockStrings('az');
  const homeTitle = homeStrings('az').aiTitle;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: Record<HomeEntry, number[]> = { unlock: [], 'sign-in': [] };
  /** Presses the button and waits for home's AI card; the time between, in the page's clock. */
  const pressAndWait = async (page: Page, button: string) => {
    await page.waitForLoadState('load');
    await page.waitForTimeout(800);
    await page.evaluate((label) => {
      (window as unknown as { __pressed: number }).__pressed = performance.now();
      (document.querySelector(`[aria-label="${label}"]`) as HTMLElement).click();
    }, button);
    const drawn = await page.waitForFunction(
      (title) => {
        const found = [...document.querySelectorAll('div[dir="auto"]')].some((d) => d.textContent === title && (d as HTMLElement).offsetParent !== null);
        return location.pathname === '/' && found ? performance.now() - (window as unknown as { __pressed: number }).__pressed : null;
      },
      homeTitle,
      { polling: 'raf', timeout: 60000 },
    );
    return (await drawn.jsonValue()) as number;
  };
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const entry of i % 2 ? [...entries].reverse() : entries) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'az-AZ' });
        const page = await context.newPage();
        if (throttled) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Network.enable');
          const { cpu, ...network } = SLOW_4G;
          await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        }
        if (entry === 'unlock') {
          const token = await server.refreshToken();
          await context.addInitScript({ content: `sessionStorage.setItem(${JSON.stringify(REFRESH_TOKEN_KEY)}, ${JSON.stringify(token)});` });
          await page.goto(`${url}/`, { waitUntil: 'commit' });
          await inputTakenOver(page, unlock.password);
          await page.fill(`input[aria-label="${unlock.password}"]`, password);
          times.unlock.push(await pressAndWait(page, unlock.submit));
        } else {
          await page.goto(`${url}/login`, { waitUntil: 'commit' });
          await inputTakenOver(page, login.email);
          await page.fill(`input[aria-label="${login.email}"]`, DEMO_EMAIL);
          await page.fill(`input[aria-label="${login.password}"]`, password);
          times['sign-in'].push(await pressAndWait(page, login.submit));
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

/**
 * Time from a press on home to the next screen drawn, on its first visit (the journal from the
 * quick access, the profile from the header), in headless Chromium without throttling. The
 * presses come a moment after home is drawn, as a person's would.
 */
export async function firstVisitMs(distDir: string, runs = 7): Promise<number[]> {
  const server = await standInFor(distDir);
  const home = homeStrings('az');
  const unlock = unlockStrings('az');
  const visits = [
    { button: home.journal, path: '/journal', text: journalListText.az.title },
    { button: home.profile, path: '/profile', text: profileStrings.az.personalInfo },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'az-AZ' });
      const page = await context.newPage();
      const token = await server.refreshToken();
      await context.addInitScript({ content: `sessionStorage.setItem(${JSON.stringify(REFRESH_TOKEN_KEY)}, ${JSON.stringify(token)});` });
      await page.goto(`${server.url}/`, { waitUntil: 'commit' });
      await inputTakenOver(page, unlock.password);
      await page.fill(`input[aria-label="${unlock.password}"]`, server.password);
      await page.click(`[aria-label="${unlock.submit}"]`);
      for (const visit of visits) {
        await page.locator(`[aria-label="${visit.button}"]`).first().waitFor();
        await page.waitForTimeout(1500);
        await page.evaluate((label) => {
          (window as unknown as { __pressed: number }).__pressed = performance.now();
          (document.querySelector(`[aria-label="${label}"]`) as HTMLElement).click();
        }, visit.button);
        const drawn = await page.waitForFunction(
          ({ path, text }) => {
            // Shown: laid out and not hidden (a header may be fixed, so no offsetParent test).
            // A row's label ends in a zero-width space.
            const shown = [...document.querySelectorAll('[dir="auto"]')].some(
              (d) => d.textContent?.replace(/\u200b/g, '') === text && (d as HTMLElement).checkVisibility(),
            );
            return location.pathname === path && shown ? performance.now() - (window as unknown as { __pressed: number }).__pressed : null;
          },
          visit,
          { polling: 'raf', timeout: 30000 },
        );
        times.push((await drawn.jsonValue()) as number);
        await page.goBack();
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}
