// Lighthouse (performance only, its default mobile settings) on the sign-in and home routes of
// the web build and on the blank baseline's first screen, each served as `npm start` serves it:
// the stand-in's own server with the build's stored brotli and gzip files. The targets take
// turns within each round, so a busy moment of the machine falls on all of them alike.
//
// Home needs a signed-in tab. Before the page's own scripts run, a bench-only script puts a
// fresh refresh token (from a sign-in the bench makes on loopback) into sessionStorage and,
// should the unlock screen come up, fills it in and presses it. After each run the bench reads
// the tab and refuses a run that ended on another screen than the one it was meant to measure.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';

import { connect, type Browser, type Page } from 'puppeteer-core';

import { chromiumPath, CHROMIUM_ARGS } from './chromium';
import { median } from './stats';
import { REFRESH_TOKEN_KEY, standInFor, type ServedBuild } from './standIn';
import { LANGUAGES } from '../i18n/locale';
import { unlockStrings } from '../i18n/unlock';

export type LighthouseFigures = {
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
  score: number;
  /** Bytes of JavaScript sent over the wire in the whole load. */
  jsBytes: number;
  lcpElement: string;
  /** The backend's requests of the run, in the order they were sent, in ms from the navigation. */
  waterfall: WaterfallRow[];
};

export type WaterfallRow = { request: string; startMs: number; endMs: number };

/** How Lighthouse slows the load: its simulation, or real throttling in the browser (slow 4G, 4× CPU). */
export type Throttling = 'simulate' | 'devtools';

// The unlock screen speaks the device's language: its labels in every one of them.
const UNLOCK_TEXTS = LANGUAGES.map(unlockStrings);

/** Which screen a finished run shows. */
export type Screen = 'sign-in' | 'home' | 'unlock' | 'baseline' | 'other';

type SignedInArgs = { origin: string; key: string; token: string; password: string; inputLabels: string[]; buttonLabels: string[] };

/**
 * Source of a script that runs in the tab before its own scripts (kept as text: the bench's
 * compiler would add helpers to a serialised function that the page does not have).
 */
function signedInScript(args: SignedInArgs): string {
  return `(function (args) {
  if (location.origin !== args.origin) return;
  sessionStorage.setItem(args.key, args.token);
  var setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  var started = Date.now();
  var timer = setInterval(function () {
    // Home without an unlock (a session kept unlocked) needs nothing from this script.
    if (Date.now() - started > 20000) clearInterval(timer);
    var find = function (labels, tag) {
      for (var i = 0; i < labels.length; i += 1) {
        var found = document.querySelector(tag + '[aria-label="' + labels[i] + '"]');
        if (found) return found;
      }
      return null;
    };
    if (location.pathname !== '/unlock') return;
    var input = find(args.inputLabels, 'input');
    var button = find(args.buttonLabels, '');
    if (!input || !button || input.disabled) return;
    clearInterval(timer);
    setValue.call(input, args.password);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    setTimeout(function () { button.click(); }, 0);
  }, 50);
})(${JSON.stringify(args)});`;
}

/** Debian's Chromium with a DevTools port for Lighthouse and the bench to connect to. */
async function launchChromium(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'kelmo-lighthouse-'));
  const args = [
    '--headless=new',
    '--no-sandbox',
    ...CHROMIUM_ARGS,
    '--remote-debugging-address=127.0.0.1',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const child: ChildProcess = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not open its DevTools port:\n${seen}`)), 30000);
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}):\n${seen}`)));
  });
  return {
    port,
    close: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

type LcpNode = { snippet?: string; nodeLabel?: string };
/** Lighthouse 12 nests the element's table in a list. */
type LcpItem = { node?: LcpNode; items?: { node?: LcpNode }[] };

type LhResult = {
  lhr: {
    runtimeError?: { message: string };
    runWarnings: string[];
    audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } }>;
    categories: { performance: { score: number | null } };
  };
};

/** What the tab shows once a run is over. */
async function screenOf(page: Page): Promise<Screen> {
  return (await page.evaluate(`(function () {
    var has = function (selector) { return document.querySelector(selector) !== null; };
    if (has('[aria-label="Baseline input"]')) return 'baseline';
    if (location.pathname === '/unlock') return 'unlock';
    if (location.pathname === '/login') return 'sign-in';
    // Home is the signed-in area's index, at "/", with its page drawn.
    if (location.pathname === '/' && has('[role="main"]') && !has('[aria-label="Yüklənir"]')) return 'home';
    return 'other';
  })()`)) as Screen;
}

/** One run in a fresh tab; the whole report goes to `reportPath` when given. */
async function runOnce(
  browser: Browser,
  port: number,
  url: string,
  prepare: (page: Page) => Promise<void>,
  throttling: Throttling,
  reportPath?: string,
) {
  // Lighthouse is an ES module.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object, config: undefined, page: Page) => Promise<LhResult | undefined>;
  };
  const page = await browser.newPage();
  try {
    await prepare(page);
    // Lighthouse's default mobile settings either way: 150 ms round trips at 1.6 Mbit/s and a 4×
    // slower CPU, simulated from an unthrottled load, or applied to the load itself.
    const flags = { port, hostname: '127.0.0.1', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: throttling };
    const result = await lighthouse(url, flags, undefined, page);
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (reportPath) writeFileSync(reportPath, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    for (const warning of lhr.runWarnings) process.stderr.write(`lighthouse warning: ${warning}\n`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const lcpItem = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0] as LcpItem | undefined;
    const node = lcpItem?.items?.[0]?.node ?? lcpItem?.node;
    type NetworkRow = { url?: string; resourceType?: string; transferSize?: number; networkRequestTime?: number; networkEndTime?: number };
    const requests = (lhr.audits['network-requests']?.details?.items ?? []) as NetworkRow[];
    const api = requests.filter((r) => r.url && new URL(r.url).pathname.startsWith('/api/'));
    const waterfall = api
      .map((r) => ({ request: new URL(r.url!).pathname + new URL(r.url!).search, startMs: r.networkRequestTime ?? NaN, endMs: r.networkEndTime ?? NaN }))
      .sort((a, b) => a.startMs - b.startMs);
    const figures: LighthouseFigures = {
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcpMs: value('first-contentful-paint'),
      score: (lhr.categories.performance.score ?? NaN) * 100,
      jsBytes: requests.filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
      lcpElement: node?.nodeLabel ?? node?.snippet ?? '',
      waterfall,
    };
    return { figures, screen: await screenOf(page) };
  } finally {
    await page.close();
  }
}

export type LighthouseTarget = {
  name: string;
  distDir: string;
  /** Path of the route, e.g. "/login". */
  path: string;
  /** The screen every run must end on. */
  expect: Screen;
  /** The tab holds a signed-in session, unlocked by the bench script. */
  signedIn?: boolean;
  /** Lighthouse's simulation unless told otherwise. */
  throttling?: Throttling;
};

export type LighthouseSummary = Record<string, Omit<LighthouseFigures, 'lcpElement' | 'waterfall'> & { runs: number; lcpElement: string; waterfall: WaterfallRow[] }>;

/** Medians of `runs` Lighthouse runs per target, the targets taking turns, in one Chromium. */
export async function lighthouseFigures(targets: LighthouseTarget[], { runs = 7 }: { runs?: number } = {}): Promise<LighthouseSummary> {
  // BENCH_LIGHTHOUSE_REPORTS=<dir> keeps every run's full report, for the reasons behind a figure.
  const reportDir = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (reportDir) mkdirSync(reportDir, { recursive: true });
  const servers = new Map<string, ServedBuild>();
  const chromium = await launchChromium();
  const browser = await connect({ browserURL: `http://127.0.0.1:${chromium.port}`, defaultViewport: null });
  const all = new Map<string, LighthouseFigures[]>(targets.map((t) => [t.name, []]));
  try {
    for (const target of targets) {
      if (!servers.has(target.distDir)) servers.set(target.distDir, await standInFor(target.distDir));
    }
    for (let round = 0; round < runs; round += 1) {
      // A different target goes first in each round.
      const order = targets.map((_, i) => targets[(i + round) % targets.length]);
      for (const target of order) {
        const server = servers.get(target.distDir)!;
        const prepare = async (page: Page) => {
          if (!target.signedIn) return;
          const token = await server.refreshToken();
          await page.evaluateOnNewDocument(
            signedInScript({
              origin: server.url,
              key: REFRESH_TOKEN_KEY,
              token,
              password: server.password,
              inputLabels: UNLOCK_TEXTS.map((t) => t.password),
              buttonLabels: UNLOCK_TEXTS.map((t) => t.submit),
            }),
          );
        };
        const report = reportDir ? join(reportDir, `${target.name}-${round + 1}.json`) : undefined;
        const { figures, screen } = await runOnce(browser, chromium.port, `${server.url}${target.path}`, prepare, target.throttling ?? 'simulate', report);
        process.stderr.write(
          `lighthouse ${target.name} #${round + 1}: ${screen}, LCP ${figures.lcpMs.toFixed(0)} ms, TBT ${figures.tbtMs.toFixed(0)} ms, ` +
            `CLS ${figures.cls.toFixed(3)}, JS ${(figures.jsBytes / 1024).toFixed(1)} KiB, LCP element: ${figures.lcpElement}\n`,
        );
        if (screen !== target.expect) {
          throw new Error(`lighthouse ${target.name} #${round + 1} ended on ${screen}, not ${target.expect}: its figures would be another screen's`);
        }
        all.get(target.name)!.push(figures);
      }
    }
    const out: LighthouseSummary = {};
    for (const [name, list] of all) {
      const pick = (f: (x: LighthouseFigures) => number) => median(list.map(f));
      out[name] = {
        runs: list.length,
        lcpMs: pick((f) => f.lcpMs),
        tbtMs: pick((f) => f.tbtMs),
        cls: pick((f) => f.cls),
        fcpMs: pick((f) => f.fcpMs),
        score: pick((f) => f.score),
        jsBytes: pick((f) => f.jsBytes),
        lcpElement: list[list.length - 1]?.lcpElement ?? '',
        // The backend's requests of the run whose LCP is the median one.
        waterfall: [...list].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor((list.length - 1) / 2)]?.waterfall ?? [],
      };
    }
    return out;
  } finally {
    await browser.disconnect();
    await chromium.close();
    for (const server of servers.values()) await server.close();
  }
}
