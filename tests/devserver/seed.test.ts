/** @jest-environment node */
// The demo data is put together from one slice per backend family: the slices must agree on
// the records they point at, and the whole must depend on the start moment alone.
import { ids, seed } from '../../devserver/seed';
import { verifyPassword } from '../../devserver/security';
import type { State } from '../../devserver/store';

/**
 * The two passwords differ so that the sign-in test can also show that one account's password is
 * refused for the other.
 */
const PASSWORDS = { demo: 'demo-secret-1', solo: 'solo-secret-2' };
// A Saturday evening in Baku, a leap day and a midday: the schedule falls differently on each.
const INSTANTS = [
  Date.UTC(2026, 11, 26, 17, 7, 13, 456),
  Date.UTC(2028, 1, 29, 3, 59, 0, 1),
  Date.UTC(2026, 5, 14, 12, 0, 0, 0),
];

/**
 * Turns a state into text that two runs can be compared by, with the password hashes left out of
 * the comparison. JSON.stringify would write a Map as {}, hiding whatever it holds, so each Map is
 * spread into its list of entries first.
 */
const withoutHashes = (state: State) =>
  JSON.stringify(
    { ...state, users: state.users.map(({ password_hash: _h, ...u }) => u) },
    (_k, v: unknown) => (v instanceof Map ? [...v.entries()] : v),
  );

describe.each(INSTANTS)('the seed at %d', (now) => {
  let state: State;
  // The state is made once per instant and shared by the tests below. They only read it: whatever
  // they sort is a copy or a freshly mapped list, so no test depends on another having run.
  beforeAll(async () => {
    state = await seed(now, PASSWORDS);
  });

  it('is the same whenever it is made for the same moment', async () => {
    // The second call gets the same moment but runs later by the real clock, so a value taken from
    // that clock instead of from the argument could make the two texts differ.
    expect(withoutHashes(await seed(now, PASSWORDS))).toBe(withoutHashes(state));
  });

  it('puts every message in the past, each conversation and thread in the order it was written', () => {
    const times = (list: { created_at: string }[]) => list.map((m) => Date.parse(m.created_at));
    // Conversation ids are taken from the messages, so a conversation without messages is not
    // looked at here and Math.max below never gets an empty list.
    const chats = new Set(state.messages.map((m) => m.conversation_id));
    for (const conversation of chats) {
      const at = times(state.messages.filter((m) => m.conversation_id === conversation));
      expect(at.every((t) => t < now)).toBe(true);
      // Comparing with a sorted copy checks the order in which the state stores the messages.
      // Equal times pass, since only a step backwards in time changes the sorted list.
      expect(at).toEqual([...at].sort((a, b) => a - b));
      const record = state.conversations.find((c) => c.id === conversation)!;
      // Last written to (or closed) after its last message, and before now.
      expect(Date.parse(record.updated_at)).toBeGreaterThanOrEqual(Math.max(...at));
      expect(Date.parse(record.updated_at)).toBeLessThan(now);
    }
    // Here the messages are first put in sequence_number order, so the check is that time never
    // runs backwards as the numbers grow, whatever order the list is stored in.
    const thread = [...state.threadMessages].sort((a, b) => a.sequence_number - b.sequence_number);
    const at = times(thread);
    expect(at.every((t) => t < now)).toBe(true);
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });

  it('lets the demo accounts in with their passwords', async () => {
    const hash = (id: string) => state.users.find((u) => u.id === id)!.password_hash;
    expect(await verifyPassword(PASSWORDS.demo, hash(ids.demoUser))).toBe(true);
    expect(await verifyPassword(PASSWORDS.solo, hash(ids.soloUser))).toBe(true);
    // A check that accepted everything would pass the two lines above, so a wrong password has to
    // fail as well.
    expect(await verifyPassword(PASSWORDS.demo, hash(ids.soloUser))).toBe(false);
  });

  it('points only at records another slice made', () => {
    const users = new Set(state.users.map((u) => u.id));
    const clients = new Set(state.users.map((u) => u.client_id));
    const psychologists = new Set(state.psychologists.map((p) => p.id));
    const conversations = new Set(state.conversations.map((c) => c.id));
    const appointments = new Map(state.appointments.map((a) => [a.id, a]));
    const threads = new Map(state.threads.map((t) => [t.id, t]));
    // Each entry is a label for the failure message, the id pointed at, and the collection that
    // must know it. Only has() is asked of that collection, which lets Sets of ids and Maps keyed
    // by id stand side by side.
    const references: (readonly [string, string | null, { has: (id: string) => boolean }])[] = [
      ...state.users.flatMap((u) =>
        u.psychologist_id
          ? [[`${u.id} psychologist`, u.psychologist_id, psychologists] as const]
          : [],
      ),
      ...state.conversations.map((c) => [`${c.id} user`, c.user_id, users] as const),
      ...state.messages.map(
        (m) => [`${m.id} conversation`, m.conversation_id, conversations] as const,
      ),
      ...[...state.memoryCandidates, ...state.memoryItems, ...state.conversationMemory].map(
        (m) => [`${m.id} client`, m.client_id, clients] as const,
      ),
      ...state.conversationMemory.map(
        (m) => [`${m.id} conversation`, m.conversation_id, conversations] as const,
      ),
      ...[...state.consents.keys()].map(
        (client) => [`consent of ${client}`, client, clients] as const,
      ),
      ...state.journal.map((e) => [`${e.id} user`, e.user_id, users] as const),
      ...state.appointments.map((a) => [`${a.id} user`, a.user_id, users] as const),
      ...state.appointments.map(
        (a) => [`${a.id} psychologist`, a.psychologist_id, psychologists] as const,
      ),
      ...state.preparations.map(
        (p) => [`preparation ${p.appointment_id}`, p.appointment_id, appointments] as const,
      ),
      ...state.threads.map((t) => [`${t.id} user`, t.user_id, users] as const),
      ...state.threadMessages.map((m) => [`${m.id} thread`, m.thread_id, threads] as const),
      ...state.threadMessages.map(
        (m) =>
          [
            `${m.id} sender`,
            m.sender_id,
            m.sender_type === 'client' ? users : psychologists,
          ] as const,
      ),
    ];
    // A null id counts as dangling too. Users without a psychologist are left out while the list
    // is built, so they do not end up here. Comparing the labels with an empty list makes a
    // failure print every broken link at once, not just the first.
    const dangling = references
      .filter(([, id, known]) => id === null || !known.has(id))
      .map(([what, id]) => `${what}: ${id}`);
    expect(dangling).toEqual([]);
    // Every fixed id the tests use names a record.
    const all = new Set([
      ...users,
      ...clients,
      ...psychologists,
      ...conversations,
      ...state.messages.map((m) => m.id),
      ...appointments.keys(),
      ...threads.keys(),
    ]);
    expect(Object.values(ids).filter((id) => !all.has(id))).toEqual([]);
  });

  it('books the slots its appointments stand on, for their user, at their time and kind', () => {
    // Appointments with a null slot_id stand on no slot and are left out; exactly the confirmed
    // and the pending one must remain.
    const onSlots = state.appointments.filter((a) => a.slot_id !== null);
    expect(onSlots.map((a) => a.id).sort()).toEqual(
      [ids.confirmedAppointment, ids.pendingAppointment].sort(),
    );
    for (const a of onSlots) {
      const slot = state.slots.find((s) => s.id === a.slot_id);
      expect(slot).toMatchObject({
        booked_by: a.user_id,
        starts_at: a.starts_at,
        consultation_type: a.consultation_type,
      });
    }
    // The loop looks only from appointments to slots. This count covers the other direction: with
    // two appointments on slots, a third slot marked as booked would fail here.
    expect(state.slots.filter((s) => s.booked_by).length).toBe(onSlots.length);
  });

  it('keeps the thread and the preparation consistent with their owners', () => {
    for (const t of state.threads) {
      // The numbers are kept in stored order, so this also requires the list itself to run in
      // sequence, which the sorted copy in the timing test does not.
      const own = state.threadMessages
        .filter((m) => m.thread_id === t.id)
        .map((m) => m.sequence_number);
      expect(own).toEqual([...own].sort((a, b) => a - b));
      // The next number must be above every one in use, or a new message would repeat one: with a
      // highest number of 5, next_sequence has to be at least 6.
      expect(Math.max(...own)).toBeLessThan(t.next_sequence);
    }
    for (const p of state.preparations) {
      // A preparation whose appointment is missing gives undefined on the left, which fails
      // against the user id instead of throwing.
      expect(state.appointments.find((a) => a.id === p.appointment_id)?.user_id).toBe(p.user_id);
      // The preparation repeats its newest version at the top level, so the last entry of versions
      // has to carry the same number and data. An empty list fails here as well.
      expect(p.versions.at(-1)).toMatchObject({ version: p.version, data: p.data });
    }
  });
});
