// Account and token operations.
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../errors';
import { hashPassword, verifyPassword } from '../security';
import type { StandIn } from '../standIn';
import { iso, newId, type User } from '../store';
import { bool, day, EMAIL, obj, oneOf, optional, parse, str } from '../validate';

const RATE_LIMITED = 'Çox sayda cəhd edildi. Bir qədər sonra yenidən yoxlayın.';

/** The account record of `me`: everything but the password hash. */
export function publicUser(user: User) {
  // Every other field goes out through the spread, so a new private field on User must be taken
  // out here as well.
  const { password_hash: _hash, ...rest } = user;
  return { ...rest, has_psychologist: user.psychologist_id !== null };
}

/**
 * Takes a YYYY-MM-DD date and counts full years by the UTC calendar, taking one off before this
 * year's birthday. Born 2000-06-15, on 2018-06-14 the result is 18 - 1 = 17, and a day later it is
 * 18.
 */
function ageOn(birth: string, now: number): number {
  const [y, m, d] = birth.split('-').map(Number);
  const today = new Date(now);
  const [ty, tm, td] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
  return ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
}

/** Failed attempts per key; after too many the key is refused for a while. */
function limiter(standIn: StandIn) {
  const { options } = standIn;
  // Looked up on each call, so the limiter follows standIn.state if that object is replaced.
  const failures = () => standIn.state.failures;
  return {
    // Must run before the password is verified, or a blocked key could go on trying. It changes
    // nothing itself, so refused calls do not lengthen the block.
    check(key: string) {
      const entry = failures().get(key);
      const now = standIn.now();
      if (entry && entry.blockedUntil > now) {
        // Rounded up to whole seconds: with 500 ms left the header says 1, as 0 would invite a
        // retry that is still refused.
        const wait = Math.ceil((entry.blockedUntil - now) / 1000);
        throw new HttpError(429, 'RATE_LIMITED', RATE_LIMITED, undefined, {
          'Retry-After': String(wait),
        });
      }
    },
    fail(key: string) {
      // A limit of 0 or less turns the limiter off, as no failure is ever recorded.
      if (options.loginMaxFailures <= 0) return;
      const now = standIn.now();
      const window = options.loginBlockSeconds * 1000;
      let entry = failures().get(key);
      // The window is counted from the first failure and does not slide. With a block of 60 s,
      // failures at 0 s and 50 s count as 2, while one at 61 s starts again at 1.
      if (!entry || now - entry.firstAt > window)
        entry = { count: 0, blockedUntil: 0, firstAt: now };
      entry.count += 1;
      // The block runs from the failure that reached the limit. With 5 failures and 60 s, a fifth
      // failure at 30 s blocks the key until 90 s.
      if (entry.count >= options.loginMaxFailures) entry.blockedUntil = now + window;
      failures().set(key, entry);
    },
    clear(key: string) {
      failures().delete(key);
    },
  };
}

/**
 * Not trimmed, since spaces are part of a password. The minimum is only 1, so a short wrong guess
 * is answered as wrong credentials rather than as a malformed body.
 */
const password = () => str({ min: 1, max: 1024 });

const loginBody = obj({ email: str({ min: 1, max: 320, trim: true }), password: password() });

/**
 * The confirmations are plain booleans, so a false one passes this check and gets its own error
 * code in the handler. A display name composed from both names has at most 100 + 1 + 100 = 201
 * characters, which fits the limit of display_name.
 */
const registerBody = obj({
  display_name: optional(str({ max: 201, trim: true })),
  first_name: str({ min: 1, max: 100, trim: true }),
  last_name: str({ min: 1, max: 100, trim: true }),
  birth_date: day(),
  gender: oneOf(['male', 'female', 'other'] as const),
  age_confirmed: bool(),
  email: str({ min: 3, max: 320, trim: true, pattern: EMAIL, what: 'a valid e-mail address' }),
  password: str({ min: 6, max: 1024 }),
  accepted_terms: bool(),
  accepted_privacy: bool(),
  accepted_ai_assisted_support: bool(),
});

/**
 * Shared by refresh and logout, which both identify the session by its refresh token.
 */
const refreshBody = obj({ refresh_token: str({ min: 1, max: 512 }) });

export function authRoutes(app: FastifyInstance, standIn: StandIn) {
  const limits = limiter(standIn);
  // Checked against when the e-mail is unknown, so both cases take the same time.
  const dummyHash = hashPassword('not-a-password');

  app.post('/api/v1/auth/login', async (request) => {
    const body = parse(loginBody, request.body);
    // Registration stores addresses in lower case, so the exact comparison below needs the same
    // form. It also makes all spellings of one address share a failure count.
    const email = body.email.toLowerCase();
    const key = `login:${email}`;
    limits.check(key);
    const user = standIn.state.users.find((u) => u.email === email);
    const ok = await verifyPassword(body.password, user?.password_hash ?? (await dummyHash));
    // The test for a missing user is needed even when the check succeeds: the dummy hash belongs
    // to a real string, and typing it must not count as a sign-in. Both cases give the same
    // answer.
    if (!user || !ok) {
      limits.fail(key);
      throw new HttpError(401, 'invalid_credentials', 'E-poçt və ya şifrə yanlışdır.');
    }
    limits.clear(key);
    // Tested only after the password was right, so a wrong password does not reveal that an
    // account is inactive.
    if (!user.is_active) {
      throw new HttpError(
        403,
        'inactive_user',
        'Hesab aktiv deyil. Dəstək xidməti ilə əlaqə saxlayın.',
      );
    }
    return standIn.startSession(user);
  });

  app.post('/api/v1/auth/register', async (request, reply) => {
    // Comes before the body is parsed, so a closed registration answers 403 even to a malformed
    // body.
    if (!standIn.options.publicRegistration) {
      throw new HttpError(
        403,
        'PUBLIC_REGISTRATION_DISABLED',
        'Yeni qeydiyyat hazırda yalnız pilot dəvəti ilə mümkündür.',
      );
    }
    const body = parse(registerBody, request.body);
    // The issue points at the field to correct: age_confirmed when the box is not ticked, whatever
    // the birth date, and birth_date otherwise.
    if (!body.age_confirmed || ageOn(body.birth_date, standIn.now()) < 18) {
      throw new HttpError(
        422,
        'AGE_REQUIREMENT_NOT_MET',
        'KELMO-dan istifadə etmək üçün 18 yaş və ya daha böyük olmalısınız.',
        [
          {
            loc: ['body', body.age_confirmed ? 'birth_date' : 'age_confirmed'],
            msg: 'The client must be 18 or older',
            type: 'age',
          },
        ],
      );
    }
    // Collects every missing consent, so the client can mark them all from one answer.
    const missing = (
      ['accepted_terms', 'accepted_privacy', 'accepted_ai_assisted_support'] as const
    ).filter((k) => !body[k]);
    if (missing.length) {
      throw new HttpError(
        422,
        'REQUIRED_CONSENT_MISSING',
        'Bütün məcburi razılıqları təsdiqləyin.',
        missing.map((k) => ({
          loc: ['body', k],
          msg: 'This consent is required',
          type: 'consent',
        })),
      );
    }
    const email = body.email.toLowerCase();
    if (standIn.state.users.some((u) => u.email === email)) {
      throw new HttpError(409, 'email_exists', 'Bu e-poçt ünvanı ilə hesab artıq mövcuddur.');
    }
    const now = iso(standIn.now());
    // Hashing is awaited inside this literal, so other requests can run before the account is
    // stored.
    const user: User = {
      id: newId('user'),
      client_id: newId('client'),
      email,
      password_hash: await hashPassword(body.password),
      first_name: body.first_name,
      last_name: body.last_name,
      display_name: body.display_name || `${body.first_name} ${body.last_name}`,
      birth_date: body.birth_date,
      gender: body.gender,
      is_active: true,
      psychologist_id: null,
      accepted_terms: true,
      accepted_privacy: true,
      accepted_ai_assisted_support: true,
      created_at: now,
    };
    // A second registration that raced past the check above must not make a twin.
    if (standIn.state.users.some((u) => u.email === email)) {
      throw new HttpError(409, 'email_exists', 'Bu e-poçt ünvanı ilə hesab artıq mövcuddur.');
    }
    // There is no await between the last check and this push, which is what keeps the address
    // unique.
    standIn.state.users.push(user);
    // Keyed by client_id, not by the user's id. Memory consent starts as not granted, as
    // registration does not ask for it.
    standIn.state.consents.set(user.client_id, {
      granted: false,
      purpose: 'LONG_TERM_MEMORY',
      version: '1',
      updated_at: now,
    });
    // Only the account record is returned, without tokens, so the client signs in separately.
    return reply.code(201).send(publicUser(user));
  });

  app.post('/api/v1/auth/refresh', async (request) => {
    const body = parse(refreshBody, request.body);
    const session = standIn.sessionOfRefresh(body.refresh_token);
    if (!session)
      throw new HttpError(
        401,
        'invalid_refresh_token',
        'Sessiyanın vaxtı bitib. Yenidən daxil olun.',
      );
    const user = standIn.state.users.find((u) => u.id === session.user_id);
    // Also true when the account no longer exists, because the optional chain then gives
    // undefined.
    if (!user?.is_active) {
      session.revoked = true;
      throw new HttpError(
        403,
        'inactive_user',
        'Hesab aktiv deyil. Dəstək xidməti ilə əlaqə saxlayın.',
      );
    }
    return standIn.rotate(session);
  });

  app.get('/api/v1/auth/me', async (request) => {
    const { user } = await standIn.authenticate(request);
    return publicUser(user);
  });

  app.post('/api/v1/auth/reauthenticate', async (request) => {
    // Authentication comes before parsing, so a caller without a session gets the authentication
    // error and not details about the body.
    const { user } = await standIn.authenticate(request);
    const body = parse(obj({ password: password() }), request.body);
    // The same key is used by change-password, so wrong guesses at either endpoint add up. The
    // prefix keeps them apart from sign-in failures.
    const key = `reauth:${user.id}`;
    limits.check(key);
    if (!(await verifyPassword(body.password, user.password_hash))) {
      limits.fail(key);
      throw new HttpError(401, 'invalid_credentials', 'Şifrə yanlışdır.');
    }
    limits.clear(key);
    // A password check alone says nothing of which conversation comes next: the unlock itself
    // continues the active one, and turning biometric unlock on must not change "Yeni söhbət".
    return { status: 'ok' };
  });

  app.post('/api/v1/auth/change-password', async (request) => {
    const { user } = await standIn.authenticate(request);
    const body = parse(
      obj({ current_password: password(), new_password: password() }),
      request.body,
    );
    const key = `reauth:${user.id}`;
    limits.check(key);
    if (!(await verifyPassword(body.current_password, user.password_hash))) {
      // A wrong current password is 400 here, while reauthenticate answers 401; clients can tell
      // the two by status and code.
      limits.fail(key);
      throw new HttpError(400, 'invalid_current_password', 'Cari şifrə yanlışdır.');
    }
    limits.clear(key);
    // Checked after the current password, so the failure count is already cleared when the new one
    // is refused as too short.
    if (body.new_password.length < 12) {
      throw new HttpError(
        422,
        'validation_error',
        'Yeni şifrə minimum 12 simvoldan ibarət olmalıdır.',
        [
          {
            loc: ['body', 'new_password'],
            msg: 'String should have at least 12 characters',
            type: 'string_too_short',
          },
        ],
      );
    }
    user.password_hash = await hashPassword(body.new_password);
    return { status: 'ok' };
  });

  // Asks for no access token, so a client whose access token has run out can still sign out.
  app.post('/api/v1/auth/logout', async (request) => {
    const body = parse(refreshBody, request.body);
    // Ends the session of that refresh token, and with it its access tokens; unknown ones are fine.
    const session = standIn.sessionOfRefresh(body.refresh_token);
    if (session) session.revoked = true;
    return { status: 'ok' };
  });
}
