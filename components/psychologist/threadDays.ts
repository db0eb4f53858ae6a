import { formatDate } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import { deviceTimeZone } from '../../platform/locale';
import { localDateKey } from '../../services/mood';
import type { PsychologistMessage } from '../../services/psychologistThread';

/** One row of the thread: a day's label, or a message under it. */
export type ThreadItem =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; key: string; message: PsychologistMessage };

/** The names of the two nearest days, and the language older days are written in. */
export type DayWords = { today: string; yesterday: string; language?: Language };

const AZ_DAYS: DayWords = { today: 'Bu gün', yesterday: 'Dünən', language: 'az' };

/** The day before a YYYY-MM-DD key, counted on the calendar, not in hours. */
function dayBefore(key: string): string {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day - 1)).toISOString().slice(0, 10);
}

/** "Bu gün", "Dünən" (or the given words), else the day in the one date style of the language. */
export function dayLabel(dayKey: string, todayKey: string, words: DayWords = AZ_DAYS): string {
  if (dayKey === todayKey) return words.today;
  if (dayKey === dayBefore(todayKey)) return words.yesterday;
  return formatDate(words.language ?? 'az', dayKey);
}

// The same record gives the same row object, so an unchanged poll hands the list unchanged rows.
const messageItems = new WeakMap<PsychologistMessage, ThreadItem>();

function messageItem(message: PsychologistMessage): ThreadItem {
  let item = messageItems.get(message);
  if (!item) {
    item = { kind: 'message', key: message.id, message };
    messageItems.set(message, item);
  }
  return item;
}

// A record without a usable number goes last, with the device's unsent messages.
const sequenceOf = (message: PsychologistMessage) =>
  Number.isFinite(message.sequence_number) ? message.sequence_number : Number.MAX_SAFE_INTEGER;

/** Today's key in the device zone, the reference of the day labels. */
export const todayKey = (now: number = Date.now(), timeZone: string = deviceTimeZone()) =>
  localDateKey(now, timeZone);

/**
 * The messages in sequence order (the device's unsent ones last, as their number says), with a
 * day label before the first message of each local day. A message without a readable time
 * stays under the label before it.
 */
export function threadItems(
  messages: readonly PsychologistMessage[],
  today: string | null,
  timeZone: string = deviceTimeZone(),
  words: DayWords = AZ_DAYS,
): ThreadItem[] {
  const ordered = messages
    .map((message, index) => ({ message, index, sequence: sequenceOf(message) }))
    .sort((a, b) => a.sequence - b.sequence || a.index - b.index)
    .map(({ message }) => message);
  const items: ThreadItem[] = [];
  let shownDay: string | null = null;
  for (const message of ordered) {
    const day =
      typeof message.created_at === 'string'
        ? localDateKey(Date.parse(message.created_at), timeZone)
        : null;
    if (day !== null && day !== shownDay && today !== null) {
      items.push({ kind: 'day', key: `day:${message.id}`, label: dayLabel(day, today, words) });
      shownDay = day;
    }
    items.push(messageItem(message));
  }
  return items;
}
