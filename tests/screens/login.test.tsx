/*
 * Checks the sign-in form from its pure validation function up to the session it creates. The
 * function is tested as a table of inputs; the screen is then rendered on the login route with a
 * chosen device locale and a scripted reply from the fake backend. Tests press the button or fire
 * the keyboard's done key, since the two behave differently while the input is invalid, and then
 * look at the texts, the requests sent and the session store. Reply and remembered e-mail must be
 * in place before they are needed by the screen, while the locale has to be set before the
 * language is derived from it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { FAILURE_TEXTS } from '../../i18n/errors';
import { loginStrings, validateLogin } from '../../i18n/login';
import { deviceLanguage } from '../../i18n/locale';
import { useLanguage } from '../../state/language';
import { resetSessionForTests, useSession } from '../../state/session';
import { apiError, json, on, requestsTo, type Reply } from '../support/fakeBackend';
import { onAuthBackend } from '../support/fixtures';
import { setDeviceLocale } from '../support/fakeLocale';
import { renderRoutes } from '../support/router';
import { freshLanguage } from '../support/language';

const routes = {
  login: require('../../screens/login').default,
  // An empty target, so that the route to registration exists without loading its screen.
  register: () => null,
};

const az = loginStrings('az');

beforeEach(() => {
  // The reset comes first because the session store is shared between tests; the anonymous status
  // is then laid over the fresh state.
  resetSessionForTests();
  freshLanguage();
  useSession.setState({ status: 'anonymous' });
});

describe('validateLogin', () => {
  // Two empty fields report the e-mail alone. Spaces around an e-mail are ignored, so a blank one
  // counts as missing, whereas a password is not trimmed and three spaces pass. The domain needs a
  // dot with text on both sides, which is why "a@.com" and "a@b." fail, and a second @ is refused.
  it.each([
    ['', '', { email: az.emailRequired }],
    ['   ', 'pw', { email: az.emailRequired }],
    ['aysel@example', 'pw', { email: az.emailInvalid }],
    ['ay sel@example.com', 'pw', { email: az.emailInvalid }],
    ['a@b@example.com', 'pw', { email: az.emailInvalid }],
    ['a@.com', 'pw', { email: az.emailInvalid }],
    ['a@b.', 'pw', { email: az.emailInvalid }],
    ['first.last@mail.example.co', 'pw', {}],
    [' Aysel@Example.COM ', '   ', {}],
    ['aysel@example.com', '', { password: az.passwordRequired }],
  ])('"%s" / "%s"', (email, password, errors) => {
    expect(validateLogin(email, password, az)).toEqual(errors);
  });
});

async function open(locale = 'az-AZ') {
  // A first start on this device: nothing chosen, the device's language.
  setDeviceLocale(locale);
  // Has to follow the locale change, as deviceLanguage derives the language from the device's
  // locale.
  useLanguage.setState({ language: deviceLanguage() });
  return renderRoutes(routes, '/login');
}

const type = async (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);

describe('the sign-in screen', () => {
  // German is not among the three interface languages, so it falls back to Azerbaijani.
  it.each([
    ['az-AZ', 'Xoş gəldiniz!', 'Daxil ol'],
    ['ru-RU', 'Добро пожаловать!', 'Войти'],
    ['en-GB', 'Welcome!', 'Sign in'],
    ['de-DE', 'Xoş gəldiniz!', 'Daxil ol'],
  ])('speaks the device language (%s)', async (locale, title, submit) => {
    await open(locale);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: submit })).toBeTruthy();
  });

  it('keeps the button disabled until the input is valid, but the done key still validates', async () => {
    await open();
    await type('E-poçt ünvanı', 'aysel@example.com');
    const submit = screen.getByRole('button', { name: 'Daxil ol' });
    expect(submit).toBeDisabled();
    // The done key reaches the submit handler without going through the disabled button. The
    // e-mail is valid, so the missing password is what gets reported, and nothing is sent.
    await fireEvent(screen.getByLabelText('Şifrə'), 'submitEditing');
    expect(screen.getByText('Şifrəni daxil edin.')).toBeTruthy();
    expect(requestsTo('POST', '/api/v1/auth/login')).toHaveLength(0);
  });

  it('says what is wrong with a field the user typed into when they leave it', async () => {
    await open();
    const leave = async (label: string) => fireEvent(screen.getByLabelText(label), 'blur');
    // Merely passing through empty fields must not raise errors; an alert needs something typed
    // first.
    await leave('E-poçt ünvanı');
    await leave('Şifrə');
    expect(screen.queryByRole('alert')).toBeNull();

    await type('E-poçt ünvanı', 'aysel@example');
    await leave('E-poçt ünvanı');
    expect(screen.getByText('E-poçt ünvanı düzgün deyil.')).toBeTruthy();
    await type('E-poçt ünvanı', 'aysel@example.com');
    await leave('E-poçt ünvanı');
    expect(screen.queryByText('E-poçt ünvanı düzgün deyil.')).toBeNull();

    // Typing and then erasing counts as having typed, so the same empty field now does get its
    // error on leaving.
    await type('Şifrə', 'pw');
    await type('Şifrə', '');
    await leave('Şifrə');
    expect(screen.getByText('Şifrəni daxil edin.')).toBeTruthy();
    expect(requestsTo('POST', '/api/v1/auth/login')).toHaveLength(0);
  });

  it('signs in once under a double press and sends the e-mail normalised', async () => {
    onAuthBackend();
    // The 50 ms delay keeps the first request in flight while the second submission arrives; with
    // an instant answer the test could not show that the second one is held back.
    on('POST', '/api/v1/auth/login', () => ({ ...(json({ access_token: 'a.b.c', refresh_token: 'r' }) as object), delayMs: 50 }));
    await open();
    await type('E-poçt ünvanı', '  Aysel@Example.com ');
    await type('Şifrə', ' secret ');
    const submit = screen.getByRole('button', { name: 'Daxil ol' });
    await fireEvent.press(submit);
    // Goes through the done key, so it is the submit handler itself, not just the button, that has
    // to refuse a second request.
    await fireEvent(screen.getByLabelText('Şifrə'), 'submitEditing');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(requestsTo('POST', '/api/v1/auth/login')).toHaveLength(1);
    // The e-mail is trimmed and put in lower case, while the password keeps its spaces, since they
    // may be part of it.
    expect(requestsTo('POST', '/api/v1/auth/login')[0].body).toEqual({ email: 'aysel@example.com', password: ' secret ' });
    expect(useSession.getState().status).toBe('authenticated');
  });

  // The account texts are Azerbaijani in every language; a transport failure speaks the
  // screen's language, with the Azerbaijani screen keeping its own two texts.
  it.each<[string, string, Reply, string]>([
    ['en-US', 'a wrong password', apiError(401, 'invalid_credentials'), 'The e-mail or password is wrong.'],
    ['en-US', 'an inactive account', apiError(403, 'inactive_user'), 'The account is not active. Contact support.'],
    ['en-US', 'another refusal without text', apiError(400, 'weird'), 'The request failed'],
    ['ru-RU', 'a wrong password', apiError(401, 'invalid_credentials'), 'Неверный адрес электронной почты или пароль.'],
    ['en-US', 'no connection', 'network-error', FAILURE_TEXTS.en.offline],
    ['en-US', 'a 429 without body', { status: 429 }, FAILURE_TEXTS.en.busy],
    ['en-US', 'a 429 with Retry-After', { status: 429, headers: { 'Retry-After': '30' } }, FAILURE_TEXTS.en.busyFor(30)],
    ['en-US', 'RATE_LIMITED from another status', apiError(400, 'RATE_LIMITED'), FAILURE_TEXTS.en.busy],
    ['en-US', 'a 2xx answer without tokens', json({ ok: true }), FAILURE_TEXTS.en.unreadable],
    ['ru-RU', 'no connection', 'network-error', FAILURE_TEXTS.ru.offline],
    ['ru-RU', 'a 2xx answer that is not JSON', { status: 200, text: '<html>' }, FAILURE_TEXTS.ru.unreadable],
    ['az-AZ', 'no connection', 'network-error', 'İnternet bağlantısı yoxdur.'],
    ['az-AZ', 'a 429 with Retry-After', { status: 429, headers: { 'Retry-After': '30' } }, 'Çox sayda giriş cəhdi edildi. Bir qədər sonra yenidən yoxlayın.'],
    ['az-AZ', 'a 2xx answer without tokens', json({ ok: true }), FAILURE_TEXTS.az.unreadable],
  ])('in %s shows %s and empties the password', async (locale, _, reply, text) => {
    on('POST', '/api/v1/auth/login', reply);
    await open(locale);
    // The first two letters of the locale select the labels, so only locales of the three
    // supported languages fit this table.
    const language = locale.slice(0, 2) as 'az' | 'ru' | 'en';
    const labels = { az: ['E-poçt ünvanı', 'Şifrə', 'Daxil ol'], ru: ['Электронная почта', 'Пароль', 'Войти'], en: ['Email address', 'Password', 'Sign in'] }[language];
    await type(labels[0], 'aysel@example.com');
    await type(labels[1], 'pw');
    await fireEvent.press(screen.getByRole('button', { name: labels[2] }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The password is cleared after any of these failures, and the e-mail is kept so that it need
    // not be typed again.
    expect(screen.getByLabelText(labels[1]).props.value).toBe('');
    expect(screen.getByLabelText(labels[0]).props.value).toBe('aysel@example.com');
  });

  it('ends a sign-in that gets no answer at the time limit, the spinner gone', async () => {
    // The backend never answers, so only the client's own time limit can end the attempt.
    on('POST', '/api/v1/auth/login', 'hang');
    await open('en-US');
    await type('Email address', 'aysel@example.com');
    await type('Password', 'pw');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await act(async () => {
      // Moves the fake clock 30 seconds on, by which point the limit must have passed.
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(screen.getByText(FAILURE_TEXTS.en.timeout)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' }).props.accessibilityState).toMatchObject({ busy: false });
  });

  it('clears a field error when that field is typed in, but not a form error alone', async () => {
    on('POST', '/api/v1/auth/login', apiError(401, 'invalid_credentials'));
    await open();
    await fireEvent(screen.getByLabelText('Şifrə'), 'submitEditing');
    expect(screen.getByText('E-poçt ünvanını daxil edin.')).toBeTruthy();
    // A lone "a" is still not a valid address, yet the error goes: typing only clears it, and a
    // new one waits for leaving the field or submitting.
    await type('E-poçt ünvanı', 'a');
    expect(screen.queryByText('E-poçt ünvanını daxil edin.')).toBeNull();

    await type('E-poçt ünvanı', 'aysel@example.com');
    await type('Şifrə', 'pw');
    await fireEvent.press(screen.getByRole('button', { name: 'Daxil ol' }));
    await screen.findByText('E-poçt və ya şifrə yanlışdır.');
    // The refusal belongs to the form as a whole, so editing one field does not remove it.
    await type('Şifrə', 'again');
    expect(screen.getByText('E-poçt və ya şifrə yanlışdır.')).toBeTruthy();
  });

  it('fills the remembered e-mail again whenever the field is emptied', async () => {
    // Set before the render, so the field shows the remembered address from the start.
    useSession.setState({ lastEmail: 'aysel@example.com' });
    await open();
    const field = () => screen.getByLabelText('E-poçt ünvanı');
    expect(field().props.value).toBe('aysel@example.com');
    await type('E-poçt ünvanı', 'aysel@example.co');
    expect(field().props.value).toBe('aysel@example.co');
    await type('E-poçt ünvanı', '');
    expect(field().props.value).toBe('aysel@example.com');
  });

  it('flips the password visibility', async () => {
    await open();
    expect(screen.getByLabelText('Şifrə').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Şifrəni göstər' }));
    expect(screen.getByLabelText('Şifrə').props.secureTextEntry).toBe(false);
    // The button names what the next press will do, so its label changes along with the field.
    expect(screen.getByRole('button', { name: 'Şifrəni gizlət' })).toBeTruthy();
  });
});
