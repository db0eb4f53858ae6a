// Lighthouse (performance only, its default mobile settings) on the sign-in and home routes of
// the web build and on the blank baseline's first screen, each served by the stand-in, in
// Debian's Chromium. Text is served gzip-compressed, as any real host serves it; the stand-in
// itself sends it uncompressed (`compress: false` measures that).
//
// Home needs a signed-in tab, and a cold start of a stored session always lands on the unlock
// screen. So for the home runs the stand-in's index.html carries a small bench-only script: it
// puts a fresh refresh token (from a sign-in the bench makes on loopback) into sessionStorage
// before the bundle starts, and fills in and presses the unlock screen once it accepts input.
// The home figures therefore cover what a returning user sees: start, restore, unlock, home.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../devserver/app';
import { DEMO_EMAIL } from '../devserver/seed';
import { chromiumPath, CHROMIUM_ARGS } from './chromium';
import { median } from './stats';

export type LighthouseFigures = { lcpMs: number; tbtMs: number; cls: number; score: number; lcpElement: string };

const UNLOCK_PASSWORD_LABEL = 'Şifrə';
const UNLOCK_BUTTON_LABEL = 'Daxil ol';
const REFRESH_TOKEN_KEY = 'kelmo_refresh_token';

/** A script for inline use: JSON with the characters that could end the script tag escaped. */
const inline = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028|\u2029/g, '');

function signedInScript(refreshToken: string, password: string): string {
  return `<script>(function () {
  sessionStorage.setItem(${inline(REFRESH_TOKEN_KEY)}, ${inline(refreshToken)});
  var setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  var timer = setInterval(function () {
    var input = document.querySelector('input[aria-label=${inline(UNLOCK_PASSWORD_LABEL)}]');
    var button = document.querySelector('[aria-label=${inline(UNLOCK_BUTTON_LABEL)}]');
    if (!input || !button || input.disabled) return;
    clearInterval(timer);
    setValue.call(input, ${inline(password)});
    input.dispatchEvent(new Event('input', { bubbles: true }));
    setTimeout(function () { button.click(); }, 0);
  }, 50);
})();</script>`;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json))/;

/**
 * The stand-in serving a web build. The next HTML page it serves may carry the signed-in
 * script; with `compress`, text goes out gzip-compressed to a client that accepts it.
 */
async function standInFor(distDir: string, compress: boolean) {
  const app: FastifyInstance = await buildServer({ distDir, logRequests: false, control: false });
  let nextPageScript: string | null = null;
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const script = request.method === 'GET' && type.startsWith('text/html') ? nextPageScript : null;
    const gzip = compress && COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (!script && !gzip) return payload;
    let body = Buffer.from(await bodyText(payload), 'utf8');
    if (script) {
      nextPageScript = null;
      body = Buffer.from(body.toString('utf8').replace('<head>', `<head>${script}`), 'utf8');
    }
    if (gzip) {
      body = gzipSync(body);
      reply.header('content-encoding', 'gzip');
      reply.header('vary', 'accept-encoding');
    }
    reply.header('content-length', body.length);
    return body;
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the stand-in got no port');
  const password = app.standIn.options.demoPassword;
  return {
    url: `http://127.0.0.1:${address.port}`,
    /** Signs the demo user in on loopback and arms the script for the next page load. */
    async armSignedIn() {
      const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: DEMO_EMAIL, password } });
      if (res.statusCode !== 200) throw new Error(`the stand-in refused the demo sign-in (${res.statusCode})`);
      nextPageScript = signedInScript((res.json() as { refresh_token: string }).refresh_token, password);
    },
    close: () => app.close(),
  };
}

async function bodyText(payload: unknown): Promise<string> {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  const chunks: Buffer[] = [];
  for await (const chunk of payload as AsyncIterable<Buffer | string>) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks).toString('utf8');
}

/** Debian's Chromium with a DevTools port for Lighthouse to connect to. */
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
    audits: Record<string, { numericValue?: number; details?: { items?: LcpItem[] } }>;
    categories: { performance: { score: number | null } };
  };
};

/** One run; the whole report goes to `reportPath` when given. */
async function runOnce(port: number, url: string, reportPath?: string): Promise<LighthouseFigures> {
  // Lighthouse is an ES module.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<LhResult | undefined>;
  };
  const result = await lighthouse(url, { port, hostname: '127.0.0.1', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (reportPath) writeFileSync(reportPath, JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  for (const warning of lhr.runWarnings) process.stderr.write(`lighthouse warning: ${warning}\n`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const lcpItem = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0];
  const node = lcpItem?.items?.[0]?.node ?? lcpItem?.node;
  return {
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    score: (lhr.categories.performance.score ?? NaN) * 100,
    lcpElement: node?.nodeLabel ?? node?.snippet ?? '',
  };
}

export type LighthouseTarget = {
  name: string;
  distDir: string;
  /** Path of the route, e.g. "/login". */
  path: string;
  /** The tab holds a signed-in session, unlocked by the bench script. */
  signedIn?: boolean;
};

/** Medians of `runs` Lighthouse runs per target, in one Chromium. */
export async function lighthouseFigures(
  targets: LighthouseTarget[],
  { runs = 3, compress = true }: { runs?: number; compress?: boolean } = {},
): Promise<Record<string, LighthouseFigures & { runs: number }>> {
  for (const { distDir } of targets) {
    if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no web build in ${distDir}: run npm run bench without --no-export once`);
  }
  // BENCH_LIGHTHOUSE_REPORTS=<dir> keeps every run's full report, for the reasons behind a figure.
  const reportDir = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (reportDir) mkdirSync(reportDir, { recursive: true });
  const chromium = await launchChromium();
  const out: Record<string, LighthouseFigures & { runs: number }> = {};
  try {
    for (const target of targets) {
      const standIn = await standInFor(target.distDir, compress);
      try {
        const all: LighthouseFigures[] = [];
        for (let i = 0; i < runs; i += 1) {
          if (target.signedIn) await standIn.armSignedIn();
          const figures = await runOnce(chromium.port, `${standIn.url}${target.path}`, reportDir && join(reportDir, `${target.name}-${i + 1}.json`));
          process.stderr.write(
            `lighthouse ${target.name} #${i + 1}: LCP ${figures.lcpMs.toFixed(0)} ms, TBT ${figures.tbtMs.toFixed(0)} ms, ` +
              `CLS ${figures.cls.toFixed(3)}, LCP element: ${figures.lcpElement}\n`,
          );
          all.push(figures);
        }
        out[target.name] = {
          runs,
          lcpMs: median(all.map((f) => f.lcpMs)),
          tbtMs: median(all.map((f) => f.tbtMs)),
          cls: median(all.map((f) => f.cls)),
          score: median(all.map((f) => f.score)),
          lcpElement: all[all.length - 1].lcpElement,
        };
      } finally {
        await standIn.close();
      }
    }
    return out;
  } finally {
    await chromium.close();
  }
}

// npx tsx bench/lighthouse.ts <web build dir> [runs] [--uncompressed]: the app's two routes alone.
if (require.main === module) {
  const [dist, runs] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (!dist) {
    console.error('usage: npx tsx bench/lighthouse.ts <web build dir> [runs] [--uncompressed]');
    process.exit(2);
  }
  lighthouseFigures(
    [
      { name: 'sign-in', distDir: dist, path: '/login' },
      { name: 'home', distDir: dist, path: '/', signedIn: true },
    ],
    { runs: Number(runs ?? 1), compress: !process.argv.includes('--uncompressed') },
  ).then(
    (f) => console.log(JSON.stringify(f, null, 2)),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
