/*
 * Reads, completes, saves and shares one appointment's preparation, and keeps a draft of it on the
 * device. Loaded answers and stored drafts arrive untyped and both pass through
 * completePreparation, so later code can use the lists and texts without checking them. Saving
 * sends the whole record, while sharing sends no body, so edits must be saved first to reach the
 * backend. Nothing is remembered between calls: the caller holds the record and its version, and
 * decides when a draft is written or cleared.
 */
import * as secureStore from '../platform/secureStore';
import { ApiError, jsonBody, request, seg, type CallOptions } from './http';

export const TOPIC_KEYS = [
  'anxiety',
  'stress',
  'relationships',
  'work',
  'sleep',
  'mood',
  'self-esteem',
  'motivation',
] as const;
export type TopicKey = (typeof TOPIC_KEYS)[number];

/**
 * A key added here becomes required in CurrentState, so the literals in emptyPreparation and
 * completeState need it too; completedSections picks it up by itself.
 */
export const METRIC_KEYS = ['mood', 'anxiety', 'stress', 'energy'] as const;
export type MetricKey = (typeof METRIC_KEYS)[number];

/** 0 to 10, or null while not rated. */
export type Rating = number | null;

export type CurrentState = Record<MetricKey, Rating> & { [key: string]: unknown };

export type PreparationEvent = { id: string; description: string; [key: string]: unknown };

export type Preparation = {
  current_state: CurrentState;
  changes_since_last_session: string;
  important_events: PreparationEvent[];
  /** Topic keys in the order chosen. */
  topics: string[];
  primary_topic: string;
  questions: string[];
  difficult_moment: string;
  helpful_factors: string[];
  session_goal: string;
  assignment_feedback: Record<string, unknown>;
  shared_diary_entry_ids: unknown[];
  /** Metric keys in the order chosen. */
  shared_metrics: string[];
  shared_ai_artifact_ids: unknown[];
  summary: string;
  /** Members this client does not know travel back unchanged. */
  [key: string]: unknown;
};

export type PreparationReply = { data: Preparation; version: number };
export type VersionReply = { version: number };

export type ConsentSummary = { diary: number; metrics: string[]; ai: number };

/**
 * Builds new lists and objects on each call, so changing one empty record leaves the next one
 * empty. completePreparation also uses these keys as its list of known members: one left out here
 * would have its checked value overwritten by the raw one.
 */
export function emptyPreparation(): Preparation {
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

/**
 * Lists are excluded because typeof gives 'object' for them as well.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/**
 * Null means "not a list", which lets the caller supply its own default; inside a list only the
 * texts survive, so ["a", 3, null] gives ["a"].
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;

/**
 * The text "7" counts as not rated. The finite test matters even for parsed JSON, where 1e999
 * becomes Infinity.
 */
const rating = (value: unknown): Rating =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function completeState(value: unknown): CurrentState {
  const source = isRecord(value) ? value : {};
  const state: CurrentState = {
    mood: rating(source.mood),
    anxiety: rating(source.anxiety),
    stress: rating(source.stress),
    energy: rating(source.energy),
  };
  // Runs after the four metrics are set, so a rejected raw value cannot return: from { mood: "4",
  // focus: 6 } mood stays null and focus is carried over as 6.
  for (const [key, member] of Object.entries(source)) {
    if (!(key in state)) state[key] = member;
  }
  return state;
}

function completeEvents(value: unknown): PreparationEvent[] | null {
  if (!Array.isArray(value)) return null;
  // The spread comes first so that the checked id and description win over the raw ones: { id: 5,
  // description: null, place: "x" } becomes id "5", description "" and place "x". Items that are
  // not records are dropped.
  return value.filter(isRecord).map((event) => ({
    ...event,
    id: typeof event.id === 'string' || typeof event.id === 'number' ? String(event.id) : '',
    description: textOr(event.description, ''),
  }));
}

/**
 * A record from the backend or the device as every card can draw it: a member that is missing,
 * null or of the wrong kind takes its empty value; members this client does not know are kept.
 */
export function completePreparation(value: unknown): Preparation {
  const source = isRecord(value) ? value : {};
  const empty = emptyPreparation();
  const known: Preparation = {
    current_state: completeState(source.current_state),
    changes_since_last_session: textOr(source.changes_since_last_session, ''),
    important_events: completeEvents(source.important_events) ?? empty.important_events,
    topics: texts(source.topics) ?? empty.topics,
    primary_topic: textOr(source.primary_topic, ''),
    questions: texts(source.questions) ?? empty.questions,
    difficult_moment: textOr(source.difficult_moment, ''),
    helpful_factors: texts(source.helpful_factors) ?? empty.helpful_factors,
    session_goal: textOr(source.session_goal, ''),
    assignment_feedback: isRecord(source.assignment_feedback) ? source.assignment_feedback : {},
    shared_diary_entry_ids: Array.isArray(source.shared_diary_entry_ids)
      ? source.shared_diary_entry_ids
      : [],
    shared_metrics: texts(source.shared_metrics) ?? empty.shared_metrics,
    shared_ai_artifact_ids: Array.isArray(source.shared_ai_artifact_ids)
      ? source.shared_ai_artifact_ids
      : [],
    summary: textOr(source.summary, ''),
  };
  const record: Preparation = { ...known };
  // Tests against the empty record, so only unknown members are copied raw; topics sent as the
  // text "work" stays an empty list.
  for (const [key, member] of Object.entries(source)) {
    if (!(key in empty)) record[key] = member;
  }
  return record;
}

const filled = (text: string) => text.trim() !== '';

/** How many of the six counted sections hold something. */
export function completedSections(data: Preparation): number {
  // A rating of 0 counts, since only null means not rated: mood 0 and one topic, with the rest
  // empty, give 2. Events, the difficult moment, helpful factors and shared items do not add to
  // the count.
  const tests = [
    METRIC_KEYS.some((key) => data.current_state[key] !== null),
    filled(data.changes_since_last_session),
    data.topics.length > 0,
    // A question of blanks counts: only an empty text does not.
    data.questions.some((q) => q !== ''),
    filled(data.session_goal),
    filled(data.summary),
  ];
  return tests.filter(Boolean).length;
}

/**
 * The metrics list is copied, so changing the summary leaves the preparation as it was.
 */
export function consentSummary(data: Preparation): ConsentSummary {
  return {
    diary: data.shared_diary_entry_ids.length,
    metrics: [...data.shared_metrics],
    ai: data.shared_ai_artifact_ids.length,
  };
}

const path = (appointmentId: string | number) =>
  `/api/v1/mobile/appointments/${seg(appointmentId)}/preparation`;

// A 2xx answer the screen cannot use is treated like no answer at all.
const malformed = () => new ApiError(0, 'network_error');

const isVersion = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * Save and share both end here. The error can follow a 2xx answer, so it does not prove that the
 * backend stored nothing.
 */
function versionOf(body: unknown): VersionReply {
  if (!isRecord(body) || !isVersion(body.version)) throw malformed();
  return { version: body.version };
}

/**
 * An empty record as the answer gives an empty preparation at version 0, while an answer that is
 * no record at all throws.
 */
export async function getPreparation(
  accessToken: string,
  appointmentId: string | number,
  { signal }: CallOptions = {},
): Promise<PreparationReply> {
  const body = await request('preparation', path(appointmentId), { signal }, accessToken);
  if (!isRecord(body)) throw malformed();
  // An appointment without a preparation yet may answer without data or version.
  return {
    data: completePreparation(body.data),
    version: isVersion(body.version) ? body.version : 0,
  };
}

export async function savePreparation(
  accessToken: string,
  appointmentId: string | number,
  data: Preparation,
): Promise<VersionReply> {
  const body = await request(
    'preparation',
    path(appointmentId),
    { method: 'PUT', body: jsonBody(data) },
    accessToken,
  );
  return versionOf(body);
}

export async function sharePreparation(
  accessToken: string,
  appointmentId: string | number,
): Promise<VersionReply> {
  const body = await request(
    'preparation',
    `${path(appointmentId)}/share`,
    { method: 'POST' },
    accessToken,
  );
  return versionOf(body);
}

/**
 * Both ids are in the key, so people sharing a device, and one person's several appointments, have
 * separate drafts. Changing its form would leave stored drafts unfound.
 */
export const draftKey = (userId: string | number, appointmentId: string | number) =>
  `kelmo_preparation_${userId}_${appointmentId}`;

/** The device draft, or null when there is none; throws when the stored text is not a record. */
export async function getLocalDraft(
  userId: string | number,
  appointmentId: string | number,
): Promise<Preparation | null> {
  const raw = await secureStore.getItem(draftKey(userId, appointmentId));
  if (raw === null || raw === undefined || raw === '') return null;
  // Broken JSON throws from the parser itself, and a list or number throws below, so callers must
  // expect both errors; the stored text is left in place.
  const parsed: unknown = JSON.parse(raw);
  if (parsed === null) return null;
  if (!isRecord(parsed)) throw new Error('preparation_draft_invalid');
  return completePreparation(parsed);
}

export async function saveLocalDraft(
  userId: string | number,
  appointmentId: string | number,
  data: Preparation,
): Promise<void> {
  await secureStore.setItem(draftKey(userId, appointmentId), JSON.stringify(data), {
    protected: true,
  });
}

/**
 * Until this runs, getLocalDraft keeps returning the old draft, even after a successful save or
 * share.
 */
export async function clearLocalDraft(
  userId: string | number,
  appointmentId: string | number,
): Promise<void> {
  await secureStore.deleteItem(draftKey(userId, appointmentId));
}
