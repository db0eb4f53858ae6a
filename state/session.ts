import { create } from 'zustand';

import * as secureStore from '../platform/secureStore';
import { sessionCopiedFromAnotherTab } from '../platform/tabClaim';
import * as auth from '../services/auth';
import type { AccountRecord, RegistrationConsents, RegistrationProfile } from '../services/auth';
import { getOrCreateConversation } from '../services/conversations';
import { isApiError, resetRefreshPauseForTests, setTokenSource, UnreadableAnswerError } from '../services/http';
import { chatTrace, type TraceFields } from './trace';

export type SessionStatus = 'loading' | 'anonymous' | 'locked' | 'authenticated';

export const REFRESH_TOKEN_KEY = 'kelmo_refresh_token';
/** Written by earlier versions of the application; read as fallbacks, in this order. */
export const LEGACY_REFRESH_TOKEN_KEYS = ['dalmeno_refresh_token', 'refresh_token'] as const;
export const LAST_EMAIL_KEY = 'kelmo_last_email';

const PROTECTED = { protected: true } as const;

type SessionFields = {
  status: SessionStatus;
  accessToken: string | null;
  user: AccountRecord | null;
  lastEmail: string;
  loginConversationId: string | null;
  conversationBootstrapPending: boolean;
  /**
   * The start could not reach the backend (no answer, time-out, 5xx, 429, an unreadable answer):
   * the stored tokens are kept and the shell offers a retry instead of the sign-in form.
   */
  startUnreachable: boolean;
  /** The backend refused the refresh token while signed in: sign-in says the session ended. */
  sessionExpired: boolean;
};

type SessionOperations = {
  initialize: () => Promise<void>;
  /** `stored`: the refresh token the caller has just read, so it is not read a second time. */
  refreshAccessToken: (markAuthenticated?: boolean, stored?: string) => Promise<string>;
  login: (email: string, password: string) => Promise<void>;
  register: (
    profile: RegistrationProfile,
    email: string,
    password: string,
    consents: RegistrationConsents,
  ) => Promise<void>;
  lock: () => void;
  unlock: (password: string) => Promise<void>;
  /** Unlock after the device's biometric check passed: the refresh without the password. */
  unlockWithBiometrics: () => Promise<void>;
  logout: () => Promise<void>;
  clearSession: () => Promise<void>;
  setLoginConversation: (id: string | null, pending: boolean) => void;
  /** From the unreachable start to the sign-in form; the stored tokens stay until a sign-in replaces them. */
  signInAnew: () => void;
};

export type SessionState = SessionFields & SessionOperations;

export const initialSessionFields: SessionFields = {
  status: 'loading',
  accessToken: null,
  user: null,
  lastEmail: '',
  loginConversationId: null,
  conversationBootstrapPending: false,
  startUnreachable: false,
  sessionExpired: false,
};

/** Codes the backend gives a refresh token it will never accept again, whatever the status. */
const REFUSED_TOKEN_CODES = new Set([
  'invalid_refresh_token',
  'refresh_token_expired',
  'refresh_token_revoked',
  'invalid_token',
  'token_expired',
  'token_revoked',
]);

/**
 * Whether a failed start may pass: no answer, a time-out, 5xx, 429 or an unreadable answer.
 * Only these keep the stored tokens; a refusal (401/403, an invalid-token code) and everything
 * else end the session as before.
 */
export function isTransientStartFailure(error: unknown): boolean {
  if (error instanceof UnreadableAnswerError) return true;
  if (!isApiError(error)) return false;
  if (error.status === 401 || error.status === 403 || REFUSED_TOKEN_CODES.has(error.code)) return false;
  return error.status === 0 || error.status === 429 || error.status >= 500;
}

/** A refresh the backend answered with a refusal of the token itself, or no token to send. */
function isRefusedRefresh(error: unknown): boolean {
  if (error instanceof Error && error.message === 'missing_refresh_token') return true;
  if (!isApiError(error)) return false;
  return error.status === 401 || error.status === 403 || REFUSED_TOKEN_CODES.has(error.code);
}

// Each sign-out starts a new epoch: a refresh or sign-in that began before it is discarded.
let epoch = 0;

/** Thrown when an operation finished after a sign-out and its result was dropped. */
export const SESSION_ENDED = 'session_ended';

// One refresh for all callers; cleared when it ends, whichever way.
let refreshInFlight: Promise<string> | null = null;

/** An access token this young (the restore's, just before the unlock) is used without a refresh. */
export const FRESH_ACCESS_MS = 60_000;

// The access token last received and when: an unlock right after the restore reuses it.
let issued: { token: string; at: number } | null = null;

// The account record asked for at the restore, while the unlock screen is drawn.
let accountInFlight: Promise<AccountRecord> | null = null;

/** What an unlock lets in: home's data may be asked for with it while the conversation is looked up. */
export type Admission = {
  accessToken: string;
  user: AccountRecord;
  /** The active conversation's id, or null when the look-up failed. */
  conversation: Promise<string | null>;
};

let admissionListener: ((admission: Admission) => void) | null = null;

// The conversation an unlock is still looking up after it let the user in.
let lookupInFlight: Promise<string | null> | null = null;

/** The active conversation an unlock is still looking up, or null when none is on its way. */
export function unlockConversation(): Promise<string | null> | null {
  return lookupInFlight;
}

/** Told of each unlock whose token has passed the check, before the conversation is known. */
export function onAdmission(listener: ((admission: Admission) => void) | null): void {
  admissionListener = listener;
}

async function storeRefreshToken(token: string): Promise<void> {
  await secureStore.setItem(REFRESH_TOKEN_KEY, token, PROTECTED);
  await secureStore.deleteItem(LEGACY_REFRESH_TOKEN_KEYS[0]);
}

async function deleteRefreshTokens(): Promise<void> {
  for (const key of [REFRESH_TOKEN_KEY, ...LEGACY_REFRESH_TOKEN_KEYS]) {
    try {
      await secureStore.deleteItem(key);
    } catch {
      // Keep going: the other keys must still go, and the status must still change.
    }
  }
}

async function readRefreshToken(): Promise<string | null> {
  for (const key of [REFRESH_TOKEN_KEY, ...LEGACY_REFRESH_TOKEN_KEYS]) {
    const value = await secureStore.getItem(key);
    if (value) return value;
  }
  return null;
}

/**
 * Creates the first conversation of a sign-in, or continues the active one at an unlock (a new
 * one when none is active); a failure only marks it pending.
 */
async function bootstrapConversation(
  accessToken: string,
  onCreated: (id: string) => void,
  continueActive = false,
): Promise<Pick<SessionFields, 'loginConversationId' | 'conversationBootstrapPending'>> {
  try {
    const { id } = continueActive
      ? await getOrCreateConversation(accessToken)
      : await auth.createInitialConversation(accessToken);
    onCreated(id);
    return { loginConversationId: id, conversationBootstrapPending: false };
  } catch {
    return { loginConversationId: null, conversationBootstrapPending: true };
  }
}

type StoreGet = () => SessionState;
type StoreSet = (fields: Partial<SessionFields>) => void;

/** The token for an unlock: the refresh in flight, a token issued moments ago, or a new refresh. */
function unlockToken(get: StoreGet): Promise<string> {
  const held = get().accessToken;
  if (!refreshInFlight && held && issued?.token === held && Date.now() - issued.at < FRESH_ACCESS_MS) {
    return Promise.resolve(held);
  }
  return get().refreshAccessToken(false);
}

/** The account record: held, on its way from the restore, or asked for now. */
async function accountFor(get: StoreGet, accessToken: string): Promise<AccountRecord> {
  const held = get().user;
  if (held) return held;
  if (accountInFlight) {
    try {
      return await accountInFlight;
    } catch {
      // The restore's request did not bring it (no answer): asked again with the new token.
    }
  }
  return auth.me(accessToken);
}

/** The unlock path: a fresh access token, the password check when there is one, a conversation. */
async function reopenLocked(
  get: StoreGet,
  set: StoreSet,
  check: ((accessToken: string) => Promise<void>) | null,
  fields: TraceFields = {},
): Promise<void> {
  // The start's lock is shown before its refresh answers: the unlock then joins that refresh.
  if (!get().accessToken && !refreshInFlight) throw new Error('missing_access_token');
  const started = epoch;
  chatTrace('auth_reauth_started', fields);
  let accessToken: string;
  let user: AccountRecord;
  try {
    accessToken = await unlockToken(get);
    if (check) await check(accessToken);
    // The check may have renewed an expired token on the way: the newest is the one to use.
    accessToken = get().accessToken ?? accessToken;
    user = await accountFor(get, accessToken);
  } catch (e) {
    chatTrace('auth_reauth_failure', fields);
    throw e;
  }
  if (started !== epoch) throw new Error(SESSION_ENDED);
  // Either way of unlocking continues the conversation the person left.
  const bootstrap = bootstrapConversation(
    accessToken,
    (id) => chatTrace('conversation_created', { conversation_id: id, source: 'unlock' }),
    true,
  );
  const lookup = bootstrap.then((c) => c.loginConversationId);
  lookupInFlight = lookup;
  // Home's data need not wait for the conversation: it is asked for beside it, and home is
  // drawn at once; the chat waits for this look-up instead of starting its own.
  admissionListener?.({ accessToken, user, conversation: lookup });
  set({ status: 'authenticated', user, loginConversationId: null, conversationBootstrapPending: false });
  chatTrace('auth_reauth_success', fields);
  // The unlock is over; the conversation joins the session when its look-up answers.
  void bootstrap.then((conversation) => {
    if (lookupInFlight !== lookup) return;
    lookupInFlight = null;
    // Signed out, locked again, or the chat chose a conversation meanwhile: not needed.
    const now = get();
    if (started !== epoch || now.status !== 'authenticated' || now.loginConversationId !== null) return;
    set(conversation);
  });
}

export const useSession = create<SessionState>()((set, get) => ({
  ...initialSessionFields,

  async initialize() {
    chatTrace('app_cold_started');
    set({ status: 'loading', startUnreachable: false });
    const started = epoch;
    let lastEmail = '';
    try {
      lastEmail = (await secureStore.getItem(LAST_EMAIL_KEY)) ?? '';
    } catch {
      // An unreadable remembered e-mail only means the field starts empty.
    }
    // A browser tab started with a copy of another tab's session: that session is the other tab's.
    if (sessionCopiedFromAnotherTab()) await deleteRefreshTokens();
    const giveUp = async (e: unknown) => {
      // A sign-out (the unlock screen's other-account link) already decided.
      if (started !== epoch) return;
      if (isTransientStartFailure(e)) {
        // Off the lock shown while the refresh travelled: the start is what failed.
        set({ status: 'loading', lastEmail, accessToken: null, startUnreachable: true });
        return;
      }
      await get().clearSession();
      set({ lastEmail });
      chatTrace('login_screen_required', { has_remembered_email: lastEmail !== '' });
    };
    const lockNow = () => {
      set({ status: 'locked', user: null, lastEmail, loginConversationId: null, conversationBootstrapPending: false });
      chatTrace('app_locked', { reason: 'cold_start' });
    };
    // A kept session shows its lock at once: the password is typed while the refresh travels,
    // and an unlock meanwhile joins that refresh.
    let kept: string | undefined;
    try {
      kept = (await readRefreshToken()) ?? undefined;
    } catch {
      // The refresh reads it again and decides.
    }
    if (started !== epoch) return;
    if (kept) lockNow();
    let accessToken: string;
    try {
      accessToken = await get().refreshAccessToken(false, kept);
    } catch (e) {
      await giveUp(e);
      return;
    }
    if (started !== epoch) return;
    // The account record comes while the unlock screen draws.
    const account = auth.me(accessToken);
    accountInFlight = account;
    if (get().status !== 'locked') lockNow();
    try {
      const user = await account;
      if (started === epoch && get().user === null) set({ user });
    } catch (e) {
      // Only a refusal ends the session; without an answer the unlock asks again.
      if (started === epoch && !isTransientStartFailure(e)) await giveUp(e);
    } finally {
      if (accountInFlight === account) accountInFlight = null;
    }
  },

  refreshAccessToken(markAuthenticated = true, known) {
    if (refreshInFlight) return refreshInFlight;
    const started = epoch;
    // Refused while signed in (or locked): the session is over, wherever the person is.
    const endRefused = async (e: unknown) => {
      const { status, accessToken } = get();
      // Locked without a token is the start's lock: the restore decides what a refusal shows.
      const held = status === 'authenticated' || (status === 'locked' && accessToken !== null);
      if (started !== epoch || !isRefusedRefresh(e) || !held) return;
      await get().clearSession();
      set({ sessionExpired: true });
      chatTrace('login_screen_required', { has_remembered_email: get().lastEmail !== '' });
    };
    const run = async () => {
      chatTrace('token_refresh_started');
      let stored: string | null;
      try {
        stored = known ?? (await readRefreshToken());
      } catch (e) {
        chatTrace('token_refresh_result', { result: 'failed' });
        throw e;
      }
      if (!stored) {
        chatTrace('token_refresh_result', { result: 'missing_refresh_token' });
        const missing = new Error('missing_refresh_token');
        await endRefused(missing);
        throw missing;
      }
      try {
        const tokens = await auth.refresh(stored);
        if (started !== epoch) {
          // Signed out meanwhile: the new token is not kept, and the backend is asked to end it.
          auth.logout(tokens.refresh_token).catch(() => undefined);
          throw new Error(SESSION_ENDED);
        }
        await storeRefreshToken(tokens.refresh_token);
        issued = { token: tokens.access_token, at: Date.now() };
        const locked = get().status === 'locked';
        set(
          markAuthenticated && !locked
            ? { accessToken: tokens.access_token, status: 'authenticated' }
            : { accessToken: tokens.access_token },
        );
        chatTrace('token_refresh_result', { result: 'success' });
        return tokens.access_token;
      } catch (e) {
        chatTrace('token_refresh_result', { result: 'failed' });
        await endRefused(e);
        throw e;
      }
    };
    const flight = run().finally(() => {
      if (refreshInFlight === flight) refreshInFlight = null;
    });
    refreshInFlight = flight;
    return flight;
  },

  async login(email, password) {
    chatTrace('login_started');
    const normalized = auth.normalizeEmail(email);
    const started = epoch;
    let accessToken: string;
    let user: AccountRecord;
    try {
      const tokens = await auth.login(normalized, password);
      if (started !== epoch) {
        auth.logout(tokens.refresh_token).catch(() => undefined);
        throw new Error(SESSION_ENDED);
      }
      await storeRefreshToken(tokens.refresh_token);
      await secureStore.setItem(LAST_EMAIL_KEY, normalized, PROTECTED);
      accessToken = tokens.access_token;
      user = await auth.me(accessToken);
    } catch (e) {
      chatTrace('login_failed');
      throw e;
    }
    chatTrace('new_conversation_requested');
    const conversation = await bootstrapConversation(accessToken, (id) =>
      chatTrace('new_conversation_created', { conversation_id: id }),
    );
    if (conversation.conversationBootstrapPending) chatTrace('new_conversation_failed');
    if (started !== epoch) throw new Error(SESSION_ENDED);
    set({
      status: 'authenticated',
      accessToken,
      user,
      lastEmail: normalized,
      startUnreachable: false,
      sessionExpired: false,
      ...conversation,
    });
    chatTrace('login_succeeded');
  },

  async register(profile, email, password, consents) {
    await auth.register(profile, email, password, consents);
    await get().login(email, password);
  },

  lock() {
    if (get().status !== 'authenticated') return;
    lookupInFlight = null;
    set({ status: 'locked', loginConversationId: null, conversationBootstrapPending: false });
    chatTrace('app_locked', { reason: 'background_timeout' });
  },

  async unlock(password) {
    await reopenLocked(get, set, (token) => auth.reauthenticate(token, password));
  },

  async unlockWithBiometrics() {
    await reopenLocked(get, set, null, { method: 'biometric' });
  },

  async logout() {
    // From here on, what a refresh or sign-in in flight brings back is dropped.
    epoch += 1;
    let token: string | null = null;
    try {
      token = await readRefreshToken();
    } catch {
      // Sign-out ends anonymous whether or not the backend hears of it.
    }
    // Signed out on this device at once; the backend is told afterwards, within its time limit.
    await get().clearSession();
    if (token) auth.logout(token).catch(() => undefined);
  },

  async clearSession() {
    epoch += 1;
    issued = null;
    accountInFlight = null;
    lookupInFlight = null;
    await deleteRefreshTokens();
    set({
      status: 'anonymous',
      accessToken: null,
      user: null,
      loginConversationId: null,
      conversationBootstrapPending: false,
      startUnreachable: false,
      sessionExpired: false,
    });
    chatTrace('session_state_cleared');
  },

  signInAnew() {
    if (!get().startUnreachable) return;
    set({ status: 'anonymous', startUnreachable: false });
  },

  setLoginConversation(id, pending) {
    set({ loginConversationId: id, conversationBootstrapPending: pending });
    if (id) chatTrace('active_conversation_selected', { conversation_id: id });
  },
}));

// Every authorized request that meets a 401 asks here, and joins the one refresh in flight.
setTokenSource({
  refresh: () => useSession.getState().refreshAccessToken(),
  current: () => useSession.getState().accessToken,
});

/**
 * What the secure store says at once of a kept session: 'kept' (a refresh token under some key),
 * 'none' (no key holds one) or 'unknown' (a store that answers only by waiting, the phone's).
 */
export function peekKeptSession(): 'kept' | 'none' | 'unknown' {
  if (sessionCopiedFromAnotherTab()) return 'none';
  const values = [REFRESH_TOKEN_KEY, ...LEGACY_REFRESH_TOKEN_KEYS].map((key) => secureStore.peekItem(key));
  if (values.some((value) => value)) return 'kept';
  return values.every((value) => value === null) ? 'none' : 'unknown';
}

let earlyStart: Promise<void> | null = null;

/**
 * Starts restoring a kept session before the first screen is drawn, so the backend's answers
 * travel while the app is still being set up. Only where the secure store answers at once that
 * a session is kept (the web build, from its entry); elsewhere the shell starts it when it
 * first shows.
 */
export function restoreKeptSessionEarly(): void {
  if (earlyStart || peekKeptSession() !== 'kept') return;
  earlyStart = useSession.getState().initialize();
}

/** The shell's start: the early restore when one runs, else a new one. */
export function startSession(): Promise<void> {
  const started = earlyStart;
  earlyStart = null;
  return started ?? useSession.getState().initialize();
}

/** Back to a fresh process state; for tests. */
export function resetSessionForTests(): void {
  refreshInFlight = null;
  earlyStart = null;
  issued = null;
  accountInFlight = null;
  lookupInFlight = null;
  resetRefreshPauseForTests();
  useSession.setState(initialSessionFields);
}
