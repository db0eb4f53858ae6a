/*
 * Offers a one-tap call to 112 as an outlined pill button. The dialling is a separate exported
 * function, usable without the button; being a plain async function it cannot call hooks, so it
 * takes the language as an argument. The button reads the language from the store and hands it
 * over.
 */
import { Pressable, Text } from 'react-native';

import { EMERGENCY_TEXTS } from '../i18n/emergency';
import type { Language } from '../i18n/locale';
import { showDialog } from '../platform/dialogs';
import { callNumber } from '../platform/linking';
import { useLanguage, useStrings } from '../state/language';
import { font, makeStyles, radius, spacing } from './theme';

/** Opens the dialler with 112; a device that cannot dial says so. */
export async function call112(language: Language = 'az'): Promise<void> {
  const t = EMERGENCY_TEXTS[language];
  // Only a falsy result brings up the dialog; after a successful call nothing more is shown.
  if (!(await callNumber('112'))) showDialog(t.callFailedTitle, t.callFailed);
}

/** For the pages before the account is open: no session is needed to call for help. */
export function EmergencyCallButton() {
  const styles = useStyles();
  // Needed besides the strings: without it call112 would use its default 'az' for the failure
  // dialog, whatever language the button shows.
  const language = useLanguage((s) => s.language);
  const t = useStrings(EMERGENCY_TEXTS);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.call}
      onPress={() => void call112(language)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{t.call}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.danger,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.danger, fontSize: font.body, fontWeight: '800' },
}));
