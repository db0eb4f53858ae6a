import type { Appointment } from '../../services/appointments';
import type { AccountRecord } from '../../services/auth';
import { json, on } from './fakeBackend';

/** A signed JWT-shaped token whose payload carries `exp`; the signature is not checked. */
export function makeToken(expSeconds = Math.floor(Date.now() / 1000) + 300, extra: Record<string, unknown> = {}) {
  const b64 = (value: unknown) =>
    Buffer.from(JSON.stringify(value)).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub: 'u-1', exp: expSeconds, ...extra })}.c2ln`;
}

export function makeUser(overrides: Partial<AccountRecord> = {}): AccountRecord {
  return {
    id: 'u-1',
    client_id: 'c-1',
    email: 'aysel@example.com',
    first_name: 'Aysel',
    last_name: 'Məmmədova',
    birth_date: '1994-05-17',
    gender: 'female',
    ...overrides,
  };
}

/** A backend that signs in, refreshes, answers `me`, lists no conversation and creates the first one. */
export function onAuthBackend(user: AccountRecord = makeUser()) {
  let issued = 0;
  const tokens = () => {
    issued += 1;
    return { access_token: makeToken(undefined, { n: issued }), refresh_token: `refresh-${issued}` };
  };
  on('POST', '/api/v1/auth/login', () => json(tokens()));
  on('POST', '/api/v1/auth/refresh', () => json(tokens()));
  on('GET', '/api/v1/auth/me', json(user));
  on('POST', '/api/v1/auth/reauthenticate', { status: 204 });
  on('POST', '/api/v1/auth/logout', { status: 204 });
  on('POST', '/api/v1/client/conversations', json({ id: 'conv-1', status: 'ACTIVE' }, 201));
  // An unlock looks for the active conversation first; none is listed, so it makes one.
  on('GET', '/api/v1/client/conversations', json({ conversations: [], has_more: false }));
}

/** An appointment as the list answers it: confirmed, 50 minutes of video unless told otherwise. */
export function makeAppointment(id: string, startsAt: string, overrides: Partial<Appointment> = {}): Appointment {
  return {
    id,
    status: 'confirmed',
    starts_at: startsAt,
    duration_minutes: 50,
    consultation_type: 'video',
    psychologist_name: 'Leyla Əliyeva',
    ...overrides,
  };
}
