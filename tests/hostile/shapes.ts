// Shapes of the backend's answers, member by member, each member maybe missing or hostile.
import { bool, date, fc, hostile, id, int, list, record, text } from './arbitraries';

/** A 2xx answer of any JSON value, or (more often) of a value shaped like the expected one. */
export const answer = (shaped: fc.Arbitrary<unknown>, shapedWeight = 2) =>
  fc.oneof({ weight: 1, arbitrary: hostile }, { weight: shapedWeight, arbitrary: shaped });

/**
 * Wrapped in answer with its default weights, this shape is drawn about two times in three and a
 * bare hostile value the third time.
 */
export const conversation = record({
  id: id(),
  status: text('ACTIVE', 'CLOSED'),
  created_at: date(),
  updated_at: date(),
});
/**
 * Nesting puts damage at several depths: the page itself, the conversations member, one item of
 * it, or a single field of that item.
 */
export const conversationPage = record({ conversations: list(conversation), has_more: bool() });
export const chatMessage = record({
  id: id(),
  kind: text('AI_APPROVED', 'PSYCHOLOGIST_TEXT', 'CLIENT_TEXT'),
  status: text('DELIVERED'),
  content: text(),
  created_at: date(),
});
export const messageList = record({ messages: list(chatMessage) });
/**
 * Members are drawn independently, so combinations a real entry would not have turn up too, such
 * as a free_text entry that carries cbt_data. Readers cannot infer one member from another.
 */
export const journalEntry = record({
  id: id(),
  entry_type: text('free_text', 'cbt_thought_record'),
  title: text(),
  content: text(),
  emotions: list(record({ name: text('Sevinc'), intensity: int(0, 10) })),
  mood_score: int(0, 5),
  tags: list(text()),
  cbt_data: record({ situation: text(), emotion_intensity: int(0, 10) }),
  status: text('saved'),
  is_favorite: bool(),
  created_at: date(),
  shared: bool(),
});
/**
 * The three cursor kinds have equal weight, so about a third of the cursors drawn from this oneof
 * are null and the rest are texts or numbers.
 */
export const journalPage = record({
  entries: list(journalEntry),
  next_cursor: fc.oneof(text(), int(), fc.constant(null)),
});
export const appointment = record({
  id: id(),
  status: text('pending', 'confirmed', 'cancelled', 'completed'),
  starts_at: date(),
  duration_minutes: int(0, 120),
  consultation_type: text('video', 'audio', 'in_person'),
  psychologist_name: text(),
});
export const appointmentList = record({ appointments: list(appointment) });
/**
 * Amount and currency are separate draws, so a price may arrive with only one of its halves.
 */
export const slot = record({
  id: id(),
  starts_at: date(),
  duration_minutes: int(0, 120),
  consultation_type: text('video'),
  price_amount: int(0, 10000),
  price_currency: text('AZN'),
});
export const psychologistThread = record({
  id: id(),
  psychologist_id: id(),
  psychologist_name: text(),
  psychologist_status: text('online'),
});
/**
 * Nothing ties the times to the status or to each other: read_at may come before delivered_at, or
 * stand beside the status 'sent'.
 */
export const psychologistMessage = record({
  id: id(),
  thread_id: id(),
  sender_id: id(),
  sender_type: text('client', 'psychologist'),
  message_type: text('text'),
  content: text(),
  status: text('read', 'sent'),
  sequence_number: int(0, 100),
  delivered_at: date(),
  read_at: date(),
  created_at: date(),
  client_message_id: text(),
});
export const memoryRecord = record({
  id: id(),
  category: text(),
  proposed_content: text(),
  status: text('PENDING'),
  content: text(),
  topic: text(),
  summary: text(),
});
/**
 * The four levels sit one record deeper than the rest, so current_state can be missing as a whole
 * or lack a single level. assignment_feedback is plain hostile, with no expected shape favoured.
 */
export const preparationRecord = record({
  current_state: record({
    mood: int(0, 10),
    anxiety: int(0, 10),
    stress: int(0, 10),
    energy: int(0, 10),
  }),
  changes_since_last_session: text(),
  important_events: list(record({ id: id(), description: text() })),
  topics: list(text('work', 'sleep')),
  primary_topic: text(),
  questions: list(text()),
  difficult_moment: text(),
  helpful_factors: list(text()),
  session_goal: text(),
  assignment_feedback: hostile,
  shared_diary_entry_ids: list(id()),
  shared_metrics: list(text('mood')),
  shared_ai_artifact_ids: list(id()),
  summary: text(),
});
export const preparationReply = record({ data: preparationRecord, version: int(0, 9) });
/**
 * The email and name samples include near misses, an address with nothing before the @ and a name
 * of one space, which pass a plain string check yet hold nothing to show.
 */
export const account = record({
  id: id(),
  client_id: id(),
  email: text('aysel@example.com', '@example.com', ''),
  first_name: text('Aysel', ' '),
  last_name: text(),
  birth_date: date(),
  gender: text('female'),
});
/**
 * Each token can be missing or damaged on its own, so a pair may hold a usable access token
 * without a refresh token, or the other way round.
 */
export const tokens = record({ access_token: text('a.b.c'), refresh_token: text('r-1') });
