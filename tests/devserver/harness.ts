// A fresh stand-in on a loopback port with a movable clock, and a small caller for it.
import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from '../../devserver/app';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SOLO_PASSWORD } from '../../devserver/options';
import { DEMO_EMAIL, SOLO_EMAIL } from '../../devserver/seed';
import { nodeFetch, startStandIn, type Clock } from '../contract/standIn';

export type Answer = { status: number; body: any; text: string; headers: Headers };

/**
 * When both are given, raw wins over body and goes out exactly as written, which is how a test
 * sends text that is not valid JSON.
 */
type CallOptions = { token?: string; body?: unknown; raw?: string; contentType?: string };

export type Harness = {
  app: FastifyInstance;
  url: string;
  clock: Clock;
  call: (method: string, path: string, options?: CallOptions) => Promise<Answer>;
  login: (
    email?: string,
    password?: string,
  ) => Promise<{ access_token: string; refresh_token: string }>;
  demo: () => Promise<string>;
  solo: () => Promise<string>;
  close: () => Promise<void>;
};

export async function harness(options: Partial<ServerOptions> = {}): Promise<Harness> {
  const { app, url, clock, close } = await startStandIn(options);
  const call: Harness['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = {};
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    // The double question mark keeps an empty raw string as a payload, so it still gets a
    // Content-Type. Only an undefined body sends nothing; a null body goes out as the JSON text
    // null.
    const payload = o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
    if (payload !== undefined) headers['Content-Type'] = o.contentType ?? 'application/json';
    const res = await nodeFetch(url + path, { method, headers, body: payload });
    const text = await res.text();
    let body: unknown;
    // Text that is not JSON, such as an HTML page, leaves body undefined instead of failing the
    // call, and the caller can still read it in text.
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: res.status, body, text, headers: res.headers };
  };
  const login: Harness['login'] = async (email = DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD) => {
    const res = await call('POST', '/api/v1/auth/login', { body: { email, password } });
    // Stop here on a refused login, or demo and solo would hand out an undefined token and the
    // test would fail later for a misleading reason.
    if (res.status !== 200) throw new Error(`login answered ${res.status}`);
    return res.body;
  };
  return {
    app,
    url,
    clock,
    call,
    login,
    // Nothing is cached: each call logs in again over HTTP.
    demo: async () => (await login()).access_token,
    solo: async () => (await login(SOLO_EMAIL, DEFAULT_SOLO_PASSWORD)).access_token,
    close,
  };
}

/** The error body every failure carries. */
export const errorShape = (code: string) => ({
  error: { code, message: expect.any(String), request_id: expect.stringMatching(/^req-/) },
});
