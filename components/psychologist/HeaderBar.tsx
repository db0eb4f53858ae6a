import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, makeStyles, spacing, TOUCH } from '../theme';
import { BACK_LABELS } from '../../i18n/common';
import { useLanguage } from '../../state/language';

type Props = {
  onBack: () => void;
  /** The middle: a title text or a piece of its own. */
  title: ReactNode;
  /** The right side; an empty space as wide as the arrow when absent. */
  right?: ReactNode;
};

export function HeaderBar({ onBack, title, right }: Props) {
  const styles = useStyles();
  const language = useLanguage((s) => s.language);
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={BACK_LABELS[language]} onPress={onBack} style={styles.side} hitSlop={8}>
        <Text style={styles.arrow}>‹</Text>
      </Pressable>
      <View style={styles.middle}>
        {typeof title === 'string' ? (
          <Text style={styles.title} role="heading" numberOfLines={1}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

export const HEADER_SIDE = TOUCH;

const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    minHeight: TOUCH + 8,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // At least as wide as the arrow; a right side with two controls may take more.
  side: { minWidth: HEADER_SIDE, minHeight: TOUCH, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 34, lineHeight: 36, color: colors.headerTint, fontWeight: '400' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: font.heading, fontWeight: '800', color: colors.text },
}));
