/*
 * Checks the shared request function and its helpers: the base URL rules, how each backend family
 * turns answers into values or errors, the headers it sends, and the encoding of path segments.
 * Most tests register one reply for a fixed path, call request through outcome, and compare the
 * small object it returns. The families differ on purpose in default codes, in handling empty or
 * unreadable bodies and in headers, so the tables list them one by one and a change to one family
 * should move only its own rows.
 */
import { ApiError, detailText, families, request, seg, type FamilyName, type RequestInit } from '../../services/http';
import { apiError, json, on, requests } from '../support/fakeBackend';

const PATH = '/api/v1/thing';

/**
 * Reduces a call to one of three shapes: value for success, api with status, code, detail and
 * request id for an ApiError, or plain for other throws, where true means a real Error. It passes
 * a token on each call.
 */
async function outcome(name: FamilyName, init = {}) {
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection escape
    // the catch.
    return { value: await request(name, PATH, init, 'tok') };
  } catch (e) {
    return e instanceof ApiError
      ? { api: [e.status, e.code, e.detail, e.requestId] }
      : { plain: e instanceof Error };
  }
}

describe('base URL', () => {
  it.each(['http://127.0.0.1:9000', 'http://127.0.0.1:9000/', 'http://127.0.0.1:9000///'])(
    'joins %s and a path with one slash',
    (setting) => {
      // The base URL is a constant of the config module, so the variable must be set before a
      // fresh copy is loaded; a cached copy would keep an earlier setting.
      jest.isolateModules(() => {
        process.env.EXPO_PUBLIC_API_BASE_URL = setting;
        const { API_BASE_URL } = require('../../config');
        expect(API_BASE_URL + PATH).toBe('http://127.0.0.1:9000/api/v1/thing');
      });
      // Keeps the setting from leaking into later loads of the config.
      delete process.env.EXPO_PUBLIC_API_BASE_URL;
    },
  );

  // A null problem means the address is accepted. Plain http passes in a release build for
  // loopback hosts; the address on the local network is accepted here with the dev flag on.
  it.each([
    ['https://api.example.com', false, null],
    ['http://127.0.0.1:8787', false, null],
    ['http://localhost:8081', false, null],
    ['http://192.168.1.20:8787', true, null],
  ])('accepts %s (dev %s)', (url, dev, problem) => {
    const { baseUrlProblem } = require('../../config');
    expect(baseUrlProblem(url, dev)).toBe(problem);
  });

  it('refuses a cleartext remote address in a release build', () => {
    const { baseUrlProblem } = require('../../config');
    expect(baseUrlProblem('http://api.example.com', false)).toMatch(/refused/);
    // This host only begins with the loopback address, so comparing by prefix would wrongly accept
    // it.
    expect(baseUrlProblem('http://127.0.0.1.example.com', false)).toMatch(/refused/);
  });
});

describe('backend families', () => {
  // With no JSON body to read, the code falls back to the family default: server_error for chat,
  // SOS_FAILED for sos and request_failed for the rest. The page text must not turn up as the
  // detail.
  it.each<[FamilyName, unknown]>([
    ['auth', [500, 'request_failed', undefined, undefined]],
    ['chat', [500, 'server_error', undefined, undefined]],
    ['appointments', [500, 'request_failed', undefined, undefined]],
    ['psychologist', [500, 'request_failed', undefined, undefined]],
    ['preparation', [500, 'request_failed', undefined, undefined]],
    ['journal', [500, 'request_failed', undefined, undefined]],
    ['memory', [500, 'request_failed', undefined, undefined]],
    ['sos', [500, 'SOS_FAILED', undefined, undefined]],
  ])('%s: an HTML error page keeps the status with the family defaults and no text', async (name, expected) => {
    on('GET', PATH, { status: 500, text: '<html>oops</html>' });
    expect(await outcome(name)).toEqual({ api: expected });
  });

  it('uses the body code and message, and the request id only in the auth family', async () => {
    on('GET', PATH, apiError(409, 'email_exists', 'Taken'));
    expect(await outcome('auth')).toEqual({ api: [409, 'email_exists', 'Taken', 'req-1'] });
    // The same reply carries req-1 again, but here it is dropped.
    expect(await outcome('journal')).toEqual({ api: [409, 'email_exists', 'Taken', undefined] });
  });

  it.each<[FamilyName, string | undefined]>([
    ['auth', 'second'],
    ['memory', 'second'],
    ['journal', undefined],
  ])('%s: reads a detail list only where the family says so', async (name, message) => {
    // The first element has no msg and is skipped, so "second" is taken and "third" is not
    // reached.
    on('GET', PATH, json({ detail: [{ loc: ['a'] }, { msg: 'second' }, { msg: 'third' }] }, 422));
    expect(await outcome(name)).toMatchObject({ api: [422, 'request_failed', message] });
  });

  it('gives no text when no detail element has a message', async () => {
    // An empty msg counts as no message, just like a missing one.
    on('GET', PATH, json({ detail: [{ loc: ['a'] }, { msg: '' }] }, 422));
    expect(await outcome('auth')).toMatchObject({ api: [422, 'request_failed', undefined] });
    expect(detailText('plain words')).toBe('plain words');
  });

  // A 204 has no body to decode. Four families return undefined, two report it as a network error
  // with status 0, and two throw an ordinary error.
  it.each<[FamilyName, object]>([
    ['auth', { value: undefined }],
    ['chat', { value: undefined }],
    ['psychologist', { value: undefined }],
    ['journal', { value: undefined }],
    ['appointments', { api: [0, 'network_error', undefined, undefined] }],
    ['preparation', { api: [0, 'network_error', undefined, undefined] }],
    ['memory', { plain: true }],
    ['sos', { plain: true }],
  ])('%s: a 204 answer', async (name, expected) => {
    on('GET', PATH, { status: 204 });
    expect(await outcome(name)).toEqual(expected);
  });

  // The status is 200, yet auth and journal report status 0, so a caller cannot tell this from a
  // lost connection by the error alone.
  it.each<[FamilyName, object]>([
    ['auth', { api: [0, 'network_error', undefined, undefined] }],
    ['journal', { api: [0, 'network_error', undefined, undefined] }],
    ['chat', { plain: true }],
    ['memory', { plain: true }],
    ['sos', { plain: true }],
    ['feedback', { plain: true }],
  ])('%s: a 2xx body that is not JSON', async (name, expected) => {
    on('GET', PATH, { status: 200, text: 'not json' });
    expect(await outcome(name)).toEqual(expected);
  });

  // Only sos lets the failure through as an ordinary error here; the others wrap it with status 0.
  it.each<[FamilyName, object]>([
    ['auth', { api: [0, 'network_error', undefined, undefined] }],
    ['appointments', { api: [0, 'network_error', undefined, undefined] }],
    ['psychologist', { api: [0, 'network_error', undefined, undefined] }],
    ['preparation', { api: [0, 'network_error', undefined, undefined] }],
    ['journal', { api: [0, 'network_error', undefined, undefined] }],
    ['memory', { api: [0, 'network_error', undefined, undefined] }],
    ['sos', { plain: true }],
  ])('%s: no answer at all', async (name, expected) => {
    on('GET', PATH, 'network-error');
    expect(await outcome(name)).toEqual(expected);
  });

  it('returns the decoded success body unchanged', async () => {
    on('GET', PATH, json({ items: [1, 2], nested: { a: null } }));
    expect(await outcome('journal')).toEqual({ value: { items: [1, 2], nested: { a: null } } });
  });

  it('feedback: any non-2xx answer is a plain failure', async () => {
    on('GET', PATH, apiError(409, 'version_conflict', 'Conflict'));
    // Even a well-formed error body is ignored: neither the 409 nor its code reaches the caller.
    expect(await outcome('feedback')).toEqual({ plain: true });
  });
});

describe('headers', () => {
  it.each<[FamilyName, RequestInit['method'], object]>([
    ['auth', undefined, { accept: 'application/json' }],
    ['auth', 'POST', { accept: 'application/json', 'content-type': 'application/json' }],
    ['sos', 'POST', { 'content-type': 'application/json' }],
    ['feedback', 'DELETE', {}],
    ['feedback', 'PATCH', { 'content-type': 'application/json' }],
  ])('%s %s', async (name, method, expected) => {
    on(method ?? 'GET', PATH, { status: 204 });
    // Only POST and PATCH carry a body, which matches the rows that expect a content-type.
    const init: RequestInit = method === 'POST' || method === 'PATCH' ? { method, body: '{}' } : { method };
    // Some families reject a 204, sos for one. The rejection is swallowed because only the
    // recorded request matters.
    await request(name, PATH, init).catch(() => undefined);
    await request(name, PATH, init, 'abc').catch(() => undefined);
    // Relies on the call order: the first request had no token, the second had one. Authorization
    // is split off so that the other headers can be compared exactly.
    const [without, withToken] = requests.map(({ headers: { authorization, ...rest } }) => ({ authorization, rest }));
    expect(without.rest).toEqual(expected);
    expect(withToken.rest).toEqual(expected);
    expect(withToken.authorization).toBe('Bearer abc');
    // A when-given family leaves the header out without a token; a family with another setting
    // sends one even then.
    expect(without.authorization === undefined).toBe(families[name].bearer === 'when-given');
  });
});

describe('path segments', () => {
  // Characters that would end or split the segment are escaped, and a percent sign is escaped
  // again, so "%2F" becomes "%252F" and cannot decode to a slash. Characters a segment may legally
  // hold, such as : and @, stay as they are, and ə becomes its two UTF-8 bytes.
  it.each([
    ['42', '42'],
    ['../admin', '..%2Fadmin'],
    ['a?b=1#c', 'a%3Fb=1%23c'],
    ['%2F', '%252F'],
    ["v1:a@b!$&'()*+,;=", "v1:a@b!$&'()*+,;="],
    ['qeyd ə', 'qeyd%20%C9%99'],
  ])('%s stays one segment', (raw, encoded) => {
    expect(seg(raw)).toBe(encoded);
  });

  // Encoding cannot help here: dots are left unescaped and URL parsing resolves them as path
  // steps, while an empty segment would change the path's shape.
  it.each(['', '.', '..'])('refuses %p', (raw) => {
    expect(() => seg(raw)).toThrow('invalid_path_segment');
  });
});
