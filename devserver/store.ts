// In-memory state of the stand-in. Records keep the backend's snake_case keys; the route
// modules decide which keys each answer shows.
import { randomUUID } from 'node:crypto';

export type Gender = 'male' | 'female' | 'other';

export type User = {
  id: string;
  /**
   * Not the same as id: the memory and deletion records carry client_id, while sessions,
   * conversations, journal entries, appointments and threads carry user_id. Pick the field that
   * matches the record's own key when joining.
   */
  client_id: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  display_name: string;
  birth_date: string;
  gender: Gender;
  /**
   * When false, `authenticate` answers 401 even if the user's session is still live.
   */
  is_active: boolean;
  psychologist_id: string | null;
  accepted_terms: boolean;
  accepted_privacy: boolean;
  accepted_ai_assisted_support: boolean;
  created_at: string;
};

export type Psychologist = { id: string; name: string; status: string; timezone: string };

export type Session = {
  id: string;
  user_id: string;
  /**
   * Only the hash of the refresh token is stored. `rotate` overwrites it, so a lookup with the
   * previous token finds no session any more.
   */
  refresh_hash: string;
  /**
   * Epoch milliseconds, unlike the ISO text in created_at, because it is compared directly with
   * `now()`. A session expiring exactly at `now()` already counts as expired.
   */
  refresh_expires_at: number;
  /**
   * A revoked session may stay in the list, so each lookup has to test this flag as well as the id
   * or hash.
   */
  revoked: boolean;
  created_at: string;
  /** Set by a sign-in or a password check: the next conversation call continues the active one. */
  resume_conversation?: boolean;
};

export type Conversation = {
  id: string;
  user_id: string;
  status: string;
  title: string | null;
  created_at: string;
  updated_at: string;
  ai_answers: number;
};

export type MessageKind = 'CLIENT_TEXT' | 'AI_APPROVED' | 'PSYCHOLOGIST_TEXT';

export type ChatMessage = {
  id: string;
  conversation_id: string;
  kind: MessageKind;
  status: string;
  content: string;
  language: string | null;
  client_message_id: string | null;
  created_at: string;
};

export type Feedback = {
  id: string;
  message_id: string;
  user_id: string;
  rating: string;
  categories: string[];
  comment: string | null;
  version: number;
  idempotency_key: string;
  created_at: string;
  updated_at: string;
};

export type MemoryCandidate = {
  id: string;
  client_id: string;
  category: string;
  proposed_content: string;
  status: string;
  created_at: string;
  reviewed_at: string | null;
};

export type MemoryItem = {
  id: string;
  client_id: string;
  category: string;
  content: string;
  is_active: boolean;
  source_candidate_id: string | null;
  created_at: string;
};

export type ConversationMemoryItem = {
  id: string;
  client_id: string;
  conversation_id: string | null;
  topic: string;
  summary: string;
  is_active: boolean;
  created_at: string;
};

/**
 * The record alone does not say whose consent it is, so keep hold of the map key it was found
 * under.
 */
export type Consent = { granted: boolean; purpose: string; version: string; updated_at: string };

export type DeletionRequest = {
  id: string;
  client_id: string;
  status: string;
  requested_at: string;
};

export type SosIncident = {
  id: string;
  user_id: string;
  idempotency_key: string;
  /**
   * Compare with null rather than by truthiness: 0 is a real coordinate, on the equator here and
   * on the prime meridian for longitude.
   */
  latitude: number | null;
  longitude: number | null;
  accuracy_m: number | null;
  captured_at: string | null;
  location_unavailable_reason: string | null;
  consent_confirmed: boolean;
  status: string;
  created_at: string;
};

export type JournalEmotion = { name: string; intensity: number };

export type CbtThoughtRecord = {
  situation: string;
  automatic_thought: string;
  emotion: string;
  emotion_intensity: number | null;
  behavior: string;
  evidence_for: string;
  evidence_against: string;
  alternative_thought: string;
  after_intensity: number | null;
};

/**
 * Kept apart from the ids, timestamps and sharing fields so that a shared snapshot can hold
 * exactly these values and nothing about the sharing itself.
 */
export type JournalFields = {
  entry_type: 'free_text' | 'cbt_thought_record';
  title: string;
  content: string;
  emotions: JournalEmotion[];
  mood_score: number | null;
  tags: string[];
  cbt_data: CbtThoughtRecord | null;
  status: string;
  is_favorite: boolean;
};

export type JournalEntry = JournalFields & {
  id: string;
  user_id: string;
  user_confirmed: boolean;
  idempotency_key: string | null;
  created_at: string;
  updated_at: string;
  shared: boolean;
  shared_at: string | null;
  /** What the psychologist sees: the entry as it was when shared. */
  shared_snapshot: JournalFields | null;
};

export type ConsultationType = 'video' | 'audio' | 'in_person';

export type Slot = {
  id: string;
  psychologist_id: string;
  starts_at: string;
  duration_minutes: number;
  consultation_type: ConsultationType;
  price_amount: number | null;
  price_currency: string;
  booked_by: string | null;
};

export type Appointment = {
  id: string;
  user_id: string;
  psychologist_id: string;
  psychologist_name: string;
  status: string;
  starts_at: string;
  duration_minutes: number;
  consultation_type: ConsultationType;
  slot_id: string | null;
  timezone: string;
  client_note: string | null;
  created_at: string;
};

export type PreparationData = {
  current_state: {
    mood: number | null;
    anxiety: number | null;
    stress: number | null;
    energy: number | null;
  };
  changes_since_last_session: string;
  important_events: { id: string; description: string }[];
  topics: string[];
  primary_topic: string;
  questions: string[];
  difficult_moment: string;
  helpful_factors: string[];
  session_goal: string;
  /**
   * The values are untyped, so narrow each one before use.
   */
  assignment_feedback: Record<string, unknown>;
  shared_diary_entry_ids: string[];
  shared_metrics: string[];
  shared_ai_artifact_ids: string[];
  summary: string;
};

export type PreparationVersion = { version: number; data: PreparationData; saved_at: string };

export type Preparation = {
  appointment_id: string;
  user_id: string;
  data: PreparationData;
  version: number;
  updated_at: string;
  shared_version: number | null;
  shared_at: string | null;
  versions: PreparationVersion[];
};

export type Thread = {
  id: string;
  user_id: string;
  psychologist_id: string;
  /**
   * The counter lives on the thread itself, next to the messages' own sequence_number, so
   * numbering needs no scan of threadMessages.
   */
  next_sequence: number;
};

export type ThreadMessage = {
  id: string;
  thread_id: string;
  sender_id: string;
  sender_type: 'client' | 'psychologist';
  message_type: 'text';
  content: string;
  status: string;
  sequence_number: number;
  delivered_at: string | null;
  read_at: string | null;
  created_at: string;
  client_message_id: string | null;
};

/**
 * A reset puts a whole new object in place of this one. Read it through its owner each time: a
 * reference kept across a reset still points at the old data, and changes made there are lost.
 * Most collections are plain arrays searched from the front, while consents and failures are Maps,
 * which `JSON.stringify` would turn into `{}`.
 */
export type State = {
  startedAt: number;
  users: User[];
  psychologists: Psychologist[];
  sessions: Session[];
  conversations: Conversation[];
  messages: ChatMessage[];
  feedback: Feedback[];
  memoryCandidates: MemoryCandidate[];
  memoryItems: MemoryItem[];
  conversationMemory: ConversationMemoryItem[];
  consents: Map<string, Consent>;
  deletionRequests: DeletionRequest[];
  sosIncidents: SosIncident[];
  journal: JournalEntry[];
  slots: Slot[];
  appointments: Appointment[];
  preparations: Preparation[];
  threads: Thread[];
  threadMessages: ThreadMessage[];
  /** Failed sign-ins per key, for RATE_LIMITED. */
  failures: Map<string, { count: number; blockedUntil: number; firstAt: number }>;
};

/**
 * The random part carries no order, so sort records by a timestamp or sequence number, not by id.
 * For example, `startSession` passes 'sess' and gets "sess-" followed by a UUID.
 */
export const newId = (prefix: string) => `${prefix}-${randomUUID()}`;

/**
 * Always UTC with milliseconds, so 0 gives "1970-01-01T00:00:00.000Z", and texts for present-day
 * times sort in time order as plain strings. A NaN makes `toISOString` throw a RangeError.
 */
export const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Builds new nested objects and arrays on each call, so one preparation can be edited in place
 * without changing another. The scores start as null, which stays distinct from a given score of
 * 0.
 */
export function emptyPreparationData(): PreparationData {
  return {
    current_state: { mood: null, anxiety: null, stress: null, energy: null },
    changes_since_last_session: '',
    important_events: [],
    topics: [],
    primary_topic: '',
    questions: [],
    difficult_moment: '',
    helpful_factors: [],
    session_goal: '',
    assignment_feedback: {},
    shared_diary_entry_ids: [],
    shared_metrics: [],
    shared_ai_artifact_ids: [],
    summary: '',
  };
}

/** Delayed work (AI and psychologist answers) that a reset or a close cancels. */
export class Scheduler {
  /**
   * Holds just the timers that have neither fired nor been cancelled.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Returns no handle, so a single piece of work cannot be called off; `cancelAll` drops
   * everything pending together.
   */
  after(ms: number, work: () => void) {
    // The callback can use `timer` before the assignment looks finished, because it runs in a
    // later turn of the event loop, even with a delay of 0.
    const timer = setTimeout(() => {
      // Removed before the work runs, so the set stays right even if the work throws, schedules
      // more work or calls `cancelAll`.
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Work that has already begun is not interrupted. The scheduler stays usable afterwards, which
   * `reset` relies on since it keeps the same instance.
   */
  cancelAll() {
    for (const timer of this.timers) clearTimeout(timer);
    // A cleared timer never reaches its callback, so its own delete never happens and the set has
    // to be emptied here.
    this.timers.clear();
  }
}

/**
 * Gives the stored object, not a copy, so changing it changes the state; undefined when no id
 * matches, which `authenticate` turns into a 401.
 */
export const findUser = (state: State, id: string) => state.users.find((u) => u.id === id);

/**
 * Undefined covers two cases: the user has no psychologist, or the id matches none in the state.
 */
export const psychologistOf = (state: State, user: User) =>
  user.psychologist_id ? state.psychologists.find((p) => p.id === user.psychologist_id) : undefined;
