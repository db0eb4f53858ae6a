/*
 * Checks what the server delivers before and while the app starts: prerendered pages read without
 * JavaScript, compression and cache headers, and the handover from the drawn sign-in page to the
 * running app. The first group turns scripts off, so that whatever it sees must come from the HTML
 * itself. The last two tests plant a recorder in the page before its own scripts run, then load
 * the sign-in page and read the recorder's result from the window.
 */
import { expect, expectSignIn, expectUnlock, signIn, signInForm, test, unlock } from './fixtures';

test.describe('the web build as served', () => {
  test.describe('without JavaScript', () => {
    test.use({ javaScriptEnabled: false });

    for (const [locale, title] of [
      ['az-AZ', 'Xoş gəldiniz!'],
      ['ru-RU', 'Добро пожаловать!'],
      ['en-US', 'Welcome!'],
    ] as const) {
      test(`sign-in is already on the page in the browser's language (${locale})`, async ({ browser, baseURL }) => {
        // The locale belongs to the browser context, so each language opens a context of its own
        // and closes it at the end.
        const context = await browser.newContext({ locale, javaScriptEnabled: false, baseURL });
        const page = await context.newPage();
        await page.goto('/login');
        await expect(page.getByText(title, { exact: true })).toBeVisible();
        // The language is the first two letters of the locale: az-AZ gives az.
        await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
        await context.close();
      });
    }

    test('the welcome and registration pages carry their content; the signed-in area only the loading view', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Sizi dinləyən təhlükəsiz məkan', { exact: true })).toBeVisible();
      await page.goto('/register');
      await expect(page.getByText('Qeydiyyatdan keçin', { exact: true }).first()).toBeVisible();
      await page.goto('/journal');
      await expect(page.getByLabel('Yüklənir', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Əsas', exact: true })).toHaveCount(0);
    });
  });

  test('pages and code come compressed, code kept for a year and pages never', async ({ page }) => {
    // Offered both encodings, the server must pick Brotli; the scripts below are asked for with
    // gzip alone, to cover clients without it.
    const page_ = await page.request.get('/login', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(page_.headers()['content-encoding']).toBe('br');
    // With no-cache a browser may store the page but must ask the server before using it again, so
    // a new build's script addresses are picked up.
    expect(page_.headers()['cache-control']).toBe('no-cache');
    const scripts = [...(await page_.text()).matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    // Without this check an empty list would let the loop below pass without testing a single
    // script.
    expect(scripts.length).toBeGreaterThan(1);
    for (const src of scripts) {
      const code = await page.request.get(src, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(code.headers()['content-encoding'], src).toBe('gzip');
      // 31536000 s is 365 days of 86400 s.
      expect(code.headers()['cache-control'], src).toBe('public, max-age=31536000, immutable');
    }
  });

  test('a kept session never shows the prerendered sign-in while it is restored', async ({ page, accounts }) => {
    await signIn(page, accounts.demo);
    // Notes every frame in which a sign-in field could be seen, from the first one on.
    await page.addInitScript(() => {
      const w = window as unknown as { __signInSeen?: boolean };
      w.__signInSeen = false;
      // Being in the document is allowed, being seen is not: the field counts only with a height
      // above 0 and computed visibility. The function books itself again for the next frame, so a
      // short flash is caught as well.
      const look = () => {
        const field = document.querySelector('input[aria-label="E-poçt ünvanı"]');
        if (field && field.getBoundingClientRect().height > 0 && getComputedStyle(field).visibility === 'visible') {
          w.__signInSeen = true;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/login');
    await expectUnlock(page);
    // The comparison with false also fails on undefined, which would mean that the recorder never
    // ran.
    expect(await page.evaluate(() => (window as unknown as { __signInSeen?: boolean }).__signInSeen)).toBe(false);
    await unlock(page, accounts.demo.password);
  });

  test('sign-in drawn before the app started works once it has, with no shift', async ({ page, accounts }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      // The buffered option also hands over shifts from before the observer started. Shifts soon
      // after user input are left out, as the layout metric does.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
          if (!entry.hadRecentInput) w.__shift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/login');
    await expectSignIn(page);
    await signInForm(page).email.fill(accounts.demo.email);
    await signInForm(page).password.fill(accounts.demo.password);
    // Read before the submit, so that the change to the home screen does not count.
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.01);
    await signInForm(page).submit.click();
    await expect(page.getByRole('button', { name: 'Əsas', exact: true })).toBeVisible();
  });
});
