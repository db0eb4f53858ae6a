/** @jest-environment node */
import fc from 'fast-check';

import { ids } from '../../devserver/seed';
import { errorShape, harness, type Harness } from './harness';

/**
 * One server and one login serve the whole file, so whatever a request changes is still there for
 * the tests after it.
 */
let h: Harness;
let token: string;
beforeAll(async () => {
  h = await harness();
  token = await h.demo();
});
afterAll(() => h.close());

/**
 * Asks for at least one entry that places the fault in the body; further entries of any form are
 * allowed.
 */
const detailShape = expect.arrayContaining([
  { loc: expect.arrayContaining(['body']), msg: expect.any(String), type: expect.any(String) },
]);

// Every endpoint that takes a body, with the caller it needs.
const bodies: [string, string, boolean][] = [
  ['POST', '/api/v1/auth/login', false],
  ['POST', '/api/v1/auth/register', false],
  ['POST', '/api/v1/auth/refresh', false],
  ['POST', '/api/v1/auth/logout', false],
  ['POST', '/api/v1/auth/reauthenticate', true],
  ['POST', '/api/v1/auth/change-password', true],
  ['POST', `/api/v1/client/conversations/${ids.activeConversation}/messages`, true],
  ['POST', `/api/v1/client/messages/${ids.aiAnswer}/feedback`, true],
  ['PATCH', `/api/v1/client/messages/${ids.aiAnswer}/feedback`, true],
  ['PUT', `/api/v1/clients/${ids.demoClient}/consent`, true],
  ['POST', '/api/v1/sos/incidents', true],
  ['POST', '/api/v1/mobile/journal', true],
  ['PATCH', '/api/v1/mobile/journal/journal-demo-1', true],
  ['POST', '/api/v1/mobile/appointments', true],
  ['PUT', `/api/v1/mobile/appointments/${ids.joinableAppointment}/preparation`, true],
  ['POST', '/api/v1/mobile/psychologist/conversation/messages', true],
];

describe('bad input', () => {
  it.each(bodies)(
    '%s %s answers 422 with a detail list for wrongly typed keys',
    async (method, path, auth) => {
      // The same body goes to every endpoint, so it mixes keys that belong to different ones. An
      // endpoint added to the list needs a wrongly typed key here, unless one of these already
      // fits it or it refuses the body for a missing key.
      const res = await h.call(method, path, {
        token: auth ? token : undefined,
        body: {
          email: 7,
          content: [],
          rating: 1,
          granted: 'yes',
          data: null,
          title: 5,
          slot_id: {},
          current_state: 3,
        },
      });
      // The code is read back from the answer, so any code is accepted here. The fallback only
      // serves an answer without an error object, which then fails the match.
      expect(res).toMatchObject({
        status: 422,
        body: { ...errorShape(res.body?.error?.code ?? 'validation_error'), detail: detailShape },
      });
    },
  );

  it.each([
    ['text that is not JSON', '{"email":', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['a JSON list', '[1,2]', 'application/json'],
  ])('answers 422, not 500, to %s', async (_case, raw, contentType) => {
    // Sent through raw, since body would be turned into valid JSON first. The empty string still
    // counts as a payload there, and the list is valid JSON that is simply not an object.
    const res = await h.call('POST', '/api/v1/auth/login', { raw, contentType });
    expect(res).toMatchObject({
      status: 422,
      body: { ...errorShape('validation_error'), detail: detailShape },
    });
  });

  it('never answers 500 to any JSON value sent to any endpoint, and every refusal has the error body', async () => {
    // Each run draws one endpoint and one value, so 150 runs over 16 endpoints come to about nine
    // each. Without the await the test would end before the requests do and miss their failures.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...bodies),
        fc.jsonValue(),
        async ([method, path, auth], value) => {
          const res = await h.call(method, path, { token: auth ? token : undefined, body: value });
          // A drawn value may happen to be acceptable, so success is fine too; only a server error
          // fails here.
          expect(res.status).toBeLessThan(500);
          if (res.status >= 400) {
            expect(res.body).toMatchObject({
              error: { code: expect.any(String), request_id: expect.any(String) },
            });
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it.each([
    ['GET', '/api/v1/client/conversations?limit=0'],
    ['GET', '/api/v1/client/conversations?offset=-1'],
    ['GET', '/api/v1/mobile/journal?cursor=abc'],
    [
      'GET',
      `/api/v1/mobile/psychologists/${ids.psychologist}/availability?date_from=2025-01-01&date_to=2025-01-02&timezone=Mars%2FBase`,
    ],
    ['GET', '/api/v1/mobile/psychologist/conversation/messages?after_sequence=x'],
  ])('%s %s: a bad query parameter is 422', async (method, path) => {
    const res = await h.call(method, path, { token });
    expect(res).toMatchObject({ status: 422, body: errorShape('validation_error') });
    // Tells a refused query parameter from a refused body, which has the same status and code.
    expect(res.body.detail[0].loc[0]).toBe('query');
  });

  it.each([
    ['GET', '/api/v1/no-such-thing'],
    ['DELETE', '/api/v1/auth/login'],
    ['GET', '/api'],
  ])('%s %s is 404 with the error body', async (method, path) => {
    // No token is sent, so an unknown path has to answer 404 even to a caller who is not logged
    // in. A known path with the wrong method gets 404 as well, not 405.
    expect(await h.call(method, path)).toMatchObject({
      status: 404,
      body: errorShape('not_found'),
    });
  });
});
