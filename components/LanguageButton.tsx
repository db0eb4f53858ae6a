import { Pressable, Text } from 'react-native';

import { font, makeStyles, radius, spacing, TOUCH } from './theme';
import { LANGUAGE_BUTTON_NAMES } from '../i18n/common';
import { useLanguage, useStrings } from '../state/language';

/** The public screens' language switch: shows the chosen code and moves it on (az, ru, en), stored. */
export function LanguageButton() {
  const styles = useStyles();
  const language = useLanguage((s) => s.language);
  const cycleLanguage = useLanguage((s) => s.cycleLanguage);
  const name = useStrings(LANGUAGE_BUTTON_NAMES);
  const code = language.toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      // The code it shows first, then what the button is.
      accessibilityLabel={`${code}, ${name}`}
      onPress={cycleLanguage}
      style={styles.button}
    >
      <Text style={styles.text}>{code}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    minWidth: TOUCH,
    minHeight: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { fontSize: font.label, fontWeight: '800', color: colors.brand, letterSpacing: 0.5 },
}));
