/*
 * Draws a submit button whose ground and press handling depend on different flags. `enabled` alone
 * chooses between the gradient and the flat grey, while `busy` swaps the title for a spinner.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { font, makeStyles, radius, useTheme } from '../theme';

type Props = { title: string; enabled: boolean; busy: boolean; onPress: () => void };

/** The brand gradient while it may be pressed, grey while the age is not confirmed. */
export function SubmitButton({ title, enabled, busy, onPress }: Props) {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  // Busy blocks presses as well, so a second tap cannot submit again while the parent reports work
  // in progress. The look does not follow this value: enabled and busy keeps the gradient behind
  // the spinner.
  const disabled = !enabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, !enabled && styles.grey, pressed && styles.pressed]}
    >
      {enabled ? <LinearGradient colors={gradients.brand} style={StyleSheet.absoluteFill} /> : null}
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.text}>{title}</Text>}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient, which fills the button absolutely, to the rounded
 * corners.
 */
const useStyles = makeStyles((colors) => ({
  button: {
    minHeight: 52,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  grey: { backgroundColor: colors.borderStrong },
  pressed: { opacity: 0.88 },
  text: { color: colors.white, fontSize: font.body, fontWeight: '800' },
}));
