// Outside values that name things in a path (route parameters, ids from the backend, cursors)
// reach the backend as one encoded path segment or one query value, never as path syntax.
import { router } from 'expo-router';
import { act, cleanup, fireEvent, screen } from 'expo-router/testing-library';

import { PREPARATION_TEXTS } from '../../i18n/preparation';
import { getAvailability } from '../../services/appointments';
import { listMessages, sendMessage } from '../../services/messages';
import { saveFeedback, feedbackRequest, withdrawFeedback } from '../../services/feedback';
import {
  deleteEntry,
  listJournal,
  revokeEntry,
  shareEntry,
  updateEntry,
  emptyEntry,
} from '../../services/journal';
import {
  deactivateConversationMemory,
  deactivateMemory,
  listActiveMemory,
  reviewMemoryCandidate,
} from '../../services/memory';
import {
  getPreparation,
  savePreparation,
  sharePreparation,
  emptyPreparation,
} from '../../services/preparation';
import { markPsychologistMessageRead } from '../../services/psychologistThread';
import { json, on, requests, resetBackend } from '../support/fakeBackend';
import { secureStore } from '../support/fakeSecureStore';
import { makeToken, makeUser } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';
import { configureRuns, fc, settle } from './arbitraries';

// This run count applies to the properties that pass no numRuns of their own; the screen
// properties below override it but keep the seed.
configureRuns(Number(process.env.FC_RUNS ?? 200), 'hostile route parameters (services)');
/**
 * A screen run renders, navigates and unmounts a whole route tree, so it gets far fewer runs than
 * a service call.
 */
const SCREEN_RUNS = Number(process.env.FC_SCREEN_RUNS ?? 30);
process.stdout.write(`hostile route parameters (screens): ${SCREEN_RUNS} runs per property\n`);
// Jest's limit covers a whole test, and one test here holds all the runs of a property.
jest.setTimeout(600_000);

const TOKEN = 'tok-1';

/** Texts that are path syntax, or look like it once decoded. */
const NASTY_IDS = [
  '../',
  '..',
  '.',
  '../../admin',
  '?',
  '#',
  '%2F',
  '%2e%2e',
  '/',
  'a/b',
  'a?x=1#y',
  '..%2F..',
  ' ',
  'm 1',
  'ə/ş',
];
/**
 * Mixes the listed texts with random ones, so that both the known cases and unforeseen characters
 * come up. The empty string is included because it would leave two slashes side by side in a path.
 */
const pathValue = fc.oneof(
  fc.constantFrom(...NASTY_IDS, ''),
  fc.string({ maxLength: 12 }),
  fc.webSegment(),
);
// The navigator itself cannot open a route whose segment is empty, "." or ".." (the services
// refuse those, above); "%2e%2e" it opens, and the screen then holds "..".
const routeValue = pathValue.filter((value) => !['', '.', '..'].includes(value));

/**
 * The parameter as the screen receives it: the navigator decodes percent escapes in what it was
 * given (pushing "%41" opens the screen with "A").
 */
const received = (value: string) => {
  // decodeURIComponent throws on a broken escape such as a lone "%"; the text then counts as
  // received unchanged.
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
};

/** The path and query the backend saw for the one request a call made, or none if it sent nothing. */
async function sentBy(call: () => Promise<unknown>) {
  resetBackend();
  // Every path gets an answer, so a request to a wrong address is recorded and can be compared
  // instead of failing in the fake.
  on('GET', /.*/, json({}));
  for (const method of ['POST', 'PUT', 'PATCH', 'DELETE']) on(method, /.*/, json({ version: 1 }));
  // A refusal, or an answer the decoder rejects, is fine here because only the request matters.
  // settle still rethrows a TypeError and the like, so a crash fails the property.
  await settle(call);
  expect(requests.length).toBeLessThanOrEqual(1);
  return requests[0];
}

/**
 * The segment as RFC 3986 writes it: the characters a segment may carry (unreserved, sub-delims,
 * ":" and "@") as they are, every other one percent-encoded as UTF-8.
 */
const segmentOf = (value: string) =>
  Array.from(value, (char) =>
    /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/.test(char) ? char : encodeURIComponent(char),
  ).join('');

/** A segment that stays path syntax however it is encoded, or that drops a level. */
const unusable = (value: string) => ['', '.', '..'].includes(segmentOf(value));

/** The request went to exactly the path built from its one encoded segment; an unusable one is not sent. */
async function expectSegment(
  call: () => Promise<unknown>,
  prefix: string,
  value: string,
  suffix = '',
) {
  const request = await sentBy(call);
  // Percent-encoding cannot rescue these: URL parsers read "%2e%2e" as ".." too and would drop a
  // level. Sending nothing is the one accepted outcome.
  if (unusable(value)) {
    expect(request).toBeUndefined();
    return;
  }
  // For listMessages the id "a/b" must give /api/v1/client/conversations/a%2Fb/messages, and "%2F"
  // must give %252F, not a slash. Decoding the segment again then shows that no character was
  // lost, which does not depend on segmentOf being right.
  expect(request.path).toBe(`${prefix}${segmentOf(value)}${suffix}`);
  expect(
    decodeURIComponent(request.path.slice(prefix.length, request.path.length - suffix.length)),
  ).toBe(value);
}

/**
 * Complete apart from the id, so that in the updateEntry row the id is the one thing that varies.
 */
const entry = { ...emptyEntry(), content: 'x', user_confirmed: true as const };

// Each row holds a name, the path before the id, the path after it, and the call. The prefix ends
// with a slash and the suffix is empty or starts with one, because expectSegment simply joins the
// three pieces. Where a path holds two ids, the client id is fixed to c-1 and the other one
// varies. A service function that puts an id into its path is covered by adding a row.
describe.each<[string, string, string, (id: string) => Promise<unknown>]>([
  ['listMessages', '/api/v1/client/conversations/', '/messages', (id) => listMessages(TOKEN, id)],
  [
    'sendMessage',
    '/api/v1/client/conversations/',
    '/messages',
    (id) => sendMessage(TOKEN, id, 'salam', 'k'),
  ],
  [
    'saveFeedback',
    '/api/v1/client/messages/',
    '/feedback',
    (id) => saveFeedback(TOKEN, id, feedbackRequest('HELPFUL', '', 'k')),
  ],
  [
    'withdrawFeedback',
    '/api/v1/client/messages/',
    '/feedback',
    (id) => withdrawFeedback(TOKEN, id),
  ],
  ['updateEntry', '/api/v1/mobile/journal/', '', (id) => updateEntry(TOKEN, id, entry)],
  ['deleteEntry', '/api/v1/mobile/journal/', '', (id) => deleteEntry(TOKEN, id)],
  ['shareEntry', '/api/v1/mobile/journal/', '/share', (id) => shareEntry(TOKEN, id)],
  ['revokeEntry', '/api/v1/mobile/journal/', '/share/revoke', (id) => revokeEntry(TOKEN, id)],
  [
    'reviewMemoryCandidate',
    '/api/v1/memory-candidates/',
    '/confirm',
    (id) => reviewMemoryCandidate(TOKEN, id, 'confirm'),
  ],
  [
    'listActiveMemory (client id)',
    '/api/v1/clients/',
    '/memory',
    (id) => listActiveMemory(TOKEN, id),
  ],
  [
    'deactivateMemory',
    '/api/v1/clients/c-1/memory/',
    '',
    (id) => deactivateMemory(TOKEN, 'c-1', id),
  ],
  [
    'deactivateConversationMemory',
    '/api/v1/clients/c-1/conversation-memory/',
    '',
    (id) => deactivateConversationMemory(TOKEN, 'c-1', id),
  ],
  [
    'getAvailability (psychologist id)',
    '/api/v1/mobile/psychologists/',
    '/availability',
    (id) => getAvailability(TOKEN, id, new Date(), new Date(), 'Asia/Baku'),
  ],
  [
    'getPreparation',
    '/api/v1/mobile/appointments/',
    '/preparation',
    (id) => getPreparation(TOKEN, id),
  ],
  [
    'savePreparation',
    '/api/v1/mobile/appointments/',
    '/preparation',
    (id) => savePreparation(TOKEN, id, emptyPreparation()),
  ],
  [
    'sharePreparation',
    '/api/v1/mobile/appointments/',
    '/preparation/share',
    (id) => sharePreparation(TOKEN, id),
  ],
  [
    'markPsychologistMessageRead',
    '/api/v1/mobile/psychologist/conversation/messages/',
    '/read',
    (id) => markPsychologistMessageRead(TOKEN, id),
  ],
])('%s', (_name, prefix, suffix, call) => {
  it('puts the id into its path as one encoded segment', async () => {
    // The examples run ahead of the generated values, so these four are tried whatever the seed.
    await fc.assert(
      fc.asyncProperty(pathValue, (id) => expectSegment(() => call(id), prefix, id, suffix)),
      {
        // ".." once climbed out of the path: encodeURIComponent leaves dots as they are.
        examples: [['..'], ['.'], [''], ['../']],
      },
    );
  });
});

describe('query values', () => {
  it('a search text and a cursor of any text stay one query value each', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(pathValue, fc.constant('')), pathValue, async (q, cursor) => {
        // An unencoded "a?x=1#y" would lose everything from "#" on, and an "&" would start another
        // parameter; either changes the list of pairs compared below.
        const request = await sentBy(() => listJournal(TOKEN, q, cursor));
        expect(request.path).toBe('/api/v1/mobile/journal');
        const expected: [string, string][] = [
          ['limit', '20'],
          ['cursor', cursor],
        ];
        // The two values differ when empty: an empty search text is left out of the query, while
        // an empty cursor is still sent as "cursor=".
        if (q !== '') expected.push(['q', q]);
        expect([...request.query.entries()]).toEqual(expected);
      }),
    );
  });

  it('a time zone of any text stays one query value', async () => {
    await fc.assert(
      fc.asyncProperty(pathValue, async (zone) => {
        const request = await sentBy(() =>
          getAvailability(TOKEN, 'p-1', new Date(0), new Date(0), zone),
        );
        expect(request.path).toBe('/api/v1/mobile/psychologists/p-1/availability');
        // The exact list of keys catches a zone text that splits into a further parameter. An
        // empty zone is sent as well, since get must then return "" and not null.
        expect([...request.query.keys()]).toEqual(['date_from', 'date_to', 'timezone']);
        expect(request.query.get('timezone')).toBe(zone);
      }),
    );
  });
});

// Route parameters, through the real screens and the navigator.
const Stub = () => null;
/**
 * Shared by the sign-in and by the storage key checked at the end of the preparation test, which
 * contains this user's id.
 */
const USER = makeUser();

describe('route parameters', () => {
  beforeEach(() => signIn(USER, makeToken()));
  // Puts the real timers back, so that faked ones do not leak into the next test.
  afterEach(() => jest.useRealTimers());

  it('the feedback route sends the message id it was opened with as one segment', async () => {
    // The stub at the index gives the navigator a starting route to push from without rendering
    // the real home screen.
    const routes = {
      '(app)/index': Stub,
      '(app)/messages/[id]/feedback': require('../../screens/(app)/messages/[id]/feedback').default,
    };
    await fc.assert(
      fc.asyncProperty(routeValue, async (pushed) => {
        // Expectations use the decoded id: pushing "%2F" leaves the screen with "/", which must go
        // out as "%2F", and pushing "%2e%2e" leaves "..", which must be refused.
        const id = received(pushed);
        resetBackend();
        on('POST', /.*/, json({ version: 1 }, 201));
        try {
          await renderRoutes(routes, '/');
          await act(() =>
            router.push({ pathname: '/(app)/messages/[id]/feedback', params: { id: pushed } }),
          );
          await flush();
          // Nothing is filled in before the press, so the form has to be sendable as it opens.
          await fireEvent.press(screen.getByRole('button', { name: 'Rəyi göndər' }));
          await flush();
          const prefix = '/api/v1/client/messages/';
          const sent = requests.filter((r) => r.method === 'POST');
          // A message id that cannot be a path segment is refused before anything is sent.
          if (unusable(id)) {
            // Both halves matter: nothing leaves the device, and the user is told that saving
            // failed.
            expect(sent).toHaveLength(0);
            expect(screen.getByText('Rəyi yadda saxlamaq mümkün olmadı. Təhlükəsiz şəkildə yenidən cəhd edin.')).toBeTruthy();
            return;
          }
          expect(sent).toHaveLength(1);
          expect(sent[0].path).toBe(`${prefix}${segmentOf(id)}/feedback`);
        } finally {
          // The runs share one test, so each has to unmount its own tree, even after a failed
          // check; otherwise the next run would find two send buttons.
          await cleanup();
        }
      }),
      { numRuns: SCREEN_RUNS, examples: [['%2e%2e'], ['../x'], ['?x#y']] },
    );
  });

  it('the preparation route reads and saves the appointment it names, as one segment', async () => {
    const routes = {
      '(app)/index': Stub,
      '(app)/appointment-preparation': require('../../screens/(app)/appointment-preparation')
        .default,
      '(app)/psychologist': Stub,
    };
    const t = PREPARATION_TEXTS.az;
    await fc.assert(
      fc.asyncProperty(routeValue, async (pushed) => {
        const appointmentId = received(pushed);
        resetBackend();
        // Storage outlasts a run, so a draft saved by the previous one could otherwise show up in
        // this one.
        secureStore.reset();
        // Worked out anew in each run, so the appointment is a day ahead however long the property
        // takes.
        const startsAt = new Date(Date.now() + 86_400_000).toISOString();
        on(
          'GET',
          '/api/v1/mobile/appointments',
          json({
            appointments: [
              {
                id: appointmentId,
                status: 'confirmed',
                starts_at: startsAt,
                duration_minutes: 50,
                consultation_type: 'video',
                psychologist_name: 'Nigar',
              },
            ],
          }),
        );
        // Matching only the end of the path lets any id through, encoded or not; the exact path is
        // checked afterwards.
        on('GET', /\/preparation$/, json({ data: emptyPreparation(), version: 1 }));
        on('PUT', /\/preparation$/, json({ version: 2 }));
        try {
          await renderRoutes(routes, '/');
          await act(() =>
            router.push({
              pathname: '/(app)/appointment-preparation',
              params: { appointmentId: pushed },
            }),
          );
          await flush();
          // No button is pressed in this test: the PUT expected below is sent by the screen itself
          // after a delay, which this step has to cover.
          await advance(800);
          // The appointment list is left out because its path carries no id.
          const touched = requests.filter((r) => r.path !== '/api/v1/mobile/appointments');
          const expected = `/api/v1/mobile/appointments/${segmentOf(appointmentId)}/preparation`;
          if (unusable(appointmentId)) {
            // Refused before sending: the screen shows its failure state.
            expect(touched).toHaveLength(0);
            expect(screen.getByRole('button', { name: t.retry })).toBeTruthy();
            return;
          }
          // Fixes the order and the number: one read, then one save, both on the same encoded
          // path.
          expect(touched.map((r) => `${r.method} ${r.path}`)).toEqual([
            `GET ${expected}`,
            `PUT ${expected}`,
          ]);
          // Once the save has been answered, no copy of the preparation may remain on the device
          // under this user and appointment.
          expect(secureStore.value(`kelmo_preparation_${USER.id}_${appointmentId}`)).toBeNull();
        } finally {
          await cleanup();
        }
      }),
      { numRuns: SCREEN_RUNS, examples: [['%2e%2e'], ['a/b']] },
    );
  });
});
