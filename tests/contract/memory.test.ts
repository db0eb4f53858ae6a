/** @jest-environment node */
import type * as AuthModule from '../../services/auth';
import type * as HttpModule from '../../services/http';
import type * as MemoryModule from '../../services/memory';
import type * as StatsModule from '../../services/profileStats';
import { apiFailure, loadApp, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

withRealFetch();

/**
 * Filled again before each test, because the tests below review candidates, switch entries off and
 * withdraw consent, and each expects the seeded state at its start.
 */
let standIn: RunningStandIn;
let auth: typeof AuthModule;
let memory: typeof MemoryModule;
let stats: typeof StatsModule;
let http: typeof HttpModule;

beforeEach(async () => {
  standIn = await startStandIn();
  ({ auth, memory, stats, http } = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    memory: require('../../services/memory'),
    stats: require('../../services/profileStats'),
    http: require('../../services/http'),
  })));
});
afterEach(() => standIn.close());

/** A signed-in demo client: the access token and the client id of its account record. */
async function signedIn(email = 'demo@kelmo.test', password = 'kelmo-demo-parol') {
  const { access_token } = await auth.login(email, password);
  const user = await auth.me(access_token);
  return { token: access_token, clientId: String(user.client_id) };
}

/**
 * The arrow delays reading http.ApiError until a test calls it, when beforeEach has assigned http.
 * Tests compare the outcome as a pair of status and code.
 */
const failure = (run: () => Promise<unknown>) => apiFailure(http.ApiError, run);

describe('memory against the stand-in', () => {
  it('reviews candidates: a confirmed one becomes a memory item, a rejected one does not', async () => {
    const { token, clientId } = await signedIn();
    // Kept as the reference for the comparison after the review, which must find the same ids in
    // the same order.
    const before = await memory.listMemoryCandidates(token, clientId);
    const pending = before.filter((c) => c.status === 'PENDING');
    // Two pending candidates are the precondition of this test: one gets confirmed and the other
    // rejected.
    expect(pending.length).toBeGreaterThanOrEqual(2);
    for (const c of before) {
      // toEqual instead of toMatchObject, so an additional field in a candidate fails the test as
      // well as a missing one.
      expect(c).toEqual({
        id: expect.any(String),
        category: expect.any(String),
        proposed_content: expect.any(String),
        status: expect.any(String),
      });
    }
    const [toConfirm, toReject] = pending;
    await memory.reviewMemoryCandidate(token, toConfirm.id, 'confirm');
    await memory.reviewMemoryCandidate(token, toReject.id, 'reject');

    const after = await memory.listMemoryCandidates(token, clientId);
    // Reviewing does not take a candidate off the list or move it; only its status changes.
    expect(after.map((c) => c.id)).toEqual(before.map((c) => c.id));
    expect(after.find((c) => c.id === toConfirm.id)?.status).toBe('CONFIRMED');
    expect(after.find((c) => c.id === toReject.id)?.status).toBe('REJECTED');
    // Compared by text, since the link between the two lists that the test relies on is that a
    // confirmed candidate's proposed_content turns up as a memory's content.
    const contents = (await memory.listActiveMemory(token, clientId)).map((m) => m.content);
    expect(contents).toContain(toConfirm.proposed_content);
    expect(contents).not.toContain(toReject.proposed_content);
  });

  it('switches entries off and leaves them out of the lists and of the export', async () => {
    const { token, clientId } = await signedIn();
    // The first entry of each list is taken. The two kinds have different fields, content in one
    // and topic with summary in the other, and each is switched off through its own call.
    const [item] = await memory.listActiveMemory(token, clientId);
    const [conversationItem] = await memory.listConversationMemory(token, clientId);
    expect(item).toEqual({ id: expect.any(String), category: expect.any(String), content: expect.any(String) });
    expect(conversationItem).toEqual({ id: expect.any(String), topic: expect.any(String), summary: expect.any(String) });

    await memory.deactivateMemory(token, clientId, item.id);
    await memory.deactivateConversationMemory(token, clientId, conversationItem.id);
    expect((await memory.listActiveMemory(token, clientId)).map((m) => m.id)).not.toContain(item.id);
    expect((await memory.listConversationMemory(token, clientId)).map((m) => m.id)).not.toContain(conversationItem.id);

    const prepared = await memory.exportMemory(token, clientId);
    // Being hidden from the list is not enough: an entry that was switched off must not leave the
    // app through the export either.
    expect(prepared.items.map((m) => m.id)).not.toContain(item.id);
    // The raw object is what gets shared, so it must hold as many entries as the parsed list
    // shows, with none lost or added on the way.
    expect(prepared.raw.items).toHaveLength(prepared.items.length);
    // What is shared is the whole object, which survives the JSON round trip.
    expect(JSON.parse(JSON.stringify(prepared.raw, null, 2))).toEqual(prepared.raw);
  });

  it('files a deletion request with a status, and reads and sets the consent', async () => {
    const { token, clientId } = await signedIn();
    const filed = await memory.requestMemoryDeletion(token, clientId);
    // The pattern asks for at least one character that is not blank, so the wording of the status
    // stays open while an empty one fails.
    expect(filed.status).toMatch(/\S/);
    await expect(memory.getMemoryConsent(token, clientId)).resolves.toEqual({ granted: true });

    await memory.updateMemoryConsent(token, clientId, false);
    // Read back after the update, because the call itself returns nothing that is checked. The
    // demo client went from true to false.
    await expect(memory.getMemoryConsent(token, clientId)).resolves.toEqual({ granted: false });
    // The solo client starts without consent, which shows that granted: true above is not simply a
    // default answer for everyone.
    const solo = await signedIn('solo@kelmo.test', 'kelmo-solo-parol');
    await expect(memory.getMemoryConsent(solo.token, solo.clientId)).resolves.toEqual({ granted: false });
  });

  it('refuses another client and unknown or path-like ids with the memory family errors', async () => {
    const { token, clientId } = await signedIn();
    const solo = await signedIn('solo@kelmo.test', 'kelmo-solo-parol');
    // A valid token with another client's id gives 403, whereas the ids below, which match nothing
    // of the client's own, give 404.
    expect(await failure(() => memory.listMemoryCandidates(token, solo.clientId))).toEqual([403, expect.any(String)]);
    expect(await failure(() => memory.reviewMemoryCandidate(token, 'nope/../x', 'confirm'))).toEqual([404, expect.any(String)]);
    // If this id were put into a URL as it stands, '..' would climb out of the memory items and
    // address an entry of the conversation memory instead. It has to be treated as one unknown id.
    expect(await failure(() => memory.deactivateMemory(token, clientId, '../conversation-memory/cmem-demo-1'))).toEqual([
      404,
      expect.any(String),
    ]);
    // The path-like id reached nothing: the conversation memory is whole.
    expect((await memory.listConversationMemory(token, clientId)).length).toBeGreaterThan(0);
  });
});

describe('the profile statistics against the stand-in', () => {
  it('counts what the three lists hold', async () => {
    const { token } = await signedIn();
    const counts = await stats.loadProfileStats(token);
    // Checks that exactly these three counts exist and are numbers. The exact values are left
    // open, so a change to the seeded data does not break the test.
    expect(counts).toEqual({
      journalCount: expect.any(Number),
      conversationCount: expect.any(Number),
      upcomingAppointments: expect.any(Number),
    });
    // The demo account has conversations and an upcoming appointment, so a zero in either count
    // would mean that its list was not read.
    expect(counts.conversationCount).toBeGreaterThan(0);
    expect(counts.upcomingAppointments).toBeGreaterThan(0);
  });
});
