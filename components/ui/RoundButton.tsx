/*
 * Draws a circular pressable whose width, height and corner radius all derive from TOUCH, so the
 * shape stays a circle if that constant changes. The caller's style comes after the round one and
 * wins where both set a property; the label names the button to screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, TOUCH } from '../theme';

type Props = { label: string; onPress: () => void; style?: StyleProp<ViewStyle>; children: ReactNode };

/** A round button of one touch target, with a glyph or a letter in it. */
export function RoundButton({ label, onPress, style, children }: Props) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.round, style]}>
      {children}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  round: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
