import { screen } from 'expo-router/testing-library';

import type { Language } from '../../i18n/locale';

/** The bottom bar as every host must draw it, written out rather than read from the table. */
export const BAR: Record<Language, string[]> = {
  az: ['Əsas', 'Söhbət', 'KELMO AI', 'Jurnal', 'Profil'],
  ru: ['Главная', 'Чат', 'KELMO AI', 'Дневник', 'Профиль'],
  en: ['Home', 'Chat', 'KELMO AI', 'Journal', 'Profile'],
};

/** The five bar buttons in order, with the selected one's label last. */
export function drawnBar(language: Language): { labels: string[]; selected: string[] } {
  const buttons = screen
    .getAllByRole('button')
    .filter((b) => BAR[language].includes(b.props.accessibilityLabel))
    .slice(-5);
  return {
    labels: buttons.map((b) => b.props.accessibilityLabel),
    selected: buttons.filter((b) => b.props.accessibilityState?.selected).map((b) => b.props.accessibilityLabel),
  };
}
