// Browser test fixtures: a fresh stand-in per test file serving the e2e web build, a control
// client, the demo accounts, and a guard that fails a test on an uncaught page error, on a
// request that leaves the machine, or on a console line carrying a token, a password or a text
// the user wrote.
import { test as base, expect } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../devserver/app';
import type { ServerOptions } from '../devserver/options';
import { DEMO_EMAIL, INACTIVE_EMAIL, SOLO_EMAIL } from '../devserver/seed';
import { Control } from './control';
import { E2E_DIST } from './settings';

export { expect };
export type { Page } from '@playwright/test';
export * from './steps';
export type { FaultRule } from './control';

export type Account = { email: string; password: string };
export type Accounts = { demo: Account; solo: Account; inactive: Account };

export type StandInHandle = {
  url: string;
  app: FastifyInstance;
  options: ServerOptions;
  /** Every access and refresh token the server handed out so far. */
  issuedTokens: () => string[];
};

type Fixtures = {
  /** Server settings for a file: `test.use({ standInOptions: { accessTokenTtlSeconds: 5 } })`. */
  standInOptions: Partial<ServerOptions>;
  standIn: StandInHandle;
  control: Control;
  accounts: Accounts;
  /**
   * Further texts (e.g. a password a test registers with, a draft never sent) that must never
   * reach the console; the texts of JSON request bodies the user wrote are added by themselves.
   */
  secrets: Set<string>;
  browserGuard: void;
};

type WorkerFixtures = { standInTeardown: void };

// One server per test file in each worker: the next file (or other options) gets a fresh one.
let current: { key: string; handle: StandInHandle } | null = null;

async function standInFor(file: string, options: Partial<ServerOptions>): Promise<StandInHandle> {
  const key = `${file}\n${JSON.stringify(options)}`;
  if (current?.key === key) return current.handle;
  if (current) await current.handle.app.close();
  current = null;
  // Only the password settings come from the environment; everything else is the test's.
  const passwords: Partial<ServerOptions> = {};
  if (process.env.KELMO_DEMO_PASSWORD) passwords.demoPassword = process.env.KELMO_DEMO_PASSWORD;
  if (process.env.KELMO_SOLO_PASSWORD) passwords.soloPassword = process.env.KELMO_SOLO_PASSWORD;
  const app = await buildServer({
    ...passwords,
    ...options,
    distDir: E2E_DIST,
    control: true,
    logRequests: false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the stand-in did not get a port');
  const handle: StandInHandle = {
    url: `http://127.0.0.1:${address.port}`,
    app,
    options: app.standIn.options,
    issuedTokens: () => app.standIn.issuedTokens(),
  };
  current = { key, handle };
  return handle;
}

/** The texts a console line must not contain: tokens (and their signatures) and passwords. */
function secretTexts(standIn: StandInHandle, extra: Set<string>): string[] {
  const out = new Set<string>([
    standIn.options.demoPassword,
    standIn.options.soloPassword,
    ...extra,
  ]);
  for (const token of standIn.issuedTokens()) {
    out.add(token);
    const parts = token.split('.');
    if (parts.length === 3 && parts[2].length >= 16) out.add(parts[2]);
  }
  return [...out].filter((s) => s.length >= 6);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Request body keys whose values the user wrote (messages, notes, answers, passwords).
const WRITTEN_KEYS = new Set([
  'content',
  'title',
  'summary',
  'note',
  'client_note',
  'comment',
  'description',
  'changes_since_last_session',
  'primary_topic',
  'difficult_moment',
  'session_goal',
  'questions',
  'helpful_factors',
  'situation',
  'automatic_thought',
  'behavior',
  'evidence_for',
  'evidence_against',
  'alternative_thought',
  'password',
  'current_password',
  'new_password',
]);

/** The texts a user wrote in a JSON request body, as sent and trimmed. */
function writtenTexts(value: unknown, key: string | null, out: Set<string>) {
  if (typeof value === 'string') {
    if (key !== null && WRITTEN_KEYS.has(key)) {
      out.add(value);
      out.add(value.trim());
    }
  } else if (Array.isArray(value)) {
    for (const item of value) writtenTexts(item, key, out);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) writtenTexts(v, k, out);
  }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  standInOptions: [{}, { option: true }],

  standIn: async ({ standInOptions }, provide, testInfo) => {
    await provide(await standInFor(testInfo.file, standInOptions));
  },

  standInTeardown: [
    // Playwright reads the fixtures a function needs from this pattern; none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await provide();
      if (current) await current.handle.app.close();
      current = null;
    },
    { scope: 'worker', auto: true },
  ],

  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },

  control: async ({ standIn }, provide) => {
    await provide(new Control(standIn.url));
  },

  accounts: async ({ standIn }, provide) => {
    const { demoPassword, soloPassword } = standIn.options;
    await provide({
      demo: { email: DEMO_EMAIL, password: demoPassword },
      solo: { email: SOLO_EMAIL, password: soloPassword },
      inactive: { email: INACTIVE_EMAIL, password: demoPassword },
    });
  },

  // eslint-disable-next-line no-empty-pattern
  secrets: async ({}, provide) => {
    await provide(new Set());
  },

  browserGuard: [
    async ({ context, standIn, secrets }, provide, testInfo) => {
      const lines: string[] = [];
      const pageErrors: string[] = [];
      const external: string[] = [];
      context.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
      // What the user wrote and the app sent (a failed send included) must not be logged either.
      context.on('request', (request) => {
        const body = request.postData();
        if (!body || !new URL(request.url()).pathname.startsWith('/api/')) return;
        try {
          writtenTexts(JSON.parse(body), null, secrets);
        } catch {
          // not JSON: nothing the guard can name
        }
      });
      context.on('weberror', (webError) => {
        const error = webError.error();
        pageErrors.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`);
      });
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (
          url.protocol === 'data:' ||
          url.protocol === 'blob:' ||
          LOOPBACK_HOSTS.has(url.hostname)
        ) {
          // A reload cancels requests in flight, and Playwright may have settled one before
          // this handler runs: that is no fault of the app's, so it does not fail the test.
          return route.continue().catch(() => undefined);
        }
        // Nothing may leave the machine.
        external.push(`${url.protocol}//${url.host}`);
        return route.abort('blockedbyclient').catch(() => undefined);
      });

      await provide();

      const secretList = secretTexts(standIn, secrets);
      const redact = (text: string) =>
        secretList.reduce((t, s) => t.split(s).join('«secret»'), text);
      const leaking = [...lines, ...pageErrors]
        .map((line, index) => ({ index, leaks: secretList.some((s) => line.includes(s)) }))
        .filter((l) => l.leaks);
      if (lines.length || pageErrors.length) {
        await testInfo.attach('browser-console.txt', {
          body: redact([...lines, ...pageErrors.map((e) => `[pageerror] ${e}`)].join('\n')),
          contentType: 'text/plain',
        });
      }
      const problems: string[] = [];
      if (leaking.length) {
        problems.push(
          `${leaking.length} browser console line(s) carry a token, a password or a text the user wrote (see browser-console.txt, redacted)`,
        );
      }
      if (pageErrors.length)
        problems.push(`uncaught page error(s):\n${redact(pageErrors.join('\n'))}`);
      if (external.length)
        problems.push(`requests that left the machine: ${[...new Set(external)].join(', ')}`);
      if (problems.length) throw new Error(problems.join('\n'));
    },
    { auto: true },
  ],
});
