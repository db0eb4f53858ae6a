// The ways into the views the audits look at.
import { expect, type Page } from '../fixtures';
import { button, PLACEHOLDER_BACK, SIGN_IN, type Lang } from './tables';

export type Account = { email: string; password: string };

export async function signInAs(page: Page, account: Account, lang: Lang = 'az') {
  const t = SIGN_IN[lang];
  await page.goto('/login');
  await page.getByLabel(t.email, { exact: true }).fill(account.email);
  await page.getByLabel(t.password, { exact: true }).fill(account.password);
  await button(page, t.submit).click();
  await expect(button(page, 'SOS')).toBeVisible();
}

export async function backFromPlaceholder(page: Page) {
  await button(page, PLACEHOLDER_BACK).click();
}

/** The care screens carry a header whose back control speaks the interface language. */
export async function backFromCare(page: Page) {
  await button(page, 'Geri').click();
}

/** Opens a route of the signed-in area that no screen links to, as the navigator would. */
export async function pushRoute(page: Page, route: string) {
  const pushed = await page.evaluate((name) => {
    type Fiber = {
      memoizedProps?: Record<string, unknown> | null;
      child: Fiber | null;
      sibling: Fiber | null;
    };
    type Navigation = { push: (n: string) => void; getState: () => { routeNames?: string[] } };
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
        navigation.push(name);
        return true;
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return false;
  }, route);
  expect(pushed, `the navigator that holds ${route}`).toBe(true);
}
