/*
 * Exercises the inbox service: pure functions that turn appointments and psychologist messages
 * into items and merge them, and the one record per user that holds the result. The event
 * functions take what was seen before and return the new items together with the updated memory,
 * so a caller has to store that memory and hand it back on the next load; several tests do this
 * chaining by hand. Every event is computed against one fixed NOW, so results don't depend on the
 * clock. The storage tests use a fake sealed store whose records can be damaged or made to fail.
 */
import type { Appointment } from '../../services/appointments';
import type { PsychologistMessage } from '../../services/psychologistThread';
import {
  appointmentEvents,
  emptySeen,
  inboxRecord,
  MAX_ITEMS,
  mergeItems,
  readInbox,
  threadEvents,
  writeInbox,
  type InboxItem,
} from '../../services/inbox';
import * as sealedStore from '../../platform/sealedStore';
import { sealed } from '../support/fakeSealedStore';

const NOW = Date.parse('2026-05-10T12:00:00Z');
const item = (id: string, at: number, read = false): InboxItem => ({ id, kind: 'message', at, read });

/**
 * The default start, 72 hours ahead, lies outside the 24-hour window, so tests about status
 * changes don't pick up a 'soon' item as well.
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
    // The held list comes first, the incoming one second. Here message:1 is held as read at 10 and
    // arrives again unread at 20; the held copy wins, so it stays read and sorts behind message:2
    // at 15. If the incoming copy won, read items would turn unread on a reload.
    const merged = mergeItems([item('message:1', 10, true)], [item('message:1', 20), item('message:2', 15)]);
    expect(merged).toEqual([item('message:2', 15), item('message:1', 10, true)]);
  });

  it(`keeps at most ${MAX_ITEMS}, dropping the oldest`, () => {
    // Time equals index, so of 0 to 129 the newest hundred are 129 down to 30.
    const many = Array.from({ length: 130 }, (_, i) => item(`message:${i}`, i));
    const merged = mergeItems([], many);
    expect(merged).toHaveLength(MAX_ITEMS);
    expect(merged[0].id).toBe('message:129');
    expect(merged.at(-1)?.id).toBe('message:30');
  });
});

describe('events', () => {
  it('the first look learns statuses without news; a later change to confirmed or cancelled is news once', () => {
    // Null stands for "nothing seen yet": a-2 is already confirmed, yet gives no item, only a
    // remembered status.
    const first = appointmentEvents(null, [appointment('a-1', 'pending'), appointment('a-2', 'confirmed')], NOW);
    expect(first.items).toEqual([]);
    const seen = { ...emptySeen(), statuses: first.statuses, soon: first.soon };
    const second = appointmentEvents(seen, [appointment('a-1', 'confirmed'), appointment('a-2', 'cancelled')], NOW);
    expect(second.items.map((i) => i.id)).toEqual(['confirmed:a-1', 'cancelled:a-2']);
    // The memory must come from the second look. With the statuses of the first, a-1 would still
    // count as pending and be reported again.
    const third = appointmentEvents({ ...seen, statuses: second.statuses }, [appointment('a-1', 'confirmed')], NOW);
    expect(third.items).toEqual([]);
  });

  it('a confirmed appointment within 24 h is news once, also at the first look', () => {
    // Unlike a status change, nearness to the start needs no earlier look to compare with, so null
    // doesn't silence it.
    const soon = appointmentEvents(null, [appointment('a-1', 'confirmed', NOW + 23 * 3_600_000)], NOW);
    expect(soon.items.map((i) => [i.kind, i.ref])).toEqual([['soon', 'a-1']]);
    // The start moves from 23 hours ahead to 1 hour, still inside the window; the remembered soon
    // value is what keeps it from being reported twice.
    const again = appointmentEvents({ ...emptySeen(), statuses: soon.statuses, soon: soon.soon }, [appointment('a-1', 'confirmed', NOW + 3_600_000)], NOW);
    expect(again.items).toEqual([]);
  });

  it('psychologist messages after the last seen one and not yet read are news; the first look only counts', () => {
    const msg = (n: number, extra: Partial<PsychologistMessage> = {}) =>
      ({ id: `m-${n}`, sender_type: 'psychologist', sequence_number: n, read_at: null, status: 'delivered', created_at: new Date(NOW).toISOString(), ...extra }) as PsychologistMessage;
    expect(threadEvents(null, [msg(1), msg(2)], NOW)).toEqual({ items: [], sequence: 2 });
    // With 2 as the last seen number, 3 and 6 pass; 4 was sent by the client and 5 has a read_at.
    const later = threadEvents(2, [msg(3), msg(4, { sender_type: 'client' }), msg(5, { read_at: 'x' }), msg(6)], NOW);
    expect(later.items.map((i) => i.id)).toEqual(['message:m-3', 'message:m-6']);
    expect(later.sequence).toBe(6);
  });
});

describe('what the list remembers of appointments', () => {
  // Long ids, as a backend with UUIDs and prefixes gives them.
  const longId = (i: number) => `appointment-${'0'.repeat(24)}-${String(i).padStart(4, '0')}`;

  // Two of the counts exceed the cap on items. The statuses must not be trimmed along with the
  // items, because a change can only be noticed against a remembered status.
  it.each([32, 200, 250])(
    'sees every change among %i appointments, on every load',
    async (count) => {
      const list = (status: (i: number) => string) =>
        Array.from({ length: count }, (_, i) => appointment(longId(i), status(i)));
      let seen = emptySeen();
      // One load as a caller would do it: read, compare with the stored memory, write items and
      // memory back together. It returns the fresh events and not the merged list, so the cap
      // can't hide a result.
      const load = async (appointments: Appointment[]) => {
        const stored = await readInbox('u-1');
        const events = appointmentEvents(stored.seen, appointments, NOW);
        seen = { ...(stored.seen ?? emptySeen()), statuses: events.statuses, soon: events.soon };
        await writeInbox('u-1', mergeItems(stored.items, events.items), seen);
        return events.items.map((i) => i.id);
      };
      await load(list(() => 'pending'));
      // Each load confirms a different appointment, from the oldest to the newest.
      for (const i of [0, Math.floor(count / 2), count - 1]) {
        // Several appointments can turn confirmed in one load: with 32, the steps are 0, 16 and
        // 31, so the second load confirms 1 through 16. That is why the check is toContain and not
        // equality.
        const news = await load(list((j) => (j <= i ? 'confirmed' : 'pending')));
        expect(news).toContain(`confirmed:${longId(i)}`);
      }
      expect(Object.keys(seen.statuses)).toHaveLength(count);
    },
  );
});

describe('the stored list', () => {
  it('is one sealed record that reads back whole', async () => {
    // A full list with long ids and non-ASCII refs makes the record large; filtering the folder by
    // prefix below would expose a value split over several records.
    const items = Array.from({ length: MAX_ITEMS }, (_, i) => ({
      ...item(`message:${'x'.repeat(30)}-${i}`, NOW - i),
      ref: 'ə'.repeat(10),
    }));
    const seen = { ...emptySeen(), threadSequence: 4, reviewed: ['r-1'] };
    await writeInbox('u-1', items, seen);
    expect([...sealed.folder.keys()].filter((k) => k.startsWith('inbox.'))).toEqual([
      inboxRecord('u-1'),
    ]);
    expect(await readInbox('u-1')).toEqual({ items, seen });
  });

  it('is kept per user', async () => {
    await writeInbox('u-1', [item('message:a', 1)], emptySeen());
    expect((await readInbox('u-2')).items).toEqual([]);
  });

  // Damage costs as little as possible: an unreadable or wrongly shaped record gives an empty
  // list, while one bad item is dropped alone and a bad seen value doesn't take the good items
  // with it.
  it.each([
    ['a damaged record', () => sealed.flip(inboxRecord('u-1'), 9), []],
    ['a record of another shape', () => sealedStore.writeRecord(inboxRecord('u-1'), [1, 2]), []],
    [
      'a foreign item',
      () =>
        sealedStore.writeRecord(inboxRecord('u-1'), {
          items: [{ id: 1 }, item('message:z', 3)],
          seen: 'nope',
        }),
      ['message:z'],
    ],
  ])('survives %s', async (_, spoil, ids) => {
    await writeInbox('u-1', [item('message:a', 1), item('message:b', 2)], emptySeen());
    await spoil();
    expect((await readInbox('u-1')).items.map((i) => i.id)).toEqual(ids);
  });

  // Unlike damage, a failing read must reject. Taken for an empty inbox, it would let the next
  // write replace a list that is still there.
  it('a record that cannot be read now fails the read', async () => {
    await writeInbox('u-1', [item('message:a', 1)], emptySeen());
    sealed.fail(inboxRecord('u-1'), 'read');
    await expect(readInbox('u-1')).rejects.toThrow();
  });
});
