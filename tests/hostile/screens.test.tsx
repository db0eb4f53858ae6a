// The screens that draw backend answers and stored values, rendered for real against a fake
// backend that answers with hostile JSON: each shows its content or its failure state, and
// neither crashes nor leaves a promise rejected.
import { MEMORY_STATE_NAMES, nameOf } from '../../i18n/codes';
import { cleanup, fireEvent, screen } from 'expo-router/testing-library';

import { draftKey as aiDraftKey, outboxKey, parseOutbox } from '../../state/aiOutbox';
import { aiChatStrings } from '../../i18n/aiChat';
import { homeStrings } from '../../i18n/home';
import { FAILURE_TEXTS } from '../../i18n/errors';
import { journalEntryText, journalListText } from '../../i18n/journal';
import { PREPARATION_TEXTS } from '../../i18n/preparation';
import * as auth from '../../services/auth';
import { getAvailability } from '../../services/appointments';
import { getOrCreateConversation } from '../../services/conversations';
import { listMessages } from '../../services/messages';
import { failureKind } from '../../services/http';
import { loadHome } from '../../services/home';
import { draftKey as journalDraftKey, listJournal } from '../../services/journal';
import {
  exportMemory,
  getMemoryConsent,
  listActiveMemory,
  listConversationMemory,
  listMemoryCandidates,
  requestMemoryDeletion,
} from '../../services/memory';
import { moodLogKey } from '../../services/mood';
import { draftKey as preparationDraftKey } from '../../services/preparation';
import { loadProfileStats } from '../../services/profileStats';
import { loadPsychologistScreen } from '../../services/psychologistScreen';
import { getPsychologistThread, listPsychologistMessages } from '../../services/psychologistThread';
import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';
import { json, on, requestsTo, resetBackend, type Reply } from '../support/fakeBackend';
import { resetDialogs } from '../support/fakeDialogs';
import { secureStore } from '../support/fakeSecureStore';
import { makeToken, makeUser } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';
import {
  configureRuns,
  date,
  fc,
  hostile,
  id,
  int,
  isPlainRecord,
  list,
  record,
  settle,
  soon,
  storedText,
  text,
} from './arbitraries';
import {
  account,
  answer as anyAnswer,
  appointmentList,
  conversation,
  conversationPage,
  journalEntry,
  journalPage,
  memoryRecord,
  messageList,
  preparationReply,
  psychologistMessage,
  psychologistThread,
} from './shapes';

// The number of runs per property can be raised or lowered through the environment; `??` falls
// back to 30 only when the variable is unset, and the text is turned into a number before use.
configureRuns(Number(process.env.FC_SCREEN_RUNS ?? 30), 'hostile screens');
// Shrinking a failing screen run can take minutes; the report is worth the wait.
jest.setTimeout(600_000);

/**
 * Draws nothing. It occupies the routes around the screen under test, so those paths exist in the
 * route map while no other screen's requests or console output mix into the run.
 */
const Stub = () => null;
/**
 * Date.parse gives milliseconds, so dividing by 1000 turns 4102444800000 into 4102444800 whole
 * seconds.
 */
const TOKEN = makeToken(Math.floor(Date.parse('2100-01-01') / 1000));
const USER = makeUser();

const JOURNAL = '/api/v1/mobile/journal';
const APPOINTMENTS = '/api/v1/mobile/appointments';
const CONVERSATIONS = '/api/v1/client/conversations';
/**
 * A pattern and not a fixed path, because the conversation id comes from generated answers. It
 * accepts exactly one segment in the id's place: `/api/v1/client/conversations/conv-1/messages`
 * matches, an id holding a raw slash does not.
 */
const MESSAGES = /^\/api\/v1\/client\/conversations\/[^/]+\/messages$/;
const THREAD = '/api/v1/mobile/psychologist/conversation';
const THREAD_MESSAGES = `${THREAD}/messages`;
/**
 * The client id is written into this path, and the memory tests pass the same 'c-1' to the
 * services directly. Change both together, or the direct calls ask for paths that have no route.
 */
const CLIENT = '/api/v1/clients/c-1';

// Screens reach their deeper states only when most answers can be read: shaped four times in five.
const answer = (shaped: fc.Arbitrary<unknown>) => anyAnswer(shaped, 4);

// Inputs that once broke a screen; fast-check runs them before the generated ones.
const NO_PRIMITIVE = JSON.parse('{"toString":null,"valueOf":null}');
/**
 * A well-formed page with one open conversation and no further pages. Examples that use it leave
 * the conversation list valid, so the bad value sits in another answer.
 */
const ACTIVE = { conversations: [{ id: 'conv-1', status: 'ACTIVE' }], has_more: false };
// Inside the join window of the next-appointment card, and today on the booking strip.
const SOON = new Date(Date.now() + 8 * 60_000).toISOString();

/**
 * Builds the part of a route map that only needs to exist: `stubs('index')` gives `{
 * '(app)/index': Stub }`, ready to be spread beside the real screens.
 */
const stubs = (...names: string[]) =>
  Object.fromEntries(names.map((name) => [`(app)/${name}`, Stub]));

// What React reports on the console (a duplicate key, an update after unmount) is a defect too.
let consoleErrors: string[] = [];
// Collects console errors in place of printing them, so screenProperty can fail a run on them. An
// Error is reduced to its message and every report is cut to 300 characters, which keeps a failure
// readable. The spy has to be installed again before each test because afterEach restores all
// mocks.
beforeEach(() => {
  consoleErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(
      args
        .map((a) => (a instanceof Error ? a.message : String(a)))
        .join(' ')
        .slice(0, 300),
    );
  });
});
// Puts the real console and the real clock back, so neither the collector above nor a fake clock
// carries over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A fresh signed-in device and backend for one run. */
function fresh(routes: [string, string | RegExp, Reply][]) {
  // One test holds many runs, so beforeEach cannot separate them and every run has to start here.
  // The resets come before the sign-in and the routes, which they would otherwise be able to wipe.
  // For the same reason callers seed the secure store only after this function returns.
  resetBackend();
  secureStore.reset();
  resetDialogs();
  // The assertions look for Azerbaijani texts, so the language is pinned again for each run.
  useLanguage.setState({ language: 'az' });
  signIn(USER, TOKEN);
  for (const [method, path, reply] of routes) on(method, path, reply);
}

/** Renders a route, lets it load, and moves the clock through the given steps. */
async function open(routes: Parameters<typeof renderRoutes>[0], url: string, steps: number[] = []) {
  // The first flush lets the requests started by mounting settle before any time passes. The steps
  // are then spent one after another, not as one sum: `[4000, 4000]` moves the clock twice, with
  // the work of the first step awaited before the second begins. The last flush settles what the
  // final step set off.
  const app = await renderRoutes(routes, url);
  await flush();
  for (const ms of steps) await advance(ms);
  await flush();
  return app;
}

/**
 * A property over one screen run: whatever the body checks, the screen is taken down afterwards,
 * and nothing may have been reported on the console meanwhile.
 */
const screenProperty = ((...args: unknown[]) => {
  // The arguments follow fc.asyncProperty: arbitraries first, the body last. `pop` takes the body
  // off the array, so what stays in `args` is exactly the arbitraries, still in the order in which
  // the body receives their values.
  const body = args.pop() as (...values: unknown[]) => Promise<void>;
  const run = async (...values: unknown[]) => {
    // Emptied for every run, since beforeEach fires once per test and a report from one run would
    // otherwise fail all the runs after it, shrinking included.
    consoleErrors = [];
    try {
      await body(...values);
    } finally {
      // In `finally`, so a run whose assertion failed also unmounts its screen. fast-check goes on
      // running the body while it shrinks, and a screen left mounted would disturb those runs.
      await cleanup();
    }
    // Checked after the cleanup so that reports made during unmounting count too. It stands
    // outside `finally`, so when the body throws, its own error is the one reported and this check
    // is not reached.
    expect(consoleErrors).toEqual([]);
  };
  // fc.asyncProperty is typed for separate arguments, which a spread of unknown values does not
  // satisfy, hence the loosened call. The cast on the whole helper gives callers the original
  // signature back, so the body's parameters are still inferred from the arbitraries.
  return (fc.asyncProperty as (...all: unknown[]) => ReturnType<typeof fc.asyncProperty>)(
    ...args,
    run,
  );
}) as typeof fc.asyncProperty;

/** Presses as the person would, and lets the requests it starts answer. */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  // The press may start a request or a short timer. Moving the clock by 10 ms and then flushing
  // lets both finish, so the caller can query the resulting screen at once.
  await fireEvent.press(element);
  await advance(10);
  await flush();
};

describe('home', () => {
  // Only the index screen is real. The paths listed after it are stubs, in the same form that
  // `stubs` produces.
  const routes = {
    '(app)/index': require('../../screens/(app)/index').default,
    ...Object.fromEntries(
      [
        'ai',
        'journal',
        'profile',
        'notifications',
        'plan',
        'progress',
        'exercises',
        'psychologist',
        'psychologist-materials',
        'appointment-details',
      ].map((name) => [`(app)/${name}`, Stub]),
    ),
  };
  const t = homeStrings('az');

  // Four answers and the stored mood log vary together. The test does not restate which
  // combinations are acceptable: it asks the loader itself and then requires the screen to agree
  // with that verdict.
  it('greets with its cards when the load can be assembled, and shows its failure text when not', async () => {
    await fc.assert(
      screenProperty(
        answer(journalPage),
        answer(appointmentList),
        answer(conversationPage),
        answer(messageList),
        storedText(list(record({ date: date(), score: int(0, 6) }))),
        async (journalBody, appointmentBody, conversationBody, messagesBody, moods) => {
          // The answer to creating a conversation is fixed and well formed, so bad data can enter
          // only through the four GET answers and the seeded mood log.
          fresh([
            ['GET', JOURNAL, json(journalBody)],
            ['GET', APPOINTMENTS, json(appointmentBody)],
            ['GET', CONVERSATIONS, json(conversationBody)],
            ['POST', CONVERSATIONS, json({ id: 'conv-new', status: 'ACTIVE' }, 201)],
            ['GET', MESSAGES, json(messagesBody)],
          ]);
          // Has to come after `fresh`, which resets the store, and before both the direct load and
          // the render, so that the two read the same mood log.
          secureStore.seed(moodLogKey(USER.id), moods);
          // Runs the home loader against the same backend and store the screen is about to use.
          // `settle` turns the result into an outcome with `ok`, so a rejection selects the
          // failure branch below and does not end the run.
          const expected = await settle(() => loadHome(TOKEN, USER));
          await open(routes, '/');
          if (expected.ok) {
            // Hidden elements are included because the icon counts as present even when it is
            // hidden from assistive technology, which a query may otherwise pass over.
            expect(screen.getByTestId('icon-wave', { includeHiddenElements: true })).toBeTruthy();
            expect(screen.queryByText(t.noConnection)).toBeNull();
          } else {
            // The failure state needs both the text and a way out of it: a message without its
            // retry button fails the run.
            expect(screen.getByText(t.noConnection)).toBeTruthy();
            expect(screen.getByRole('button', { name: t.retry })).toBeTruthy();
          }
        },
      ),
      {
        examples: [
          // A start that String() cannot read threw out of the home load.
          [
            { entries: [] },
            { appointments: [{ id: 'a-1', status: 'confirmed', starts_at: NO_PRIMITIVE }] },
            ACTIVE,
            { messages: [] },
            '[]',
          ],
          // Two check-ins stored for one day keyed two mood columns alike.
          [
            { entries: [] },
            { appointments: [] },
            ACTIVE,
            { messages: [] },
            '[{"date":"2025-03-09","score":2},{"date":"2025-03-09","score":4}]',
          ],
        ],
      },
    );
  });
});

describe('journal', () => {
  // The real layout is mounted here along with the journal, so whatever the layout does around the
  // screen is part of what must survive the hostile answers.
  const routes = {
    '(app)/_layout': require('../../screens/(app)/_layout').default,
    '(app)/index': Stub,
    '(app)/journal': require('../../screens/(app)/journal').default,
    '(app)/privacy/consents': Stub,
  };
  const t = journalListText.az;
  const e = journalEntryText.az;

  // Goes as deep as the answer allows: a failed load ends at the failure line, an empty list ends
  // at the title, and a list with cards continues into the first entry and its editor.
  it('lists what it can, opens the first entry and its editor, or shows its failure line', async () => {
    await fc.assert(
      screenProperty(answer(journalPage), storedText(journalEntry), async (page, draft) => {
        fresh([['GET', JOURNAL, json(page)]]);
        // The stored draft is as hostile as the page. It is seeded before the render, under the
        // same user's key, so it is already there when the entry editor is opened later in the
        // run.
        secureStore.seed(journalDraftKey(USER.id), draft);
        const expected = await settle(() => listJournal(TOKEN));
        await open(routes, '/journal', [700]);
        expect(screen.getByText(t.title)).toBeTruthy();
        // The failure line is one button whose label joins the reason and the retry word with ' ·
        // ', so the expected label is put together the same way.
        const failure = `${e.offline} · ${t.retry}`;
        if (!expected.ok) {
          // A list the app cannot read says so, not that the connection is gone.
          const line = failureKind(expected.error) === 'unreadable' ? `${FAILURE_TEXTS.az.unreadable} · ${t.retry}` : failure;
          // Looked up as a button, which also proves that the line can be pressed to try again.
          // There is nothing to open after a failed load, so the run ends here.
          expect(screen.getByRole('button', { name: line })).toBeTruthy();
          return;
        }
        expect(screen.queryByRole('button', { name: failure })).toBeNull();
        // Cards are recognised by their '›' mark. A page can load well and still draw none, for
        // example `{ entries: [] }`, and then there is no entry to open and the run ends as
        // passed.
        const cards = screen.queryAllByText('›');
        if (cards.length === 0) return;
        await press(cards[0]);
        await press(screen.getByRole('button', { name: e.edit }));
        expect(screen.getByLabelText(e.mind)).toBeTruthy();
        // Keeps the editor mounted for another 700 ms so that timers it started can fire while
        // console errors are still being collected.
        await advance(700);
      }),
      {
        examples: [
          // An id that String() cannot read crashed the list; one listed twice keyed two cards alike.
          [{ entries: [{ id: JSON.parse('{"toString":1}'), content: 'x' }] }, 'null'],
          [
            {
              entries: [
                { id: 'e-1', content: 'a' },
                { id: 'e-1', content: 'b' },
              ],
            },
            'null',
          ],
        ],
      },
    );
  });
});

describe('AI chat', () => {
  const routes = {
    '(app)/ai': require('../../screens/(app)/ai').default,
    ...stubs(
      'index',
      'messages/[id]/feedback',
      'memory/index',
      'privacy/consents',
      'exercises',
      'journal',
      'appointment-preparation',
    ),
  };
  const t = aiChatStrings.az;
  // The form of a stored outbox item, with generated ids. storedText turns it into what the secure
  // store holds, and the test later reads that same text with parseOutbox to learn what the
  // composer should show.
  const outbox = record({
    content: text('salam', ' '),
    clientMessageId: id(),
    conversationId: id(),
  });

  // Five inputs vary: the conversation page, the created conversation, the messages, the saved
  // draft and the saved outbox. Whether the chat loads depends on the first three, while the draft
  // and outbox checks apply whether it loaded or not.
  it('draws the conversation or its error banner, restores draft and outbox, and opens the history', async () => {
    await fc.assert(
      screenProperty(
        answer(conversationPage),
        answer(conversation),
        answer(messageList),
        fc.oneof(fc.constant(null), fc.string(), fc.constant('Yarımçıq mətn')),
        fc.oneof(fc.constant(null), storedText(outbox)),
        async (page, created, messages, draft, stored) => {
          fresh([
            ['GET', CONVERSATIONS, json(page)],
            ['POST', CONVERSATIONS, json(created, 201)],
            ['GET', MESSAGES, json(messages)],
          ]);
          // Null means that nothing was ever stored, so the key is left absent. That keeps a
          // missing value apart from a stored text that cannot be used, which is a case of its own
          // for the outbox below.
          if (draft !== null) secureStore.seed(aiDraftKey(String(USER.id)), draft);
          if (stored !== null) secureStore.seed(outboxKey(String(USER.id)), stored);
          // Follows the chat's two steps in order, because the messages need the conversation's
          // id. A failure in either step makes the whole outcome a failure, for which one banner
          // is expected.
          const expected = await settle(async () =>
            listMessages(TOKEN, (await getOrCreateConversation(TOKEN)).id),
          );
          await open(routes, '/ai', [1000, 1000]);
          // Counts the banners and does not merely look for one: two at once fail the run just as
          // a missing one does, and a good load must show none.
          expect(screen.queryAllByTestId(/^chat-error-/)).toHaveLength(expected.ok ? 0 : 1);
          // The greeting is expected only for a conversation that loaded with no messages. The
          // loose match finds it inside a longer text.
          if (expected.ok && expected.value.length === 0)
            expect(screen.getByText(t.hello, { exact: false })).toBeTruthy();
          const item = stored === null ? null : parseOutbox(stored);
          // A draft that is not empty wins over the outbox. With no draft and an outbox item whose
          // content is 'salam', the composer shows 'salam'; with the draft 'Yarımçıq mətn' it
          // shows that, whatever the outbox holds. With neither it must be empty. A draft of only
          // spaces is still a draft and is expected unchanged.
          const composer = draft ? draft : (item?.content ?? '');
          expect(screen.getByLabelText(t.placeholder).props.value).toBe(composer);
          // An outbox text that parseOutbox turns down must be gone from the store after the
          // screen has opened, so it is not met again at the next start.
          if (stored !== null && item === null)
            expect(secureStore.value(outboxKey(String(USER.id)))).toBeNull();
          // Pressed after failed loads too, so the history must open from the error state as well.
          // What is checked afterwards is that nothing threw and nothing reached the console.
          await press(screen.getByRole('button', { name: t.history }));
        },
      ),
      {
        examples: [
          // A conversation or a message listed twice keyed two rows alike.
          [
            {
              conversations: [
                { id: 'c-1', status: 'CLOSED' },
                { id: 'c-1', status: 'ACTIVE' },
              ],
              has_more: false,
            },
            null,
            { messages: [] },
            null,
            null,
          ],
          [
            ACTIVE,
            null,
            {
              messages: [
                { id: 'm-1', kind: 'AI_APPROVED', content: 'a' },
                { id: 'm-1', kind: 'AI_APPROVED', content: 'b' },
              ],
            },
            null,
            null,
          ],
        ],
      },
    );
  });
});

describe('psychologist screen', () => {
  const routes = {
    '(app)/psychologist': require('../../screens/(app)/psychologist').default,
    ...stubs(
      'psychologist-chat',
      'appointment-booking',
      'psychologist-profile',
      'appointment-preparation',
      'appointment-details',
      'psychologist-how',
      'psychologist-materials',
    ),
  };
  // An appointment list made for this screen: the starts come from `soon` and the lengths run from
  // 0 to 120 minutes, so the join-window arithmetic also meets appointments of no length.
  const appointments = record({
    appointments: list(
      record({
        id: id(),
        status: text('confirmed', 'pending'),
        starts_at: soon(),
        duration_minutes: int(0, 120),
        consultation_type: text('video', 'audio', 'in_person'),
        psychologist_name: text(),
      }),
    ),
  });

  it('shows the profile and next appointment, or its failure text', async () => {
    // Inside this callback `list` is the generated appointment answer and hides the imported
    // `list` builder, so no arbitrary can be built with that name in here.
    await fc.assert(
      screenProperty(answer(psychologistThread), answer(appointments), async (thread, list) => {
        fresh([
          ['GET', THREAD, json(thread)],
          ['GET', APPOINTMENTS, json(list)],
        ]);
        const expected = await settle(() => loadPsychologistScreen(TOKEN));
        await open(routes, '/psychologist');
        const failure = screen.queryByText(
          'Məlumatları yükləmək mümkün olmadı. Yenidən cəhd edin.',
        );
        // Compares two booleans, so it holds in both directions: the failure text must be absent
        // after a good load and present after a bad one.
        expect(failure === null).toBe(expected.ok);
      }),
      {
        examples: [
          // A duration that is no number reached the join window's arithmetic.
          [
            {
              id: 't-1',
              psychologist_id: 'p-1',
              psychologist_name: 'Nigar',
              psychologist_status: 'online',
            },
            {
              appointments: [
                {
                  id: 'a-1',
                  status: 'confirmed',
                  starts_at: SOON,
                  duration_minutes: NO_PRIMITIVE,
                  consultation_type: 'video',
                },
              ],
            },
          ],
        ],
      },
    );
  });
});

describe('psychologist chat', () => {
  const routes = {
    '(app)/psychologist-chat': require('../../screens/(app)/psychologist-chat').default,
    ...stubs('psychologist', 'psychologist-permissions'),
  };

  it('draws the thread and its messages through two polls, or its failure bar', async () => {
    await fc.assert(
      screenProperty(
        answer(psychologistThread),
        answer(record({ messages: list(psychologistMessage) })),
        async (thread, page) => {
          // The read receipt is answered with an empty record, so marking messages as read cannot
          // be the cause of a failure and the verdict rests on the thread and the message page.
          fresh([
            ['GET', THREAD, json(thread)],
            ['GET', THREAD_MESSAGES, json(page)],
            ['POST', /\/read$/, json({})],
          ]);
          // The thread's value is dropped because only its success matters here. Awaiting it first
          // means that an unreadable thread makes the outcome a failure even when the messages
          // could be read.
          const expected = await settle(async () => {
            await getPsychologistThread(TOKEN);
            return listPsychologistMessages(TOKEN);
          });
          // Two steps of 4000 ms carry the screen through repeated polling. The failure bar is
          // looked for only afterwards, so the state must still agree with the direct calls once
          // the same data has arrived again.
          await open(routes, '/psychologist-chat', [4000, 4000]);
          expect(screen.queryByText('Təkrar yoxla') === null).toBe(expected.ok);
        },
      ),
      {
        examples: [
          // A name or a content that is no text was drawn as a child and crashed the screen.
          [{ id: 't-1', psychologist_name: {} }, { messages: [] }],
          [
            { id: 't-1', psychologist_name: 'Nigar' },
            { messages: [{ id: 'm-1', sender_type: 'psychologist', content: {}, read_at: 'x' }] },
          ],
          // A message listed twice keyed two rows alike.
          [
            { id: 't-1', psychologist_name: 'Nigar' },
            {
              messages: [
                { id: 'm-1', content: 'a', read_at: 'x' },
                { id: 'm-1', content: 'b', read_at: 'x' },
              ],
            },
          ],
        ],
      },
    );
  });
});

describe('booking', () => {
  const routes = {
    '(app)/appointment-booking': require('../../screens/(app)/appointment-booking').default,
    ...stubs('psychologist'),
  };
  // Slots near the present, so that some can fall on days the booking strip shows. The price range
  // starts at 0, which makes a free consultation an ordinary case.
  const slots = record({
    slots: list(
      record({
        id: id(),
        starts_at: soon(),
        duration_minutes: int(0, 120),
        consultation_type: text('video', 'audio', 'in_person'),
        price_amount: int(0, 10000),
        price_currency: text('AZN'),
      }),
      8,
    ),
  });
  const booked = record({
    id: id(),
    status: text('pending'),
    starts_at: soon(),
    duration_minutes: int(0, 120),
    consultation_type: text('video'),
    psychologist_name: text(),
  });

  // This thread and the slot and booking below it are well formed. Each example replaces one part
  // of them, so a failing example points straight at the field that was changed.
  const THREAD_OK = {
    id: 't-1',
    psychologist_id: 'p-1',
    psychologist_name: 'Nigar',
    psychologist_status: 'online',
  };
  const SLOT = {
    id: 's-1',
    starts_at: SOON,
    duration_minutes: 50,
    consultation_type: 'video',
    price_amount: 0,
    price_currency: 'AZN',
  };
  const BOOKED = {
    id: 'a-1',
    status: 'pending',
    starts_at: SOON,
    duration_minutes: 50,
    consultation_type: 'video',
    psychologist_name: 'Nigar',
  };

  // The thread and the slots decide whether times are offered. The booking answer matters only
  // once a slot has been chosen, so it has no part in the expected outcome.
  it('offers the slots it can read, books one and confirms it, or shows its failure text', async () => {
    await fc.assert(
      screenProperty(
        answer(psychologistThread),
        answer(slots),
        answer(booked),
        async (thread, available, made) => {
          fresh([
            ['GET', THREAD, json(thread)],
            ['GET', /\/availability$/, json(available)],
            ['POST', APPOINTMENTS, json(made, 201)],
          ]);
          // `String` is called inside `settle` on purpose: a psychologist id that cannot be turned
          // into text counts as a failed load and does not throw out of the test. The fake
          // backend's answer is fixed beforehand, so it does not depend on the two dates passed
          // here.
          const expected = await settle(async () => {
            const held = await getPsychologistThread(TOKEN);
            return getAvailability(
              TOKEN,
              String(held.psychologist_id),
              new Date(),
              new Date(),
              'Asia/Baku',
            );
          });
          await open(routes, '/appointment-booking');
          const failure = screen.queryByText('Mövcud vaxtları yükləmək mümkün olmadı.');
          expect(failure === null).toBe(expected.ok);
          // Every day of the strip that holds a slot can be chosen; try each until one offers times.
          for (const day of screen.queryAllByRole('button', { name: /^\S+ \d+(, .+)?$/ })) {
            // The pattern above takes a word, a space and a number, with an optional addition
            // after a comma: 'Be 12' and 'Be 12, x' both match. Days marked as disabled cannot be
            // chosen and are passed over.
            if (day.props.accessibilityState?.disabled) continue;
            await press(day);
            // Time buttons are recognised by a label ending in ' dəq'. A day can be open to
            // selection and still offer none, and then the next day is tried.
            const times = screen.queryAllByRole('button', { name: / dəq$/ });
            if (times.length === 0) continue;
            await press(times[0]);
            await press(screen.getByRole('button', { name: 'Davam et' }));
            await press(screen.getByRole('button', { name: 'Qeydiyyatı təsdiqlə' }));
            // Exactly one booking request may leave the screen. This is required whatever the
            // booking answer holds, so an unreadable answer must neither crash the confirmation
            // nor send the booking a second time.
            expect(requestsTo('POST', APPOINTMENTS)).toHaveLength(1);
            // One booking per run. After it the screen has left the day strip, so the day elements
            // found earlier no longer fit what is drawn, and another booking would break the count
            // of one.
            break;
          }
        },
      ),
      {
        examples: [
          // A slot id that is a list, a slot without its type, two slots of one id: keys React refuses.
          [THREAD_OK, { slots: [{ ...SLOT, id: ['s'] }] }, BOOKED],
          [THREAD_OK, { slots: [{ ...SLOT, consultation_type: [] }] }, BOOKED],
          [THREAD_OK, { slots: [SLOT, { ...SLOT, duration_minutes: 30 }] }, BOOKED],
          // A booking answer whose name is no text crashed the confirmation.
          [THREAD_OK, { slots: [SLOT] }, { ...BOOKED, psychologist_name: {} }],
        ],
      },
    );
  });
});

describe('preparation', () => {
  const routes = {
    '(app)/_layout': require('../../screens/(app)/_layout').default,
    '(app)/index': Stub,
    '(app)/appointment-preparation': require('../../screens/(app)/appointment-preparation').default,
    '(app)/psychologist': Stub,
  };
  const t = PREPARATION_TEXTS.az;
  // Two of the three equally likely choices for the id are 'a-1', the appointment named in the
  // opened URL. Generated ids alone would hardly ever match it, and the runs would stop at the
  // missing appointment.
  const appointments = record({
    appointments: list(
      record({
        id: fc.oneof(fc.constant('a-1'), fc.constant('a-1'), id()),
        status: text('confirmed', 'pending'),
        starts_at: soon(),
        duration_minutes: int(0, 120),
        consultation_type: text('video', 'audio', 'in_person'),
        psychologist_name: text(),
      }),
    ),
  });
  // One arbitrary passed twice below, once for the save and once for the share. fast-check draws
  // the two values separately, so a readable save can meet an unreadable share.
  const version = answer(record({ version: int(0, 9) }));

  it('loads, autosaves, reviews and shares what it can, or shows its failure state', async () => {
    await fc.assert(
      screenProperty(
        answer(appointments),
        answer(preparationReply),
        version,
        version,
        fc.oneof(fc.constant(null), storedText(preparationReply)),
        async (list, reply, saved, shared, draft) => {
          fresh([
            ['GET', APPOINTMENTS, json(list)],
            ['GET', /\/preparation$/, json(reply)],
            ['PUT', /\/preparation$/, json(saved)],
            ['POST', /\/preparation\/share$/, json(shared)],
          ]);
          // Stored under 'a-1', the appointment the URL opens, because the key is made from both
          // the user and the appointment. Under another id the draft would not belong to this
          // record.
          if (draft !== null) secureStore.seed(preparationDraftKey(USER.id, 'a-1'), draft);
          await open(routes, '/appointment-preparation?appointmentId=a-1', [800]);
          // No direct load is compared here. The review button itself tells the two states apart:
          // with it the form is up and must reach sharing, without it one of the two explanations
          // must be shown.
          const review = screen.queryByRole('button', { name: t.review });
          if (review === null) {
            // No appointment, or a record that could not be read.
            expect(
              screen.queryByText(t.noAppointment) ??
                screen.queryByRole('button', { name: t.retry }),
            ).toBeTruthy();
          } else {
            await press(review);
            // Neither a hostile save answer nor a hostile share answer may keep the share button
            // away or crash the press. The 800 ms that follow let later timers run while the
            // console is still watched.
            await press(screen.getByRole('button', { name: t.share }));
            await advance(800);
          }
        },
      ),
      {
        examples: [
          // A name that is no text crashed the appointment card; an id String() cannot read, the pick.
          [
            {
              appointments: [
                { id: 'a-1', status: 'confirmed', starts_at: SOON, psychologist_name: {} },
              ],
            },
            { data: {}, version: 1 },
            { version: 2 },
            { version: 3 },
            null,
          ],
          [
            { appointments: [{ id: NO_PRIMITIVE, status: 'confirmed', starts_at: SOON }] },
            { data: {}, version: 1 },
            { version: 2 },
            { version: 3 },
            null,
          ],
        ],
      },
    );
  });
});

describe('profile', () => {
  const routes = {
    '(app)/profile': require('../../screens/(app)/profile').default,
    ...stubs(
      'journal',
      'ai',
      'psychologist',
      'personal-info',
      'security',
      'privacy/consents',
      'memory/index',
      'index',
    ),
  };
  // The failure box is one button carrying both the message and the retry words, so the whole
  // label has to match.
  const FAILED = 'Statistikanı yükləmək mümkün olmadı · Yenidən cəhd et';

  it('shows the three counts or its failure box', async () => {
    await fc.assert(
      screenProperty(
        answer(journalPage),
        answer(conversationPage),
        answer(appointmentList),
        async (j, c, a) => {
          fresh([
            ['GET', JOURNAL, json(j)],
            ['GET', CONVERSATIONS, json(c)],
            ['GET', APPOINTMENTS, json(a)],
          ]);
          // The counts come from the journal, the conversations and the appointments, each
          // answered independently. The direct call says whether these three answers together can
          // be used, and the box must follow that verdict.
          const expected = await settle(() => loadProfileStats(TOKEN));
          await open(routes, '/profile');
          expect(screen.queryByRole('button', { name: FAILED }) === null).toBe(expected.ok);
        },
      ),
    );
  });
});

describe('memory and privacy', () => {
  const routes = {
    '(app)/memory/candidates': require('../../screens/(app)/memory/candidates').default,
    '(app)/privacy/consents': require('../../screens/(app)/privacy/consents').default,
    '(app)/privacy/export': require('../../screens/(app)/privacy/export').default,
    '(app)/privacy/delete-memory': require('../../screens/(app)/privacy/delete-memory').default,
    ...stubs('memory/index', 'index'),
  };

  it('candidates show as cards, or the failure box', async () => {
    await fc.assert(
      screenProperty(answer(list(memoryRecord)), async (body) => {
        fresh([['GET', `${CLIENT}/memory-candidates`, json(body)]]);
        // Asks for the candidates of 'c-1', the client whose path the route above serves, so the
        // direct call and the route cover the same answer.
        const expected = await settle(() => listMemoryCandidates(TOKEN, 'c-1'));
        await open(routes, '/memory/candidates');
        expect(screen.queryByText(/^Yaddaş təkliflərini yükləmək mümkün olmadı\./) === null).toBe(
          expected.ok,
        );
      }),
    );
  });

  // One set of answers serves three screens in turn. Each screen is held to the outcome of its own
  // service call, so a bad consent answer must not be blamed on the export or the deletion.
  it('consent, export and deletion show what the backend answered, or their failure texts', async () => {
    await fc.assert(
      screenProperty(
        answer(record({ granted: hostile })),
        answer(list(memoryRecord)),
        answer(record({ items: list(memoryRecord) })),
        answer(record({ status: text('PENDING') })),
        async (consent, memory, exported, deletion) => {
          fresh([
            ['GET', `${CLIENT}/consent`, json(consent)],
            ['GET', `${CLIENT}/memory`, json(memory)],
            ['GET', `${CLIENT}/conversation-memory`, json(memory)],
            ['GET', `${CLIENT}/memory/export`, json(exported)],
            ['POST', `${CLIENT}/memory/delete-request`, json(deletion)],
          ]);
          // Each call is settled on its own, so one failure does not hide the other outcomes. The
          // two memory lists share a single outcome, since the inner Promise.all rejects when
          // either of them fails, and the export screen has one failure text for both.
          const [granted, lists, prepared, filed] = await Promise.all([
            settle(() => getMemoryConsent(TOKEN, 'c-1')),
            settle(() =>
              Promise.all([listActiveMemory(TOKEN, 'c-1'), listConversationMemory(TOKEN, 'c-1')]),
            ),
            settle(() => exportMemory(TOKEN, 'c-1')),
            settle(() => requestMemoryDeletion(TOKEN, 'c-1')),
          ]);

          await open(routes, '/privacy/consents');
          expect(screen.getByText('Yaddaş və məxfilik')).toBeTruthy();
          expect(screen.queryByText('Razılıq vəziyyətini yükləmək mümkün olmadı.') === null).toBe(
            granted.ok,
          );
          // The screen has to be taken down before the next one opens, or its texts and timers
          // could still be there while the next one is checked. screenProperty cleans up only
          // after the last of the three.
          await cleanup();

          await open(routes, '/privacy/export');
          expect(screen.queryByText('Yaddaşı yükləmək mümkün olmadı.') === null).toBe(lists.ok);
          // The export can be prepared even when the lists on the same screen failed to load, so
          // the button is required in either case and its result is checked separately.
          await press(screen.getByRole('button', { name: 'İxrac hazırla' }));
          expect(screen.queryByText('İxracı hazırlamaq mümkün olmadı.') === null).toBe(prepared.ok);
          const shareButton = screen.queryByRole('button', { name: 'Təhlükəsiz paylaş' });
          // Sharing may be offered only when there is a prepared export: the button must appear
          // after a readable answer and stay away after a failed one.
          expect(shareButton !== null).toBe(prepared.ok);
          if (shareButton) await press(shareButton);
          await cleanup();

          await open(routes, '/privacy/delete-memory');
          // The deletion takes two presses, the request and then its confirmation. Both buttons
          // must be there even when the answer to come is unreadable.
          await press(screen.getByRole('button', { name: 'Silinmə sorğusu yarat' }));
          await press(screen.getByRole('button', { name: 'Bəli, sorğu yarat' }));
          // The expected line is built from the direct call's answer with the same name table the
          // app uses. A status that is missing or null becomes an empty text before the lookup, so
          // the words 'undefined' or 'null' are never expected on screen.
          const status = filed.ok
            ? `Sorğu yaradıldı. Status: ${nameOf(MEMORY_STATE_NAMES, 'az', String(filed.value.status ?? ''))}`
            : 'Silinmə sorğusunu yaratmaq mümkün olmadı.';
          expect(screen.getByText(status)).toBeTruthy();
        },
      ),
    );
  });
});

describe('response feedback', () => {
  const routes = {
    '(app)/messages/[id]/feedback': require('../../screens/(app)/messages/[id]/feedback').default,
  };
  const FEEDBACK = /^\/api\/v1\/client\/messages\/[^/]+\/feedback$/;

  it('a save confirms with any answer, and an update sends back the version it was given', async () => {
    await fc.assert(
      screenProperty(
        answer(record({ version: hostile })),
        answer(record({ version: hostile })),
        async (first, second) => {
          // The second answer serves both the update and the withdrawal, so whatever the update
          // returned is returned again when the feedback is withdrawn.
          fresh([
            ['POST', FEEDBACK, json(first, 201)],
            ['PATCH', FEEDBACK, json(second)],
            ['DELETE', FEEDBACK, json(second)],
          ]);
          await open(routes, '/messages/m-1/feedback');
          await press(screen.getByRole('button', { name: 'Rəyi göndər' }));
          // Expected whatever the body of the answer was: the confirmation follows from the save
          // having gone through, and an unreadable body only decides whether an update can be
          // offered next.
          expect(screen.getByText('Rəy yadda saxlanıldı.')).toBeTruthy();
          // Only a plain record can carry a version. For a list, a bare value or null there is
          // none, and the screen must then offer no update.
          const version = isPlainRecord(first) ? first.version : null;
          // Only null and undefined count as no version. A version of 0 or false is still one, so
          // the update button must appear and that very value must be sent back.
          if (version === null || version === undefined) {
            expect(screen.queryByRole('button', { name: 'Rəyi yenilə' })).toBeNull();
          } else {
            await press(screen.getByRole('button', { name: 'Rəyi yenilə' }));
            // Compared as JSON travels (-0 arrives as 0).
            const sent = requestsTo('PATCH', FEEDBACK)[0].body as Record<string, unknown>;
            // The version is passed back as it came, even when it is a list or a record. Comparing
            // the JSON texts covers such nested values as well as plain ones.
            expect(JSON.stringify(sent.expected_version)).toBe(JSON.stringify(version));
            // The update's answer names the version held next; without one no record is held.
            const next = isPlainRecord(second) ? second.version : undefined;
            const withdraw = screen.queryByRole('button', { name: 'Rəyi geri götür' });
            // Withdrawing needs a held version just as updating does: after an update answered
            // with `{ "version": 3 }` the button must be there, after one answered with `{}` it
            // must be gone.
            expect(withdraw === null).toBe(next === null || next === undefined);
            if (withdraw) await press(withdraw);
          }
        },
      ),
    );
  });
});

describe('an account record of any shape', () => {
  // The index, chat, profile, personal info, candidates and export screens are real here, because
  // each of them is opened with the generated account. The remaining paths are stubs.
  const routes = {
    '(app)/index': require('../../screens/(app)/index').default,
    '(app)/ai': require('../../screens/(app)/ai').default,
    '(app)/profile': require('../../screens/(app)/profile').default,
    '(app)/personal-info': require('../../screens/(app)/personal-info').default,
    '(app)/memory/candidates': require('../../screens/(app)/memory/candidates').default,
    '(app)/privacy/export': require('../../screens/(app)/privacy/export').default,
    ...stubs(
      'journal',
      'security',
      'privacy/consents',
      'memory/index',
      'notifications',
      'plan',
      'progress',
      'exercises',
      'psychologist',
      'psychologist-materials',
      'appointment-details',
      'messages/[id]/feedback',
      'appointment-preparation',
    ),
  };

  it('is drawn by every screen that reads it, once the account request lets it through', async () => {
    await fc.assert(
      screenProperty(answer(account), async (me) => {
        // All answers apart from the account are valid and nearly empty, so a crash in this test
        // traces back to the account record. The client path accepts any single segment because
        // the client id is itself generated.
        fresh([
          ['GET', '/api/v1/auth/me', json(me)],
          ['GET', JOURNAL, json({ entries: [] })],
          ['GET', APPOINTMENTS, json({ appointments: [] })],
          [
            'GET',
            CONVERSATIONS,
            json({ conversations: [{ id: 'conv-1', status: 'ACTIVE' }], has_more: false }),
          ],
          ['GET', MESSAGES, json({ messages: [] })],
          [
            'GET',
            /^\/api\/v1\/clients\/[^/]+\/(memory-candidates|memory|conversation-memory)$/,
            json([]),
          ],
        ]);
        // The account request acts as the gate: a record it turns down never reaches the session,
        // so the run ends there as passed. Within this callback `record` is that outcome and hides
        // the imported builder of the same name.
        const record = await settle(() => auth.me(TOKEN));
        if (!record.ok) return;
        for (const url of [
          '/',
          '/ai',
          '/profile',
          '/personal-info',
          '/memory/candidates',
          '/privacy/export',
        ]) {
          // Replaces the user that `fresh` signed in, and has to happen before the render so the
          // first draw already uses the generated record. It is set again for every address, so
          // each screen starts from the same account whatever the visit before it did to the
          // session.
          useSession.setState({ user: record.value });
          await open(routes, url);
          // Unmounts each screen before the session is set for the next one. Otherwise the old
          // screen would still be mounted and react to that change.
          await cleanup();
        }
      }),
      {
        examples: [
          // A first name or a client id that String() cannot read crashed the chat greeting and the memory screens.
          [{ id: 'u-1', first_name: JSON.parse('{"toString":1}'), client_id: 'c-1' }],
          [{ id: 'u-1', email: 5, client_id: JSON.parse('{"toString":1}') }],
        ],
      },
    );
  });
});
