import { memo } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { QUICK_ICONS } from '../../i18n/aiChat';
import { font, makeStyles, radius, spacing } from '../theme';

type Props = { labels: readonly string[]; onChoose: (index: number, label: string) => void };

function QuickActionsView({ labels, onChoose }: Props) {
  const styles = useStyles();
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
          <Text style={styles.icon} importantForAccessibility="no">
            {QUICK_ICONS[index]}
          </Text>
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export const QuickActions = memo(QuickActionsView);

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
  icon: { color: colors.brand, fontSize: font.body },
  label: { color: colors.text, fontSize: font.small, fontWeight: '600' },
}));
