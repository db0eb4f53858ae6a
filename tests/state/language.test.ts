/*
 * Checks how a device locale becomes az, ru or en, how the language store starts, switches, saves
 * and restores the choice, and how text tables follow it. The store is one shared object, so
 * freshStore puts its fields back instead of making another. The fake locale has to be set before
 * that call, because the device language is read during it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { secureStore } from '../support/fakeSecureStore';
import { setDeviceLocale } from '../support/fakeLocale';

import { deviceLanguage, languageOfLocale } from '../../i18n/locale';
import { currentStrings, useLanguage, useStrings } from '../../state/language';

/** The store as a new process would create it. */
function freshStore() {
  useLanguage.setState({ language: deviceLanguage(), ready: false });
  return useLanguage;
}

describe('the locale rule', () => {
  // The first part of the tag decides, in either case: 'EN-gb' gives en. Unsupported languages
  // such as de and tr, and an empty tag, fall back to az.
  it.each([
    ['az-AZ', 'az'],
    ['az-Latn-AZ', 'az'],
    ['AZ', 'az'],
    ['ru-RU', 'ru'],
    ['ru', 'ru'],
    ['de-DE', 'az'],
    ['tr-TR', 'az'],
    ['en-US', 'en'],
    ['EN-gb', 'en'],
    ['', 'az'],
  ])('%s speaks %s', (tag, language) => {
    expect(languageOfLocale(tag)).toBe(language);
  });
});

describe('useLanguage', () => {

  it('starts from the device locale and keeps it when the stored value is not a code', async () => {
    // Stored codes are matched exactly: 'AZ' is refused here although the locale rule accepts it
    // as a tag.
    for (const stored of ['AZ', 'tr', '']) {
      setDeviceLocale('ru-RU');
      secureStore.seed('kelmo_language', stored, false);
      await freshStore().getState().initialize();
      expect(useLanguage.getState().language).toBe('ru');
    }
  });

  it('cycles az, ru, en and stores each step without the protected class', async () => {
    setDeviceLocale('az-AZ');
    freshStore();
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      useLanguage.getState().cycleLanguage();
      // Gives the write, which the switch does not wait for, a turn to reach the fake store.
      await Promise.resolve();
      seen.push(`${useLanguage.getState().language}:${secureStore.value('kelmo_language')}`);
    }
    expect(seen).toEqual(['ru:ru', 'en:en', 'az:az']);
    expect(secureStore.isProtected('kelmo_language')).toBe(false);
  });

  it('restores the chosen language after a restart even when the device speaks another', async () => {
    setDeviceLocale('az-AZ');
    freshStore().getState().setLanguage('en');
    await Promise.resolve();
    setDeviceLocale('ru-RU');
    // The reset puts the device's ru in place, so en can come only from the stored value.
    const restarted = freshStore();
    await restarted.getState().initialize();
    expect(restarted.getState().language).toBe('en');
  });

  it('switches at once even when the write fails', () => {
    secureStore.fail('kelmo_language', 'set');
    freshStore().getState().setLanguage('ru');
    expect(useLanguage.getState().language).toBe('ru');
  });
});

describe('reading a text table', () => {
  const table = { az: { hello: 'Salam' }, ru: { hello: 'Привет' }, en: { hello: 'Hello' } };

  it('follows the chosen language in a render and outside one', async () => {
    setDeviceLocale('az-AZ');
    freshStore();
    const hook = await renderHook(() => useStrings(table).hello);
    const seen = [`${hook.result.current}/${currentStrings(table).hello}`];
    for (const language of ['ru', 'en'] as const) {
      // Runs inside act so that the hook has rendered again before its result is read.
      await act(async () => useLanguage.getState().setLanguage(language));
      seen.push(`${hook.result.current}/${currentStrings(table).hello}`);
    }
    expect(seen).toEqual(['Salam/Salam', 'Привет/Привет', 'Hello/Hello']);
  });
});
