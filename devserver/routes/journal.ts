// Journal entries with cursor paging and search, and sharing with the psychologist.
import type { FastifyInstance } from 'fastify';

import { notFound, psychologistNotAssigned, validationError } from '../errors';
import type { StandIn } from '../standIn';
import { iso, newId, type JournalEntry, type JournalFields } from '../store';
import {
  bool,
  int,
  list,
  nullable,
  obj,
  oneOf,
  optional,
  parse,
  str,
  type Check,
} from '../validate';

/**
 * No minimum, so an empty string is valid and can clear a field.
 */
const text = (max: number) => str({ max });
const intensity = (max: number) => nullable(int({ min: 0, max }));

/**
 * The fallbacks here apply on update too. Sending `cbt_data` with one key therefore replaces the
 * whole record and empties the other keys; clients must send it complete.
 */
const cbtCheck = obj({
  situation: optional(text(2000), () => ''),
  automatic_thought: optional(text(2000), () => ''),
  emotion: optional(text(100), () => ''),
  emotion_intensity: optional(intensity(100), () => null),
  behavior: optional(text(2000), () => ''),
  evidence_for: optional(text(2000), () => ''),
  evidence_against: optional(text(2000), () => ''),
  alternative_thought: optional(text(2000), () => ''),
  after_intensity: optional(intensity(100), () => null),
});

/** The keys an entry carries; `create` gives missing keys their empty value. */
function entryShape(create: boolean) {
  // On update a missing key stays undefined, which the PATCH handler reads as "leave unchanged". A
  // default there would overwrite stored values the client never mentioned.
  const key = <T>(check: Check<T>, fallback: () => T) =>
    optional(check, create ? fallback : undefined);
  // `content` is the one key a new entry must have; on update it may be left out like the rest.
  return obj({
    entry_type: key(
      oneOf(['free_text', 'cbt_thought_record'] as const),
      () => 'free_text' as const,
    ),
    title: key(text(200), () => ''),
    content: create ? text(1000) : optional(text(1000)),
    emotions: key(
      list(obj({ name: str({ min: 1, max: 50 }), intensity: int({ min: 0, max: 10 }) }), {
        max: 20,
      }),
      () => [],
    ),
    mood_score: key(nullable(int({ min: 1, max: 5 })), () => null),
    tags: key(list(str({ min: 1, max: 50 }), { max: 20 }), () => []),
    cbt_data: key(nullable(cbtCheck), () => null),
    status: key(oneOf(['draft', 'saved'] as const), () => 'saved' as const),
    is_favorite: key(bool(), () => false),
    user_confirmed: key(bool(), () => false),
    idempotency_key: key(nullable(str({ min: 1, max: 200 })), () => null),
  });
}

const createBody = entryShape(true);
const updateBody = entryShape(false);

/**
 * The cursor stays text here and is checked in the handler, which gives it its own error type.
 */
const listQuery = obj({
  limit: optional(int({ min: 1, max: 100, fromText: true }), () => 20),
  cursor: optional(str({ max: 20 }), () => '0'),
  q: optional(str({ max: 200 }), () => ''),
});

/**
 * The shared copy, the idempotency key and `user_confirmed` are stored but not sent.
 */
export const publicEntry = (e: JournalEntry) => ({
  id: e.id,
  entry_type: e.entry_type,
  title: e.title,
  content: e.content,
  emotions: e.emotions,
  mood_score: e.mood_score,
  tags: e.tags,
  cbt_data: e.cbt_data,
  status: e.status,
  is_favorite: e.is_favorite,
  created_at: e.created_at,
  updated_at: e.updated_at,
  shared: e.shared,
  shared_at: e.shared_at,
});

/**
 * Azerbaijani has dotted and dotless i: under `az`, "I" becomes "ı" and "İ" becomes "i". Query and
 * text must both pass through here, or such words would not match.
 */
const fold = (s: string) => s.toLocaleLowerCase('az');

function matches(entry: JournalEntry, q: string) {
  // An empty or blank query matches every entry, so listing and searching share one path.
  const needle = fold(q.trim());
  if (!needle) return true;
  // From the thought record only text values are searched; the intensities are numbers or null and
  // are dropped by the type test.
  const haystack = [
    entry.title,
    entry.content,
    ...entry.tags,
    ...entry.emotions.map((e) => e.name),
    ...(entry.cbt_data
      ? Object.values(entry.cbt_data).filter((v): v is string => typeof v === 'string')
      : []),
  ];
  // Fields are tested one at a time, so a phrase cannot match across the end of a title and the
  // start of the content.
  return haystack.some((s) => fold(s).includes(needle));
}

function snapshot(entry: JournalEntry): JournalFields {
  const { entry_type, title, content, emotions, mood_score, tags, cbt_data, status, is_favorite } =
    entry;
  // A deep copy, because emotions, tags and `cbt_data` are objects. Without it the copy would
  // point at the same nested data as the live entry.
  return structuredClone({
    entry_type,
    title,
    content,
    emotions,
    mood_score,
    tags,
    cbt_data,
    status,
    is_favorite,
  });
}

export function journalRoutes(app: FastifyInstance, standIn: StandIn) {
  // An entry of another user gives the same 404 as a missing one. The result is the stored object,
  // which the handlers below change in place.
  const own = (userId: string, id: string) => {
    const entry = standIn.state.journal.find((e) => e.id === id && e.user_id === userId);
    if (!entry) throw notFound('Qeyd tapılmadı.');
    return entry;
  };

  app.get('/api/v1/mobile/journal', async (request) => {
    const { user } = await standIn.authenticate(request);
    const query = parse(listQuery, request.query, 'query');
    // The cursor is the position of the page's first entry.
    if (!/^\d{1,9}$/.test(query.cursor)) {
      throw validationError([
        { loc: ['query', 'cursor'], msg: 'Invalid cursor', type: 'cursor_invalid' },
      ]);
    }
    // One to nine digits have passed the check above, so this is a whole number from 0; "-1" and
    // an empty cursor were refused.
    const start = Number(query.cursor);
    const all = standIn.state.journal
      .filter((e) => e.user_id === user.id && matches(e, query.q))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // With 45 entries and a limit of 20 the cursors run "0", "20", "40", and then null since 60 is
    // past the end. A start beyond the list gives an empty page and null.
    const end = start + query.limit;
    return {
      entries: all.slice(start, end).map(publicEntry),
      next_cursor: end < all.length ? String(end) : null,
    };
  });

  app.post('/api/v1/mobile/journal', async (request, reply) => {
    const { user } = await standIn.authenticate(request);
    const body = parse(createBody, request.body);
    const state = standIn.state;
    // Without a key each request makes a new entry. With one, the earlier entry is returned as it
    // now stands and the new body is ignored. Keys are compared within one user's entries.
    if (body.idempotency_key) {
      const earlier = state.journal.find(
        (e) => e.user_id === user.id && e.idempotency_key === body.idempotency_key,
      );
      if (earlier) return reply.code(201).send(publicEntry(earlier));
    }
    const now = iso(standIn.now());
    // `body` is spread first, so the fields set after it win over anything of the same name.
    const entry: JournalEntry = {
      ...body,
      id: newId('journal'),
      user_id: user.id,
      created_at: now,
      updated_at: now,
      shared: false,
      shared_at: null,
      shared_snapshot: null,
    };
    state.journal.push(entry);
    return reply.code(201).send(publicEntry(entry));
  });

  app.patch<{ Params: { id: string } }>('/api/v1/mobile/journal/:id', async (request) => {
    const { user } = await standIn.authenticate(request);
    const entry = own(user.id, request.params.id);
    const body = parse(updateBody, request.body);
    // The key belongs to the creation of the entry; changing it would stop a repeated create from
    // finding it.
    const { idempotency_key: _ignored, ...changes } = body;
    // Null is written while undefined is skipped, so `mood_score: null` clears the score and
    // leaving it out keeps it. `shared_snapshot` is not touched, so edits stay out of the shared
    // copy until the entry is shared again.
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (entry as Record<string, unknown>)[key] = value;
    }
    entry.updated_at = iso(standIn.now());
    return publicEntry(entry);
  });

  app.delete<{ Params: { id: string } }>('/api/v1/mobile/journal/:id', async (request, reply) => {
    const { user } = await standIn.authenticate(request);
    const entry = own(user.id, request.params.id);
    // Comparing by identity works because `own` returned the very object held in this array.
    standIn.state.journal = standIn.state.journal.filter((e) => e !== entry);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/v1/mobile/journal/:id/share', async (request) => {
    const { user } = await standIn.authenticate(request);
    const entry = own(user.id, request.params.id);
    // Tested before the entry is changed, so a refused share leaves it as it was.
    if (!user.psychologist_id) throw psychologistNotAssigned();
    entry.shared = true;
    entry.shared_at = iso(standIn.now());
    // Sharing an entry again takes a fresh copy and time. `updated_at` does not move, as the
    // content is unchanged.
    entry.shared_snapshot = snapshot(entry);
    return publicEntry(entry);
  });

  app.post<{ Params: { id: string } }>(
    '/api/v1/mobile/journal/:id/share/revoke',
    async (request) => {
      const { user } = await standIn.authenticate(request);
      const entry = own(user.id, request.params.id);
      // All three fields are reset together, so no copy remains once sharing ends. Revoking an
      // entry that is not shared has the same result, and no assigned psychologist is needed.
      entry.shared = false;
      entry.shared_at = null;
      entry.shared_snapshot = null;
      return publicEntry(entry);
    },
  );
}
