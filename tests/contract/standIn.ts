// Starts the stand-in in-process on a free loopback port, and loads the app's own modules
// against it. Test files that use it start with the docblock `@jest-environment node`.
import { request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../../devserver/app';

/**
 * A fetch over node:http for loopback URLs. The test environment's own `fetch` is a stub of
 * the React Native preset, so the app's requests to a real server go through this one. Like
 * fetch, it resolves when the headers arrive and streams the body.
 */
export async function nodeFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  const url = new URL(String(input));
  if (url.hostname !== '127.0.0.1')
    throw new TypeError(`only loopback is reachable from tests: ${url.host}`);
  const headers = new Headers(init.headers);
  const body = typeof init.body === 'string' ? init.body : undefined;
  if (init.body !== undefined && init.body !== null && body === undefined)
    throw new TypeError('only text bodies');
  const signal = init.signal ?? undefined;
  if (signal?.aborted) throw new DOMException('This operation was aborted', 'AbortError');
  return new Promise<Response>((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers.entries()) },
      (res) => {
        const status = res.statusCode ?? 0;
        const outHeaders = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          if (value !== undefined)
            outHeaders.set(key, Array.isArray(value) ? value.join(', ') : value);
        }
        const empty = status === 204 || status === 205 || status === 304 || init.method === 'HEAD';
        if (empty) res.resume();
        const stream = empty
          ? null
          : (Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>);
        resolve(
          new Response(stream, { status, statusText: res.statusMessage, headers: outHeaders }),
        );
      },
    );
    req.on('error', (e) => reject(new TypeError(`fetch failed: ${e.message}`)));
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new DOMException('This operation was aborted', 'AbortError'));
    });
    req.end(body);
  });
}

/**
 * Real time plus an offset that a test can move forward (token expiry, rate-limit blocks). A test
 * that measures a lifetime to the second stops it first: on a loaded machine real seconds pass
 * between two calls.
 */
export class Clock {
  private offset = 0;
  private stoppedAt: number | null = null;
  now = () => (this.stoppedAt ?? Date.now()) + this.offset;
  advance(ms: number) {
    this.offset += ms;
  }
  stop() {
    this.stoppedAt = Date.now();
  }
}

export type RunningStandIn = {
  url: string;
  app: FastifyInstance;
  clock: Clock;
  close: () => Promise<void>;
};

/** A fresh stand-in (fresh seed) on 127.0.0.1; answers come at once unless told otherwise. */
export async function startStandIn(options: Partial<ServerOptions> = {}): Promise<RunningStandIn> {
  const clock = new Clock();
  const app = await buildServer({
    distDir: null,
    control: true,
    aiReplyDelayMs: 0,
    psychologistReplyDelayMs: 0,
    now: clock.now,
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('the stand-in did not get a port');
  return { url: `http://127.0.0.1:${address.port}`, app, clock, close: () => app.close() };
}

/** The app's requests go over the network to the stand-in, not to the fake backend. */
export function withRealFetch() {
  beforeEach(() => {
    globalThis.fetch = nodeFetch as typeof fetch;
  });
}

/**
 * Loads app modules (services, stores) with `API_BASE_URL` pointing at the stand-in. The base
 * URL is read once at import, so they come from a fresh module registry; load the fakes they
 * use (e.g. `../support/fakeSecureStore`) in the same call to get the same instances.
 */
export function loadApp<T>(url: string, load: () => T): T {
  const before = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = url;
  let loaded: T | undefined;
  try {
    jest.isolateModules(() => {
      loaded = load();
    });
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = before;
  }
  return loaded as T;
}

/** Waits for work the stand-in does after answering (AI and psychologist replies). */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

type ApiErrorClass = abstract new (...args: never[]) => { status: number; code: string };

/** Runs a call that must fail with the app's ApiError and gives its status and code. */
export async function apiFailure(apiError: ApiErrorClass, run: () => Promise<unknown>): Promise<[number, string]> {
  try {
    await run();
  } catch (e) {
    if (e instanceof apiError) return [e.status, e.code];
    throw e;
  }
  throw new Error('did not fail');
}
