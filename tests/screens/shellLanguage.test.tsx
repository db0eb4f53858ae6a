// The public screens and the shell speak the chosen language from their first frame; before
// any choice, the device's (az, ru or en, else az).
import { router as navigator } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import type { Language } from '../../i18n/locale';
import { resetSessionForTests, useSession } from '../../state/session';
import { onAuthBackend } from '../support/fixtures';
import { setDeviceLocale } from '../support/fakeLocale';
import { lifecycle } from '../support/fakeLifecycle';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';
import { freshLanguage } from '../support/language';

const layout = require('../../screens/_layout');

const Broken = () => {
  throw new Error('boom');
};

const routes = {
  _layout: { default: layout.default, ErrorBoundary: layout.ErrorBoundary },
  index: require('../../screens/index').default,
  login: require('../../screens/login').default,
  register: require('../../screens/register').default,
  unlock: require('../../screens/unlock').default,
  '(app)/_layout': require('../../screens/(app)/_layout').default,
  '(app)/index': () => null,
  '(app)/broken': Broken,
};

const TEXTS: Record<Language, { signIn: string; register: string; unlock: string; cover: string; error: string }> = {
  az: {
    signIn: 'Xoş gəldiniz!',
    register: 'Qeydiyyatdan keçin',
    unlock: 'Tətbiqin kilidini açın',
    cover: 'Məxfi məlumatlar qorunur',
    error: 'Gözlənilməz xəta baş verdi.',
  },
  ru: {
    signIn: 'Добро пожаловать!',
    register: 'Регистрация',
    unlock: 'Разблокируйте приложение',
    cover: 'Личные данные защищены',
    error: 'Произошла непредвиденная ошибка.',
  },
  en: {
    signIn: 'Welcome!',
    register: 'Create an account',
    unlock: 'Unlock the app',
    cover: 'Private information is protected',
    error: 'An unexpected error occurred.',
  },
};

const DEVICES: [string, Language][] = [
  ['az-AZ', 'az'],
  ['ru-RU', 'ru'],
  ['en-US', 'en'],
  ['de-DE', 'az'],
];
const CHOICES: (Language | null)[] = [null, 'az', 'ru', 'en'];
const CASES = DEVICES.flatMap(([locale, device]) =>
  CHOICES.map((choice) => [choice ?? 'none', locale, choice ?? device] as const),
);

/** A new process on a device of `locale`, with `choice` stored (or nothing). */
function start(choice: string, locale: string) {
  setDeviceLocale(locale);
  if (choice !== 'none') secureStore.seed('kelmo_language', choice, false);
}

const heading = (name: string) => screen.findByRole('heading', { name });

beforeEach(() => {
  resetSessionForTests();
  freshLanguage();
});

describe('the signed-out screens', () => {
  it.each(CASES)('chosen %s on a device in %s: sign-in and registration speak %s', async (choice, locale, expected) => {
    start(choice, locale);
    await renderRoutes(routes, '/');
    expect(await heading(TEXTS[expected].signIn)).toBeTruthy();
    // Nothing of another language was drawn on the way.
    for (const other of Object.values(TEXTS).filter((t) => t !== TEXTS[expected])) {
      expect(screen.queryByText(other.signIn)).toBeNull();
    }
    await act(async () => navigator.push('/register'));
    expect(await heading(TEXTS[expected].register)).toBeTruthy();
  });
});

describe('the locked session', () => {
  it.each(CASES)('chosen %s on a device in %s: unlock, the cover and the error screen speak %s', async (choice, locale, expected) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    start(choice, locale);
    onAuthBackend();
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
    await renderRoutes(routes, '/');
    expect(await screen.findByText(TEXTS[expected].unlock)).toBeTruthy();
    await act(async () => lifecycle.emit('inactive'));
    expect(screen.getByText(TEXTS[expected].cover)).toBeTruthy();
    await act(async () => lifecycle.emit('active'));

    await act(async () => useSession.setState({ status: 'authenticated' }));
    await act(async () => navigator.push('/broken'));
    expect(await screen.findByText(TEXTS[expected].error)).toBeTruthy();
  });
});
