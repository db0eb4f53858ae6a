import type { FaultRule } from './faults';

export type ServerOptions = {
  /** Lifetime of an access token, in seconds; short so the app's refresh path runs for real. */
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Password of demo@kelmo.test and inactive@kelmo.test. */
  demoPassword: string;
  /** Password of solo@kelmo.test. */
  soloPassword: string;
  publicRegistration: boolean;
  /** How long the AI takes to answer a client message. */
  aiReplyDelayMs: number;
  /** How long the psychologist takes to read and answer in the thread. */
  psychologistReplyDelayMs: number;
  /** Every n-th AI answer of a conversation comes from a specialist's review. */
  specialistEvery: number;
  /** Failed sign-ins (per e-mail) before RATE_LIMITED, and how long the block lasts. */
  loginMaxFailures: number;
  loginBlockSeconds: number;
  /** The web build served from the same origin; null serves none. */
  distDir: string | null;
  corsOrigins: string[];
  faults: FaultRule[];
  /** Registers the /__control endpoints (still answered to loopback callers only). */
  control: boolean;
  /** One line per request (method, path without query, status, time) on stdout. */
  logRequests: boolean;
  /** The clock, so tests can move time instead of waiting. */
  now: () => number;
};

export const DEFAULT_DEMO_PASSWORD = 'kelmo-demo-parol';
export const DEFAULT_SOLO_PASSWORD = 'kelmo-solo-parol';

export const DEV_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export function defaultOptions(): ServerOptions {
  return {
    accessTokenTtlSeconds: 300,
    refreshTokenTtlSeconds: 30 * 24 * 3600,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    soloPassword: DEFAULT_SOLO_PASSWORD,
    publicRegistration: true,
    aiReplyDelayMs: 1500,
    psychologistReplyDelayMs: 4000,
    specialistEvery: 4,
    loginMaxFailures: 5,
    loginBlockSeconds: 60,
    distDir: 'dist',
    corsOrigins: DEV_WEB_ORIGINS,
    faults: [],
    control: false,
    logRequests: false,
    now: Date.now,
  };
}

function number(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number of at least 0`);
  return n;
}

function flag(name: string, raw: string | undefined): boolean | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (/^(1|true|yes|on)$/i.test(raw)) return true;
  if (/^(0|false|no|off)$/i.test(raw)) return false;
  throw new Error(`${name} must be true or false`);
}

/** The settings that the environment may change; see the list in main.ts's help text. */
export function optionsFromEnv(env: Record<string, string | undefined>): Partial<ServerOptions> {
  const out: Partial<ServerOptions> = {};
  const set = <K extends keyof ServerOptions>(key: K, value: ServerOptions[K] | undefined) => {
    if (value !== undefined) out[key] = value;
  };
  set('accessTokenTtlSeconds', number('KELMO_ACCESS_TOKEN_TTL', env.KELMO_ACCESS_TOKEN_TTL));
  set('demoPassword', env.KELMO_DEMO_PASSWORD || undefined);
  set('soloPassword', env.KELMO_SOLO_PASSWORD || undefined);
  set('publicRegistration', flag('KELMO_PUBLIC_REGISTRATION', env.KELMO_PUBLIC_REGISTRATION));
  set('aiReplyDelayMs', number('KELMO_AI_REPLY_DELAY_MS', env.KELMO_AI_REPLY_DELAY_MS));
  set(
    'psychologistReplyDelayMs',
    number('KELMO_PSYCHOLOGIST_REPLY_DELAY_MS', env.KELMO_PSYCHOLOGIST_REPLY_DELAY_MS),
  );
  set('loginMaxFailures', number('KELMO_LOGIN_MAX_FAILURES', env.KELMO_LOGIN_MAX_FAILURES));
  set('loginBlockSeconds', number('KELMO_LOGIN_BLOCK_SECONDS', env.KELMO_LOGIN_BLOCK_SECONDS));
  if (env.KELMO_DIST_DIR) out.distDir = env.KELMO_DIST_DIR;
  if (env.KELMO_CORS_ORIGINS) {
    out.corsOrigins = env.KELMO_CORS_ORIGINS.split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  }
  if (env.KELMO_FAULTS) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(env.KELMO_FAULTS);
    } catch {
      throw new Error('KELMO_FAULTS must be JSON: a list of fault rules');
    }
    out.faults = parsed as FaultRule[];
  }
  return out;
}
