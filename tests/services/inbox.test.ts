/*
 * Checks how the inbox turns appointments and psychologist messages into news items, merges them,
 * and keeps them per user in the secure store. The event functions compare fresh data with a
 * record of what was seen and return new items along with the next state, which the tests feed
 * back in to show that news appears once. The storage tests write a list split over several
 * size-limited values, damage or shrink it, and read it back. Damaged data yields a shorter or
 * empty list, not an error.
 */
import type { Appointment } from '../../services/appointments';
import type { PsychologistMessage } from '../../services/psychologistThread';
import {
  appointmentEvents,
  emptySeen,
  fitSeen,
  inboxKey,
  MAX_ITEMS,
  mergeItems,
  readInbox,
  seenKey,
  splitItems,
  threadEvents,
  VALUE_LIMIT,
  writeInbox,
  type InboxItem,
} from '../../services/inbox';
import { secureStore } from '../support/fakeSecureStore';

const NOW = Date.parse('2026-05-10T12:00:00Z');
const item = (id: string, at: number, read = false): InboxItem => ({ id, kind: 'message', at, read });
/**
 * Size is counted in UTF-8 bytes, not characters: ə has length 1 but takes two bytes.
 */
const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

/**
 * Starts 72 hours ahead by default, outside the 24-hour window, so status tests get no extra
 * "soon" item.
 */
const appointment = (id: string, status: string, startMs = NOW + 72 * 3_600_000): Appointment => ({
  id,
  status,
  starts_at: new Date(startMs).toISOString(),
  duration_minutes: 50,
  consultation_type: 'video',
  psychologist_name: 'L',
});

describe('merging items', () => {
  it('keeps one item per id, the held one with its read state, newest first', () => {
    // The incoming copy of message:1 has time 20 and is unread, but the held one stays with time
    // 10 and read. That is why message:2, at 15, comes first.
    const merged = mergeItems([item('message:1', 10, true)], [item('message:1', 20), item('message:2', 15)]);
    expect(merged).toEqual([item('message:2', 15), item('message:1', 10, true)]);
  });

  it(`keeps at most ${MAX_ITEMS}, dropping the oldest`, () => {
    // Given oldest first, with times 0 to 129. The newest 100 stay, so the last one kept is
    // message:30.
    const many = Array.from({ length: 130 }, (_, i) => item(`message:${i}`, i));
    const merged = mergeItems([], many);
    expect(merged).toHaveLength(MAX_ITEMS);
    expect(merged[0].id).toBe('message:129');
    expect(merged.at(-1)?.id).toBe('message:30');
  });
});

describe('events', () => {
  it('the first look learns statuses without news; a later change to confirmed or cancelled is news once', () => {
    // Null stands for no earlier record. Without this rule a new device would announce old
    // confirmations as news.
    const first = appointmentEvents(null, [appointment('a-1', 'pending'), appointment('a-2', 'confirmed')], NOW);
    expect(first.items).toEqual([]);
    // The returned state is carried forward by the caller; the event function is given it again on
    // the next look.
    const seen = { ...emptySeen(), statuses: first.statuses, soon: first.soon };
    const second = appointmentEvents(seen, [appointment('a-1', 'confirmed'), appointment('a-2', 'cancelled')], NOW);
    expect(second.items.map((i) => i.id)).toEqual(['confirmed:a-1', 'cancelled:a-2']);
    // Uses the statuses learned in the second look, where a-1 is already confirmed, so nothing has
    // changed.
    const third = appointmentEvents({ ...seen, statuses: second.statuses }, [appointment('a-1', 'confirmed')], NOW);
    expect(third.items).toEqual([]);
  });

  it('a confirmed appointment within 24 h is news once, also at the first look', () => {
    const soon = appointmentEvents(null, [appointment('a-1', 'confirmed', NOW + 23 * 3_600_000)], NOW);
    expect(soon.items.map((i) => [i.kind, i.ref])).toEqual([['soon', 'a-1']]);
    // The start is now one hour away instead of 23, but a-1 is already in the soon record and is
    // not announced again.
    const again = appointmentEvents({ ...emptySeen(), statuses: soon.statuses, soon: soon.soon }, [appointment('a-1', 'confirmed', NOW + 3_600_000)], NOW);
    expect(again.items).toEqual([]);
  });

  it('psychologist messages after the last seen one and not yet read are news; the first look only counts', () => {
    const msg = (n: number, extra: Partial<PsychologistMessage> = {}) =>
      ({ id: `m-${n}`, sender_type: 'psychologist', sequence_number: n, read_at: null, status: 'delivered', created_at: new Date(NOW).toISOString(), ...extra }) as PsychologistMessage;
    // No items on the first look, yet the highest sequence number, 2, is returned as the starting
    // point for the next one.
    expect(threadEvents(null, [msg(1), msg(2)], NOW)).toEqual({ items: [], sequence: 2 });
    // After sequence 2, message 4 is dropped as the client's own and 5 as already read, leaving 3
    // and 6. The sequence still moves to 6, past the dropped ones.
    const later = threadEvents(2, [msg(3), msg(4, { sender_type: 'client' }), msg(5, { read_at: 'x' }), msg(6)], NOW);
    expect(later.items.map((i) => i.id)).toEqual(['message:m-3', 'message:m-6']);
    expect(later.sequence).toBe(6);
  });
});

describe('the stored list', () => {
  it('is split into values under the limit and reads back whole', async () => {
    // Long ids and two-byte letters make the full list far too big for one value. Times fall with
    // the index, so the list is already newest first and must come back in the same order.
    const items = Array.from({ length: MAX_ITEMS }, (_, i) => ({ ...item(`message:${'x'.repeat(30)}-${i}`, NOW - i), ref: 'ə'.repeat(10) }));
    await writeInbox('u-1', items, emptySeen());
    const keys = [...secureStore.entries.keys()].filter((k) => k.startsWith(inboxKey('u-1')));
    expect(keys.length).toBeGreaterThan(3);
    for (const key of keys) {
      // A missing value would count as 0 bytes and pass; reading the whole list back below covers
      // that case.
      expect(bytes(secureStore.value(key) ?? '')).toBeLessThan(2048);
      expect(secureStore.isProtected(key)).toBe(true);
    }
    expect((await readInbox('u-1')).items).toEqual(items);
  });

  it('removes parts that a shorter list no longer names', async () => {
    await writeInbox('u-1', Array.from({ length: 60 }, (_, i) => item(`message:${i}`, i)), emptySeen());
    const before = [...secureStore.entries.keys()].length;
    await writeInbox('u-1', [item('message:only', 1)], emptySeen());
    // Leftover parts would otherwise stay in the store with nothing pointing to them.
    expect([...secureStore.entries.keys()].length).toBeLessThan(before);
    expect((await readInbox('u-1')).items).toEqual([item('message:only', 1)]);
  });

  it('is kept per user', async () => {
    await writeInbox('u-1', [item('message:a', 1)], emptySeen());
    expect((await readInbox('u-2')).items).toEqual([]);
  });

  // A broken index hides the list even though its parts are intact, while a broken record inside a
  // part costs only that record. With a part count of 1e9 the read must still finish and return
  // both items, newest first.
  it.each([
    ['a corrupt index', (k: string) => secureStore.seed(k, '{not json'), []],
    ['an index naming too many parts', (k: string) => secureStore.seed(k, JSON.stringify({ parts: 1e9 })), ['message:b', 'message:a']],
    ['a corrupt part', (k: string) => secureStore.seed(`${k}_0`, '[{"id":'), []],
    ['a part with a foreign record', (k: string) => secureStore.seed(`${k}_0`, JSON.stringify([{ id: 1 }, item('message:z', 3)])), ['message:z']],
    ['an unreadable index', (k: string) => secureStore.fail(k, 'get'), []],
  ])('survives %s', async (_, spoil, ids) => {
    await writeInbox('u-1', [item('message:a', 1), item('message:b', 2)], emptySeen());
    // Must come after the write, which would otherwise overwrite the damage.
    spoil(inboxKey('u-1'));
    expect((await readInbox('u-1')).items.map((i) => i.id)).toEqual(ids);
  });

  it('reads a corrupt record of what was seen as a first look', async () => {
    secureStore.seed(seenKey('u-1'), 'nope');
    // Null is what the event functions take as a first look, so a damaged record leads to
    // relearning statuses rather than a burst of old news.
    expect((await readInbox('u-1')).seen).toBeNull();
  });

  it('trims what was seen until it fits one value', () => {
    // Each status takes about 50 bytes as JSON, so 200 of them come to roughly 10,000 bytes, well
    // beyond one value.
    const statuses = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`appointment-${'y'.repeat(20)}-${i}`, 'confirmed']));
    const fitted = fitSeen({ statuses, threadSequence: 7, reviewed: ['r'], soon: [] });
    expect(bytes(JSON.stringify(fitted))).toBeLessThanOrEqual(VALUE_LIMIT);
    expect(fitted.threadSequence).toBe(7);
    // Keys keep their insertion order, so the last one surviving shows that trimming does not
    // start with the latest additions.
    expect(Object.keys(fitted.statuses).at(-1)).toBe(`appointment-${'y'.repeat(20)}-199`);
  });

  it('leaves out an item too large to store alone', () => {
    // The id alone fills the limit and the JSON around it goes over. The item is dropped, and the
    // next one is still stored without an empty part before it.
    expect(splitItems([item('x'.repeat(VALUE_LIMIT), 1), item('message:ok', 2)])).toEqual([[item('message:ok', 2)]]);
  });
});
