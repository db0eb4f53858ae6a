/*
 * Wraps `TextInput` in the theme's look for both long and one-line texts, with the text itself
 * held by the parent.
 */
import { TextInput } from 'react-native';

import { font, makeStyles, radius, spacing, useTheme } from '../theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  /**
   * Required although `placeholder` is optional, so a field without a placeholder still has a
   * spoken name.
   */
  accessibilityLabel: string;
  placeholder?: string;
  multiline?: boolean;
};

export function TextArea({
  value,
  onChangeText,
  maxLength,
  accessibilityLabel,
  placeholder,
  multiline = true,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      maxLength={maxLength}
      accessibilityLabel={accessibilityLabel}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, multiline ? styles.multi : styles.single]}
    />
  );
}

/**
 * `single` has flex 1 to fill a row beside a button, as `ListRows` needs; `multi` starts at a
 * height of 96 and may grow with its text.
 */
const useStyles = makeStyles((colors) => ({
  input: {
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    color: colors.text,
    fontSize: font.body,
  },
  multi: { minHeight: 96, paddingVertical: spacing.md },
  single: { flex: 1, minHeight: 46, paddingVertical: spacing.sm },
}));
