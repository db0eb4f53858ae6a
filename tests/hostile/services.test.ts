// Every service's result handling against arbitrary 2xx bodies and error bodies: a result of the
// declared shape, or an ApiError / plain Error, and nothing else.
import * as auth from '../../services/auth';
import { loadHome } from '../../services/home';
import { ApiError, type FamilyName } from '../../services/http';
import * as appointments from '../../services/appointments';
import * as conversationRequests from '../../services/conversations';
import * as messages from '../../services/messages';
import * as feedback from '../../services/feedback';
import * as journal from '../../services/journal';
import * as memory from '../../services/memory';
import { moodLogKey } from '../../services/mood';
import * as preparation from '../../services/preparation';
import { loadProfileStats } from '../../services/profileStats';
import { loadPsychologistScreen } from '../../services/psychologistScreen';
import * as thread from '../../services/psychologistThread';
import { sendSos } from '../../services/sos';
import { json, on, resetBackend, type Reply } from '../support/fakeBackend';
import { secureStore } from '../support/fakeSecureStore';
import {
  account,
  answer,
  appointment,
  appointmentList,
  conversation,
  conversationPage,
  journalEntry,
  journalPage,
  memoryRecord,
  messageList,
  preparationRecord,
  preparationReply,
  psychologistMessage,
  psychologistThread,
  slot,
  tokens,
} from './shapes';
import {
  bool,
  configureRuns,
  date,
  fc,
  hostile,
  int,
  isPlainRecord,
  isText,
  list,
  record,
  settle,
  storedText,
  text,
} from './arbitraries';

/**
 * Both request modules are called through one name below. The spread of messages comes last, so if
 * both modules exported the same name, the one from messages would be called.
 */
const conversations = { ...conversationRequests, ...messages };

// Runs at load, before any test body. FC_RUNS=1000 asks for 1000 runs and an unset variable for
// 150. The ?? falls back only when the variable is unset, so a value that is not a number arrives
// as NaN, not as 150.
configureRuns(Number(process.env.FC_RUNS ?? 150), 'hostile services');

const TOKEN = 'tok-1';

// No decoder may write through a "__proto__" or "constructor" member into shared prototypes.
afterEach(() => expect(({} as Record<string, unknown>).polluted).toBeUndefined());

/**
 * Absent passes but null does not: a decoder that hands on a null created_at fails the shape
 * checks built on this.
 */
const optText = (v: unknown) => v === undefined || typeof v === 'string';
/**
 * Stricter than a plain text check: '' is refused, because an empty id can neither key a row nor
 * fill a path segment.
 */
const idText = (v: unknown) => typeof v === 'string' && v !== '';
/** Rows are keyed by id: a list holds each id once (rows without one go by position). */
const uniqueIds = (items: readonly { id?: unknown }[]) => {
  // Ids are compared as texts, so 7 and '7' count as the same id: both become '7', the set has
  // size 1 against a length of 2, and the answer is false. Undefined and '' are dropped first, but
  // null is kept and becomes 'null'. String() throws on an object without a primitive, so callers
  // check or filter the ids before they rely on the answer.
  const ids = items
    .map((i) => i.id)
    .filter((id) => id !== undefined && id !== '')
    .map(String);
  return new Set(ids).size === ids.length;
};

// Inputs that once broke a decoder or what draws its result; fast-check runs them first.
const NO_PRIMITIVE = JSON.parse('{"toString":null,"valueOf":null}');
/**
 * A fixed start far ahead, so an appointment using it still counts as upcoming however late the
 * suite is run.
 */
const LATER = '2099-01-01T10:00:00Z';
// Inside the join window, so the card works out the window's end.
const IN_WINDOW = new Date(Date.now() + 8 * 60_000).toISOString();

/** Runs one call against a fresh backend; the call must end in a result or a defined failure. */
async function run<T>(routes: [string, string | RegExp, Reply][], call: () => Promise<T>) {
  // The reset belongs here and not in a beforeEach: fast-check calls a property body many times
  // inside one test, and several bodies call run more than once. Without it, routes and stored
  // values from one generated case would reach the next.
  resetBackend();
  secureStore.reset();
  // Routes go in after the reset, which would otherwise remove them. Only the routes given to this
  // run are registered, so a second run in the same property has to list its own.
  for (const [method, path, reply] of routes) on(method, path, reply);
  // The function is passed on uncalled, so no request starts before the backend is ready. Callers
  // read the outcome as ok with a value, or not ok with an error.
  return settle(call);
}

const CONVERSATIONS = '/api/v1/client/conversations';
/**
 * Takes any single path segment as the id, because in the home test the id comes out of generated
 * bodies and is not known beforehand. An id with a raw slash in it would not match, nor would a
 * longer path.
 */
const MESSAGES = /^\/api\/v1\/client\/conversations\/[^/]+\/messages$/;
const JOURNAL = '/api/v1/mobile/journal';
const APPOINTMENTS = '/api/v1/mobile/appointments';
const THREAD = '/api/v1/mobile/psychologist/conversation';

/**
 * The id must be non-empty and the status must be present, while the two times may be left out.
 * Members beyond these are not looked at, so extra ones do not fail the check.
 */
const isConversation = (c: unknown) =>
  isPlainRecord(c) &&
  idText(c.id) &&
  isText(c.status) &&
  optText(c.created_at) &&
  optText(c.updated_at);
/**
 * Here the status may be absent, unlike in a conversation, but kind and content must be there as
 * texts.
 */
const isChatMessage = (m: unknown) =>
  isPlainRecord(m) &&
  isText(m.id) &&
  isText(m.kind) &&
  optText(m.status) &&
  isText(m.content) &&
  optText(m.created_at);

describe('conversations', () => {
  it('list pages are conversations with a text id, and has_more is a boolean', async () => {
    await fc.assert(
      fc.asyncProperty(answer(conversationPage), async (body) => {
        const out = await run([['GET', CONVERSATIONS, json(body)]], () =>
          conversations.listConversations(TOKEN, 0),
        );
        // A failure is a permitted outcome for a generated body, so only a returned page is held
        // to the shape. The other tests with this guard work the same way; those that assert ok
        // directly allow one outcome only.
        if (out.ok) {
          expect(out.value.conversations.every(isConversation)).toBe(true);
          // The pinned example lists c-1 twice, once ACTIVE and once CLOSED. Two ids against a set
          // of one would fail here, so a returned page may hold c-1 once at most.
          expect(uniqueIds(out.value.conversations)).toBe(true);
          expect(typeof out.value.has_more).toBe('boolean');
        }
      }),
      {
        examples: [
          [
            {
              conversations: [
                { id: 'c-1', status: 'ACTIVE' },
                { id: 'c-1', status: 'CLOSED' },
              ],
              has_more: false,
            },
          ],
        ],
      },
    );
  });

  it('getOrCreateConversation gives a conversation, listed or created', async () => {
    await fc.assert(
      fc.asyncProperty(answer(conversationPage), answer(conversation), async (page, created) => {
        // Both routes are registered every time, since the generated page decides whether a listed
        // conversation is used or a new one is posted. The result must have the same shape on
        // either path.
        const out = await run(
          [
            ['GET', CONVERSATIONS, json(page)],
            ['POST', CONVERSATIONS, json(created, 201)],
          ],
          () => conversations.getOrCreateConversation(TOKEN),
        );
        if (out.ok) expect(isConversation(out.value)).toBe(true);
      }),
    );
  });

  it('listMessages gives messages whose drawn members are texts', async () => {
    await fc.assert(
      fc.asyncProperty(answer(messageList), async (body) => {
        const out = await run([['GET', MESSAGES, json(body)]], () =>
          conversations.listMessages(TOKEN, 'conv-1'),
        );
        // The order matters: && stops at the first message of the wrong shape, so uniqueIds only
        // turns ids into text once every id is known to be one.
        if (out.ok) expect(out.value.every(isChatMessage) && uniqueIds(out.value)).toBe(true);
      }),
      {
        examples: [
          [
            {
              messages: [
                { id: 'm-1', kind: 'AI_APPROVED', content: 'a' },
                { id: 'm-1', kind: 'AI_APPROVED', content: 'b' },
              ],
            },
          ],
        ],
      },
    );
  });

  it('sendMessage takes a record as accepted, and any other answer as a defined failure', async () => {
    await fc.assert(
      fc.asyncProperty(hostile, async (body) => {
        const out = await run([['POST', MESSAGES, json(body, 201)]], () =>
          conversations.sendMessage(TOKEN, 'conv-1', 'salam', 'id-1'),
        );
        // An exact match in both directions, with no guard on ok: the test fails if a record is
        // refused, even an empty one, and equally if a list, a text or null is taken as accepted.
        expect(out.ok).toBe(isPlainRecord(body));
      }),
    );
  });
});

describe('feedback', () => {
  it('a save gives some version, and a withdrawal does not read its answer', async () => {
    await fc.assert(
      fc.asyncProperty(hostile, async (body) => {
        // Saving and withdrawing share this path and differ only by method, so each run below
        // registers the one method it needs.
        const path = /^\/api\/v1\/client\/messages\/[^/]+\/feedback$/;
        const saved = await run([['POST', path, json(body, 201)]], () =>
          feedback.saveFeedback(TOKEN, 'm-1', feedback.feedbackRequest('HELPFUL', '', 'k-1')),
        );
        // No guard on ok: a save has to succeed for every generated body, including those that are
        // not records and so hold no version to read.
        expect(saved.ok).toBe(true);
        const withdrawn = await run([['DELETE', path, json(body)]], () =>
          feedback.withdrawFeedback(TOKEN, 'm-1'),
        );
        expect(withdrawn.ok).toBe(true);
      }),
    );
  });
});

describe('memory', () => {
  // The c-1 in this prefix must stay equal to the client id passed to the calls below, or their
  // requests miss the registered routes.
  const client = '/api/v1/clients/c-1';
  // Each row gives the title, the last part of the path, the call, and the members that must be
  // texts. The as const keeps the rows as tuples, so every column has its own type in the
  // callback.
  it.each([
    [
      'candidates',
      'memory-candidates',
      () => memory.listMemoryCandidates(TOKEN, 'c-1'),
      ['category', 'proposed_content', 'status'],
    ],
    [
      'active memory',
      'memory',
      () => memory.listActiveMemory(TOKEN, 'c-1'),
      ['category', 'content'],
    ],
    [
      'conversation memory',
      'conversation-memory',
      () => memory.listConversationMemory(TOKEN, 'c-1'),
      ['topic', 'summary'],
    ],
  ] as const)('%s: items with a text id and text members', async (_name, tail, call, fields) => {
    await fc.assert(
      fc.asyncProperty(answer(list(memoryRecord)), async (body) => {
        // The three calls return different item types, so the call is cast to one common result
        // type that run can take. The members are then checked by name at run time.
        const out = await run(
          [['GET', `${client}/${tail}`, json(body)]],
          call as () => Promise<unknown[]>,
        );
        if (out.ok) {
          const items = out.value as unknown as Record<string, unknown>[];
          expect(uniqueIds(items)).toBe(true);
          for (const item of items) {
            expect(idText(item.id)).toBe(true);
            // The pinned rows hold nothing but an id, so a returned item must still carry a text
            // for each listed member; an undefined category fails here.
            for (const field of fields) expect(isText(item[field])).toBe(true);
          }
        }
      }),
      { examples: [[[{ id: 'k-1' }, { id: 'k-1' }]]] },
    );
  });

  it('the export has items of text members and keeps the whole object', async () => {
    await fc.assert(
      fc.asyncProperty(answer(record({ items: list(memoryRecord) })), async (body) => {
        const out = await run([['GET', `${client}/memory/export`, json(body)]], () =>
          memory.exportMemory(TOKEN, 'c-1'),
        );
        if (out.ok) {
          // Ids must be non-empty, while category and content need only be texts.
          expect(
            out.value.items.every((i) => idText(i.id) && isText(i.category) && isText(i.content)),
          ).toBe(true);
          expect(isPlainRecord(out.value.raw)).toBe(true);
        }
      }),
    );
  });

  it('the deletion request and the consent give their one member', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(record({ status: text('PENDING'), granted: bool() })),
        async (body) => {
          // One generated record holds both status and granted, so the same body can answer both
          // calls. Each call is checked for its own member alone.
          const deletion = await run(
            [['POST', `${client}/memory/delete-request`, json(body)]],
            () => memory.requestMemoryDeletion(TOKEN, 'c-1'),
          );
          if (deletion.ok) expect(isText(deletion.value.status)).toBe(true);
          const consent = await run([['GET', `${client}/consent`, json(body)]], () =>
            memory.getMemoryConsent(TOKEN, 'c-1'),
          );
          if (consent.ok) expect(typeof consent.value.granted).toBe('boolean');
        },
      ),
    );
  });

  it('the writes end in success or a defined failure, whatever they are answered', async () => {
    await fc.assert(
      fc.asyncProperty(hostile, async (body) => {
        // There is no expectation on these three results because either outcome is allowed. The
        // check lies in run, whose settle step must accept the way the call ended, so the awaits
        // cannot be dropped.
        await run([['POST', /\/confirm$/, json(body)]], () =>
          memory.reviewMemoryCandidate(TOKEN, 'k-1', 'confirm'),
        );
        await run([['DELETE', `${client}/memory/m-1`, json(body)]], () =>
          memory.deactivateMemory(TOKEN, 'c-1', 'm-1'),
        );
        await run([['PUT', `${client}/consent`, json(body)]], () =>
          memory.updateMemoryConsent(TOKEN, 'c-1', true),
        );
      }),
    );
  });
});

/**
 * Null means there is no next appointment and is valid. Anything else must carry both texts, so an
 * undefined result fails.
 */
const isHomeAppointment = (a: unknown) =>
  a === null || (isPlainRecord(a) && isText(a.psychologistName) && isText(a.startsAt));

describe('home', () => {
  it('every source hostile at once still gives a summary of the declared shape, or a defined failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(journalPage),
        answer(appointmentList),
        answer(conversationPage),
        answer(messageList),
        storedText(list(record({ date: date(), score: int(0, 6) }))),
        async (journalBody, appointmentBody, conversationBody, messagesBody, moods) => {
          // All sources are answered in one run because loadHome reads them together. The POST
          // answer is fixed and well formed, so a load that has to create a conversation is not
          // decided by yet another generated body.
          const out = await run(
            [
              ['GET', JOURNAL, json(journalBody)],
              ['GET', APPOINTMENTS, json(appointmentBody)],
              ['GET', CONVERSATIONS, json(conversationBody)],
              ['POST', CONVERSATIONS, json({ id: 'conv-new', status: 'ACTIVE' }, 201)],
              ['GET', MESSAGES, json(messagesBody)],
            ],
            () => {
              // Seeding has to happen inside the call: run resets the secure store before it gets
              // here, so moods seeded earlier would be gone. The u-1 in the key must also equal
              // the id of the account passed to loadHome.
              secureStore.seed(moodLogKey('u-1'), moods);
              return loadHome(TOKEN, { id: 'u-1', first_name: 'Aysel', email: 'a@b.c' });
            },
          );
          if (!out.ok) return;
          const home = out.value;
          expect(isHomeAppointment(home.nextAppointment)).toBe(true);
          // Either null or a usable id. An empty text is refused, so "no conversation" has a
          // single form.
          expect(home.activeConversationId === null || idText(home.activeConversationId)).toBe(
            true,
          );
          expect(home.moodHistory.length).toBeLessThanOrEqual(7);
          expect(isText(home.dailyPrompt.text)).toBe(true);
          const entryId = home.dailyPrompt.journalEntryId;
          // An entry id may be a text or a number, as journal ids come in both kinds, and it may
          // be absent. Null is not accepted.
          expect(entryId === undefined || isText(entryId) || typeof entryId === 'number').toBe(
            true,
          );
          // One row a day: the set of dates must be as large as the history. The pinned log stores
          // 2025-03-09 twice, with scores 2 and 4; keeping both rows would give one date fewer
          // than rows and fail.
          expect(new Set(home.moodHistory.map((m) => m.date)).size).toBe(home.moodHistory.length);
        },
      ),
      {
        examples: [
          // A start that String() cannot read threw a TypeError out of the load.
          [
            { entries: [] },
            { appointments: [{ id: 'a-1', status: 'confirmed', starts_at: NO_PRIMITIVE }] },
            { conversations: [] },
            { messages: [] },
            '[]',
          ],
          // A start that is a list coerced to a year and was shown as one.
          [
            { entries: [] },
            { appointments: [{ id: 'a-1', status: 'confirmed', starts_at: [2030] }] },
            { conversations: [] },
            { messages: [] },
            '[]',
          ],
          // Two check-ins stored for one day.
          [
            { entries: [] },
            { appointments: [] },
            { conversations: [] },
            { messages: [] },
            '[{"date":"2025-03-09","score":2},{"date":"2025-03-09","score":4}]',
          ],
        ],
      },
    );
  });

  it('an account record of any shape greets by a text or fails as a plain Error', async () => {
    await fc.assert(
      fc.asyncProperty(account, async (user) => {
        // The other sources are empty and well formed, so the account record is the only thing
        // that varies. In the spread, the generated members come after the default id: an id in
        // the record replaces u-1, and u-1 remains when there is none.
        const out = await run(
          [
            ['GET', JOURNAL, json({ entries: [] })],
            ['GET', APPOINTMENTS, json({ appointments: [] })],
            ['GET', CONVERSATIONS, json({ conversations: [], has_more: false })],
          ],
          () =>
            loadHome(
              TOKEN,
              (isPlainRecord(user) ? { id: 'u-1', ...user } : { id: 'u-1' }) as auth.AccountRecord,
            ),
        );
        if (out.ok)
          expect(isText(out.value.displayName) && out.value.displayName !== '').toBe(true);
      }),
    );
  });
});

describe('SOS', () => {
  it('any 2xx answer counts as sent', async () => {
    await fc.assert(
      fc.asyncProperty(hostile, async (body) => {
        const out = await run([['POST', '/api/v1/sos/incidents', json(body, 201)]], () =>
          sendSos(TOKEN, { location_unavailable_reason: 'PERMISSION_DENIED' }),
        );
        // Success is required for every body, so sendSos may not let the content of a 2xx answer
        // turn a delivered alert into a failure.
        expect(out.ok).toBe(true);
      }),
    );
  });
});

describe('journal', () => {
  it('a page holds record entries and a text cursor or none', async () => {
    await fc.assert(
      fc.asyncProperty(answer(journalPage), async (body) => {
        const out = await run([['GET', JOURNAL, json(body)]], () => journal.listJournal(TOKEN));
        if (out.ok) {
          expect(out.value.entries.every(isPlainRecord)).toBe(true);
          // Entries need only be records, so an id may be of some other kind. Those are left out
          // first, because uniqueIds would throw on an id that String() cannot read. In the pinned
          // page, e-1 comes twice, and 7 and '7' count as one id, so at most two of the four
          // entries may come back.
          const keyed = out.value.entries.filter((e) => isText(e.id) || typeof e.id === 'number');
          expect(uniqueIds(keyed)).toBe(true);
          // The end of the list is null and never undefined, so a cursor that was missing or of
          // the wrong kind has to be normalised before the page is returned.
          expect(out.value.next_cursor === null || isText(out.value.next_cursor)).toBe(true);
        }
      }),
      { examples: [[{ entries: [{ id: 'e-1' }, { id: 'e-1' }, { id: 7 }, { id: '7' }] }]] },
    );
  });

  it('share and revoke give a record; the writes end in success or a defined failure', async () => {
    await fc.assert(
      fc.asyncProperty(answer(journalEntry), async (body) => {
        const shared = await run([['POST', `${JOURNAL}/e-1/share`, json(body)]], () =>
          journal.shareEntry(TOKEN, 'e-1'),
        );
        if (shared.ok) expect(isPlainRecord(shared.value)).toBe(true);
        const revoked = await run([['POST', `${JOURNAL}/e-1/share/revoke`, json(body)]], () =>
          journal.revokeEntry(TOKEN, 'e-1'),
        );
        if (revoked.ok) expect(isPlainRecord(revoked.value)).toBe(true);
        // The overrides must follow the spread to replace the empty entry's own members. The as
        // const keeps user_confirmed at the literal type true instead of widening it to boolean.
        const payload = { ...journal.emptyEntry(), content: 'x', user_confirmed: true as const };
        // The create, update and delete results are not examined: as with the memory writes, run
        // itself checks that each ends in a permitted way.
        await run([['POST', JOURNAL, json(body, 201)]], () => journal.createEntry(TOKEN, payload));
        await run([['PATCH', `${JOURNAL}/e-1`, json(body)]], () =>
          journal.updateEntry(TOKEN, 'e-1', payload),
        );
        await run([['DELETE', `${JOURNAL}/e-1`, json(body)]], () =>
          journal.deleteEntry(TOKEN, 'e-1'),
        );
      }),
    );
  });
});

/** Each member a screen draws or compares is of its kind, or absent (null where the field allows it). */
const ofKinds = (value: unknown, kinds: Record<string, (v: unknown) => boolean>) =>
  isPlainRecord(value) &&
  Object.entries(kinds).every(
    ([key, ok]) => value[key] === undefined || value[key] === null || ok(value[key]),
  );
/**
 * Accepts a number or a non-empty text, since both serve as ids.
 */
const isId = (v: unknown) => idText(v) || typeof v === 'number';
/**
 * The text '50' is refused, and so are NaN and the infinities, so a value that passes can go
 * straight into arithmetic such as working out an end time.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * Built on ofKinds, so an absent or null member passes and even an empty record is a valid
 * appointment. What fails is a member that is present with the wrong kind.
 */
const isAppointment = (v: unknown) =>
  ofKinds(v, {
    id: isId,
    status: isText,
    starts_at: isText,
    duration_minutes: isNumber,
    consultation_type: isText,
    psychologist_name: isText,
  });
const isSlot = (v: unknown) =>
  ofKinds(v, {
    id: isId,
    starts_at: isText,
    duration_minutes: isNumber,
    consultation_type: isText,
    price_amount: isNumber,
    price_currency: isText,
  });

describe('appointments', () => {
  it('the list holds records whose drawn members are of their kind, or absent', async () => {
    await fc.assert(
      fc.asyncProperty(answer(appointmentList), async (body) => {
        const out = await run([['GET', APPOINTMENTS, json(body)]], () =>
          appointments.listAppointments(TOKEN),
        );
        // In the pinned row every member has the wrong kind, for example the duration '50' and the
        // name {}. If the list is returned, such a member may not appear in it as it came.
        if (out.ok) expect(out.value.appointments.every(isAppointment)).toBe(true);
      }),
      {
        examples: [
          [
            {
              appointments: [
                {
                  id: NO_PRIMITIVE,
                  status: [],
                  starts_at: {},
                  duration_minutes: '50',
                  psychologist_name: {},
                },
              ],
            },
          ],
        ],
      },
    );
  });

  it('availability holds record slots, and a booking gives a record', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(record({ slots: list(slot) })),
        answer(appointment),
        async (slots, booked) => {
          // A fixed day serves as both ends of the range, so the request is the same in every run
          // and does not depend on the clock.
          const day = new Date('2025-03-10T00:00:00Z');
          const found = await run([['GET', /\/availability$/, json(slots)]], () =>
            appointments.getAvailability(TOKEN, 'p-1', day, day, 'Asia/Baku'),
          );
          if (found.ok) {
            // The id is asked for separately because ofKinds lets an absent one through. A slot
            // with only a start would pass isSlot, yet it could not be booked without an id.
            expect(
              found.value.slots.every((x) => isSlot(x) && x.id !== undefined && x.id !== null),
            ).toBe(true);
            // By now every id is a number or a non-empty text, so turning them into texts cannot
            // throw. Of the two pinned slots with the id s-2, at most one may be returned.
            expect(uniqueIds(found.value.slots)).toBe(true);
          }
          const made = await run([['POST', APPOINTMENTS, json(booked, 201)]], () =>
            appointments.bookAppointment(TOKEN, 's-1', 'Asia/Baku', ''),
          );
          if (made.ok) expect(isAppointment(made.value)).toBe(true);
        },
      ),
      {
        examples: [
          [
            {
              slots: [
                { id: ['s'], starts_at: LATER },
                { id: 's-2', consultation_type: [] },
                { id: 's-2' },
              ],
            },
            { id: 'a-1', psychologist_name: {} },
          ],
        ],
      },
    );
  });
});

describe('psychologist thread', () => {
  it('the thread is a record; messages have a text id', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(psychologistThread),
        answer(record({ messages: list(psychologistMessage) })),
        async (t, m) => {
          const got = await run([['GET', THREAD, json(t)]], () =>
            thread.getPsychologistThread(TOKEN),
          );
          if (got.ok) {
            const { id, psychologist_id, psychologist_name, psychologist_status } = got.value;
            // All four must be present as texts, with no allowance for absence. The pinned thread
            // has the number 5 as psychologist_id, {} as the name and no status, so a returned
            // thread cannot simply be the body passed on.
            expect(
              [id, psychologist_id, psychologist_name, psychologist_status].every(isText),
            ).toBe(true);
          }
          const listed = await run([['GET', `${THREAD}/messages`, json(m)]], () =>
            thread.listPsychologistMessages(TOKEN),
          );
          if (listed.ok) {
            // The pinned row with an empty id fails idText if it is handed on unchanged, and so
            // does the content {} of the first m-1.
            expect(listed.value.messages.every((x) => idText(x.id) && isText(x.content))).toBe(
              true,
            );
            expect(uniqueIds(listed.value.messages)).toBe(true);
          }
        },
      ),
      {
        examples: [
          [
            { id: 't-1', psychologist_name: {}, psychologist_id: 5 },
            { messages: [{ id: '' }, { id: 'm-1', content: {} }, { id: 'm-1', content: 'again' }] },
          ],
        ],
      },
    );
  });

  it('a sent message comes back with a text id; a read mark does not read its answer', async () => {
    await fc.assert(
      fc.asyncProperty(answer(psychologistMessage), async (body) => {
        const sent = await run([['POST', `${THREAD}/messages`, json(body, 201)]], () =>
          thread.sendPsychologistMessage(TOKEN, 'salam', 'id-1'),
        );
        if (sent.ok) expect(idText(sent.value.id)).toBe(true);
        // The read mark is answered with the same generated body but must succeed each time, while
        // the send before it may be refused.
        const read = await run([['POST', `${THREAD}/messages/m-1/read`, json(body)]], () =>
          thread.markPsychologistMessageRead(TOKEN, 'm-1'),
        );
        expect(read.ok).toBe(true);
      }),
    );
  });

  it('the psychologist screen data has text profile members and a text next appointment', async () => {
    // Inside this callback, list is the generated appointments body and hides the imported
    // generator of the same name.
    await fc.assert(
      fc.asyncProperty(answer(psychologistThread), answer(appointmentList), async (t, list) => {
        const out = await run(
          [
            ['GET', THREAD, json(t)],
            ['GET', APPOINTMENTS, json(list)],
          ],
          () => loadPsychologistScreen(TOKEN),
        );
        if (!out.ok) return;
        const { psychologist, nextAppointment } = out.value;
        if (psychologist)
          expect([psychologist.id, psychologist.name, psychologist.status].every(isText)).toBe(
            true,
          );
        // The pinned appointment starts 8 minutes after the file was loaded and has a duration
        // with no primitive value. That takes canJoinAppointment into its end-time arithmetic with
        // whatever duration the loader let through, where a raw object would throw.
        if (nextAppointment) {
          expect(isText(nextAppointment.id) && isText(nextAppointment.startsAt)).toBe(true);
          // The card asks the join window at each draw.
          expect(typeof appointments.canJoinAppointment(nextAppointment)).toBe('boolean');
        }
      }),
      {
        examples: [
          [
            { id: 't-1', psychologist_name: 'Nigar' },
            {
              appointments: [
                {
                  id: 'a-1',
                  status: 'confirmed',
                  starts_at: IN_WINDOW,
                  duration_minutes: NO_PRIMITIVE,
                },
              ],
            },
          ],
        ],
      },
    );
  });
});

/** Every member a card draws has its declared kind. */
function expectComplete(data: preparation.Preparation) {
  // Null is a valid metric; otherwise it must be a finite number. Number.isFinite does not
  // convert, so undefined and '3' both fail and every key has to be filled in.
  for (const key of preparation.METRIC_KEYS) {
    const v = data.current_state[key];
    expect(v === null || Number.isFinite(v)).toBe(true);
  }
  for (const key of [
    'changes_since_last_session',
    'primary_topic',
    'difficult_moment',
    'session_goal',
    'summary',
  ]) {
    expect(isText(data[key])).toBe(true);
  }
  for (const key of ['topics', 'questions', 'helpful_factors', 'shared_metrics']) {
    // Array.isArray is asked first, so a member that is not a list gives false instead of a
    // TypeError from every.
    expect(Array.isArray(data[key]) && (data[key] as unknown[]).every(isText)).toBe(true);
  }
  expect(data.important_events.every((e) => isText(e.id) && isText(e.description))).toBe(true);
  // These two are checked only as lists. Their members are not examined here.
  expect(
    Array.isArray(data.shared_diary_entry_ids) && Array.isArray(data.shared_ai_artifact_ids),
  ).toBe(true);
  expect(isPlainRecord(data.assignment_feedback)).toBe(true);
  // JSON.parse can make an own member called "__proto__", and copying it by plain assignment would
  // replace the new record's prototype. The afterEach check covers the shared prototypes; this one
  // covers the record itself.
  expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  // The counts the screen shows are numbers.
  expect(Number.isInteger(preparation.completedSections(data))).toBe(true);
  // Number.isInteger refuses undefined, NaN and numeric texts, so a count worked out from a
  // malformed list shows up here.
  const consent = preparation.consentSummary(data);
  expect(Number.isInteger(consent.diary) && Number.isInteger(consent.ai)).toBe(true);
}

describe('preparation', () => {
  it('completion of any value gives a record every card can draw', () => {
    // Completion is synchronous, so this is fc.property with nothing to await. A throw from
    // completePreparation or from an expectation fails the property, and returning nothing passes
    // it.
    fc.assert(
      fc.property(answer(preparationRecord), (value) => {
        expectComplete(preparation.completePreparation(value));
      }),
    );
  });

  it('completion keeps the members it does not know, and is stable', () => {
    fc.assert(
      fc.property(answer(preparationRecord), (value) => {
        // As the record travels: to the draft or the backend and back.
        const once = JSON.stringify(preparation.completePreparation(value));
        // Completing a completed record must change nothing. Comparing the texts instead of the
        // objects means that a changed order of members fails too, not just a changed value.
        expect(JSON.stringify(preparation.completePreparation(JSON.parse(once)))).toBe(once);
      }),
    );
  });

  it('a read gives a complete record and an integer version; a save or share gives an integer version', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(preparationReply),
        answer(record({ version: int() })),
        async (reply, version) => {
          // Read and save share this path and the share call adds a segment, so each run below
          // registers one method for its own request.
          const path = `${APPOINTMENTS}/a-1/preparation`;
          const read = await run([['GET', path, json(reply)]], () =>
            preparation.getPreparation(TOKEN, 'a-1'),
          );
          if (read.ok) {
            expectComplete(read.value.data);
            // The version must be a true integer: '3' and 1.5 both fail.
            expect(Number.isInteger(read.value.version)).toBe(true);
          }
          // The body sent is a fixed empty preparation. Only the version in the answer varies, so
          // a failure points to the decoding of the answer.
          const saved = await run([['PUT', path, json(version)]], () =>
            preparation.savePreparation(TOKEN, 'a-1', preparation.emptyPreparation()),
          );
          if (saved.ok) expect(Number.isInteger(saved.value.version)).toBe(true);
          const shared = await run([['POST', `${path}/share`, json(version)]], () =>
            preparation.sharePreparation(TOKEN, 'a-1'),
          );
          if (shared.ok) expect(Number.isInteger(shared.value.version)).toBe(true);
        },
      ),
    );
  });
});

describe('profile statistics', () => {
  it('the three counts are whole numbers, whatever the pages hold', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(journalPage),
        answer(conversationPage),
        answer(appointmentList),
        async (j, c, a) => {
          const out = await run(
            [
              ['GET', JOURNAL, json(j)],
              ['GET', CONVERSATIONS, json(c)],
              ['GET', APPOINTMENTS, json(a)],
            ],
            () => loadProfileStats(TOKEN),
          );
          if (out.ok) {
            const { journalCount, conversationCount, upcomingAppointments } = out.value;
            // every also passes the index and the array, but Number.isInteger reads only its first
            // argument, so it can be handed over directly. A NaN from a bad start or status fails.
            expect(
              [journalCount, conversationCount, upcomingAppointments].every(Number.isInteger),
            ).toBe(true);
          }
        },
      ),
      {
        examples: [
          // String() of a start or a status that has no primitive threw a TypeError.
          [
            { entries: [] },
            { conversations: [], has_more: false },
            { appointments: [{ id: 'a-1', starts_at: NO_PRIMITIVE }] },
          ],
          [
            { entries: [] },
            { conversations: [], has_more: false },
            { appointments: [{ id: 'a-1', starts_at: LATER, status: NO_PRIMITIVE }] },
          ],
        ],
      },
    );
  });
});

describe('account operations', () => {
  it('tokens are two non-empty texts, the record has an id, the first conversation a text id', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(tokens),
        answer(account),
        answer(conversation),
        async (pair, me, created) => {
          // The one generated pair answers both the login and the refresh, which must hold it to
          // the same rule: both tokens are present and non-empty, or the call fails.
          const login = await run([['POST', '/api/v1/auth/login', json(pair)]], () =>
            auth.login('a@b.c', 'pw'),
          );
          if (login.ok)
            expect(idText(login.value.access_token) && idText(login.value.refresh_token)).toBe(
              true,
            );
          const refreshed = await run([['POST', '/api/v1/auth/refresh', json(pair)]], () =>
            auth.refresh('r-1'),
          );
          if (refreshed.ok)
            expect(
              idText(refreshed.value.access_token) && idText(refreshed.value.refresh_token),
            ).toBe(true);
          const record = await run([['GET', '/api/v1/auth/me', json(me)]], () => auth.me(TOKEN));
          // A number is allowed beside a text, because account ids may be either. An undefined or
          // null id fails, as typeof gives 'undefined' or 'object'.
          if (record.ok) expect(['string', 'number']).toContain(typeof record.value.id);
          const first = await run([['POST', CONVERSATIONS, json(created, 201)]], () =>
            auth.createInitialConversation(TOKEN),
          );
          if (first.ok) expect(idText(first.value.id)).toBe(true);
        },
      ),
    );
  });

  it('the writes whose answer is not read succeed with any answer', async () => {
    await fc.assert(
      fc.asyncProperty(hostile, async (body) => {
        // The as const keeps each pair a tuple, so path stays a text and call a function. Every
        // pair gets its own run and therefore a fresh backend.
        for (const [path, call] of [
          ['/api/v1/auth/reauthenticate', () => auth.reauthenticate(TOKEN, 'pw')],
          ['/api/v1/auth/change-password', () => auth.changePassword(TOKEN, 'a', 'b')],
          ['/api/v1/auth/logout', () => auth.logout('r-1')],
        ] as const) {
          expect((await run([['POST', path, json(body)]], call)).ok).toBe(true);
        }
      }),
    );
  });
});

// Error answers of every family: status kept, a code and a text where there is one, never a crash in decoding.
const ERROR_STATUSES = [400, 403, 404, 409, 422, 429, 500, 503];
/**
 * oneof draws either an arbitrary body or one with both an error object and a detail, where the
 * detail is a text or a list of records with msg. The decoder thus meets each of these forms as
 * well as bodies with none of them.
 */
const errorBody = fc.oneof(
  hostile,
  record({
    error: record({ code: text('SLOT_UNAVAILABLE'), message: text(), request_id: text('req-1') }),
    detail: fc.oneof(text(), list(record({ msg: text() }))),
  }),
);

// Each row ties a service call to the method and path it requests, and the two must agree or the
// error answer is never served. The family name is used only in the title, but its type keeps a
// misspelt one from compiling.
describe.each<[FamilyName, string, string | RegExp, () => Promise<unknown>]>([
  ['auth', 'POST', '/api/v1/auth/login', () => auth.login('a@b.c', 'pw')],
  ['chat', 'GET', CONVERSATIONS, () => conversations.listConversations(TOKEN)],
  ['appointments', 'GET', APPOINTMENTS, () => appointments.listAppointments(TOKEN)],
  ['psychologist', 'GET', THREAD, () => thread.getPsychologistThread(TOKEN)],
  [
    'preparation',
    'GET',
    `${APPOINTMENTS}/a-1/preparation`,
    () => preparation.getPreparation(TOKEN, 'a-1'),
  ],
  ['journal', 'GET', JOURNAL, () => journal.listJournal(TOKEN)],
  ['memory', 'GET', '/api/v1/clients/c-1/memory', () => memory.listActiveMemory(TOKEN, 'c-1')],
  [
    'sos',
    'POST',
    '/api/v1/sos/incidents',
    () => sendSos(TOKEN, { location_unavailable_reason: 'PERMISSION_DENIED' }),
  ],
])('error answers of the %s family', (_family, method, path, call) => {
  it('fail with an ApiError that keeps the status and carries text code and message', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ERROR_STATUSES), errorBody, async (status, body) => {
        const out = await run([[method, path, json(body, status)]], call);
        expect(out.ok).toBe(false);
        // The expectation above already fails on a success. This return is for TypeScript, which
        // does not narrow the type from expect and would refuse out.error without it.
        if (out.ok) return;
        expect(out.error).toBeInstanceOf(ApiError);
        // The cast rests on the instance check just before it and should stay below it.
        const error = out.error as ApiError;
        expect(error.status).toBe(status);
        // Both texts are required for any body, so a 500 answered with null still needs a code and
        // a message that do not come from the body.
        expect(isText(error.code) && error.code !== '').toBe(true);
        expect(isText(error.message) && error.message !== '').toBe(true);
        // The detail is either absent or worth showing: null and '' are both refused, so a screen
        // can test for undefined alone.
        expect(error.detail === undefined || (isText(error.detail) && error.detail !== '')).toBe(true);
      }),
    );
  });
});

// Kept out of the table above because that test demands an ApiError, which this family does not
// promise.
describe('error answers of the feedback family', () => {
  it('fail with a plain Error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ERROR_STATUSES), errorBody, async (status, body) => {
        const out = await run([['POST', /feedback$/, json(body, status)]], () =>
          feedback.saveFeedback(TOKEN, 'm-1', feedback.feedbackRequest('UNSAFE', 'x', 'k')),
        );
        // Every listed status must end in a failure whatever the body holds. A body that looks
        // like a saved record may not turn a 409 into a success.
        expect(out.ok).toBe(false);
      }),
    );
  });
});
