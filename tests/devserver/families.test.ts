/** @jest-environment node */
// What each endpoint family does beyond answering: the behaviours the screens count on.
import { DEFAULT_DEMO_PASSWORD } from '../../devserver/options';
import { ids } from '../../devserver/seed';
import { settle } from '../contract/standIn';
import { errorShape, harness, type Harness } from './harness';

/**
 * Both are filled anew before each test, so code at describe level cannot use them. The paths
 * built there come from ids alone, and helpers such as as and today read h at the moment they are
 * called.
 */
let h: Harness;
let token: string;
beforeEach(async () => {
  // A new harness per test starts again from the seeded data, which is why several tests can reuse
  // a key like 'k-1' and still expect version 1. The specialistEvery value fixes which answers
  // come from a specialist, so the kinds can be asserted exactly.
  h = await harness({ specialistEvery: 2 });
  token = await h.demo();
});
afterEach(() => h.close());

/**
 * Binds one token to the five verbs, so a test can act as the demo client and the solo client side
 * by side. h is looked up inside each call rather than captured here, so one definition serves
 * every test's harness.
 */
const as = (t: string) => ({
  get: (p: string) => h.call('GET', p, { token: t }),
  post: (p: string, body?: unknown) => h.call('POST', p, { token: t, body }),
  put: (p: string, body: unknown) => h.call('PUT', p, { token: t, body }),
  patch: (p: string, body: unknown) => h.call('PATCH', p, { token: t, body }),
  del: (p: string) => h.call('DELETE', p, { token: t }),
});

describe('AI conversations', () => {
  const messages = `/api/v1/client/conversations/${ids.activeConversation}/messages`;

  it('answers each client message a moment later; a repeated client message id is stored and answered once', async () => {
    const api = as(token);
    const body = {
      content: '  Bu gün yorğunam  ',
      language: 'az',
      client_message_id: 'b1d8a7f0-1111-4111-8111-000000000001',
    };
    const first = await api.post(messages, body);
    // The repeat goes out before any wait for the answer, so it may arrive while the first message
    // is still unanswered. It must neither store a second message nor set off a second answer.
    const again = await api.post(messages, body);
    expect(first).toMatchObject({
      status: 201,
      body: { content: 'Bu gün yorğunam', kind: 'CLIENT_TEXT' },
    });
    expect(again.body.id).toBe(first.body.id);
    // The answer is written after the POST has returned. Without this wait the client's message
    // could still be the last one, and the checks that count from the end of the list would fail.
    await settle();

    const list = (await api.get(`${messages}?limit=100`)).body.messages;
    expect(list.filter((m: { id: string }) => m.id === first.body.id)).toHaveLength(1);
    // Exactly one message may follow the client's: at(-2) is the question and at(-1) its answer. A
    // second answer, given to the repeat, would push the question back to at(-3).
    expect(list.at(-2)).toMatchObject({ id: first.body.id, status: 'DELIVERED' });
    expect(['AI_APPROVED', 'PSYCHOLOGIST_TEXT']).toContain(list.at(-1).kind);
    // The count covers the whole conversation: two messages that are not the client's were seeded
    // before the question, and the one new answer makes 3.
    expect(list.filter((m: { kind: string }) => m.kind !== 'CLIENT_TEXT')).toHaveLength(3);
  });

  it('now and then the answer comes from a specialist review', async () => {
    const api = as(token);
    const conversation = (await api.post('/api/v1/client/conversations')).body;
    // A conversation may hold messages as soon as it is made, so their number is kept here and
    // slice(before) leaves just what the loop caused.
    const before = (await api.get(`/api/v1/client/conversations/${conversation.id}/messages`)).body
      .messages.length;
    for (let i = 0; i < 4; i += 1) {
      await api.post(`/api/v1/client/conversations/${conversation.id}/messages`, {
        content: `Sual ${i}`,
        client_message_id: `id-${i}`,
      });
      // Waiting inside the loop lets each answer land before the next question is sent, so the
      // order of answers in the list matches the order of the questions.
      await settle();
    }
    const kinds = (
      await api.get(`/api/v1/client/conversations/${conversation.id}/messages`)
    ).body.messages
      .slice(before)
      .filter((m: { kind: string }) => m.kind !== 'CLIENT_TEXT')
      .map((m: { kind: string }) => m.kind);
    // With specialistEvery at 2, answers 1 and 3 come from the AI, while answers 2 and 4 fall on
    // the multiple and come from a specialist.
    expect(kinds).toEqual(['AI_APPROVED', 'PSYCHOLOGIST_TEXT', 'AI_APPROVED', 'PSYCHOLOGIST_TEXT']);
  });

  it('continues the active conversation once per sign-in, and starts a new one after that, password check or not', async () => {
    const api = as(token);
    // The sign-in made by h.demo() has not used its one continuation yet, so this POST returns the
    // seeded conversation with 200. The next one finds the continuation spent and creates a
    // conversation with 201.
    const first = await api.post('/api/v1/client/conversations');
    expect(first).toMatchObject({
      status: 200,
      body: { id: ids.activeConversation, status: 'ACTIVE' },
    });
    const fresh = await api.post('/api/v1/client/conversations');
    expect(fresh).toMatchObject({ status: 201, body: { status: 'ACTIVE' } });
    expect(fresh.body.id).not.toBe(ids.activeConversation);
    expect(
      (await api.post('/api/v1/auth/reauthenticate', { password: DEFAULT_DEMO_PASSWORD })).status,
    ).toBe(200);
    // A password check alone (turning biometric unlock on) does not bring the old one back.
    const after = await api.post('/api/v1/client/conversations');
    expect(after).toMatchObject({ status: 201, body: { status: 'ACTIVE' } });
    // Compared with both earlier ids, because falling back to the conversation made a moment ago
    // would be as wrong as returning to the seeded one.
    expect([ids.activeConversation, fresh.body.id]).not.toContain(after.body.id);

    // The solo account has no active conversation to continue, so its very first POST already
    // creates one. The second POST does not return to that one either: a conversation made during
    // a sign-in is not continued within it.
    const solo = as(await h.solo());
    const made = await solo.post('/api/v1/client/conversations');
    expect(made).toMatchObject({ status: 201, body: { status: 'ACTIVE' } });
    expect((await solo.post('/api/v1/client/conversations')).body.id).not.toBe(made.body.id);
  });

  it('lists conversations newest first, with paging', async () => {
    const api = as(token);
    // The demo client has two conversations. A page of 1 at offset 0 leaves one over, so has_more
    // is true; at offset 1 the closed one is the last and has_more is false.
    const page1 = (await api.get('/api/v1/client/conversations?limit=1')).body;
    expect(page1).toMatchObject({
      has_more: true,
      conversations: [{ id: ids.activeConversation }],
    });
    const page2 = (await api.get('/api/v1/client/conversations?limit=1&offset=1')).body;
    expect(page2).toMatchObject({ has_more: false, conversations: [{ status: 'CLOSED' }] });
  });

  it('keeps other clients out of a conversation and refuses writing to a closed one', async () => {
    const solo = as(await h.solo());
    // Another client's conversation answers 404, as if it did not exist, so the status does not
    // reveal that the id is real.
    expect((await solo.get(`${messages}?limit=100`)).status).toBe(404);
    // Here the caller owns the conversation, so the refusal is about its state: 409 with a code
    // the screen can tell apart from a 404.
    const closed = await as(token).post(
      `/api/v1/client/conversations/${ids.closedConversation}/messages`,
      { content: 'Salam', client_message_id: 'x-1' },
    );
    expect(closed).toMatchObject({ status: 409, body: errorShape('CONVERSATION_CLOSED') });
  });
});

describe('answer feedback', () => {
  const path = `/api/v1/client/messages/${ids.aiAnswer}/feedback`;
  // Shared base for the request bodies. Each call spreads it and adds what its verb needs:
  // idempotency_key for POST, expected_version for PATCH.
  const rating = { rating: 'HELPFUL', categories: [], comment: null };

  it('creates version 1, repeats idempotently, updates against the expected version, and withdraws', async () => {
    const api = as(token);
    const created = await api.post(path, { ...rating, idempotency_key: 'k-1' });
    expect(created).toMatchObject({ status: 201, body: { version: 1 } });
    // A repeat with the same key returns the stored record unchanged. Had it been taken as a new
    // submission, the version would have risen to 2.
    expect((await api.post(path, { ...rating, idempotency_key: 'k-1' })).body.version).toBe(1);

    const updated = await api.patch(path, {
      rating: 'UNSAFE',
      categories: ['UNSAFE'],
      comment: ' çox uzun ',
      expected_version: 1,
    });
    expect(updated.body).toMatchObject({ version: 2, rating: 'UNSAFE', comment: 'çox uzun' });
    // The record stands at version 2 after the update above, so an edit still based on version 1
    // is refused with 409 instead of overwriting the newer rating.
    expect(await api.patch(path, { ...rating, expected_version: 1 })).toMatchObject({
      status: 409,
      body: errorShape('VERSION_CONFLICT'),
    });

    expect((await api.del(path)).status).toBe(200);
    // Withdrawing is idempotent: a second DELETE also answers 200. An update is not, and gets 404
    // afterwards even with expected_version 2, the last version the record had.
    expect((await api.del(path)).status).toBe(200);
    expect((await api.patch(path, { ...rating, expected_version: 2 })).status).toBe(404);
  });

  it('a submission with a new key over an existing record replaces it (the screen was opened afresh)', async () => {
    const api = as(token);
    await api.post(path, { ...rating, idempotency_key: 'k-1' });
    // The new key marks a new submission rather than a retry, so the one record for this message
    // is overwritten and goes from version 1 to 2. No conflict is raised, although POST carries no
    // expected version.
    const again = await api.post(path, {
      rating: 'TOO_LONG',
      categories: ['TOO_LONG'],
      comment: null,
      idempotency_key: 'k-2',
    });
    expect(again.body).toMatchObject({ version: 2, rating: 'TOO_LONG' });
  });

  // The two refusals differ: a client message exists but is not something to rate, hence 422,
  // while an id that matches nothing gives 404.
  it.each([
    ['a client message', 'msg-demo-1', 422],
    ['an unknown message', 'msg-none', 404],
  ])('refuses rating %s', async (_case, id, status) => {
    expect(
      (
        await as(token).post(`/api/v1/client/messages/${id}/feedback`, {
          ...rating,
          idempotency_key: 'k',
        })
      ).status,
    ).toBe(status);
  });
});

describe('memory', () => {
  const base = `/api/v1/clients/${ids.demoClient}`;

  it('a confirmed candidate becomes a memory item; a rejected one does not; a decision is not changed', async () => {
    const api = as(token);
    const candidates = (await api.get(`${base}/memory-candidates`)).body;
    expect(candidates.filter((c: { status: string }) => c.status === 'PENDING')).toHaveLength(2);

    expect(
      (await api.post('/api/v1/memory-candidates/cand-demo-1/confirm')).body.memory_item,
    ).toMatchObject({ content: 'Səhərlər nəfəs məşqlərini üstün tutur.' });
    // The reject answer still carries the memory_item key, with null in it, so a caller can read
    // the same field after either decision.
    expect(
      (await api.post('/api/v1/memory-candidates/cand-demo-2/reject')).body.memory_item,
    ).toBeNull();
    // The decision is final: confirming a candidate that was already rejected gives 409, and the
    // memory list below must not contain its text.
    expect((await api.post('/api/v1/memory-candidates/cand-demo-2/confirm')).status).toBe(409);

    const contents = (await api.get(`${base}/memory`)).body.map(
      (m: { content: string }) => m.content,
    );
    expect(contents).toContain('Səhərlər nəfəs məşqlərini üstün tutur.');
    expect(contents).not.toContain('İşdə gərginliyi azaltmaq istəyir.');
  });

  it('switched-off entries leave the lists and the export; every answer is JSON', async () => {
    const api = as(token);
    // Switching off answers with the entry itself, now is_active false, rather than an empty body,
    // so a client that parses every reply as JSON keeps working.
    expect((await api.del(`${base}/memory/mem-demo-1`)).body).toMatchObject({ is_active: false });
    expect((await api.del(`${base}/conversation-memory/cmem-demo-1`)).body).toMatchObject({
      is_active: false,
    });
    const exported = (await api.get(`${base}/memory/export`)).body;
    // The export follows the same rule as the list: mem-demo-1 was switched off above, so
    // mem-demo-2 is all that remains.
    expect(exported.items.map((m: { id: string }) => m.id)).toEqual(['mem-demo-2']);
    expect(
      (await api.get(`${base}/conversation-memory`)).body.map((m: { id: string }) => m.id),
    ).toEqual(['cmem-demo-2']);
    expect((await api.post(`${base}/memory/delete-request`)).body).toMatchObject({
      status: 'PENDING',
    });
  });

  it('keeps the consent, and checks its body', async () => {
    const api = as(token);
    expect((await api.get(`${base}/consent`)).body).toMatchObject({ granted: true });
    expect(
      (
        await api.put(`${base}/consent`, {
          granted: false,
          purpose: 'LONG_TERM_MEMORY',
          version: '1',
        })
      ).status,
    ).toBe(200);
    expect((await api.get(`${base}/consent`)).body).toMatchObject({ granted: false });
    // Two fields are wrong here: purpose is not an accepted value, and version is a number where
    // the valid request sent the text '1'. Both are reported together, one detail entry per field,
    // with the field's name last in loc.
    const bad = await api.put(`${base}/consent`, { granted: false, purpose: 'OTHER', version: 1 });
    expect(bad.body.detail.map((d: { loc: string[] }) => d.loc.at(-1))).toEqual([
      'purpose',
      'version',
    ]);
  });

  it("refuses another client's memory", async () => {
    const solo = as(await h.solo());
    // The client id stands in this path, so the refusal is an open 403. A candidate's path names
    // no client, and there the other client gets 404.
    expect((await solo.get(`${base}/memory`)).status).toBe(403);
    expect((await solo.post('/api/v1/memory-candidates/cand-demo-1/confirm')).status).toBe(404);
  });
});

describe('SOS', () => {
  // A valid incident without a position: the reason takes the place of the coordinates. The
  // refusal cases below each change this base in one respect.
  const incident = {
    location_unavailable_reason: 'PERMISSION_DENIED',
    consent_confirmed: true,
    idempotency_key: 'mobile-1-abc',
  };

  it('stores one incident per idempotency key', async () => {
    const api = as(token);
    const first = await api.post('/api/v1/sos/incidents', incident);
    expect(first).toMatchObject({ status: 201, body: { status: 'RECEIVED', has_location: false } });
    expect((await api.post('/api/v1/sos/incidents', incident)).body.id).toBe(first.body.id);
    // The control route is called without a token and shows what the server has stored, which
    // proves that the repeat left no second record. Equal ids in the replies alone would not show
    // that.
    expect((await h.call('GET', '/__control/sos')).body.incidents).toHaveLength(1);
  });

  // Each change is spread over the valid incident. The first case adds a full position but keeps
  // the base's reason, so both are present; the second removes the reason and gives a latitude
  // without a longitude.
  it.each([
    [
      'a position and a reason',
      { latitude: 40.4, longitude: 49.8, accuracy_m: 12, captured_at: '2025-05-01T10:00:00.000Z' },
    ],
    ['half a position', { location_unavailable_reason: undefined, latitude: 40.4 }],
    ['no consent', { consent_confirmed: false }],
  ])('refuses %s with 422', async (_case, change) => {
    expect((await as(token).post('/api/v1/sos/incidents', { ...incident, ...change })).status).toBe(
      422,
    );
  });
});

describe('journal', () => {
  it('pages with a cursor, newest first, and searches', async () => {
    const api = as(token);
    const first = (await api.get('/api/v1/mobile/journal?limit=3&cursor=0')).body;
    expect(first.entries.map((e: { id: string }) => e.id)).toEqual([
      'journal-demo-1',
      'journal-demo-2',
      'journal-demo-3',
    ]);
    // The cursor is a text holding the offset of the next entry: three entries from 0 lead to '3'.
    // The page starting there holds the fourth and last entry, so its next_cursor is null.
    expect(first.next_cursor).toBe('3');
    const last = (await api.get(`/api/v1/mobile/journal?limit=3&cursor=${first.next_cursor}`)).body;
    expect(last).toMatchObject({ next_cursor: null, entries: [{ id: 'journal-demo-4' }] });
    // The search word starts with the dotted capital İ, which must be percent-encoded in the
    // address. Plain lower-casing turns that letter into i plus a combining dot, so a change to
    // the matching should be tried with it.
    const found = (
      await api.get(`/api/v1/mobile/journal?limit=20&cursor=0&q=${encodeURIComponent('İCLAS')}`)
    ).body;
    expect(found.entries.map((e: { id: string }) => e.id)).toEqual(['journal-demo-2']);
  });

  it('creates once per idempotency key, updates, shares and revokes, deletes', async () => {
    const api = as(token);
    const entry = {
      entry_type: 'free_text',
      title: 'Axşam',
      content: 'Sakit axşam',
      status: 'saved',
      user_confirmed: true,
      idempotency_key: 'journal-1-11',
    };
    const created = await api.post('/api/v1/mobile/journal', entry);
    expect((await api.post('/api/v1/mobile/journal', entry)).body.id).toBe(created.body.id);
    const id = created.body.id;
    // The screen sends the record back whole, with the keys the backend gave it.
    expect(
      (await api.patch(`/api/v1/mobile/journal/${id}`, { ...created.body, title: 'Gecə' })).body,
    ).toMatchObject({ title: 'Gecə', shared: false });
    expect((await api.post(`/api/v1/mobile/journal/${id}/share`)).body).toMatchObject({
      id,
      shared: true,
    });
    expect((await api.post(`/api/v1/mobile/journal/${id}/share/revoke`)).body).toMatchObject({
      id,
      shared: false,
    });
    // Deletion answers 204, unlike the memory routes, and the entry is then gone for good: a later
    // update finds nothing and gets 404.
    expect((await api.del(`/api/v1/mobile/journal/${id}`)).status).toBe(204);
    expect((await api.patch(`/api/v1/mobile/journal/${id}`, { title: 'x' })).status).toBe(404);
  });

  it('sharing without a psychologist is PSYCHOLOGIST_NOT_ASSIGNED', async () => {
    const res = await as(await h.solo()).post('/api/v1/mobile/journal/journal-solo-1/share');
    expect(res).toMatchObject({ body: errorShape('PSYCHOLOGIST_NOT_ASSIGNED') });
  });
});

describe('appointments', () => {
  // Dates come from the harness clock, the same one the start times are compared with, and not
  // from Date.now(). Cutting the ISO text to ten characters gives the UTC day.
  const today = () => new Date(h.clock.now()).toISOString().slice(0, 10);
  const inDays = (n: number) => new Date(h.clock.now() + n * 86400000).toISOString().slice(0, 10);
  const availability = (from: string, to: string) =>
    `/api/v1/mobile/psychologists/${ids.psychologist}/availability?date_from=${from}&date_to=${to}&timezone=Asia%2FBaku`;

  it('lists the seeded appointments, one confirmed inside the join window', async () => {
    const list = (await as(token).get('/api/v1/mobile/appointments')).body.appointments;
    // Sorted by name because the order of the list is not what is checked here. map has already
    // made a new array, so sorting leaves list as it was.
    expect(list.map((a: { status: string }) => a.status).sort()).toEqual([
      'cancelled',
      'completed',
      'confirmed',
      'confirmed',
      'pending',
    ]);
    const soon = list.find((a: { id: string }) => a.id === ids.joinableAppointment);
    const startsIn = Date.parse(soon.starts_at) - h.clock.now();
    // The start must lie ahead, but by no more than 10 minutes, which is 10 * 60000 milliseconds
    // on the harness clock.
    expect(startsIn).toBeGreaterThan(0);
    expect(startsIn).toBeLessThanOrEqual(10 * 60000);
  });

  it('offers free future slots of the 14 days by UTC day, and a taken slot is SLOT_UNAVAILABLE', async () => {
    const api = as(token);
    // Both ends count, so today plus 13 days makes 14 days in all.
    const slots = (await api.get(availability(today(), inDays(13)))).body.slots;
    expect(slots.length).toBeGreaterThan(20);
    for (const s of slots) {
      // ISO days compare correctly as plain text, since year, month and day have fixed widths in
      // that order. The limits are UTC days even though the request names the Asia/Baku time zone.
      expect(s.starts_at.slice(0, 10) >= today() && s.starts_at.slice(0, 10) <= inDays(13)).toBe(
        true,
      );
      expect(Date.parse(s.starts_at)).toBeGreaterThan(h.clock.now());
    }
    const seeded = (await h.call('GET', '/__control/appointments?email=demo@kelmo.test')).body
      .appointments;
    expect(slots.map((s: { starts_at: string }) => s.starts_at)).not.toContain(
      seeded.find((a: { id: string }) => a.id === ids.confirmedAppointment).starts_at,
    );

    // A booking starts as pending, yet it already holds its slot: the same slot_id is refused next
    // and leaves the availability list before anyone confirms. A note of blanks alone is stored as
    // null.
    const booked = await api.post('/api/v1/mobile/appointments', {
      slot_id: slots[0].id,
      timezone: 'Asia/Baku',
      client_note: '  ',
    });
    expect(booked).toMatchObject({
      status: 201,
      body: { status: 'pending', starts_at: slots[0].starts_at, client_note: null },
    });
    expect(
      await api.post('/api/v1/mobile/appointments', {
        slot_id: slots[0].id,
        timezone: 'Asia/Baku',
        client_note: null,
      }),
    ).toMatchObject({ status: 409, body: errorShape('SLOT_UNAVAILABLE') });
    expect(
      (await api.get(availability(today(), inDays(13)))).body.slots.map(
        (s: { id: string }) => s.id,
      ),
    ).not.toContain(slots[0].id);

    // Confirmation comes a moment after the booking, so the list has to be read after this wait to
    // show confirmed instead of pending.
    await settle();
    const mine = (await api.get('/api/v1/mobile/appointments')).body.appointments;
    expect(mine.find((a: { id: string }) => a.id === booked.body.id).status).toBe('confirmed');
  });

  it('an account without a psychologist gets PSYCHOLOGIST_NOT_ASSIGNED for availability and booking', async () => {
    const solo = as(await h.solo());
    expect((await solo.get(availability(today(), inDays(13)))).body).toMatchObject(
      errorShape('PSYCHOLOGIST_NOT_ASSIGNED'),
    );
    // The slot id was not taken from any availability answer, yet the error names the unassigned
    // psychologist, which is what the screen has to explain.
    expect(
      (
        await solo.post('/api/v1/mobile/appointments', {
          slot_id: 'slot-x',
          timezone: 'Asia/Baku',
          client_note: null,
        })
      ).body,
    ).toMatchObject(errorShape('PSYCHOLOGIST_NOT_ASSIGNED'));
    // Reading one's own appointments needs no psychologist: the list is simply empty, not an
    // error.
    expect((await solo.get('/api/v1/mobile/appointments')).body).toEqual({ appointments: [] });
  });
});

describe('session preparation', () => {
  const path = `/api/v1/mobile/appointments/${ids.joinableAppointment}/preparation`;

  it('reads data with an integer version, counts saves up, shares the held version', async () => {
    const api = as(token);
    const read = (await api.get(path)).body;
    expect(read).toMatchObject({ version: 2, data: { topics: ['work', 'anxiety'], summary: '' } });
    // The data that was read goes back whole with one field changed, without the surrounding
    // version. The server does the counting, so the seeded version 2 becomes 3.
    const saved = await api.put(path, { ...read.data, summary: 'Qısa xülasə' });
    expect(saved.body.version).toBe(3);
    // Sharing does not count as a save: version stays 3, and shared_version records which version
    // was shared.
    expect((await api.post(`${path}/share`)).body).toMatchObject({ version: 3, shared_version: 3 });
    expect((await api.get(path)).body).toMatchObject({
      version: 3,
      data: { summary: 'Qısa xülasə' },
    });
  });

  it('an appointment without a preparation reads as an empty one at version 0; missing keys are filled', async () => {
    const api = as(token);
    const other = `/api/v1/mobile/appointments/${ids.pendingAppointment}/preparation`;
    expect((await api.get(other)).body).toMatchObject({
      version: 0,
      data: { questions: [], current_state: { mood: null } },
    });
    // The first save turns version 0 into 1. Only topics is sent, and the next read fills the
    // other keys with empty values, so a screen can rely on their presence.
    expect((await api.put(other, { topics: ['sleep'] })).body.version).toBe(1);
    expect((await api.get(other)).body.data).toMatchObject({
      topics: ['sleep'],
      session_goal: '',
      shared_metrics: [],
    });
  });

  it("keeps other clients' appointments out", async () => {
    expect((await as(await h.solo()).get(path)).status).toBe(404);
  });
});

describe('psychologist thread', () => {
  const messages = '/api/v1/mobile/psychologist/conversation/messages';

  it('numbers messages, pages after a sequence, and the psychologist reads and answers', async () => {
    const api = as(token);
    expect((await api.get('/api/v1/mobile/psychologist/conversation')).body).toMatchObject({
      id: ids.thread,
      psychologist_name: 'Leyla Həsənova',
    });
    const body = {
      content: 'Sabah görüşə gələ bilərəm?',
      language: 'az',
      client_message_id: '5f0c2b1e-2222-4222-9222-000000000001',
    };
    const sent = await api.post(messages, body);
    // The thread is seeded with four messages, so the new one gets number 5. The request names its
    // id client_message_id, while the reply carries it as clientMessageId.
    expect(sent.body).toMatchObject({
      sequence_number: 5,
      sender_type: 'client',
      clientMessageId: body.client_message_id,
    });
    expect((await api.post(messages, body)).body.id).toBe(sent.body.id);
    await settle();

    // after_sequence excludes the number given: asking after 4 returns 5 and 6, the client's
    // message and the psychologist's answer to it.
    const after = (await api.get(`${messages}?after_sequence=4&limit=50`)).body.messages;
    expect(
      after.map((m: { sequence_number: number; sender_type: string }) => [
        m.sequence_number,
        m.sender_type,
      ]),
    ).toEqual([
      [5, 'client'],
      [6, 'psychologist'],
    ]);
    // By the time the answer arrives, the psychologist has read the client's message. The answer
    // itself stays unread until the client marks it.
    expect(after[0]).toMatchObject({ status: 'read', read_at: expect.any(String) });
    expect(after[1].read_at).toBeNull();
    expect((await api.get(`${messages}?after_sequence=0&limit=2`)).body).toMatchObject({
      has_more: true,
      messages: [{ sequence_number: 1 }, { sequence_number: 2 }],
    });
  });

  it("records the client's read mark on a psychologist's message", async () => {
    const api = as(token);
    expect((await api.post(`${messages}/tmsg-demo-4/read`)).body).toMatchObject({
      read_at: expect.any(String),
      status: 'read',
    });
    expect((await api.post(`${messages}/tmsg-none/read`)).status).toBe(404);
  });

  it.each([
    ['GET', '/api/v1/mobile/psychologist/conversation'],
    ['GET', `${messages}?after_sequence=0&limit=50`],
    ['POST', messages],
  ])('%s %s without a psychologist is PSYCHOLOGIST_NOT_ASSIGNED', async (method, path) => {
    // Calls h.call directly because the method comes from the table. The POST body is well formed,
    // so the refusal can be due to nothing but the unassigned psychologist.
    const res = await h.call(method, path, {
      token: await h.solo(),
      body: method === 'POST' ? { content: 'Salam', client_message_id: 'c-1' } : undefined,
    });
    expect(res).toMatchObject({ status: 404, body: errorShape('PSYCHOLOGIST_NOT_ASSIGNED') });
  });
});
