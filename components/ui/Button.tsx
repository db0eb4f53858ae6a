/*
 * Draws a text button in four variants. The variant's name doubles as a key of the style sheet,
 * which gives the ground, and the ink follows from it: white on the two filled variants, the brand
 * colour on the other two. While busy, a spinner in that same ink takes the title's place.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';

/**
 * Each name needs a style of the same name in the sheet below, since `styles[variant]` looks it up
 * there.
 */
type Variant = 'primary' | 'secondary' | 'ghost' | 'danger';

type Props = {
  title: string;
  onPress: () => void;
  variant?: Variant;
  disabled?: boolean;
  busy?: boolean;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  /**
   * Applied last, so it overrides the variant's look and even the opacity of a disabled button.
   */
  style?: StyleProp<ViewStyle>;
  /** Opacity while disabled; 1 keeps the look. */
  disabledOpacity?: number;
  testID?: string;
};

function ButtonView({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  accessibilityLabel,
  style,
  disabledOpacity = 0.5,
  testID,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Both flags block presses, but only `disabled` fades the button. A busy one keeps its full
  // colour, and its accessibility label still names it while the title is off the screen.
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        pressed && styles.pressed,
        disabled && { opacity: disabledOpacity },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={variant === 'primary' || variant === 'danger' ? colors.white : colors.brand} />
      ) : (
        <Text style={[styles.text, variant === 'primary' || variant === 'danger' ? styles.textOnFill : styles.textPlain]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

export const Button = memo(ButtonView);

/**
 * The minimum height is 44 + 4 = 48.
 */
const useStyles = makeStyles((colors) => ({
  base: {
    minHeight: TOUCH + 4,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.brand },
  danger: { backgroundColor: colors.danger },
  secondary: { backgroundColor: colors.brandSoft },
  ghost: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.85 },
  text: { fontSize: font.body, fontWeight: '700' },
  textOnFill: { color: colors.white },
  textPlain: { color: colors.brand },
}));
