// The session store over hostile account answers: a cold start ends locked (with an account
// record, or without one when its answer could not be read) or anonymous, and a sign-in ends
// signed in or with a defined failure.
import {
  LAST_EMAIL_KEY,
  REFRESH_TOKEN_KEY,
  resetSessionForTests,
  useSession,
} from '../../state/session';
import { json, on, resetBackend } from '../support/fakeBackend';
import { secureStore } from '../support/fakeSecureStore';
import { configureRuns, fc, hostile, isText, settle } from './arbitraries';
import { account, answer, conversation, tokens } from './shapes';

// `??` falls back to 150 only when FC_RUNS is unset; a value that isn't a number reaches
// configureRuns as NaN.
configureRuns(Number(process.env.FC_RUNS ?? 150), 'hostile session');

/**
 * The null test comes first because typeof null is also 'object'. Only the type of id is checked,
 * so { id: 0 } passes while { id: null } and an array without an id do not.
 */
const hasRecordId = (user: unknown) =>
  user !== null &&
  typeof user === 'object' &&
  ['string', 'number'].includes(typeof (user as { id?: unknown }).id);

/**
 * Login and refresh answer with the same pair, so one draw serves both tests. The resets belong
 * here and not in a beforeEach hook because fast-check runs the property many times inside one
 * test, and state from one run would reach the next. Seed the store after this call, since it
 * resets the store as well.
 */
function backend(pair: unknown, me: unknown, created: unknown) {
  resetBackend();
  secureStore.reset();
  resetSessionForTests();
  on('POST', '/api/v1/auth/login', json(pair));
  on('POST', '/api/v1/auth/refresh', json(pair));
  on('GET', '/api/v1/auth/me', json(me));
  on('POST', '/api/v1/client/conversations', json(created, 201));
}

describe('session store', () => {
  it('a cold start ends locked with a token (and a record unless it could not be read), anonymous with the tokens gone, or waiting for a retry with them kept', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(tokens),
        answer(account),
        fc.oneof(hostile, fc.string()),
        async (pair, me, email) => {
          backend(pair, me, {});
          secureStore.seed(REFRESH_TOKEN_KEY, 'r-0');
          if (typeof email === 'string') secureStore.seed(LAST_EMAIL_KEY, email);
          await useSession.getState().initialize();
          const state = useSession.getState();
          expect(['locked', 'anonymous', 'loading']).toContain(state.status);
          expect(isText(state.lastEmail)).toBe(true);
          // An answer the app cannot read may pass: the session is kept for a retry.
          if (state.status === 'loading') {
            expect(state.startUnreachable).toBe(true);
            expect([state.user, state.accessToken]).toEqual([null, null]);
            expect(secureStore.value(REFRESH_TOKEN_KEY)).not.toBeNull();
          } else if (state.status === 'locked') {
            // Without a readable account record the lock stays, and the unlock asks for it again.
            expect(state.user === null || hasRecordId(state.user)).toBe(true);
            if (state.user === null) expect(secureStore.value(REFRESH_TOKEN_KEY)).not.toBeNull();
            expect(isText(state.accessToken) && state.accessToken !== '').toBe(true);
          } else {
            expect([state.user, state.accessToken, secureStore.value(REFRESH_TOKEN_KEY)]).toEqual([
              null,
              null,
              null,
            ]);
          }
        },
      ),
    );
  });

  it('a sign-in ends signed in with a record, or fails with a defined failure and leaves no session', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer(tokens),
        answer(account),
        answer(conversation),
        async (pair, me, created) => {
          backend(pair, me, created);
          const out = await settle(() => useSession.getState().login(' Aysel@Example.com ', 'pw'));
          const state = useSession.getState();
          if (out.ok) {
            expect(state.status).toBe('authenticated');
            expect(hasRecordId(state.user)).toBe(true);
            // The first conversation is an id, or marked pending for the chat to make.
            const { loginConversationId: id, conversationBootstrapPending: pending } = state;
            // The two fields must agree. Pending with a null id passes, and so does 'c-1' with
            // pending false; an empty id with pending false fails, and so does pending with any id
            // set.
            expect(pending ? id === null : isText(id) && id !== '').toBe(true);
          } else {
            // Only the signed-in status is ruled out, so a failed sign-in may rest in any other
            // one.
            expect(state.status).not.toBe('authenticated');
            expect(state.user).toBeNull();
          }
        },
      ),
      // An empty id for the first conversation was taken as one.
      {
        examples: [
          [
            { access_token: 'a.b.c', refresh_token: 'r-1' },
            { id: 'u-1' },
            { id: '', status: 'ACTIVE' },
          ],
        ],
      },
    );
  });
});
