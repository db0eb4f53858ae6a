// Common steps of the browser journeys, written against what a user sees.
import { expect, type Page, type Request } from '@playwright/test';

import type { Control, FaultRule } from './control';
import { AUTO_LOCK_MS } from './settings';

type Credentials = { email: string; password: string };

export const signInForm = (page: Page) => ({
  email: page.getByLabel('E-poçt ünvanı', { exact: true }),
  password: page.getByLabel('Şifrə', { exact: true }),
  submit: page.getByRole('button', { name: 'Daxil ol', exact: true }),
});

export const unlockForm = (page: Page) => ({
  title: page.getByText('Tətbiqin kilidini açın', { exact: true }),
  password: page.getByPlaceholder('Şifrə', { exact: true }),
  submit: page.getByRole('button', { name: 'Daxil ol', exact: true }),
  otherAccount: page.getByText('Başqa hesabla daxil ol', { exact: true }),
});

export const privacyCover = (page: Page) =>
  page.getByLabel('KELMO privacy screen', { exact: true });

/** Home is drawn: its bottom bar's first item is there. */
export async function expectHome(page: Page) {
  await expect(page.getByRole('button', { name: 'Əsas', exact: true })).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/');
}

export async function expectSignIn(page: Page) {
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await expect(signInForm(page).email).toBeVisible();
}

export async function expectUnlock(page: Page) {
  await expect(page).toHaveURL((url) => url.pathname === '/unlock');
  await expect(unlockForm(page).title).toBeVisible();
}

/** Fills and sends the sign-in form (from wherever the app is), without waiting for the outcome. */
export async function submitSignIn(page: Page, account: Credentials) {
  if (new URL(page.url()).pathname !== '/login') await page.goto('/login');
  const form = signInForm(page);
  await form.email.fill(account.email);
  await form.password.fill(account.password);
  await form.submit.click();
}

/** Signs in and waits for home. */
export async function signIn(page: Page, account: Credentials) {
  await submitSignIn(page, account);
  await expectHome(page);
}

/** Types the password on the unlock screen and waits for home. */
export async function unlock(page: Page, password: string) {
  await expectUnlock(page);
  const form = unlockForm(page);
  await form.password.fill(password);
  await form.submit.click();
  await expectHome(page);
}

// react-native-web's AppState follows document.visibilityState and its change event.
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The app goes to the background (tab hidden). */
export const hidePage = (page: Page) => setVisibility(page, 'hidden');

/** The app comes back to the foreground. */
export const showPage = (page: Page) => setVisibility(page, 'visible');

/** Hidden for longer than the e2e build's lock time, then shown again. */
export async function stayAway(page: Page, ms = AUTO_LOCK_MS + 500) {
  await hidePage(page);
  // The app measures time away with the clock, so this wait is the time away itself.
  await page.waitForTimeout(ms);
  await showPage(page);
}

// ---------------------------------------------------------------------------
// Fault cases: what the stand-in does to a request, shared by the fault suites.

export type FaultEffect = Omit<FaultRule, 'method' | 'path'>;

/** Enough uses that a rule acts as unlimited while its remaining count still shows its hits. */
export const EVERY_TIME = 1000;

export const FAULTS = {
  delay2s: { delayMs: 2000 },
  status500: {
    status: 500,
    body: 'json',
    code: 'internal_error',
    message: 'Serverdə gözlənilməz xəta baş verdi.',
  },
  status503: { status: 503, body: 'none' },
  rate429Body: {
    status: 429,
    body: 'json',
    code: 'RATE_LIMITED',
    message: 'Çox sayda cəhd edildi. Bir qədər sonra yenidən yoxlayın.',
  },
  rate429Bare: { status: 429, body: 'none' },
  notJson: { status: 502, body: 'not-json' },
  truncated: { status: 500, body: 'truncated' },
  reset: { reset: true, times: EVERY_TIME },
  /** Only the first attempt is dropped: Chromium sends a reset request again by itself. */
  resetOnce: { reset: true, times: 1 },
  hang: { hang: true },
  wrongShape: { status: 200, body: 'wrong-shape' },
  storedThenCut: { after: 'cut', times: 1 },
  storedThenReset: { after: 'reset', times: 1 },
  unauthorizedOnce: { status: 401, body: 'json', code: 'token_expired', message: 'Token expired', times: 1 },
} satisfies Record<string, FaultEffect>;

export type FaultCase<O> = { name: string; effect: FaultEffect; appTimeMs?: number; outcome: O };

/** The answer's headers may take this long; the app's clock is moved past it for "no answer". */
export const TIME_LIMIT_MS = 30_000;

/**
 * The fault table of a behaviour: a late answer within the time limit and a first attempt that
 * Chromium sends again succeed; an error answer, an unreadable one, a lost connection and no
 * answer at all (at the limit) fail with the row's failure. `failed` may name a case's own
 * outcome. With `stored`, the rows that break an answer after the backend stored the request
 * are added (a reset is sent again by Chromium and must be recognised: `done`; a cut answer
 * gets `stored`), as are a wrong-shape success and one 401 that a refresh mends.
 */
export function faultCases<O>(
  done: O,
  failed: O | ((name: string) => O),
  more: { stored?: O } = {},
): FaultCase<O>[] {
  const failure = (name: string, effect: FaultEffect, appTimeMs?: number): FaultCase<O> => ({
    name,
    effect,
    appTimeMs,
    outcome: typeof failed === 'function' ? (failed as (name: string) => O)(name) : failed,
  });
  const cases: FaultCase<O>[] = [
    { name: 'a delay of 2 s', effect: FAULTS.delay2s, outcome: done },
    { name: 'an answer after 29 s', effect: { delayMs: 1500 }, appTimeMs: TIME_LIMIT_MS - 1000, outcome: done },
    failure('no answer', FAULTS.hang, TIME_LIMIT_MS + 500),
    failure('500 with an error body', FAULTS.status500),
    failure('503 without body', FAULTS.status503),
    failure('429 with an error body', FAULTS.rate429Body),
    failure('429 without body', FAULTS.rate429Bare),
    failure('a body that is not JSON', FAULTS.notJson),
    failure('a truncated body', FAULTS.truncated),
    failure('a reset connection', FAULTS.reset),
    { name: 'a reset of the first attempt only', effect: FAULTS.resetOnce, outcome: done },
  ];
  if (more.stored === undefined) return cases;
  return [
    ...cases,
    failure('a success of the wrong shape', FAULTS.wrongShape),
    { name: 'stored, then the answer cut', effect: FAULTS.storedThenCut, outcome: more.stored },
    { name: 'stored, then the connection reset', effect: FAULTS.storedThenReset, outcome: done },
    { name: 'one 401', effect: FAULTS.unauthorizedOnce, outcome: done },
  ];
}

/** How often the stand-in met a rule set with `times: EVERY_TIME` (0 once it is cleared). */
export async function faultHits(control: Control, path: string): Promise<number> {
  const rule = (await control.faults.list()).find((r) => r.path === path);
  return rule?.times === undefined ? 0 : EVERY_TIME - rule.times;
}

/**
 * Once `started` has left, moves the page's clock `ms` ahead of that moment and holds it there,
 * so a request appears to take that long to the app. Needs `page.clock.install()` before loading.
 */
export async function holdClockAfter(page: Page, started: Promise<Request>, ms: number) {
  await started;
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + ms);
}

/** The app draws something: no blank page after a failure. */
export async function expectNotBlank(page: Page) {
  await expect(page.locator('#root')).not.toBeEmpty();
  expect((await page.locator('#root').innerText()).trim()).not.toBe('');
}

/**
 * React's developer-tools hook, installed before the bundle runs, keeps the tree's root so a test
 * can reach the navigator (`pushRoute`). Given the welcome screen's title, it also keeps a copy of
 * that screen (`__welcome`), which the route guard replaces within the same moment it is drawn.
 * Pass it to `page.addInitScript`; it runs in the page, so it is self-contained.
 */
export function keepReactRoot(welcomeTitle?: string) {
  const w = window as unknown as Record<string, unknown>;
  if (w.__REACT_DEVTOOLS_GLOBAL_HOOK__) return;
  const renderers = new Map<number, unknown>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(_id: number, root: unknown) {
      w.__kelmoRoot = root;
      if (!welcomeTitle || w.__welcome || !document.body?.textContent?.includes(welcomeTitle)) return;
      const css = [...document.styleSheets]
        .map((sheet) => {
          try {
            return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
          } catch {
            return '';
          }
        })
        .join('\n');
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('script').forEach((script) => script.remove());
      w.__welcome = copy.outerHTML.replace('</head>', `<style>${css}</style></head>`);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** Opens a route of the signed-in area that no screen links to, as the navigator would. */
export async function pushRoute(page: Page, route: string, params?: Record<string, string>) {
  const pushed = await page.evaluate(
    ([name, args]) => {
      type Fiber = {
        memoizedProps?: Record<string, unknown> | null;
        child: Fiber | null;
        sibling: Fiber | null;
      };
      type Navigation = { push: (n: string, p?: unknown) => void; getState: () => { routeNames?: string[] } };
      const root = (window as unknown as { __kelmoRoot?: { current: Fiber } }).__kelmoRoot;
      const stack: Fiber[] = root ? [root.current] : [];
      while (stack.length) {
        const fiber = stack.pop()!;
        const navigation = fiber.memoizedProps?.navigation as Navigation | undefined;
        if (
          navigation &&
          typeof navigation.push === 'function' &&
          navigation.getState?.().routeNames?.includes(name)
        ) {
          navigation.push(name, args);
          return true;
        }
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
      return false;
    },
    [route, params] as const,
  );
  expect(pushed, `the navigator that holds ${route}`).toBe(true);
}
