import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { font, makeStyles, spacing, TOUCH } from '../theme';

type Props = {
  title: string;
  backLabel: string;
  onBack: () => void;
  /** Drawn at the right end. */ end: ReactNode;
};

/** The detail's and the editor's bar: back, the title centred, one item at the right. */
export function JournalTopBar({ title, backLabel, onBack, end }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={styles.back}
      >
        <Text style={styles.backGlyph}>‹</Text>
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      {end}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    gap: spacing.sm,
  },
  back: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontSize: 28, color: colors.text, fontWeight: '600' },
  title: {
    flex: 1,
    fontSize: font.heading,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
  },
}));
