import { create } from 'zustand';

import { deviceLanguage, isLanguage, nextLanguage, type Language } from '../i18n/locale';
import { drawnPageLanguage } from '../platform/pageLanguage';
import * as secureStore from '../platform/secureStore';

export const LANGUAGE_KEY = 'kelmo_language';

type LanguageState = {
  language: Language;
  /** The stored choice has been read (or there is none): screens may draw in `language`. */
  ready: boolean;
  initialize: () => Promise<void>;
  setLanguage: (language: Language) => void;
  cycleLanguage: () => void;
};

/** The stored choice when the store answers at once (the web), undefined when it cannot. */
function peekChoice(): Language | null | undefined {
  try {
    const stored = secureStore.peekItem(LANGUAGE_KEY);
    if (stored === undefined) return undefined;
    return isLanguage(stored) ? stored : null;
  } catch {
    return null;
  }
}

const peeked = peekChoice();

// A prerendered page was drawn in its own language; hydration starts from that one (zustand
// hands React the initial state as the server's snapshot) and then takes the real one below.
export const useLanguage = create<LanguageState>()((set, get) => ({
  language: drawnPageLanguage() ?? deviceLanguage(),
  ready: peeked !== undefined,

  async initialize() {
    let stored: string | null = null;
    try {
      stored = await secureStore.getItem(LANGUAGE_KEY);
    } catch {
      // Unreadable: the device language.
    }
    // A choice made while the read ran wins over the stored one.
    if (!get().ready) set({ language: isLanguage(stored) ? stored : deviceLanguage(), ready: true });
  },

  setLanguage(language) {
    set({ language, ready: true });
    // The only value written without the protected class; a failed write is not reported.
    secureStore.setItem(LANGUAGE_KEY, language).catch(() => undefined);
  },

  cycleLanguage() {
    get().setLanguage(nextLanguage(get().language));
  },
}));

if (peeked !== undefined) useLanguage.setState({ language: peeked ?? deviceLanguage() });

/** A text table: one entry per language, so a missing language is a type error. */
export type TextTable<T> = Readonly<Record<Language, T>>;

/** The entry of `table` for the chosen language; the caller draws again when the choice changes. */
export function useStrings<T>(table: TextTable<T>): T {
  return useLanguage((s) => table[s.language]);
}

/** The entry of `table` for the language chosen now, for code that runs outside a render. */
export function currentStrings<T>(table: TextTable<T>): T {
  return table[useLanguage.getState().language];
}
