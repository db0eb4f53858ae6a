import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '../theme';

export type PickerLevel = { score: number; face: string; name: string };

type Props = {
  visible: boolean;
  title: string;
  levels: PickerLevel[];
  onChoose: (score: number) => void;
  onClose: () => void;
};

export function MoodPicker({ visible, title, levels, onChoose, onClose }: Props) {
  return (
    <Modal testID="mood-picker" accessibilityLabel={title} visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="mood-picker-backdrop" style={styles.backdrop} onPress={onClose} accessible={false}>
        {/* Takes the touches on the card so that only the dimmed area closes the picker. */}
        <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
          <Text style={styles.title} role="heading">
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
                <Text style={styles.face}>{level.face}</Text>
                <Text style={styles.name} numberOfLines={2}>
                  {level.name}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: {
    width: '100%',
    maxWidth: 430,
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.lg,
  },
  title: { fontSize: font.heading, fontWeight: '800', color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: spacing.xs },
  level: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandSoft,
  },
  pressed: { opacity: 0.75 },
  face: { fontSize: 24, color: colors.brandDark },
  name: { fontSize: 11, fontWeight: '700', color: colors.text, textAlign: 'center' },
});
