// Everything the person has here, gathered on the device from what the backend already answers
// and from the device's own records. Each kind is gathered on its own: one that fails is named
// with its reason and the others still come; nothing is left out without saying so.
import type { AccountRecord } from '../auth';
import { listAppointments, type Appointment } from '../appointments';
import { listConversations, type ChatMessage, type Conversation } from '../conversations';
import { listMessages } from '../messages';
import { failureKind } from '../http';
import { journalPages, type JournalEntry } from '../journal';
import { exportMemory } from '../memory';
import { readMoodHistory } from '../mood';
import { historyCutDay, type HistoryEntry } from '../moodHistory';
import { getPreparation, type Preparation } from '../preparation';
import { readSafetyPlan, type SafetyPlan } from '../safetyPlan';
import { hasContent } from './preparationContent';

export { hasContent } from './preparationContent';

export const EXPORT_KINDS = [
  'account',
  'journal',
  'conversations',
  'memory',
  'appointments',
  'mood',
  'safety_plan',
] as const;
export type ExportKind = (typeof EXPORT_KINDS)[number];

/** Why a kind (or one item of it) is missing or short; the views name it. */
export type Problem =
  | 'offline'
  | 'timeout'
  | 'busy'
  | 'server'
  | 'unreadable'
  | 'refused'
  | 'device'
  | 'no_client'
  | 'too_long';

export type PartStatus = 'complete' | 'incomplete' | 'failed';

type Part<T> = { status: PartStatus; problem?: Problem } & T;

export type ConversationWithMessages = Conversation & {
  messages: ChatMessage[] | null;
  problem?: Problem;
};

export type AppointmentWithPreparation = Appointment & {
  /** Null when the appointment has no preparation with content, or it could not be read. */
  preparation: Preparation | null;
  problem?: Problem;
};

export type Collected = {
  account: Part<{ record: AccountRecord | null }>;
  journal: Part<{ entries: JournalEntry[]; pages: number }>;
  conversations: Part<{ conversations: ConversationWithMessages[] }>;
  memory: Part<{ export: Record<string, unknown> | null }>;
  appointments: Part<{ appointments: AppointmentWithPreparation[] }>;
  mood: Part<{ entries: HistoryEntry[]; unreadable_months: string[] }>;
  safety_plan: Part<{ plan: SafetyPlan | null }>;
};

/** What the progress line says: the kind, how far, and how far it goes when that is known. */
export type Progress = { kind: ExportKind; done: number; total: number | null };

export type CollectInput = {
  accessToken: string;
  user: AccountRecord;
  /** Today's calendar day, YYYY-MM-DD: the mood history reaches two years back from it. */
  today: string;
};

export type CollectOptions = {
  onProgress?: (progress: Progress) => void;
  signal?: AbortSignal;
};

/** The person stopped the export; nothing gathered so far is kept. */
export class ExportCancelled extends Error {
  constructor() {
    super('export_cancelled');
  }
}

/** A journal of more pages than this is named as cut short rather than fetched for ever. */
export const MOST_JOURNAL_PAGES = 1000;
export const MOST_CONVERSATION_PAGES = 100;

export function problemOf(error: unknown): Problem {
  const kind = failureKind(error);
  if (kind) return kind;
  return 'refused';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** At most this many requests of one kind are in flight at once. */
export const AT_ONCE = 4;

/** Runs the work for each item, a few at a time, and keeps the items' order in the result. */
async function inTurns<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const at = next;
      next += 1;
      out[at] = await work(items[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, items.length) }, lane));
  return out;
}

export async function collectEverything(
  { accessToken, user, today }: CollectInput,
  { onProgress = () => undefined, signal }: CollectOptions = {},
): Promise<Collected> {
  const check = () => {
    if (signal?.aborted) throw new ExportCancelled();
  };
  // A failure of one kind is its own; the person's cancel ends them all.
  async function guarded<T>(run: () => Promise<T>, onFail: (problem: Problem) => T): Promise<T> {
    try {
      check();
      const value = await run();
      check();
      return value;
    } catch (e) {
      check();
      if (e instanceof ExportCancelled) throw e;
      return onFail(problemOf(e));
    }
  }

  check();
  const account: Collected['account'] = { status: 'complete', record: user };

  // Every page of the journal, cursor after cursor, until a page names no next one.
  onProgress({ kind: 'journal', done: 0, total: null });
  const entries: JournalEntry[] = [];
  let pages = 0;
  const journal = await guarded<Collected['journal']>(
    async () => {
      const walk = journalPages(accessToken, MOST_JOURNAL_PAGES, { signal });
      for (;;) {
        check();
        const step = await walk.next();
        check();
        if (step.done) {
          return step.value === 'end'
            ? { status: 'complete', entries, pages }
            : { status: 'incomplete', problem: 'too_long', entries, pages };
        }
        pages += 1;
        entries.push(...step.value.entries);
        onProgress({ kind: 'journal', done: pages, total: null });
      }
    },
    // What came before the failed page is kept, and the part says it stops short.
    (problem) => ({ status: entries.length > 0 ? 'incomplete' : 'failed', problem, entries, pages }),
  );

  // The history list page by page, then each conversation's messages.
  onProgress({ kind: 'conversations', done: 0, total: null });
  const listed: Conversation[] = [];
  const list = await guarded<{ problem?: Problem }>(
    async () => {
      let offset = 0;
      for (let page = 0; page < MOST_CONVERSATION_PAGES; page += 1) {
        check();
        const answer = await listConversations(accessToken, offset, { signal });
        check();
        listed.push(...answer.conversations.filter((c) => !listed.some((l) => l.id === c.id)));
        if (!answer.has_more || answer.conversations.length === 0) return {};
        offset += answer.conversations.length;
      }
      return { problem: 'too_long' };
    },
    (problem) => ({ problem }),
  );
  let read = 0;
  const withMessages = await inTurns(listed, async (conversation) => {
    const row = await guarded<ConversationWithMessages>(
      async () => ({ ...conversation, messages: await listMessages(accessToken, conversation.id, { signal }) }),
      (problem) => ({ ...conversation, messages: null, problem }),
    );
    read += 1;
    onProgress({ kind: 'conversations', done: read, total: listed.length });
    return row;
  });
  const someMessagesMissing = withMessages.some((c) => c.messages === null);
  const conversations: Collected['conversations'] = list.problem
    ? {
        status: listed.length > 0 ? 'incomplete' : 'failed',
        problem: list.problem,
        conversations: withMessages,
      }
    : {
        status: someMessagesMissing ? 'incomplete' : 'complete',
        ...(someMessagesMissing ? { problem: withMessages.find((c) => c.problem)?.problem } : {}),
        conversations: withMessages,
      };

  onProgress({ kind: 'memory', done: 0, total: 1 });
  const clientId = user.client_id;
  const memory: Collected['memory'] =
    clientId === null || clientId === undefined || String(clientId) === ''
      ? { status: 'failed', problem: 'no_client', export: null }
      : await guarded<Collected['memory']>(
          async () => ({ status: 'complete', export: (await exportMemory(accessToken, clientId, { signal })).raw }),
          (problem) => ({ status: 'failed', problem, export: null }),
        );
  onProgress({ kind: 'memory', done: 1, total: 1 });

  onProgress({ kind: 'appointments', done: 0, total: null });
  const appointments = await guarded<Collected['appointments']>(
    async () => {
      const answer = await listAppointments(accessToken, { signal });
      check();
      let done = 0;
      const rows = await inTurns(answer.appointments, async (appointment) => {
        const row = await guarded<AppointmentWithPreparation>(
          async () => {
            const { data } = await getPreparation(accessToken, appointment.id, { signal });
            return { ...appointment, preparation: hasContent(data) ? data : null };
          },
          (problem) => ({ ...appointment, preparation: null, problem }),
        );
        done += 1;
        onProgress({ kind: 'appointments', done, total: answer.appointments.length });
        return row;
      });
      const missing = rows.find((row) => row.problem);
      return missing
        ? { status: 'incomplete', problem: missing.problem, appointments: rows }
        : { status: 'complete', appointments: rows };
    },
    (problem) => ({ status: 'failed', problem, appointments: [] }),
  );

  // The device's own records: a month or a plan that cannot be read is named, never dropped.
  onProgress({ kind: 'mood', done: 0, total: 1 });
  const mood = await guarded<Collected['mood']>(
    async () => {
      const read = await readMoodHistory(user.id, historyCutDay(today), today);
      const unreadable = read.keptAsideMonths;
      return unreadable.length > 0
        ? { status: 'incomplete', problem: 'device', entries: read.entries, unreadable_months: unreadable }
        : { status: 'complete', entries: read.entries, unreadable_months: [] };
    },
    () => ({ status: 'failed', problem: 'device', entries: [], unreadable_months: [] }),
  );
  onProgress({ kind: 'mood', done: 1, total: 1 });

  onProgress({ kind: 'safety_plan', done: 0, total: 1 });
  const safety_plan = await guarded<Collected['safety_plan']>(
    async () => {
      const stored = await readSafetyPlan(user.id);
      return stored.keptAside
        ? { status: 'incomplete', problem: 'device', plan: stored.plan }
        : { status: 'complete', plan: stored.plan };
    },
    () => ({ status: 'failed', problem: 'device', plan: null }),
  );
  onProgress({ kind: 'safety_plan', done: 1, total: 1 });

  return { account, journal, conversations, memory, appointments, mood, safety_plan };
}

/** How many records of each kind go into the file: the preview's counts. */
export function exportCounts(collected: Collected): Record<ExportKind, number> {
  const plan = collected.safety_plan.plan;
  return {
    account: collected.account.record ? 1 : 0,
    journal: collected.journal.entries.length,
    conversations: collected.conversations.conversations.length,
    memory: isRecord(collected.memory.export) && Array.isArray(collected.memory.export.items)
      ? collected.memory.export.items.length
      : 0,
    appointments: collected.appointments.appointments.length,
    mood: collected.mood.entries.length,
    safety_plan: plan ? 1 : 0,
  };
}

/** The messages in all the conversations, for the preview's line on them. */
export const messageCount = (collected: Collected) =>
  collected.conversations.conversations.reduce((n, c) => n + (c.messages?.length ?? 0), 0);
