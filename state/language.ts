import { create } from 'zustand';

import { deviceLanguage, isLanguage, nextLanguage, type Language } from '../i18n/locale';
import * as secureStore from '../platform/secureStore';

export const LANGUAGE_KEY = 'kelmo_language';

type LanguageState = {
  language: Language;
  initialize: () => Promise<void>;
  setLanguage: (language: Language) => void;
  cycleLanguage: () => void;
};

export const useLanguage = create<LanguageState>()((set, get) => ({
  language: deviceLanguage(),

  async initialize() {
    try {
      const stored = await secureStore.getItem(LANGUAGE_KEY);
      if (isLanguage(stored)) set({ language: stored });
    } catch {
      // Unreadable: the device language stays.
    }
  },

  setLanguage(language) {
    set({ language });
    // The only value written without the protected class; a failed write is not reported.
    secureStore.setItem(LANGUAGE_KEY, language).catch(() => undefined);
  },

  cycleLanguage() {
    get().setLanguage(nextLanguage(get().language));
  },
}));
