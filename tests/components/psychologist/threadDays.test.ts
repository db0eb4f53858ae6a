import {
  dayLabel,
  threadItems,
  todayKey,
  type ThreadItem,
} from '../../../components/psychologist/threadDays';
import type { PsychologistMessage } from '../../../services/psychologistThread';

const message = (id: string, createdAt: string, sequence: number): PsychologistMessage => ({
  id,
  thread_id: 't-1',
  sender_id: 'p-1',
  sender_type: 'psychologist',
  message_type: 'text',
  content: id,
  status: 'delivered',
  sequence_number: sequence,
  delivered_at: null,
  read_at: null,
  created_at: createdAt,
});

/** The rows as text: a day's label, or the message's id. */
const rows = (items: ThreadItem[]) =>
  items.map((item) => (item.kind === 'day' ? `[${item.label}]` : item.message.id));

describe('day labels between the thread messages', () => {
  // Two messages an hour apart around 20:00 UTC on 1 May, seen on the morning of 2 May UTC.
  const pair = [message('a', '2024-05-01T19:30:00Z', 1), message('b', '2024-05-01T20:30:00Z', 2)];

  it.each([
    // Baku is UTC+4: 23:30 on the 1st and 00:30 on the 2nd, two days.
    { zone: 'Asia/Baku', now: '2024-05-02T08:00:00Z', expected: ['[Dünən]', 'a', '[Bu gün]', 'b'] },
    // New York is UTC−4: both in the afternoon of the 1st, one label.
    { zone: 'America/New_York', now: '2024-05-02T08:00:00Z', expected: ['[Dünən]', 'a', 'b'] },
    // Late on the 1st in New York, both are today.
    { zone: 'America/New_York', now: '2024-05-02T03:00:00Z', expected: ['[Bu gün]', 'a', 'b'] },
    // Kiritimati is UTC+14: 09:30 and 10:30 on 2 May, and it is already the 3rd there.
    { zone: 'Pacific/Kiritimati', now: '2024-05-02T12:00:00Z', expected: ['[Dünən]', 'a', 'b'] },
    { zone: 'UTC', now: '2024-05-04T00:00:00Z', expected: ['[1 may 2024]', 'a', 'b'] },
  ])('in $zone at $now: $expected', ({ zone, now, expected }) => {
    expect(rows(threadItems(pair, todayKey(Date.parse(now), zone), zone))).toEqual(expected);
  });

  it.each([
    // Across the year's end and across the spring change of the clocks, yesterday is the calendar day.
    { today: '2024-01-01', day: '2023-12-31', label: 'Dünən' },
    { today: '2024-01-01', day: '2023-12-30', label: '30 dekabr 2023' },
    { today: '2024-03-01', day: '2024-02-29', label: 'Dünən' },
    { today: '2024-03-11', day: '2024-03-10', label: 'Dünən' },
    { today: '2024-03-11', day: '2024-03-11', label: 'Bu gün' },
    // A time ahead of the device clock is not called today.
    { today: '2024-03-11', day: '2024-03-12', label: '12 mart 2024' },
  ])('$day seen on $today reads "$label"', ({ today, day, label }) => {
    expect(dayLabel(day, today)).toBe(label);
  });

  it('orders by sequence number, keeps the unsent ones last in their order, and labels each change of day', () => {
    const local = (id: string) => ({
      ...message(id, '2024-05-02T09:00:00Z', Number.MAX_SAFE_INTEGER),
      status: 'sending',
    });
    const items = threadItems(
      [
        message('three', '2024-04-30T10:00:00Z', 3),
        local('mine-1'),
        message('one', '2024-04-28T10:00:00Z', 1),
        local('mine-2'),
        message('two', '2024-04-28T18:00:00Z', 2),
        message('four', 'not a time', 4),
      ],
      '2024-05-02',
      'UTC',
    );
    expect(rows(items)).toEqual([
      '[28 aprel 2024]',
      'one',
      'two',
      '[30 aprel 2024]',
      'three',
      'four',
      '[Bu gün]',
      'mine-1',
      'mine-2',
    ]);
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });

  it('gives an unchanged record the same row, so the list does not draw it again', () => {
    const first = threadItems(pair, '2024-05-02', 'UTC');
    const again = threadItems([pair[0], { ...pair[1] }], '2024-05-02', 'UTC');
    expect(again[1]).toBe(first[1]);
    expect(again[2]).not.toBe(first[2]);
    expect(again[2]).toEqual(first[2]);
  });
});
