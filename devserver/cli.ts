// Shared by `npm run stand-in`, `npm start` and `npm run dev`: flags, settings, banner.
import { networkInterfaces } from 'node:os';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_SOLO_PASSWORD,
  optionsFromEnv,
  type ServerOptions,
} from './options';
import { DEMO_EMAIL, INACTIVE_EMAIL, SOLO_EMAIL } from './seed';

/**
 * Printed by --help and appended to the error for an unknown flag.
 */
export const HELP = `Flags:
  --host <address>   interface to bind (default 127.0.0.1; 0.0.0.0 lets a phone on your network in)
  --port <number>    port (default 8787; 0 picks a free one)
  --quiet            no request lines
Settings (environment):
  KELMO_DEMO_PASSWORD, KELMO_SOLO_PASSWORD   demo passwords (defaults are printed at start)
  KELMO_ACCESS_TOKEN_TTL                     access token lifetime in seconds (300)
  KELMO_PUBLIC_REGISTRATION                  true/false (true)
  KELMO_AI_REPLY_DELAY_MS, KELMO_PSYCHOLOGIST_REPLY_DELAY_MS
  KELMO_LOGIN_MAX_FAILURES, KELMO_LOGIN_BLOCK_SECONDS   RATE_LIMITED after repeated failed sign-ins (5, 60)
  KELMO_CORS_ORIGINS                         comma-separated origins (the Expo web dev server)
  KELMO_FAULTS                               JSON list of fault rules, active from the start
  KELMO_DIST_DIR                             web build to serve (dist)`;

export type Cli = { host: string; port: number; quiet: boolean };

/**
 * Settings from the environment come first and flags overwrite them; a repeated flag keeps its
 * last value. Bad input throws, while --help prints and ends the process.
 */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): Cli {
  // Empty variables fall back to the defaults. KELMO_PORT="0" is a non-empty string, so it
  // survives the `||` and becomes port 0, which asks for a free port.
  const cli: Cli = {
    host: env.KELMO_HOST || '127.0.0.1',
    port: Number(env.KELMO_PORT || 8787),
    quiet: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Moves the loop's own index forward, so the value just read is not then parsed as a flag. A
    // flag at the very end has nothing to read and throws.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--host') cli.host = value();
    else if (arg === '--port') cli.port = Number(value());
    else if (arg === '--quiet') cli.quiet = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(HELP);
      process.exit(0);
    } else throw new Error(`unknown flag ${arg}\n${HELP}`);
  }
  // Also catches text that is not a number: `Number('abc')` is NaN, which is not an integer. The
  // check covers the environment's port as well as the flag's.
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    throw new Error('--port must be 0 to 65535');
  return cli;
}

export const isLoopbackHost = (host: string) => /^(127\.\d+\.\d+\.\d+|::1|localhost)$/.test(host);

/** Builds and starts the stand-in; closes it on Ctrl+C. */
export async function serve(
  cli: Cli,
  overrides: Partial<ServerOptions> = {},
): Promise<{ app: FastifyInstance; url: string }> {
  // Later spreads win: the flags overrule the environment, and the caller's overrides can replace
  // even `control`.
  const app = await buildServer({
    ...optionsFromEnv(process.env),
    logRequests: !cli.quiet,
    // Control endpoints exist only on a loopback binding.
    control: isLoopbackHost(cli.host),
    ...overrides,
  });
  await app.listen({ host: cli.host, port: cli.port });
  // Read only after listening, because with port 0 the system picks the real port at that moment.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : cli.port;
  // A wildcard address is for binding, not for opening, so the loopback address is shown instead.
  const shown = cli.host === '0.0.0.0' || cli.host === '::' ? '127.0.0.1' : cli.host;
  const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C gets Node's default and
  // ends the process even if closing is stuck.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, url };
}

/** Addresses a phone on the same network can use when bound to all interfaces. */
export function lanUrls(host: string, port: number): string[] {
  // A server bound to one particular address gets no list, even if that address is on the network.
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i!.address}:${port}`);
}

export function banner(app: FastifyInstance, url: string, cli: Cli, extra: string[] = []) {
  const { options } = app.standIn;
  const port = new URL(url).port;
  const lines = [
    '',
    `KELMO stand-in backend: ${url}`,
    ...extra,
    ...lanUrls(cli.host, Number(port)).map((u) => `  on your network: ${u}`),
    '',
    'Demo accounts (passwords are the settings KELMO_DEMO_PASSWORD and KELMO_SOLO_PASSWORD):',
    `  ${DEMO_EMAIL.padEnd(21)} ${options.demoPassword.padEnd(18)} client with a psychologist, appointments, journal, memory`,
    `  ${SOLO_EMAIL.padEnd(21)} ${options.soloPassword.padEnd(18)} client without a psychologist`,
    `  ${INACTIVE_EMAIL.padEnd(21)} ${options.demoPassword.padEnd(18)} inactive account (sign-in answers "inactive_user")`,
  ];
  // Compares with the defaults, so a variable set to the default password itself does not bring up
  // this note.
  if (
    options.demoPassword !== DEFAULT_DEMO_PASSWORD ||
    options.soloPassword !== DEFAULT_SOLO_PASSWORD
  ) {
    lines.push('  (passwords taken from the environment)');
  }
  lines.push(
    '',
    `Access tokens last ${options.accessTokenTtlSeconds} s; public registration is ${options.publicRegistration ? 'on' : 'off'}.`,
    options.control
      ? `Test controls: ${url}/__control/… (loopback only)`
      : 'Test controls are off (not bound to loopback).',
    options.faults.length ? `Fault rules active from KELMO_FAULTS: ${options.faults.length}` : '',
    'Ctrl+C stops the server.',
    '',
  );
  // Drops an empty line that directly follows another, so runs of blanks shrink to one. Without
  // fault rules, the empty entry above leaves a single blank line before the Ctrl+C hint.
  console.log(lines.filter((l, i) => l !== '' || lines[i - 1] !== '').join('\n'));
}
