// Text at twice its size, as the phone's largest font scale (2.0) draws it: every font size and
// line height doubles, the screen stays as wide as it was. On the main screens no text may be cut
// off by its box or by a box around it, none may stand over a control it is not part of, and the
// page may not grow sideways.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const SCALE = 2;

/**
 * Doubles the font size and line height of every text and input the page draws now, as the
 * platform's font scale does (and nothing else). Decorative text hidden from assistive technology
 * keeps its size.
 */
async function growText(page: Page) {
  await page.evaluate((scale) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea')).filter(
      (el) => el.closest('[aria-hidden="true"]') === null && el.dataset.grown === undefined,
    );
    // Read every size before writing any: a nested text would otherwise read its parent's new size.
    const sizes = all.map((el) => {
      const cs = getComputedStyle(el);
      return { font: parseFloat(cs.fontSize), line: cs.lineHeight.endsWith('px') ? parseFloat(cs.lineHeight) : null };
    });
    all.forEach((el, i) => {
      // A text the app caps (inside a fixed shape) grows only up to its cap, as on the phone.
      const cap = el.closest<HTMLElement>('[data-max-font-scale]')?.dataset.maxFontScale;
      const factor = cap === undefined ? scale : Math.min(scale, Number(cap));
      el.dataset.grown = '';
      el.style.setProperty('font-size', `${sizes[i].font * factor}px`, 'important');
      if (sizes[i].line !== null) el.style.setProperty('line-height', `${sizes[i].line * factor}px`, 'important');
    });
  }, SCALE);
  // Two frames: the layout follows the new sizes.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

type Fault = { kind: string; text: string };

/** Every text of the page that is cut off, overflows the page or covers a control it is not part of. */
function layoutFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { kind: string; text: string }[] = [];
    const label = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) faults.push({ kind: 'page wider than the screen', text: String(root.scrollWidth) });

    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    // Leaf texts: the innermost elements that carry their own characters.
    const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter((el) => {
      if (!visible(el)) return false;
      return Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    });

    for (const el of texts) {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const clamp = Number(s.getPropertyValue('-webkit-line-clamp')) || 0;
      if (clamp >= 2) {
        // A preview of several lines (an entry, a message) is shortened on purpose; it opens whole.
      } else if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        faults.push({ kind: 'shortened with an ellipsis', text: label(el) });
      } else if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) {
        faults.push({ kind: 'larger than its box', text: label(el) });
      }
      // Cut by the first box around it that hides what overflows; a scrolling box is fine.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        const scrolls = /(auto|scroll)/.test(as.overflowX + as.overflowY);
        if (scrolls) break;
        if (as.overflowX === 'hidden' || as.overflowY === 'hidden' || as.overflow === 'hidden') {
          const ar = a.getBoundingClientRect();
          if (r.left < ar.left - 1 || r.right > ar.right + 1 || r.top < ar.top - 1 || r.bottom > ar.bottom + 1) {
            faults.push({ kind: 'cut by the box around it', text: label(el) });
          }
          break;
        }
      }
    }

    // The part of a box the user can see: inside every box around it that cuts or scrolls.
    const seen = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        left = Math.max(left, ar.left);
        top = Math.max(top, ar.top);
        right = Math.min(right, ar.right);
        bottom = Math.min(bottom, ar.bottom);
      }
      return { left, top, right, bottom };
    };
    // A text over a control it is not part of (the control is drawn later and covers it, or the
    // text spills onto it).
    const controls = Array.from(
      document.querySelectorAll('[role="button"], [role="link"], a[href], [role="radio"], [role="checkbox"], [role="switch"], input, textarea'),
    ).filter(visible);
    for (const el of texts) {
      // A decorative mark (a count on a badge) sits on its control by design.
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = seen(el);
      for (const c of controls) {
        if (c.contains(el) || el.contains(c)) continue;
        const cr = seen(c);
        const w = Math.min(r.right, cr.right) - Math.max(r.left, cr.left);
        const h = Math.min(r.bottom, cr.bottom) - Math.max(r.top, cr.top);
        if (w > 2 && h > 2) {
          // What the user sees at the middle of the overlap decides which one is covered.
          const x = Math.max(r.left, cr.left) + w / 2;
          const y = Math.max(r.top, cr.top) + h / 2;
          if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
          faults.push({ kind: `overlaps the control "${(c.getAttribute('aria-label') ?? label(c)).slice(0, 40)}"`, text: label(el) });
        }
      }
    }
    return faults;
  });
}

const HOME = 'Əsas';
const tap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first().click();

// Each screen is opened from home the way a user opens it (a reload would start the app cold and lock it).
const SCREENS: readonly { path: string; open: (page: Page) => Promise<void> }[] = [
  { path: '/', open: async () => undefined },
  { path: '/journal', open: (page) => tap(page, 'Gündəlik') },
  { path: '/progress', open: (page) => tap(page, 'Emosiyalar') },
  { path: '/exercises', open: (page) => tap(page, 'Məşqlər') },
  { path: '/psychologist', open: (page) => tap(page, 'Görüşlər') },
  { path: '/ai', open: (page) => tap(page, 'KELMO AI') },
  { path: '/profile', open: (page) => tap(page, 'Profil') },
];

test('sign-in and registration keep every text whole at 200 %', async ({ page }) => {
  const found: Record<string, Fault[]> = {};
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Daxil ol', exact: true })).toBeVisible();
  await growText(page);
  found['/login'] = await layoutFaults(page);
  await page.goto('/register');
  await expect(page.getByRole('button', { name: 'Geri', exact: true }).first()).toBeVisible();
  await growText(page);
  found['/register'] = await layoutFaults(page);
  expect(found).toEqual({ '/login': [], '/register': [] });
});

test('the main screens keep every text whole and off the controls at 200 %', async ({ page, accounts }) => {
  await signIn(page, accounts.demo);
  const found: Record<string, Fault[]> = {};
  for (const screen of SCREENS) {
    if (new URL(page.url()).pathname !== '/') {
      await page.goBack();
      await expect(page.getByRole('button', { name: HOME, exact: true })).toBeVisible();
    }
    await screen.open(page);
    await expect(page).toHaveURL((url) => url.pathname === screen.path);
    // Let loading rows settle into the screen's data.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await growText(page);
    found[screen.path] = await layoutFaults(page);
    await page.screenshot({ path: `test-results/large-text${screen.path === '/' ? '/home' : screen.path}.png`, fullPage: false });
  }
  expect(found).toEqual(Object.fromEntries(SCREENS.map((s) => [s.path, []])));
});
