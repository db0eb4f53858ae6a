/*
 * Shows a sheet with one tappable face per mood level, side by side in a row. The parent owns all
 * state: it passes the levels and the visibility, and a tap only hands the chosen score back
 * through the callback.
 */
import { Pressable, View } from 'react-native';

import { makeStyles, radius, spacing } from '../theme';
import { MoodFace } from '../ui/MoodFace';
import { Sheet } from '../ui/Sheet';
import { Text } from '../ui/Text';

export type PickerLevel = { score: number; face: string; name: string };

type Props = {
  visible: boolean;
  title: string;
  /**
   * Drawn in array order. Scores must differ from each other, since the score is also the React
   * key.
   */
  levels: PickerLevel[];
  /**
   * Gets the tapped level's score. Choosing does not call onClose, so the parent has to hide the
   * sheet itself.
   */
  onChoose: (score: number) => void;
  onClose: () => void;
};

export function MoodPicker({ visible, title, levels, onChoose, onClose }: Props) {
  const styles = useStyles();
  return (
    <Sheet
      testID="mood-picker"
      backdropTestID="mood-picker-backdrop"
      accessibilityLabel={title}
      visible={visible}
      onClose={onClose}
      cardStyle={styles.card}
    >
      <Text variant="heading" style={styles.title} role="heading">
        {title}
      </Text>
      <View style={styles.row}>
        {levels.map((level) => (
          <Pressable
            key={level.score}
            accessibilityRole="button"
            accessibilityLabel={level.name}
            onPress={() => onChoose(level.score)}
            style={({ pressed }) => [styles.level, pressed && styles.pressed]}
          >
            <MoodFace face={level.score} size="small" />
            <Text style={styles.name} numberOfLines={2}>
              {level.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </Sheet>
  );
}

/**
 * Each level has flex 1, so the row is split into equal widths however many levels come in.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.lg },
  title: { color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: spacing.xs },
  level: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.75 },
  name: { fontSize: 11, fontWeight: '700', color: colors.text, textAlign: 'center' },
}));
