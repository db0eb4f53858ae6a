/*
 * Runs the psychologist thread client against a fake backend and compares the exact requests it
 * sends and the records or errors it hands back. Each test registers a reply with on(), calls one
 * service function, then looks at the first entry of requests, the log shared with the fake.
 * Failures go through a helper that turns an expected ApiError into a return value. The last group
 * covers the ids made on the device for outgoing messages, with the random source either passed in
 * or set through the fake.
 */
import { ApiError } from '../../services/http';
import {
  createChatId,
  getPsychologistThread,
  listPsychologistMessages,
  markPsychologistMessageRead,
  sendPsychologistMessage,
} from '../../services/psychologistThread';
import { apiError, json, on, requests, type Reply } from '../support/fakeBackend';
import { setDeviceLocale } from '../support/fakeLocale';
import { random } from '../support/fakeRandom';

const TOKEN = 'access-1';
const BASE = '/api/v1/mobile/psychologist/conversation';

/**
 * Hands back only an ApiError. Another kind of error is rethrown, so a programming mistake
 * surfaces under its own name.
 */
async function failure(run: () => Promise<unknown>): Promise<ApiError> {
  try {
    await run();
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  // Stands outside the try, because inside it the catch would receive this error as well.
  throw new Error('did not fail');
}

describe('the thread requests', () => {
  it('reads the thread with the bearer token', async () => {
    const thread = { id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla', psychologist_status: 'Aktiv' };
    on('GET', BASE, json(thread));
    expect(await getPsychologistThread(TOKEN)).toEqual(thread);
    expect(requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Without a sequence number the query still carries after_sequence=0, so the parameter is
  // present in both cases.
  it.each([
    [undefined, 'after_sequence=0&limit=50'],
    [12, 'after_sequence=12&limit=50'],
  ])('lists messages after %s as %s', async (after, query) => {
    on('GET', `${BASE}/messages`, json({ messages: [] }));
    await listPsychologistMessages(TOKEN, after);
    expect(requests[0].fullPath).toBe(`${BASE}/messages?${query}`);
  });

  // Four records go in and two come out: the number 7 becomes '7', a null client id becomes
  // undefined, and the record without an id and the null entry are dropped.
  it('gives every listed record a text id and the device name of its client id, dropping records without an id', async () => {
    on(
      'GET',
      `${BASE}/messages`,
      json({ messages: [{ id: 7, client_message_id: 'c-7' }, { id: 'm-8', client_message_id: null }, { content: 'x' }, null] }),
    );
    const { messages } = await listPsychologistMessages(TOKEN);
    expect(messages.map((m) => [m.id, m.clientMessageId])).toEqual([
      ['7', 'c-7'],
      ['m-8', undefined],
    ]);
  });

  it('sends content, language "az" whatever the device speaks, and the client id, in that order', async () => {
    setDeviceLocale('ru-RU', 'Europe/Moscow');
    on('POST', `${BASE}/messages`, json({ id: 'm-1', content: 'Salam', status: 'delivered' }, 201));
    const stored = await sendPsychologistMessage(TOKEN, 'Salam', 'c-1');
    // Comparing the raw text rather than the parsed body is what pins the key order.
    expect(requests[0].rawBody).toBe('{"content":"Salam","language":"az","client_message_id":"c-1"}');
    expect(stored).toMatchObject({ id: 'm-1', status: 'delivered' });
  });

  it('marks a message read with a POST without a body, the id kept inside its segment', async () => {
    on('POST', /\/read$/, { status: 204 });
    await markPsychologistMessageRead(TOKEN, 'm 1/../x');
    // Unencoded, the slashes and dots of this id would add path segments and point the request at
    // another address.
    expect(requests[0].path).toBe(`${BASE}/messages/m%201%2F..%2Fx/read`);
    expect(requests[0].rawBody).toBeUndefined();
    expect(requests[0].headers['content-type']).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>, string, Reply]>([
    ['the thread', () => getPsychologistThread(TOKEN), BASE, apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED', 'Yoxdur')],
    ['the list', () => listPsychologistMessages(TOKEN), `${BASE}/messages`, apiError(404, 'PSYCHOLOGIST_NOT_ASSIGNED', 'Yoxdur')],
  ])('%s passes "PSYCHOLOGIST_NOT_ASSIGNED" on', async (_, run, path, reply) => {
    on('GET', path, reply);
    const error = await failure(run);
    expect([error.status, error.code, error.detail]).toEqual([404, 'PSYCHOLOGIST_NOT_ASSIGNED', 'Yoxdur']);
  });

  // Status 0 marks both cases, so callers handle an unusable page exactly like a lost connection.
  it.each<[string, Reply]>([
    ['no answer', 'network-error'],
    ['a page that is not a list', json({ messages: 'none' })],
  ])('listing meets %s as a network failure', async (_, reply) => {
    on('GET', `${BASE}/messages`, reply);
    const error = await failure(() => listPsychologistMessages(TOKEN));
    expect([error.status, error.code, error.detail]).toEqual([0, 'network_error', undefined]);
  });
});

describe('client message ids', () => {
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('are 36-character lower-case version-4 ids, different on every call', () => {
    const ids = Array.from({ length: 200 }, () => createChatId(Math.random));
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // At fraction 0 the version digit stays 4 and the variant digit 8. Near 1 each free digit
  // becomes f, while the version stays 4 and the variant stops at b.
  it.each([
    [0, '00000000-0000-4000-8000-000000000000'],
    [0.999999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('keep the fixed marks at the edges of the random source (%s)', (fraction, id) => {
    expect(createChatId(() => fraction)).toBe(id);
  });

  it("come from the device's general random source by default", () => {
    random.fraction = 0.25;
    // A fraction of 0.25 gives the hex digit 4 (0.25 × 16), but the variant digit is still forced
    // into 8 to b and comes out as 8.
    expect(createChatId()).toBe('44444444-4444-4444-8444-444444444444');
  });
});
