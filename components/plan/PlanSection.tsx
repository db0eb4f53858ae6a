/*
 * Supplies the two building blocks of the safety plan's form: a titled card with a hint, and the
 * multiline field that goes inside it. Neither keeps any state; the field shows the value it is
 * given and reports each edit to the parent.
 */
import type { ReactNode } from 'react';
import { TextInput } from 'react-native';

import { Card } from '../ui/Card';
import { font, makeStyles, radius, spacing, useTheme } from '../theme';
import { Text } from '../ui/Text';

type Props = { title: string; hint: string; children: ReactNode };

/** One section of the safety plan: its heading, a line on what goes in it, and its fields. */
export function PlanSection({ title, hint, children }: Props) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text variant="heading" style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.hint}>{hint}</Text>
      {children}
    </Card>
  );
}

/**
 * A controlled field: unless the parent stores what onChange reports and passes it back as value,
 * the typed text does not stay. The label is spoken only, not drawn.
 */
export function PlanText({
  label,
  value,
  limit,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Counted in characters and enforced by the input itself, so further typing is refused.
   */
  limit: number;
  onChange: (text: string) => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      multiline
      maxLength={limit}
      style={styles.input}
      placeholderTextColor={colors.textMuted}
      textAlignVertical="top"
    />
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  title: { color: colors.text },
  hint: { fontSize: font.small, color: colors.textMuted, lineHeight: 18 },
  input: {
    minHeight: 84,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    fontSize: font.body,
    color: colors.text,
    backgroundColor: colors.background,
  },
}));
