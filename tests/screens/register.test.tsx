/*
 * Takes the registration form from opening to the home screen on a fake backend, using the real
 * layouts so that a successful sign-in moves the user on as in the app. The session, the language
 * and the standing replies are reset before each test; a test then overrides a reply, opens the
 * form, fills it with a shared helper and submits. Checks cover what is shown, what is sent and
 * what the session holds. Many of them concern dates: a birth date is picked as an instant but
 * must be sent as the calendar day the user saw in their own time zone.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { registerStrings } from '../../i18n/register';
import { useLanguage } from '../../state/language';
import { resetSessionForTests, useSession } from '../../state/session';
import { apiError, json, on, requestsTo } from '../support/fakeBackend';
import { datePicker } from '../support/fakeDatePicker';
import { onAuthBackend } from '../support/fixtures';
import { setDeviceLocale } from '../support/fakeLocale';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';
import { advance } from '../support/timers';
import { freshLanguage } from '../support/language';

const routes = {
  _layout: require('../../screens/_layout').default,
  register: require('../../screens/register').default,
  login: () => <Text>sign-in screen</Text>,
  '(app)/_layout': require('../../screens/(app)/_layout').default,
  '(app)/index': () => <Text>home screen</Text>,
};

const az = registerStrings('az');

/** The instant at which a zone's clock shows the given local time (offset in minutes east of UTC). */
const at = (offsetMinutes: number, y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(Date.UTC(y, m - 1, d, h, min) - offsetMinutes * 60_000);

// The session and language stores live in modules and would carry over from one test to the next.
// The replies set here let a plain registration and sign-in succeed, and a test that wants a
// failure registers it afterwards.
beforeEach(() => {
  resetSessionForTests();
  freshLanguage();
  onAuthBackend();
  on('POST', '/api/v1/auth/register', json({ id: 'u-1' }, 201));
});

/**
 * Waits for the Azerbaijani title, so the form must open in that language and is ready before the
 * first press.
 */
async function open() {
  const router = await renderRoutes(routes, '/register');
  await screen.findByText(az.title);
  return router;
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (role: 'button' | 'checkbox' | 'radio' | 'link', name: string | RegExp) =>
  fireEvent.press(screen.getByRole(role, { name }));
const submit = () => press('button', az.submit);

/**
 * Works once on a fresh form: the gender tile is found by its "not selected" label, and a second
 * press on a checkbox would untick it. The stray spaces and capitals are deliberate, since names
 * and email are cleaned before sending and the password is not.
 */
async function fillValid(birthDate = at(240, 1994, 5, 17, 12)) {
  await type(az.firstName, '  Aysel ');
  await type(az.lastName, ' Məmmədova  ');
  await type(az.email, '  Aysel@Example.COM ');
  await type(az.password, ' se cret word ');
  await type(az.confirmPassword, ' se cret word ');
  await press('button', az.birthDate);
  // The picker exists after the birth date button has been pressed, so the order of these two
  // steps matters.
  await datePicker.pick(birthDate);
  await press('radio', 'Qadın, seçilməyib');
  for (const label of [az.age, az.terms, az.privacy, az.ai]) await press('checkbox', label);
}

describe('the registration screen', () => {
  it('switches the chosen language az, ru, en, az, stores it, and says the shown errors in it', async () => {
    await open();
    // The button's name changes with the language, so it is searched anew each time by a pattern
    // that fits all three.
    const languageButton = () => screen.getByRole('button', { name: /^(AZ, Dil|RU, Язык|EN, Language)$/ });
    expect(languageButton()).toHaveTextContent('AZ');
    // Submit is disabled until the age is confirmed, so without this press no errors would appear.
    await press('checkbox', az.age);
    await submit();
    expect(screen.getByText(az.firstNameError)).toBeTruthy();

    await fireEvent.press(languageButton());
    expect(languageButton().props.accessibilityLabel).toBe('RU, Язык');
    expect(screen.getByText('Регистрация')).toBeTruthy();
    expect(screen.getByText('Введите имя.')).toBeTruthy();
    await fireEvent.press(languageButton());
    expect(languageButton()).toHaveTextContent('EN');
    expect(screen.getByText('Create an account')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Male, not selected' })).toBeTruthy();
    // The errors were raised in Azerbaijani and no new submit has happened since. They must follow
    // the language, not stay as the sentences first shown.
    expect(screen.getByText('Enter your first name.')).toBeTruthy();
    expect(screen.getByText('The password must be at least 12 characters long.')).toBeTruthy();
    expect(screen.queryByText(az.firstNameError)).toBeNull();
    expect(secureStore.value('kelmo_language')).toBe('en');
    await fireEvent.press(languageButton());
    expect(languageButton()).toHaveTextContent('AZ');
    expect(useLanguage.getState().language).toBe('az');
  });

  it('keeps the submit button disabled until the age is confirmed', async () => {
    await open();
    expect(screen.getByRole('button', { name: az.submit })).toBeDisabled();
    await press('checkbox', az.age);
    expect(screen.getByRole('checkbox', { name: az.age })).toBeChecked();
    expect(screen.getByRole('button', { name: az.submit })).toBeEnabled();
    await press('checkbox', az.age);
    expect(screen.getByRole('button', { name: az.submit })).toBeDisabled();
  });

  it('shows every missing field at once and sends nothing', async () => {
    await open();
    await press('checkbox', az.age);
    await submit();
    for (const text of [
      az.firstNameError,
      az.lastNameError,
      az.emailError,
      az.passwordError,
      az.dateError,
      az.genderError,
      az.consentError,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Both password fields are empty and therefore equal, so the missing password is reported
    // without a mismatch.
    expect(screen.queryByText(az.passwordMatch)).toBeNull();
    expect(requestsTo('POST', '/api/v1/auth/register')).toHaveLength(0);
  });

  it('keeps shown errors while typing, and recomputes them on the next submit', async () => {
    await open();
    await press('checkbox', az.age);
    await submit();
    // The first name is now valid, yet its error stays until the next submit. That submit then
    // clears it and keeps the one for the last name, which is still empty.
    await type(az.firstName, 'Aysel');
    expect(screen.getByText(az.firstNameError)).toBeTruthy();
    await submit();
    expect(screen.queryByText(az.firstNameError)).toBeNull();
    expect(screen.getByText(az.lastNameError)).toBeTruthy();
  });

  it('says what is wrong with a field when it is left, and takes it back once the field is right', async () => {
    await open();
    const leave = async (label: string) => fireEvent(screen.getByLabelText(label), 'blur');
    // Leaving an empty field raises no error; missing values are reported on submit.
    await leave(az.email);
    expect(screen.queryByText(az.emailError)).toBeNull();
    await type(az.email, 'aysel@example');
    await leave(az.email);
    expect(screen.getByText(az.emailError)).toBeTruthy();
    await type(az.email, 'aysel@example.com');
    await leave(az.email);
    expect(screen.queryByText(az.emailError)).toBeNull();

    // Eleven characters, one short of the minimum of 12.
    await type(az.password, '12345678901');
    await leave(az.password);
    expect(screen.getByText(az.passwordError)).toBeTruthy();
    await type(az.confirmPassword, '123456789012');
    await leave(az.confirmPassword);
    expect(screen.getByText(az.passwordMatch)).toBeTruthy();
    // Mending the password clears the mismatch it caused.
    await type(az.password, '123456789012');
    await leave(az.password);
    expect(screen.queryByText(az.passwordError)).toBeNull();
    expect(screen.queryByText(az.passwordMatch)).toBeNull();
    expect(requestsTo('POST', '/api/v1/auth/register')).toHaveLength(0);
  });

  it('registers once under a double press, sends the form as the backend expects, signs in and goes home', async () => {
    // The delay keeps the first request open while the second press comes, which is when a
    // duplicate could be sent.
    on('POST', '/api/v1/auth/register', { status: 201, json: { id: 'u-1' }, delayMs: 50 });
    const router = await open();
    await fillValid();
    await submit();
    await submit();
    expect(screen.getByRole('button', { name: az.submit })).toBeDisabled();
    await advance(100);

    expect(requestsTo('POST', '/api/v1/auth/register')).toHaveLength(1);
    // Compares the raw text, so the order of the keys and the absence of further fields count too.
    // The display name is joined from the trimmed names, the email is trimmed and lower-cased, and
    // the password keeps its outer spaces.
    expect(requestsTo('POST', '/api/v1/auth/register')[0].rawBody).toBe(
      JSON.stringify({
        display_name: 'Aysel Məmmədova',
        first_name: 'Aysel',
        last_name: 'Məmmədova',
        birth_date: '1994-05-17',
        gender: 'female',
        age_confirmed: true,
        email: 'aysel@example.com',
        password: ' se cret word ',
        accepted_terms: true,
        accepted_privacy: true,
        accepted_ai_assisted_support: true,
      }),
    );
    // The sign-in must use the cleaned email and the untouched password, exactly as they were
    // registered.
    expect(requestsTo('POST', '/api/v1/auth/login')[0].body).toEqual({
      email: 'aysel@example.com',
      password: ' se cret word ',
    });
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(useSession.getState().status).toBe('authenticated');
    expect(router.segments()[0]).toBe('(app)');
  });

  it.each([
    ['email_exists', apiError(409, 'email_exists'), 'Bu e-poçt ünvanı ilə hesab artıq mövcuddur.'],
    [
      'PUBLIC_REGISTRATION_DISABLED',
      apiError(403, 'PUBLIC_REGISTRATION_DISABLED'),
      'Yeni qeydiyyat hazırda yalnız pilot dəvəti ilə mümkündür.',
    ],
    ['RATE_LIMITED', apiError(429, 'RATE_LIMITED'), 'Çox sayda cəhd edildi. Bir qədər sonra yenidən yoxlayın.'],
    ['no connection', 'network-error' as const, 'Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.'],
    ['a refusal with its own text', apiError(422, 'weak_password', 'Şifrə çox sadədir.'), 'Şifrə çox sadədir.'],
    ['a refusal without text', { status: 500, text: '<html>' }, 'Sorğu yerinə yetirilmədi'],
  ])('explains %s and keeps every field', async (_, reply, text) => {
    // Replaces the successful reply from the setup for this test.
    on('POST', '/api/v1/auth/register', reply);
    await open();
    await fillValid();
    await submit();
    expect(await screen.findByRole('alert', { name: undefined })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The field still holds the spaces as typed: the cleaning applies to what is sent, not to what
    // the user sees.
    expect(screen.getByLabelText(az.firstName).props.value).toBe('  Aysel ');
    expect(screen.getByLabelText(az.password).props.value).toBe(' se cret word ');
    expect(screen.getByRole('button', { name: `17 may 1994, ${az.birthDate}` })).toHaveTextContent('17 may 1994', { exact: false });
    expect(screen.getByRole('radio', { name: 'Qadın, seçilib' })).toBeChecked();
    expect(screen.getByRole('button', { name: az.submit })).toBeEnabled();
    expect(useSession.getState().status).toBe('anonymous');
  });

  it("shows the sign-in's failure when the account was made but the sign-in failed; a second submit meets email_exists", async () => {
    on('POST', '/api/v1/auth/register', apiError(409, 'email_exists'));
    // Answers the first submit only, after which the standing 409 takes over. The account
    // therefore exists once the sign-in has failed, and the second attempt meets the conflict.
    on('POST', '/api/v1/auth/register', json({ id: 'u-1' }, 201), 1);
    on('POST', '/api/v1/auth/login', 'network-error');
    await open();
    await fillValid();
    await submit();
    expect(await screen.findByText('Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.')).toBeTruthy();
    await submit();
    expect(await screen.findByText('Bu e-poçt ünvanı ilə hesab artıq mövcuddur.')).toBeTruthy();
    expect(screen.queryByText('Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.')).toBeNull();
    expect(requestsTo('POST', '/api/v1/auth/register')).toHaveLength(2);
  });

  it('opens the picker at 1 January 2000 between 1900 and today, and a dismissal keeps the earlier day', async () => {
    await open();
    // The clock is set after the screen has opened, so the latest allowed day must be read when
    // the picker is shown and not when the form was drawn.
    jest.setSystemTime(at(240, 2025, 8, 9, 10));
    expect(datePicker.isShown()).toBe(false);
    await press('button', az.birthDate);
    const first = datePicker.props();
    expect([first.value, first.minimumDate, first.maximumDate].map((d) => d.getTime())).toEqual([
      new Date(2000, 0, 1, 12).getTime(),
      new Date(1900, 0, 1).getTime(),
      at(240, 2025, 8, 9, 10).getTime(),
    ]);
    await datePicker.pick(at(240, 1990, 3, 5, 12));
    expect(datePicker.isShown()).toBe(false);
    expect(screen.getByRole('button', { name: `5 mart 1990, ${az.birthDate}` })).toHaveTextContent('5 mart 1990', { exact: false });

    await press('button', `5 mart 1990, ${az.birthDate}`);
    // A reopened picker starts at the day chosen before, no longer at the year 2000.
    expect(datePicker.props().value).toEqual(at(240, 1990, 3, 5, 12));
    await datePicker.dismiss();
    expect(datePicker.isShown()).toBe(false);
    expect(screen.getByRole('button', { name: `5 mart 1990, ${az.birthDate}` })).toHaveTextContent('5 mart 1990', { exact: false });

    await fireEvent.press(screen.getByRole('button', { name: 'AZ, Dil' }));
    // The day is stored as a date and worded on display, so a change of language rewrites the
    // label without a new pick.
    expect(screen.getByRole('button', { name: '5 марта 1990 г., Дата рождения' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'RU, Язык' }));
    expect(screen.getByRole('button', { name: '5 March 1990, Date of birth' })).toHaveTextContent('5 March 1990', { exact: false });
  });

  // In most rows the UTC day differs from the local one: 00:05 on 5 March in Tokyo is 15:05 on the
  // 4th in UTC, and 23:55 in Honolulu is 09:55 on the 6th. The day sent must be the 5th in each
  // row.
  it.each([
    ['America/Los_Angeles', -480, 0, 5],
    ['America/Los_Angeles', -480, 23, 55],
    ['Pacific/Honolulu', -600, 23, 55],
    ['Asia/Tokyo', 540, 0, 5],
    ['Pacific/Kiritimati', 840, 0, 5],
  ])('sends the picked day in %s (UTC offset %s min, picked at %s:%s local time)', async (zone, offset, hour, minute) => {
    // The zone is set before the screen opens, and the picked instant is built with the matching
    // offset; the two have to agree for the expected day to hold.
    setDeviceLocale('az-AZ', zone);
    await open();
    await fillValid(at(offset, 2000, 3, 5, hour, minute));
    await submit();
    await screen.findByText('home screen');
    expect(requestsTo('POST', '/api/v1/auth/register')[0].body).toMatchObject({ birth_date: '2000-03-05' });
  });

  it('sends 29 February as picked', async () => {
    setDeviceLocale('az-AZ', 'Asia/Tokyo');
    await open();
    // On 1 March 2022 someone born on 29 February 2004 is 18 by any reading, so the age check
    // cannot interfere. The pick at 00:01 in Tokyo is still the 28th in UTC.
    jest.setSystemTime(at(540, 2022, 3, 1, 9));
    await fillValid(at(540, 2004, 2, 29, 0, 1));
    await submit();
    await screen.findByText('home screen');
    expect(requestsTo('POST', '/api/v1/auth/register')[0].body).toMatchObject({ birth_date: '2004-02-29' });
  });

  it('refuses a birth date 18 years ago less one day, and accepts one exactly 18 years ago', async () => {
    await open();
    // Today is 17 May 2024. Someone born on 18 May 2006 turns 18 tomorrow and is refused, while 17
    // May 2006 is 18 today and passes.
    jest.setSystemTime(at(240, 2024, 5, 17, 15));
    await fillValid(at(240, 2006, 5, 18, 12));
    await submit();
    expect(screen.getByText(az.underage)).toBeTruthy();
    expect(requestsTo('POST', '/api/v1/auth/register')).toHaveLength(0);

    // Once a day is picked, the button's name begins with it, so the plain label would no longer
    // find the button.
    await press('button', `18 may 2006, ${az.birthDate}`);
    await datePicker.pick(at(240, 2006, 5, 17, 12));
    await submit();
    await screen.findByText('home screen');
    expect(requestsTo('POST', '/api/v1/auth/register')[0].body).toMatchObject({ birth_date: '2006-05-17' });
  });

  it('selects one gender tile at a time; pressing the selected tile keeps it', async () => {
    await open();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Kişi, seçilməyib',
      'Qadın, seçilməyib',
      'Digər, seçilməyib',
    ]);
    await press('radio', 'Kişi, seçilməyib');
    // The label now says "selected", so finding it shows that the first press worked. A second
    // press must not clear the choice, as it would on a checkbox.
    await press('radio', 'Kişi, seçilib');
    expect(screen.getByRole('radio', { name: 'Kişi, seçilib' })).toBeChecked();
    await press('radio', 'Digər, seçilməyib');
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual([
      'Digər, seçilib',
    ]);
  });

  it('shows each password on its own eye button', async () => {
    await open();
    // Both eye buttons have the same name and are told apart by their order, password first. They
    // are fetched once, before any press.
    const [passwordEye, confirmationEye] = screen.getAllByRole('button', { name: 'Şifrəni göstər' });
    expect(within(passwordEye).getByTestId('icon-show', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(passwordEye);
    expect(screen.getByLabelText(az.password).props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(az.confirmPassword).props.secureTextEntry).toBe(true);
    expect(within(passwordEye).getByTestId('icon-hide', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(confirmationEye);
    expect(screen.getByLabelText(az.confirmPassword).props.secureTextEntry).toBe(false);
  });

  it('leads to sign-in by replacing the route', async () => {
    const router = await open();
    // The press leads to navigation, and act waits for the updates that follow from it before the
    // new screen is looked for.
    await act(async () => {
      await fireEvent.press(screen.getByRole('link', { name: az.login }));
    });
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(router.pathname()).toBe('/login');
  });
});
