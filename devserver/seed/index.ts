// Demo data, laid out around the moment of the start so that "upcoming" and "inside the
// join window" hold whenever the stand-in is started or reset. One slice per backend family.
import { hashPassword } from '../security';
import type { State } from '../store';
import { appointments } from './appointments';
import { clockAt } from './clock';
import { conversations } from './conversations';
import { journal } from './journal';
import { memory } from './memory';
import { psychologistThread } from './psychologistThread';
import { accounts } from './users';

export { DEMO_EMAIL, ids, INACTIVE_EMAIL, SOLO_EMAIL } from './ids';

type Passwords = { demo: string; solo: string };

// Hashing is slow on purpose; a reset (and every server of a test run) reuses the demo hashes.
const demoHashes = new Map<string, Promise<string>>();
const hashOnce = (password: string) => {
  if (!demoHashes.has(password)) demoHashes.set(password, hashPassword(password));
  return demoHashes.get(password)!;
};

export async function seed(now: number, passwords: Passwords): Promise<State> {
  const [demoHash, soloHash] = await Promise.all([
    hashOnce(passwords.demo),
    hashOnce(passwords.solo),
  ]);
  const clock = clockAt(now);
  const { users, psychologists } = accounts(clock, {
    demo: demoHash,
    solo: soloHash,
    inactive: demoHash,
  });
  const chat = conversations(clock);
  const remembered = memory(clock);
  const thread = psychologistThread(clock, psychologists[0].id);

  // The keys in the store's order: its JSON (the inspection endpoints, a saved state) stays the same.
  const state: State = {
    startedAt: now,
    users,
    psychologists,
    sessions: [],
    conversations: chat.conversations,
    messages: chat.messages,
    feedback: [],
    memoryCandidates: remembered.memoryCandidates,
    memoryItems: remembered.memoryItems,
    conversationMemory: remembered.conversationMemory,
    consents: remembered.consents,
    deletionRequests: [],
    sosIncidents: [],
    journal: journal(clock).journal,
    slots: [],
    appointments: [],
    preparations: [],
    threads: thread.threads,
    threadMessages: thread.threadMessages,
    failures: new Map(),
  };
  appointments(state, clock);
  return state;
}
