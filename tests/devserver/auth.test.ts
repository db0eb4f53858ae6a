/** @jest-environment node */
import { DEFAULT_DEMO_PASSWORD } from '../../devserver/options';
import { DEMO_EMAIL, INACTIVE_EMAIL } from '../../devserver/seed';
import { errorShape, harness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  // The numbers used below come from here: 60 seconds of token life, three failed sign-ins, and a
  // 30-second block.
  h = await harness({ accessTokenTtlSeconds: 60, loginMaxFailures: 3, loginBlockSeconds: 30 });
});
afterEach(() => h.close());

const me = (token: string) => h.call('GET', '/api/v1/auth/me', { token });
const refresh = (token: string) =>
  h.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: token } });

describe('tokens', () => {
  it('a refresh rotates the pair: the new tokens work, the old refresh token is refused', async () => {
    const first = await h.login();
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    expect((await me(second.body.access_token)).body.email).toBe(DEMO_EMAIL);

    // A refresh token works once. Trying the used one again must also leave the new pair intact,
    // which the last refresh in this test proves.
    expect(await refresh(first.refresh_token)).toMatchObject({
      status: 401,
      body: errorShape('invalid_refresh_token'),
    });
    expect((await refresh(second.body.refresh_token)).status).toBe(200);
  });

  it('sign-out ends the session: its refresh token and its access tokens are refused, other sessions live on', async () => {
    const mine = await h.login();
    // Both sessions belong to the same account, so the test shows that sign-out ends one session
    // and not all of the user's sessions.
    const other = await h.login();
    expect(
      (await h.call('POST', '/api/v1/auth/logout', { body: { refresh_token: mine.refresh_token } }))
        .status,
    ).toBe(200);

    expect((await refresh(mine.refresh_token)).status).toBe(401);
    // The access token is refused well before its 60 seconds are over, and `token_revoked` tells
    // this case from `token_expired`.
    expect(await me(mine.access_token)).toMatchObject({
      status: 401,
      body: errorShape('token_revoked'),
    });
    expect((await me(other.access_token)).status).toBe(200);
  });

  it('an access token works until its lifetime ends, then gets 401', async () => {
    // With the clock stopped, only `advance` moves time. At 59 seconds the token still works; one
    // more second makes exactly 60, and it is refused, so the end of the lifetime is exclusive.
    h.clock.stop();
    const { access_token } = await h.login();
    h.clock.advance(59_000);
    expect((await me(access_token)).status).toBe(200);
    h.clock.advance(1_000);
    expect(await me(access_token)).toMatchObject({
      status: 401,
      body: errorShape('token_expired'),
    });
  });

  it('refuses forged, foreign and malformed tokens with 401', async () => {
    const { access_token } = await h.login();
    const [header, payload, signature] = access_token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // The claims are changed to name another user while the old signature is kept, so the
    // signature no longer matches the payload.
    const otherUser = Buffer.from(JSON.stringify({ ...claims, sub: 'user-solo' })).toString(
      'base64url',
    );
    // A second server issues a well-formed token of its own, which this server must still refuse.
    const foreignServer = await harness();
    const foreign = await foreignServer.login();
    await foreignServer.close();
    // The header declares that there is no signature, and the part after the last dot is left
    // empty.
    const noneAlg = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;

    for (const token of [
      `${header}.${otherUser}.${signature}`,
      foreign.access_token,
      noneAlg,
      'garbage',
      `${access_token}x`,
    ]) {
      expect((await me(token)).status).toBe(401);
    }
    // A request without a token gets its own code, `not_authenticated`.
    expect((await h.call('GET', '/api/v1/auth/me')).body).toMatchObject(
      errorShape('not_authenticated'),
    );
  });
});

describe('sign-in', () => {
  // An unknown e-mail and a wrong password give the same answer, so the reply does not tell
  // whether an account exists. The inactive account is refused with 403 although its password is
  // right.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'wrong-password', 401, 'invalid_credentials'],
    ['an unknown e-mail', 'nobody@kelmo.test', DEFAULT_DEMO_PASSWORD, 401, 'invalid_credentials'],
    ['an inactive account', INACTIVE_EMAIL, DEFAULT_DEMO_PASSWORD, 403, 'inactive_user'],
  ])('refuses %s', async (_case, email, password, status, code) => {
    const res = await h.call('POST', '/api/v1/auth/login', { body: { email, password } });
    expect(res).toMatchObject({ status, body: errorShape(code) });
  });

  it('answers RATE_LIMITED after repeated failures, even to the right password, until the block ends', async () => {
    // The stopped clock keeps `retry-after` at exactly 30; real seconds passing between the calls
    // could lower it.
    h.clock.stop();
    const attempt = (password: string) =>
      h.call('POST', '/api/v1/auth/login', { body: { email: DEMO_EMAIL, password } });
    // The three failures that use up the limit are still answered with 401; the block shows from
    // the fourth attempt on.
    for (let i = 0; i < 3; i += 1) expect((await attempt('wrong-password')).status).toBe(401);

    const blocked = await attempt(DEFAULT_DEMO_PASSWORD);
    expect(blocked).toMatchObject({ status: 429, body: errorShape('RATE_LIMITED') });
    expect(blocked.headers.get('retry-after')).toBe('30');

    // Exactly 30 seconds later the block is over, and the right password works again.
    h.clock.advance(30_000);
    expect((await attempt(DEFAULT_DEMO_PASSWORD)).status).toBe(200);
  });

  it('re-authentication checks the password of the signed-in account (401 when wrong)', async () => {
    const token = await h.demo();
    const check = (password: string) =>
      h.call('POST', '/api/v1/auth/reauthenticate', { token, body: { password } });
    expect(await check('wrong-password')).toMatchObject({
      status: 401,
      body: errorShape('invalid_credentials'),
    });
    expect((await check(DEFAULT_DEMO_PASSWORD)).status).toBe(200);
  });

  it('a password change keeps the session and makes the new password the one that signs in', async () => {
    const token = await h.demo();
    const change = (current: string, next: string) =>
      h.call('POST', '/api/v1/auth/change-password', {
        token,
        body: { current_password: current, new_password: next },
      });
    // A wrong current password gives 400 here, unlike the 401 from sign-in and re-authentication.
    expect((await change('wrong-password', 'a-new-password-1')).status).toBe(400);
    // `too-short` has nine characters and is refused under the new password's field; `loc` is the
    // path to the field in the request.
    expect((await change(DEFAULT_DEMO_PASSWORD, 'too-short')).body.detail[0].loc).toEqual([
      'body',
      'new_password',
    ]);
    expect((await change(DEFAULT_DEMO_PASSWORD, 'a-new-password-1')).status).toBe(200);

    // The token was issued before the change and must keep working after it.
    expect((await me(token)).status).toBe(200);
    expect(
      (
        await h.call('POST', '/api/v1/auth/login', {
          body: { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
        })
      ).status,
    ).toBe(401);
    await expect(h.login(DEMO_EMAIL, 'a-new-password-1')).resolves.toHaveProperty('access_token');
  });
});

describe('registration', () => {
  // A complete, acceptable request; the refusal cases below each replace one field, so that field
  // alone explains the error.
  const valid = {
    display_name: 'Aynur Qasımova',
    first_name: 'Aynur',
    last_name: 'Qasımova',
    birth_date: '1999-06-01',
    gender: 'female',
    age_confirmed: true,
    email: 'aynur@kelmo.test',
    password: 'secret-1',
    accepted_terms: true,
    accepted_privacy: true,
    accepted_ai_assisted_support: true,
  };
  const register = (body: object) => h.call('POST', '/api/v1/auth/register', { body });

  it('creates an account that can sign in; the same e-mail again is "email_exists"', async () => {
    expect((await register(valid)).status).toBe(201);
    await expect(h.login(valid.email, valid.password)).resolves.toHaveProperty('refresh_token');
    // Only the letter case differs from the first address, so this shows that e-mails are compared
    // without regard to case.
    expect(await register({ ...valid, email: 'AYNUR@kelmo.test' })).toMatchObject({
      status: 409,
      body: errorShape('email_exists'),
    });
  });

  // The birth year is worked out from today so that the case does not age: in 2030 it gives
  // 2013-01-01, someone who is 17 for that whole year. `1999-02-30` has the right format but is
  // not in the calendar, so a check of the pattern alone would let it through.
  it.each([
    [
      'under 18',
      { birth_date: `${new Date().getUTCFullYear() - 17}-01-01` },
      'AGE_REQUIREMENT_NOT_MET',
      ['body', 'birth_date'],
    ],
    [
      'age not confirmed',
      { age_confirmed: false },
      'AGE_REQUIREMENT_NOT_MET',
      ['body', 'age_confirmed'],
    ],
    [
      'a consent missing',
      { accepted_privacy: false },
      'REQUIRED_CONSENT_MISSING',
      ['body', 'accepted_privacy'],
    ],
    ['a short password', { password: '12345' }, 'validation_error', ['body', 'password']],
    [
      'a date that does not exist',
      { birth_date: '1999-02-30' },
      'validation_error',
      ['body', 'birth_date'],
    ],
  ])('refuses %s with 422 and a detail entry', async (_case, change, code, loc) => {
    const res = await register({ ...valid, ...change });
    expect(res).toMatchObject({ status: 422, body: errorShape(code) });
    // The matching entry may stand among others; its texts are left open, but `loc` must name the
    // field at fault.
    expect(res.body.detail).toContainEqual({
      loc,
      msg: expect.any(String),
      type: expect.any(String),
    });
  });

  it('answers PUBLIC_REGISTRATION_DISABLED when registration is switched off', async () => {
    // Registration is switched off by a server option, so this test needs a second server of its
    // own.
    const closed = await harness({ publicRegistration: false });
    const res = await closed.call('POST', '/api/v1/auth/register', { body: valid });
    // Closing comes before the check so that a failed expectation does not leave this server
    // running.
    await closed.close();
    expect(res).toMatchObject({ status: 403, body: errorShape('PUBLIC_REGISTRATION_DISABLED') });
  });
});
