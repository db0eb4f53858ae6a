/** @jest-environment node */
// The registration and password-change rules of the screens against the running stand-in.
import { DEFAULT_DEMO_PASSWORD } from '../../devserver/options';
import { DEMO_EMAIL } from '../../devserver/seed';
import { localDateIso, validateRegistration, type RegistrationForm } from '../../hooks/useRegistration';
import { loadApp, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

/**
 * Only the types are named here; the modules themselves are loaded anew for each test.
 */
type App = {
  auth: typeof import('../../services/auth');
  errors: typeof import('../../i18n/errors');
  session: typeof import('../../state/session');
};

let standIn: RunningStandIn;
let app: App;

withRealFetch();
beforeEach(async () => {
  standIn = await startStandIn();
  app = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    errors: require('../../i18n/errors'),
    session: require('../../state/session'),
  }));
  app.session.resetSessionForTests();
  // Starts from a signed-out store without going through initialize.
  app.session.useSession.setState({ status: 'anonymous' });
});
afterEach(() => standIn.close());

const consents = { acceptedTerms: true, acceptedPrivacy: true, acceptedAiAssistedSupport: true };

/** Exactly 18 years before today, by the UTC calendar the stand-in counts in. */
function eighteenToday(): Date {
  const now = new Date();
  // Built from UTC parts because the form is validated and its birth date written in UTC as well;
  // local parts could name the neighbouring day.
  return new Date(Date.UTC(now.getUTCFullYear() - 18, now.getUTCMonth(), now.getUTCDate(), 12));
}

/** What the screen sends for a form it accepted. */
function submitted(form: RegistrationForm) {
  expect(validateRegistration(form, new Date(), 'UTC')).toEqual({});
  // Names and e-mail are trimmed, and the e-mail is put in lower case, but the password goes out
  // untouched because its spaces count.
  const profile = {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    birthDate: localDateIso(form.birthDate!, 'UTC'),
    gender: form.gender!,
    ageConfirmed: true,
  };
  // The order is that of register's parameters, and "as const" keeps it a tuple so that callers
  // can spread it.
  return [profile, form.email.trim().toLowerCase(), form.password, form.consents] as const;
}

/**
 * Both names are two letters once trimmed. The password has 12 characters only with its outer
 * spaces; trimmed, it would have 10.
 */
const lowest: RegistrationForm = {
  firstName: ' Al ',
  lastName: 'Xə ',
  email: '  Low.Edge@Example.COM ',
  password: ' 1234 678 0 ',
  confirmation: ' 1234 678 0 ',
  birthDate: eighteenToday(),
  gender: 'other',
  consents,
};

describe('registration', () => {
  it('a form at every lower limit the screen accepts is accepted, and the new account is signed in', async () => {
    const { useSession } = app.session;
    await useSession.getState().register(...submitted(lowest));
    expect(useSession.getState()).toMatchObject({
      status: 'authenticated',
      user: {
        email: 'low.edge@example.com',
        first_name: 'Al',
        last_name: 'Xə',
        birth_date: localDateIso(lowest.birthDate!, 'UTC'),
        gender: 'other',
      },
    });
  });

  it('an e-mail the screen lets through but the stand-in refuses comes back as a readable text', async () => {
    const form = { ...lowest, email: 'a@b@example.com' };
    // Turns the outcome into a value. An accepted registration gives undefined, which fails the
    // next check instead of passing unnoticed.
    const error = await app.auth.register(...submitted(form)).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ status: 422 });
    expect(app.errors.authErrorMessage(error, 'az')).toBe('Göndərilən məlumatlar düzgün deyil.');
  });

  it('a refused sign-in after the account was made fails the whole; the next attempt meets email_exists', async () => {
    const { useSession } = app.session;
    // Only one sign-in request is made to fail. The registration before it still goes through, so
    // the account exists when register rejects.
    standIn.app.standIn.faults.set([{ method: 'POST', path: '/api/v1/auth/login', status: 503, times: 1 }]);
    const first = await useSession
      .getState()
      .register(...submitted(lowest))
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(first).toMatchObject({ status: 503 });
    expect(useSession.getState().status).toBe('anonymous');

    const second = await useSession
      .getState()
      .register(...submitted(lowest))
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(app.errors.authErrorMessage(second, 'az')).toBe('Bu e-poçt ünvanı ilə hesab artıq mövcuddur.');
    // The account left by the first attempt is usable, even with the e-mail typed with its spaces
    // and capitals.
    await useSession.getState().login(lowest.email, lowest.password);
    expect(useSession.getState().status).toBe('authenticated');
  });
});

describe('password change', () => {
  it('the 12-character minimum of the screen is the one the stand-in keeps', async () => {
    const { access_token } = await app.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    // Eleven characters, one below the minimum.
    const short = await app.auth.changePassword(access_token, DEFAULT_DEMO_PASSWORD, '12345678901').then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(short).toMatchObject({ status: 422 });
    // Twelve characters counting the outer spaces. Signing in with the same spaces afterwards
    // shows that they were kept.
    await app.auth.changePassword(access_token, DEFAULT_DEMO_PASSWORD, ' 1234567890 ');
    await expect(app.auth.login(DEMO_EMAIL, ' 1234567890 ')).resolves.toHaveProperty('access_token');
  });
});
