import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { font, makeStyles, radius, spacing, useTheme } from '../theme';
import { Icon, type Glyph, type IconName } from './Icon';

type Props = {
  /** An icon at the start of the box: one of ./Icon's by name, or a module of the set. */
  glyph?: IconName | Glyph;
  /** What tests find a module's icon by, as with `Icon`. */
  glyphName?: string;
  error?: boolean;
  children: ReactNode;
};

// The web build's focus style rings the box while its input has the focus (platform/focusStyle).
const fieldBoxOnWeb = { dataSet: { fieldBox: '' } } as object;

/** The rounded frame around an input, with its glyph; its border shows an error. */
export function FieldBox({ glyph, glyphName, error = false, children }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.box, error && styles.error]} {...fieldBoxOnWeb}>
      {typeof glyph === 'string' ? (
        <Icon name={glyph} size={20} color={colors.textMuted} />
      ) : glyph ? (
        <Icon glyph={glyph} glyphName={glyphName} size={20} color={colors.textMuted} />
      ) : null}
      {children}
    </View>
  );
}

/** A line announced to screen readers when it appears; nothing while there is no text. */
export function AlertText({ text, style }: { text?: string | null; style?: StyleProp<TextStyle> }) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={style}>
      {text}
    </Text>
  );
}

/** An error line under a field. */
export function FieldError({ text }: { text?: string }) {
  const styles = useStyles();
  return <AlertText text={text} style={styles.errorText} />;
}

/** What went wrong with the whole form, in a light red box under its fields. */
export function FormError({ text }: { text?: string | null }) {
  const styles = useStyles();
  if (!text) return null;
  return (
    <View style={styles.formError}>
      <AlertText text={text} style={styles.formErrorText} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    minHeight: 50,
    gap: spacing.sm,
  },
  error: { borderColor: colors.danger },
  errorText: { color: colors.danger, fontSize: font.small, marginTop: spacing.xs },
  formError: {
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  formErrorText: { color: colors.danger, fontSize: font.label },
}));
