// Device-side care between sessions: the notifications list and the reminder schedule follow the
// signed-in account, hear of every appointment list that loads, and are dropped at sign-out.
import { create } from 'zustand';

import { CARE_STRINGS } from '../i18n/care';
import { onAppointmentsListed, type Appointment } from '../services/appointments';
import { listConversations } from '../services/conversations';
import { listMessages } from '../services/messages';
import { isApiError } from '../services/http';
import {
  appointmentEvents,
  emptySeen,
  mergeItems,
  readInbox,
  reviewedEvents,
  threadEvents,
  writeInbox,
  type InboxItem,
  type InboxSeen,
} from '../services/inbox';
import { listPsychologistMessages } from '../services/psychologistThread';
import {
  applyReminderPlan,
  cancelAllReminders,
  readReminderSettings,
  reminderPlan,
} from '../services/reminders';
import { currentStrings } from './language';
import { useSession } from './session';

type InboxState = { userId: string | null; items: InboxItem[]; seen: InboxSeen | null; loaded: boolean };

export const useInbox = create<InboxState>()(() => ({ userId: null, items: [], seen: null, loaded: false }));

export const unreadCount = (s: InboxState) => s.items.reduce((n, item) => n + (item.read ? 0 : 1), 0);

const currentUserId = (): string | null => {
  const id = useSession.getState().user?.id;
  return id === undefined || id === null ? null : String(id);
};

// One change of the list at a time, so two loads never write over each other's items.
let queue: Promise<void> = Promise.resolve();
function serial(op: () => Promise<void>): Promise<void> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

async function ensureLoaded(userId: string): Promise<void> {
  const state = useInbox.getState();
  if (state.loaded && state.userId === userId) return;
  const stored = await readInbox(userId);
  if (currentUserId() !== userId) return;
  useInbox.setState({ userId, items: stored.items, seen: stored.seen, loaded: true });
}

/** Folds new items and what was seen into the list, stores it, and publishes it; for one user only. */
type Change = { added: InboxItem[]; seen: InboxSeen; /** The held list as changed, when it changes. */ held?: InboxItem[] };

function commit(userId: string, change: (state: InboxState) => Change): Promise<void> {
  return serial(async () => {
    await ensureLoaded(userId);
    const state = useInbox.getState();
    if (state.userId !== userId || currentUserId() !== userId) return;
    const next = change(state);
    const items = mergeItems(next.held ?? state.items, next.added);
    useInbox.setState({ items, seen: next.seen });
    try {
      await writeInbox(userId, items, next.seen);
    } catch {
      // The list still shows; it is written again with the next change.
    }
  });
}

export const loadInbox = () => {
  const userId = currentUserId();
  return userId ? serial(() => ensureLoaded(userId)) : Promise.resolve();
};

export function markAllRead(): Promise<void> {
  const userId = currentUserId();
  if (!userId) return Promise.resolve();
  return commit(userId, (s) => ({
    held: s.items.map((item) => ({ ...item, read: true })),
    added: [],
    seen: s.seen ?? emptySeen(),
  }));
}

export function markRead(id: string): Promise<void> {
  const userId = currentUserId();
  if (!userId) return Promise.resolve();
  return commit(userId, (s) => ({
    held: s.items.map((item) => (item.id === id ? { ...item, read: true } : item)),
    added: [],
    seen: s.seen ?? emptySeen(),
  }));
}

// ---------------------------------------------------------------------------
// Reminders

let lastAppointments: Appointment[] = [];

/** Rebuilds the signed-in user's schedule from the appointments last loaded and their settings. */
export async function rescheduleReminders(appointments: Appointment[] = lastAppointments): Promise<void> {
  lastAppointments = appointments;
  const userId = currentUserId();
  if (!userId) return;
  let settings;
  try {
    settings = await readReminderSettings(userId);
  } catch {
    // Settings that cannot be read now leave the schedule as it is.
    return;
  }
  if (currentUserId() !== userId) return;
  const texts = currentStrings(CARE_STRINGS);
  try {
    await applyReminderPlan(reminderPlan(appointments, settings, texts, Date.now()));
  } catch {
    // Without the permission or the module nothing is scheduled; the settings say why.
  }
}

/** Every appointment list that loads updates both the schedule and the list of what is new. */
export function appointmentsLoaded(appointments: Appointment[]): void {
  const userId = currentUserId();
  if (!userId) return;
  void rescheduleReminders(appointments);
  void commit(userId, (s) => {
    const seen = s.seen ?? emptySeen();
    const events = appointmentEvents(s.seen, appointments, Date.now());
    return { added: events.items, seen: { ...seen, statuses: events.statuses, soon: events.soon } };
  });
}

onAppointmentsListed(appointmentsLoaded);

// ---------------------------------------------------------------------------
// The other sources: the psychologist thread and the reviewed AI answers.

const PAGES = 10;

async function threadSince(accessToken: string, after: number) {
  const all = [];
  let cursor = after;
  for (let page = 0; page < PAGES; page += 1) {
    const { messages } = await listPsychologistMessages(accessToken, cursor);
    all.push(...messages);
    const last = Math.max(cursor, ...messages.map((m) => Number(m.sequence_number)).filter(Number.isFinite));
    if (messages.length < 50 || last === cursor) break;
    cursor = last;
  }
  return all;
}

async function reviewedSource(accessToken: string) {
  const { conversations } = await listConversations(accessToken, 0);
  const conversation = conversations.find((c) => c.status === 'ACTIVE') ?? conversations[0];
  if (!conversation) return null;
  return { id: String(conversation.id), messages: await listMessages(accessToken, String(conversation.id)) };
}

/** Looks at the thread and the AI conversation for what is new; a source that fails is left for next time. */
export async function syncInbox(accessToken: string): Promise<void> {
  const userId = currentUserId();
  if (!userId) return;
  await serial(() => ensureLoaded(userId));
  const seenBefore = useInbox.getState().seen;
  const [thread, reviewed] = await Promise.allSettled([
    threadSince(accessToken, seenBefore?.threadSequence ?? 0),
    reviewedSource(accessToken),
  ]);
  const now = Date.now();
  await commit(userId, (s) => {
    const seen = s.seen ?? emptySeen();
    const items: InboxItem[] = [];
    let next: InboxSeen = { ...seen };
    if (thread.status === 'fulfilled') {
      const events = threadEvents(s.seen?.threadSequence ?? null, thread.value, now);
      items.push(...events.items);
      next = { ...next, threadSequence: events.sequence ?? seen.threadSequence ?? 0 };
    } else if (isApiError(thread.reason) && thread.reason.code === 'PSYCHOLOGIST_NOT_ASSIGNED') {
      next = { ...next, threadSequence: seen.threadSequence ?? 0 };
    }
    if (reviewed.status === 'fulfilled' && reviewed.value) {
      const events = reviewedEvents(s.seen?.reviewed ?? null, reviewed.value.id, reviewed.value.messages, now);
      items.push(...events.items);
      next = { ...next, reviewed: events.ids };
    } else if (reviewed.status === 'fulfilled') {
      next = { ...next, reviewed: seen.reviewed ?? [] };
    }
    return { added: items, seen: next };
  });
}

// ---------------------------------------------------------------------------
// Sign-out and a change of account end the last user's reminders and list in memory.

let lastUser: string | null = currentUserId();
useSession.subscribe(() => {
  const now = currentUserId();
  if (now === lastUser) return;
  const previous = lastUser;
  lastUser = now;
  lastAppointments = [];
  useInbox.setState({ userId: null, items: [], seen: null, loaded: false });
  if (previous !== null) void cancelAllReminders().catch(() => undefined);
});
