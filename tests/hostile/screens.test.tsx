// The screens that draw backend answers and stored values, rendered for real against a fake
// backend that answers with hostile JSON: each shows its content or its failure state, and
// neither crashes nor leaves a promise rejected.
import { cleanup, fireEvent, screen } from 'expo-router/testing-library';

import { homeStrings } from '../../i18n/home';
import { journalEntryText, journalListText } from '../../i18n/journal';
import { loadHome } from '../../services/home';
import { draftKey as journalDraftKey, listJournal } from '../../services/journal';
import { moodLogKey } from '../../services/mood';
import { useLanguage } from '../../state/language';
import { json, on, resetBackend, type Reply } from '../support/fakeBackend';
import { resetDialogs } from '../support/fakeDialogs';
import { secureStore } from '../support/fakeSecureStore';
import { makeToken, makeUser } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';
import { configureRuns, date, fc, int, list, record, settle, storedText } from './arbitraries';
import { answer, appointmentList, conversationPage, journalEntry, journalPage, messageList } from './shapes';

configureRuns(Number(process.env.FC_SCREEN_RUNS ?? 30), 'hostile screens');
jest.setTimeout(120_000);

const Stub = () => null;
const TOKEN = makeToken(Math.floor(Date.parse('2100-01-01') / 1000));
const USER = makeUser();

const JOURNAL = '/api/v1/mobile/journal';
const APPOINTMENTS = '/api/v1/mobile/appointments';
const CONVERSATIONS = '/api/v1/client/conversations';
const MESSAGES = /^\/api\/v1\/client\/conversations\/[^/]+\/messages$/;

// What React reports on the console (a duplicate key, an update after unmount) is a defect too.
let consoleErrors: string[] = [];
beforeEach(() => {
  consoleErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleErrors.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ').slice(0, 300));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A fresh signed-in device and backend for one run. */
function fresh(routes: [string, string | RegExp, Reply][]) {
  resetBackend();
  secureStore.reset();
  resetDialogs();
  useLanguage.setState({ language: 'az' });
  signIn(USER, TOKEN);
  for (const [method, path, reply] of routes) on(method, path, reply);
}

/** Renders a route, lets it load, and moves the clock through the given steps. */
async function open(routes: Parameters<typeof renderRoutes>[0], url: string, steps: number[] = []) {
  const app = await renderRoutes(routes, url);
  await flush();
  for (const ms of steps) await advance(ms);
  await flush();
  return app;
}

/** Ends one run: nothing reported, and the screen taken down before the next run. */
async function close() {
  const reported = consoleErrors;
  consoleErrors = [];
  await cleanup();
  expect(reported).toEqual([]);
}

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(element);
  await flush();
};

describe('home', () => {
  const routes = {
    '(app)/index': require('../../screens/(app)/index').default,
    ...Object.fromEntries(
      ['ai', 'journal', 'profile', 'notifications', 'plan', 'progress', 'exercises', 'psychologist', 'psychologist-materials', 'appointment-details'].map(
        (name) => [`(app)/${name}`, Stub],
      ),
    ),
  };
  const t = homeStrings('az');

  it('greets with its cards when the load can be assembled, and shows its failure text when not', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(journalPage),
        answer(appointmentList),
        answer(conversationPage),
        answer(messageList),
        storedText(list(record({ date: date(), score: int(0, 6) }))),
        async (journalBody, appointmentBody, conversationBody, messagesBody, moods) => {
          fresh([
            ['GET', JOURNAL, json(journalBody)],
            ['GET', APPOINTMENTS, json(appointmentBody)],
            ['GET', CONVERSATIONS, json(conversationBody)],
            ['POST', CONVERSATIONS, json({ id: 'conv-new', status: 'ACTIVE' }, 201)],
            ['GET', MESSAGES, json(messagesBody)],
          ]);
          secureStore.seed(moodLogKey(USER.id), moods);
          const expected = await settle(() => loadHome(TOKEN, USER));
          await open(routes, '/');
          if (expected.ok) {
            expect(screen.getByText(/👋$/)).toBeTruthy();
            expect(screen.queryByText(t.noConnection)).toBeNull();
          } else {
            expect(screen.getByText(t.noConnection)).toBeTruthy();
            expect(screen.getByRole('button', { name: t.retry })).toBeTruthy();
          }
          await close();
        },
      ),
    );
  });
});

describe('journal', () => {
  const routes = {
    '(app)/_layout': require('../../screens/(app)/_layout').default,
    '(app)/index': Stub,
    '(app)/journal': require('../../screens/(app)/journal').default,
    '(app)/privacy/consents': Stub,
  };
  const t = journalListText.az;
  const e = journalEntryText.az;

  it('lists what it can, opens the first entry and its editor, or shows its failure line', async () => {
    await fc.assert(
      fc.asyncProperty(answer(journalPage), storedText(journalEntry), async (page, draft) => {
        fresh([['GET', JOURNAL, json(page)]]);
        secureStore.seed(journalDraftKey(USER.id), draft);
        const expected = await settle(() => listJournal(TOKEN));
        await open(routes, '/journal', [700]);
        expect(screen.getByText(t.title)).toBeTruthy();
        const failure = `${e.offline} · ${t.retry}`;
        if (!expected.ok) {
          expect(screen.getByRole('button', { name: failure })).toBeTruthy();
          await close();
          return;
        }
        expect(screen.queryByRole('button', { name: failure })).toBeNull();
        const cards = screen.queryAllByText('›');
        if (cards.length === 0) {
          await close();
          return;
        }
        await press(cards[0]);
        await press(screen.getByRole('button', { name: e.edit }));
        expect(screen.getByLabelText(e.mind)).toBeTruthy();
        await advance(700);
        await close();
      }),
    );
  });
});
