import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, makeStyles, spacing, TOUCH } from '../theme';

type Props = { title: string; backLabel: string; onBack: () => void };

export function PreparationHeader({ title, backLabel, onBack }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={8}
        style={styles.side}
      >
        <Text style={styles.arrow}>‹</Text>
      </Pressable>
      <Text role="heading" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    minHeight: TOUCH + 8,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { width: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 34, lineHeight: 36, color: colors.headerTint },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: font.heading,
    fontWeight: '800',
    color: colors.text,
  },
}));
