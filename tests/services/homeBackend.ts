// The four home sources on the fake backend, with small record builders.
import { json, on, type Reply } from '../support/fakeBackend';

export const JOURNAL = '/api/v1/mobile/journal';
export const APPOINTMENTS = '/api/v1/mobile/appointments';
export const CONVERSATIONS = '/api/v1/client/conversations';
export const MESSAGES = '/api/v1/client/conversations/:id/messages';

/**
 * The content is derived from the id, so entries stay distinguishable in a failed comparison.
 */
export const entry = (id: string, createdAt: string) => ({
  id,
  entry_type: 'free_text',
  title: '',
  content: `text ${id}`,
  created_at: createdAt,
});

/**
 * Confirmed by default, so a test names a status only when it matters.
 */
export const appointment = (id: string, startsAt: string, status = 'confirmed') => ({
  id,
  status,
  starts_at: startsAt,
  duration_minutes: 50,
  consultation_type: 'video',
  psychologist_name: `Psy ${id}`,
});

export const message = (id: string) => ({ id, kind: 'CLIENT_TEXT', content: 'salam' });

/**
 * The lists fill a normal answer. The Reply fields replace the whole answer, so entries is ignored
 * once journal is given, and likewise for the other pairs.
 */
type Sources = {
  entries?: unknown[];
  appointments?: unknown[];
  messages?: unknown[];
  journal?: Reply;
  appointmentList?: Reply;
  conversations?: Reply;
  messageList?: Reply;
};

/** Every source answers; pass a Reply to make one of them fail or misbehave. */
export function onHomeBackend(sources: Sources = {}) {
  on('GET', JOURNAL, sources.journal ?? json({ entries: sources.entries ?? [], next_cursor: null }));
  on('GET', APPOINTMENTS, sources.appointmentList ?? json({ appointments: sources.appointments ?? [] }));
  on('GET', CONVERSATIONS, sources.conversations ?? json({ conversations: [{ id: 'conv-1', status: 'ACTIVE' }], has_more: false }));
  // Creation succeeds whatever sources holds; the new id differs from conv-1, which shows which
  // path was taken.
  on('POST', CONVERSATIONS, json({ id: 'conv-new', status: 'ACTIVE' }, 201));
  // The :id pattern serves conv-1 and conv-new with the same messages.
  on('GET', MESSAGES, sources.messageList ?? json({ messages: sources.messages ?? [] }));
}
