// Focus on the web build: a field box rings itself in the accent colour while its input has the
// focus (no browser rectangle inside it), and keyboard focus stays visible on other controls.
import { expect, test, type Page } from './fixtures';

const ACCENT = 'rgb(108, 80, 220)';

const outlineOf = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.activeElement?.closest(sel) ?? null;
    if (!el) return null;
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, color: s.outlineColor, width: parseFloat(s.outlineWidth) };
  }, selector);

test('a focused field rings its box, and keyboard focus shows on the controls after it', async ({
  page,
}) => {
  await page.goto('/login');
  const email = page.getByLabel('E-poçt ünvanı', { exact: true });
  await email.click();

  expect(await outlineOf(page, 'input')).toMatchObject({ style: 'none' });
  expect(await outlineOf(page, '[data-field-box]')).toEqual({
    style: 'solid',
    color: ACCENT,
    width: 2,
  });

  // Tab on through the form (the sign-in button is disabled while the password is empty): each
  // stop draws a ring of its own, or its field box does.
  for (const name of ['Şifrə', 'Şifrəni göstər', 'Qeydiyyatdan keçin']) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      name,
    );
    const own = await outlineOf(page, '*');
    const shown = own?.style === 'none' ? await outlineOf(page, '[data-field-box]') : own;
    expect(shown, name).toMatchObject({ style: 'solid', color: ACCENT });
  }
});
