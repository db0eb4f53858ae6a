/*
 * Draws a sideways-scrolling row of chips, one per label, each with an icon chosen by its
 * position. A press reports both the index and the label through onChoose, and the parent decides
 * what happens next.
 */
import { memo } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { font, makeStyles, radius, spacing, useTheme } from '../theme';
import { AppIcon, type AppIconName } from '../ui/AppIcon';

// Anxiety, thoughts, breathing, journal, preparation: the quick actions in their order.
const QUICK_ICONS: readonly AppIconName[] = ['heart', 'thoughts', 'breathe', 'journal', 'calendar'];

/**
 * Order matters: the index picks the icon and is what the parent receives. The labels must differ
 * from one another because they also serve as React keys.
 */
type Props = { labels: readonly string[]; onChoose: (index: number, label: string) => void };

function QuickActionsView({ labels, onChoose }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Five icons are listed, so a sixth label (index 5) falls back to 'assistant'. With "handled", a
  // chip takes the first tap even while the keyboard is open.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {labels.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onChoose(index, label)}
          style={styles.chip}
        >
          <AppIcon name={QUICK_ICONS[index] ?? 'assistant'} size={16} color={colors.brand} />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export const QuickActions = memo(QuickActionsView);

/**
 * flexGrow 0 stops the ScrollView from stretching down the screen, as it grows by default.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    minHeight: 36,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
  },
  label: { color: colors.text, fontSize: font.small, fontWeight: '600' },
}));
