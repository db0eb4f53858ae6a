import { plainMember } from './bidi';
import { isApiError, jsonBody, malformedAnswer, renewToken, request, type RequestInit } from './http';

/** The account record of `/auth/me`, kept whole; these are the fields the screens read. */
export type AccountRecord = {
  id: string | number;
  client_id?: string | number | null;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  birth_date?: string | null;
  gender?: string | null;
  /**
   * Lets fields not named above through as unknown, so a reader must narrow them first. Of the
   * named ones, me checks only id.
   */
  [key: string]: unknown;
};

export type TokenPair = { access_token: string; refresh_token: string };

export type Gender = 'male' | 'female' | 'other';

export type RegistrationProfile = {
  firstName: string;
  lastName: string;
  /** YYYY-MM-DD */
  birthDate: string;
  gender: Gender;
  ageConfirmed: boolean;
};

export type RegistrationConsents = {
  acceptedTerms: boolean;
  acceptedPrivacy: boolean;
  acceptedAiAssistedSupport: boolean;
};

/** The request of the auth family. */
export function apiRequest<T = unknown>(
  path: string,
  init: RequestInit = {},
  token?: string | null,
) {
  return request<T>('auth', path, init, token);
}

const post = <T>(path: string, body?: unknown, token?: string | null) =>
  apiRequest<T>(
    path,
    { method: 'POST', body: body === undefined ? undefined : jsonBody(body) },
    token,
  );

/**
 * Shared by login and register, so capitals or stray spaces in the typed address make no
 * difference between them.
 */
export const normalizeEmail = (email: string) => email.trim().toLowerCase();

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// A 2xx answer of the wrong shape is as useless as no answer: the family's network failure.
function expectTokens(value: unknown): TokenPair {
  if (
    isRecord(value) &&
    typeof value.access_token === 'string' &&
    value.access_token &&
    typeof value.refresh_token === 'string' &&
    value.refresh_token
  ) {
    return value as TokenPair;
  }
  throw malformedAnswer('auth');
}

export async function login(email: string, password: string): Promise<TokenPair> {
  return expectTokens(await post('/api/v1/auth/login', { email: normalizeEmail(email), password }));
}

export async function register(
  profile: RegistrationProfile,
  email: string,
  password: string,
  consents: RegistrationConsents,
): Promise<void> {
  // Trimmed before joining, so " Ana " and "Kim " give the display name "Ana Kim". The password is
  // sent exactly as typed.
  const firstName = profile.firstName.trim();
  const lastName = profile.lastName.trim();
  await post('/api/v1/auth/register', {
    display_name: `${firstName} ${lastName}`,
    first_name: firstName,
    last_name: lastName,
    birth_date: profile.birthDate,
    gender: profile.gender,
    age_confirmed: profile.ageConfirmed,
    email: normalizeEmail(email),
    password,
    accepted_terms: consents.acceptedTerms,
    accepted_privacy: consents.acceptedPrivacy,
    accepted_ai_assisted_support: consents.acceptedAiAssistedSupport,
  });
}

export async function refresh(refreshToken: string): Promise<TokenPair> {
  return expectTokens(await post('/api/v1/auth/refresh', { refresh_token: refreshToken }));
}

export async function me(accessToken: string): Promise<AccountRecord> {
  const record = await apiRequest<unknown>('/api/v1/auth/me', {}, accessToken);
  if (isRecord(record) && (typeof record.id === 'string' || typeof record.id === 'number')) {
    // The names are drawn beside the app's own words (the greeting, the profile).
    return {
      ...record,
      first_name: plainMember(record.first_name),
      last_name: plainMember(record.last_name),
    } as AccountRecord;
  }
  throw malformedAnswer('auth');
}

/** Codes of a 401 that refuses the password itself, not the access token. */
const WRONG_PASSWORD_CODES = new Set(['invalid_credentials', 'invalid_current_password', 'invalid_password', 'wrong_password']);

/**
 * A password operation of the account family: a 401 that is not about the password is an
 * expired access token, so it gets one fresh token and one repetition, as other families do.
 */
async function withPassword(path: string, body: unknown, accessToken: string): Promise<void> {
  try {
    await post(path, body, accessToken);
  } catch (e) {
    if (!isApiError(e) || e.status !== 401 || WRONG_PASSWORD_CODES.has(e.code)) throw e;
    const fresh = await renewToken(accessToken);
    if (fresh === null) throw e;
    await post(path, body, fresh);
  }
}

export async function reauthenticate(accessToken: string, password: string): Promise<void> {
  await withPassword('/api/v1/auth/reauthenticate', { password }, accessToken);
}

export async function changePassword(
  accessToken: string,
  currentPassword: string,
  newPassword: string,
): Promise<void> {
  await withPassword(
    '/api/v1/auth/change-password',
    { current_password: currentPassword, new_password: newPassword },
    accessToken,
  );
}

export async function logout(refreshToken: string): Promise<void> {
  await post('/api/v1/auth/logout', { refresh_token: refreshToken });
}

export async function createInitialConversation(accessToken: string): Promise<{ id: string }> {
  const answer = await post<unknown>('/api/v1/client/conversations', undefined, accessToken);
  // Numeric ids are turned into text below, so 42 is returned as "42" and callers handle one type.
  const id = isRecord(answer) ? answer.id : undefined;
  // An empty text names no conversation: the chat then makes its own.
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') return { id: String(id) };
  throw new Error('invalid_conversation');
}
