// Over the suite's own export: on every path into the app and in every order the browser may
// bring the chunks, no module is run before what it needs is defined; every page of every
// language, checked without playing orders, defines what it runs; and one such order in Chromium.
import { expect, signIn, test } from './fixtures';
import { Graph, pageFaults, play, readExport, type Scenario, screensOf } from './chunkOrder';
import { E2E_DIST } from './settings';

// What home fetches ahead once it is drawn, in its order (hooks/useNextScreens.ts).
const NEXT = ['ai', 'journal', 'profile', 'progress', 'exercises', 'psychologist', 'notifications', 'plan', 'psychologist-materials', 'appointment-details'];

test('every route runs only after what it needs is defined, on every path and in every order', () => {
  const build = readExport(E2E_DIST);
  const graph = new Graph(build);
  const screens = screensOf(build);
  const screen = (rel: string) => {
    const s = screens.get(rel);
    if (!s || s.modules.length === 0) throw new Error(`the export has no screen for ${rel}`);
    return s;
  };
  const home = screen('(app)/index.html');
  const [login, unlock] = [screen('login.html'), screen('unlock.html')];
  const next = NEXT.map((n) => screen(`(app)/${n}.html`));
  // One page for each set of scripts (the other languages' pages and the group's copies load
  // the same ones).
  const bySet = new Map<string, string>();
  for (const [rel, p] of build.pages) if (screens.get(rel)!.modules.length > 0 && !bySet.has(p.scripts.join())) bySet.set(p.scripts.join(), rel);
  const pages = [...bySet.values()].sort();

  const pairs = next.flatMap((a) => next.filter((b) => b !== a).map((b) => [a, b]));
  const singles = next.map((a) => [a]);
  type Path = { name: string; page: string; kept: boolean; before: Scenario['visits']; orders: Scenario['visits'][] };
  const paths: Path[] = [
    // Every screen one tap from home first, then every other one second.
    { name: 'sign-in', page: 'login.html', kept: false, before: [home], orders: pairs },
    { name: 'unlock', page: 'unlock.html', kept: true, before: [home], orders: pairs },
    // A reload on any page: a kept session goes through unlock to home, a new tab through
    // sign-in; then every screen one tap from home first.
    ...pages.flatMap((page) => [
      { name: 'kept session', page, kept: true, before: [unlock, home], orders: singles },
      { name: 'new tab', page, kept: false, before: [login, home], orders: singles },
    ]),
  ];
  const rows: string[] = [];
  const faults: string[] = [];
  let states = 0;
  for (const p of paths) {
    for (const prefetch of [true, false]) {
      let played = 0;
      const before = faults.length;
      for (const order of p.orders) {
        const outcome = play(build, {
          page: p.page,
          kept: p.kept,
          start: screen(p.page),
          visits: [...p.before, ...order],
          prefetch: prefetch ? next : [],
          prefetchAfter: p.before.length,
        }, graph);
        played += 1;
        states += outcome.states;
        for (const f of outcome.faults) faults.push(`${p.name} at ${p.page}, ${order.map((s) => s.label).join(' then ')}: ${f.visit} ran module ${f.module} before ${f.missing} was defined`);
      }
      rows.push(`| ${p.name} | ${p.page} | ${prefetch ? 'on' : 'off'} | ${played} | ${faults.length === before ? 'yes' : 'NO'} |`);
    }
  }
  console.log(['| entry path | page | prefetch | orders of first visits | defined before run |', '| --- | --- | --- | --- | --- |', ...rows].join('\n'));
  console.log(`${paths.length} entry paths, ${states} states of arrival and press played`);
  expect([...new Set(faults)].slice(0, 20)).toEqual([]);
});

test('every page, in every language, defines every module it runs: at start and for any route it may open', () => {
  const build = readExport(E2E_DIST);
  const languages = new Set([...build.pages.keys()].map((rel) => /^_lang\/([^/]+)\//.exec(rel)?.[1] ?? 'default'));
  console.log(`${build.pages.size} pages (${[...languages].sort().join(', ')}) and ${build.chunks.size} chunks checked`);
  expect([...languages].sort()).toEqual(['az', 'default', 'ru']);
  expect(pageFaults(build).slice(0, 20)).toEqual([]);
});

test('the chat pressed while the code it shares with other screens is still on its way opens once that code has come', async ({ page, accounts }) => {
  // Home fetches the chat's code ahead; the chunk it shares with the screens after home is slow.
  let releaseShared: () => void = () => undefined;
  const sharedHeld = new Promise<void>((resolve) => (releaseShared = resolve));
  await page.route('**/_expo/static/js/web/__common-later-*', async (route) => {
    await sharedHeld;
    await route.fallback();
  });
  const chatCode = page.waitForResponse((r) => /\/_expo\/static\/js\/web\/ai-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname));
  await signIn(page, accounts.demo);
  await chatCode;
  await page.getByRole('button', { name: 'KELMO AI', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/ai');
  releaseShared();
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeVisible();
  await expect(page.getByText('Gözlənilməz xəta baş verdi.', { exact: true })).toHaveCount(0);
});

test('the screens one tap from home are fetched a few at a time, each asked for at low fetch priority', async ({ page, accounts }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const next = new RegExp(`/_expo/static/js/web/(${NEXT.join('|')})-[0-9a-f]+\\.js$`);
  const sent = new Map<string, number>();
  const done = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (next.test(new URL(e.request.url).pathname)) sent.set(e.requestId, e.timestamp);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (sent.has(e.requestId)) done.set(e.requestId, e.timestamp);
  });
  // The script elements as the page adds them (each is removed once it has run).
  await page.addInitScript(`new MutationObserver(function (changes) {
    changes.forEach(function (c) { c.addedNodes.forEach(function (n) {
      if (n.tagName === 'SCRIPT' && n.src) (window.__scripts = window.__scripts || []).push([n.src, n.getAttribute('fetchpriority')]);
    }); });
  }).observe(document, { childList: true, subtree: true });`);
  await signIn(page, accounts.demo);
  await expect.poll(() => done.size, { timeout: 15000 }).toBe(NEXT.length);
  const scripts = (await page.evaluate('window.__scripts')) as [string, string | null][];
  const asked = scripts.filter(([src]) => next.test(new URL(src).pathname));
  expect(asked.map(([, priority]) => priority)).toEqual(NEXT.map(() => 'low'));
  // Never more than three on their way, and more than one at a time.
  const events = [...sent].flatMap(([id, at]) => [[at, 1], [done.get(id)!, -1]] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let open = 0;
  let most = 0;
  for (const [, change] of events) most = Math.max(most, (open += change));
  expect(most).toBeGreaterThan(1);
  expect(most).toBeLessThanOrEqual(3);
});
