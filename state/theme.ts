import { create } from 'zustand';

import * as secureStore from '../platform/secureStore';

export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_KEY = 'kelmo_theme';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === 'string' && (THEME_CHOICES as readonly string[]).includes(value);
}

type ThemeChoiceState = {
  choice: ThemeChoice;
  initialize: () => Promise<void>;
  setChoice: (choice: ThemeChoice) => void;
};

// Kept on the device beside the language: the look is not the account's business.
export const useThemeChoice = create<ThemeChoiceState>()((set) => ({
  choice: 'system',

  async initialize() {
    try {
      const stored = await secureStore.getItem(THEME_KEY);
      if (isThemeChoice(stored)) set({ choice: stored });
    } catch {
      // Unreadable: the system scheme is followed.
    }
  },

  setChoice(choice) {
    set({ choice });
    secureStore.setItem(THEME_KEY, choice).catch(() => undefined);
  },
}));
