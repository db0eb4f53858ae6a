/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { optionsFromEnv } from '../../devserver/options';
import { isLoopback } from '../../devserver/standIn';
import { nodeFetch } from '../contract/standIn';
import { errorShape, harness, type Harness } from './harness';

/**
 * Holds the server under test. The cases below assign it themselves or through a beforeEach, and
 * setFaults and the afterEach read it when they run, so it must be set before a rule is sent.
 */
let h: Harness;
// The isLoopback cases come first and start no server, so h is still undefined after them; without
// the `?.` their cleanup would throw.
afterEach(() => h?.close());

/**
 * The argument is `unknown` so that the validation test can post lists that break the rule format.
 * The response is handed back for that test to inspect.
 */
const setFaults = (rules: unknown) => h.call('POST', '/__control/faults', { body: rules });

describe('control endpoints', () => {
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('a caller from %s is let in: %s', (remoteAddress, allowed) => {
    // Just socket.remoteAddress is filled in, hence the cast: the decision has to come from the
    // connection's peer address. An undefined address, which Node reports for a socket that is
    // already disconnected, counts as not loopback.
    expect(isLoopback({ socket: { remoteAddress } } as unknown as FastifyRequest)).toBe(allowed);
  });

  it('answer a loopback caller, and do not exist when switched off', async () => {
    h = await harness();
    expect((await h.call('GET', '/__control/faults')).status).toBe(200);
    // A second server beside h. The afterEach knows only h, so this one has to be closed by hand
    // at the end of the test.
    const closed = await harness({ control: false });
    expect(await closed.call('POST', '/__control/reset')).toMatchObject({
      status: 404,
      body: errorShape('not_found'),
    });
    await closed.close();
  });

  it('a reset brings the demo data back and clears the fault rules', async () => {
    h = await harness();
    const token = await h.demo();
    const entry = await h.call('POST', '/api/v1/mobile/journal', {
      token,
      body: { content: 'Yeni qeyd' },
    });
    expect(entry.status).toBe(201);
    // This has to come after the entry is created: a rule without a method also catches POST, so
    // the 201 above would turn into a 503.
    await setFaults([{ path: '/api/v1/mobile/journal', status: 503 }]);

    expect((await h.call('POST', '/__control/reset')).status).toBe(200);
    expect((await h.call('GET', '/__control/faults')).body.rules).toEqual([]);
    // Read through the control endpoint, which takes an email in place of a session, because the
    // token from before the reset no longer opens the client API.
    const entries = (await h.call('GET', '/__control/journal?email=demo@kelmo.test')).body.entries;
    expect(entries.map((e: { id: string }) => e.id)).not.toContain(entry.body.id);
    // Sessions of before the reset are gone too.
    expect((await h.call('GET', '/api/v1/auth/me', { token })).status).toBe(401);
  });
});

describe('fault rules', () => {
  beforeEach(async () => {
    h = await harness();
  });

  // The checks take the raw text rather than a parsed body, since two of the three bodies are not
  // JSON: one is empty and the other has to make JSON.parse throw.
  it.each([
    [
      'json',
      429,
      (text: string) => expect(JSON.parse(text)).toMatchObject(errorShape('RATE_LIMITED')),
    ],
    ['none', 500, (text: string) => expect(text).toBe('')],
    ['not-json', 502, (text: string) => expect(() => JSON.parse(text)).toThrow()],
  ])('a "%s" body answers with the status and that body', async (body, status, check) => {
    // `code` is sent in all three rows, but it shows up only in the "json" one, where it becomes
    // the code of the error body.
    await setFaults([
      { method: 'POST', path: '/api/v1/auth/login', status, body, code: 'RATE_LIMITED' },
    ]);
    const res = await h.call('POST', '/api/v1/auth/login', {
      body: { email: 'x@y.z', password: 'p' },
    });
    expect(res.status).toBe(status);
    check(res.text);
  });

  it('applies to as many requests as `times` says, then the real answer comes back', async () => {
    // The rule is in place before h.demo() signs in, and the count still comes out as 503, 503,
    // 200. Signing in must therefore not request /auth/me, or it would use up one of the two hits.
    await setFaults([{ path: '/api/v1/auth/me', status: 503, times: 2 }]);
    const token = await h.demo();
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await h.call('GET', '/api/v1/auth/me', { token })).status);
    expect(statuses).toEqual([503, 503, 200]);
    // A rule whose count has run out is removed from the list, not kept with zero hits left.
    expect((await h.call('GET', '/__control/faults')).body.rules).toEqual([]);
  });

  it.each([
    [
      'a glob over one segment',
      '/api/v1/client/conversations/*/messages',
      '/api/v1/client/conversations/conv-demo-active/messages',
      true,
    ],
    [
      'a glob does not cross segments',
      '/api/v1/client/*',
      '/api/v1/client/conversations/conv-demo-active/messages',
      false,
    ],
    [
      'a double star crosses segments',
      '/api/v1/client/**',
      '/api/v1/client/conversations/conv-demo-active/messages',
      true,
    ],
    [
      'a regular expression',
      '^/api/v1/client/conversations/[^/]+/messages$',
      '/api/v1/client/conversations/conv-demo-active/messages',
      true,
    ],
    [
      'the path without its query',
      '/api/v1/client/conversations',
      '/api/v1/client/conversations?limit=20',
      true,
    ],
  ])('matches by %s', async (_case, pattern, requested, hit) => {
    await setFaults([{ method: 'GET', path: pattern, status: 418 }]);
    const res = await h.call('GET', requested, { token: await h.demo() });
    // 418 marks a rule hit because it is not a status these endpoints are expected to give by
    // themselves. For the row that must miss, any other status passes.
    expect(res.status === 418).toBe(hit);
  });

  it('leaves other methods alone', async () => {
    await setFaults([{ method: 'POST', path: '/api/v1/auth/me', status: 503 }]);
    expect((await h.call('GET', '/api/v1/auth/me', { token: await h.demo() })).status).toBe(200);
  });

  it('a delay alone lets the real answer through', async () => {
    // Without a status, body or drop the rule only postpones the request. The test checks that the
    // real body arrives, not how long it took.
    await setFaults([{ path: '/api/v1/auth/me', delayMs: 20 }]);
    const res = await h.call('GET', '/api/v1/auth/me', { token: await h.demo() });
    expect(res).toMatchObject({ status: 200, body: { email: 'demo@kelmo.test' } });
  });

  it('"reset" drops the connection without an answer', async () => {
    await setFaults([{ path: '/api/v1/auth/me', reset: true }]);
    // The plain fetch shows at which stage a request fails. Here the fetch itself rejects, because
    // no status line ever arrives.
    await expect(nodeFetch(`${h.url}/api/v1/auth/me`)).rejects.toThrow();
  });

  it('"truncated" sends the headers and half a JSON body, then drops the connection', async () => {
    await setFaults([{ path: '/api/v1/auth/me', status: 200, body: 'truncated' }]);
    // No token is sent, yet the status is 200: the fault answers in place of the real handler. The
    // fetch resolves as soon as the headers are in, so the lost connection surfaces only when the
    // body is read.
    const res = await nodeFetch(`${h.url}/api/v1/auth/me`);
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
  });

  it('"wrong-shape" answers the rule\'s success status with JSON no answer has, and stores nothing', async () => {
    const token = await h.demo();
    await setFaults([{ method: 'POST', path: '/api/v1/mobile/journal', status: 201, body: 'wrong-shape' }]);
    const res = await h.call('POST', '/api/v1/mobile/journal', { token, body: { content: 'x', user_confirmed: true } });
    expect(res).toMatchObject({ status: 201, body: ['unexpected'] });
    // The rule is limited to POST, so this GET reaches the real handler and shows what was stored.
    const list = await h.call('GET', '/api/v1/mobile/journal', { token });
    expect(list.body.entries.map((e: { content: string }) => e.content)).not.toContain('x');
  });

  it.each([
    ['cut', 'half the answer, then the connection drops'],
    ['reset', 'no answer at all'],
  ])('after "%s" the request is stored, and the caller gets %s', async (after) => {
    const token = await h.demo();
    // `after` lets the handler do its work first and spoils the answer afterwards. That is the
    // case where a client cannot tell a lost request from a lost reply.
    await setFaults([{ method: 'POST', path: '/api/v1/mobile/journal', after, times: 1 }]);
    const body = JSON.stringify({ content: `saved before ${after}`, user_confirmed: true });
    // Not awaited here, because the two modes fail at different points: "cut" still delivers the
    // 201 and breaks while the body is read, "reset" rejects the fetch itself.
    const sent = nodeFetch(`${h.url}/api/v1/mobile/journal`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    if (after === 'cut') {
      const res = await sent;
      expect(res.status).toBe(201);
      await expect(res.text()).rejects.toThrow();
    } else {
      await expect(sent).rejects.toThrow();
    }
    const list = await h.call('GET', '/api/v1/mobile/journal', { token });
    expect(list.body.entries.map((e: { content: string }) => e.content)).toContain(`saved before ${after}`);
  });

  it('"hang" never answers; the caller gives up', async () => {
    await setFaults([{ path: '/api/v1/auth/me', hang: true }]);
    const controller = new AbortController();
    const pending = nodeFetch(`${h.url}/api/v1/auth/me`, { signal: controller.signal });
    // The caller has to end the request itself; without the abort after 50 ms the promise would
    // stay pending until Jest's own timeout.
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toThrow(/abort/i);
  });

  it('refuses a rule list it cannot use with 422 and details', async () => {
    // The first rule has a regular expression with an unclosed group, the second has no path.
    const res = await setFaults([{ path: '^(unclosed' }, { status: 200 }]);
    expect(res).toMatchObject({ status: 422, body: errorShape('validation_error') });
    const bad = await setFaults([{ path: '/x', status: 'teapot' }]);
    // `loc` leads to the faulty value: the request body, the rule's index in the list, then the
    // field.
    expect(bad.body.detail[0].loc).toEqual(['body', 0, 'status']);
  });

  it('KELMO_FAULTS sets rules from the start', async () => {
    const options = optionsFromEnv({
      KELMO_FAULTS: JSON.stringify([{ path: '/api/v1/auth/login', status: 503 }]),
    });
    const faulty = await harness(options);
    const res = await faulty.call('POST', '/api/v1/auth/login', {
      body: { email: 'demo@kelmo.test', password: 'x' },
    });
    // Closed before the expectation, so a wrong status cannot leave this second server running.
    await faulty.close();
    expect(res.status).toBe(503);
    // Broken JSON has to stop the start with an error that names the variable.
    expect(() => optionsFromEnv({ KELMO_FAULTS: '[{' })).toThrow(/KELMO_FAULTS/);
  });
});

describe('the web build and cross-origin calls', () => {
  let dist: string;
  beforeAll(() => {
    // One temporary build serves all the cases, which only read from it; each case still starts
    // its own server on it.
    dist = mkdtempSync(path.join(tmpdir(), 'kelmo-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, 'entry.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // /journal and the feedback path have no file in the build, so they get index.html and the app
  // can do its own routing. entry.js exists and is sent as it is.
  it.each([
    ['/', 'text/html', '<html>app</html>'],
    ['/journal', 'text/html', '<html>app</html>'],
    ['/messages/m-1/feedback', 'text/html', '<html>app</html>'],
    ['/entry.js', 'javascript', 'console.log(1)'],
  ])('GET %s serves %s', async (p, type, text) => {
    h = await harness({ distDir: dist });
    const res = await h.call('GET', p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.text).toBe(text);
  });

  // These prefixes are kept out of the index.html fallback. Otherwise a mistyped API path would
  // come back as a 200 with HTML, and the caller would fail later, while parsing it.
  it.each(['/api/v1/unknown', '/__control/unknown'])('GET %s stays a JSON 404', async (p) => {
    h = await harness({ distDir: dist });
    expect(await h.call('GET', p)).toMatchObject({ status: 404, body: errorShape('not_found') });
  });

  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://evil.example', null],
  ])('a preflight from %s gets the allowed origin %s', async (origin, allowed) => {
    h = await harness();
    // The preflight is written out by hand, with the headers a browser would add. An allowed
    // origin is echoed back, port included; for the refused one the header is absent, which `get`
    // reports as null.
    const res = await nodeFetch(`${h.url}/api/v1/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
