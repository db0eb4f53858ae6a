/*
 * Draws the chat's drop-down menu in a transparent modal over a dimmed layer. Whether it is open
 * is the parent's state: a press outside, the system back action or an entry calls `onClose`, and
 * the parent must then set `visible` to false.
 */
import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AiChatStrings } from '../../i18n/aiChat';
import { font, makeStyles, MAX_CONTENT_WIDTH, radius, spacing } from '../theme';

type Props = {
  visible: boolean;
  strings: AiChatStrings;
  onClose: () => void;
  onNew: () => void;
  onHistory: () => void;
  onMemory: () => void;
  onPrivacy: () => void;
};

export function ChatMenu({ visible, strings, onClose, onNew, onHistory, onMemory, onPrivacy }: Props) {
  const styles = useStyles();
  // The modal covers the whole screen, status bar included, so the top inset is added by hand to
  // place the box lower down.
  const insets = useSafeAreaInsets();
  // Entries appear in this order. The label is also the React key, so no two entries may share a
  // text in any language.
  const entries = [
    { label: strings.new, onPress: onNew },
    { label: strings.history, onPress: onHistory },
    { label: strings.memory, onPress: onMemory },
    { label: strings.privacy, onPress: onPrivacy },
    { label: strings.help, onPress: onClose, muted: true },
  ];
  // `box-none` on the column lets touches beside the box fall through to the layer, which closes
  // the menu. The box is itself a Pressable that closes, so a tap on its padding does the same,
  // while a tap on an entry is handled by the entry alone.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} accessibilityLabel={strings.menu}>
      <Pressable style={styles.layer} onPress={onClose} testID="chat-menu-layer">
        <View style={[styles.column, { paddingTop: insets.top + 56 }]} pointerEvents="box-none">
          <Pressable style={styles.box} onPress={onClose} accessibilityRole="menu">
            {entries.map((entry) => (
              <Pressable
                key={entry.label}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                onPress={() => {
                  // The menu is closed before the entry acts, so whatever the action opens or sets
                  // comes after the close and is not undone by it.
                  onClose();
                  entry.onPress();
                }}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <Text style={[styles.entryText, entry.muted && styles.muted]}>{entry.label}</Text>
              </Pressable>
            ))}
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  layer: { flex: 1, backgroundColor: colors.overlay },
  column: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.md,
  },
  box: {
    minWidth: 230,
    maxWidth: 300,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    paddingVertical: spacing.xs,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  entry: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, minHeight: 44, justifyContent: 'center' },
  pressed: { backgroundColor: colors.brandSoft },
  entryText: { fontSize: font.body, color: colors.text, fontWeight: '600' },
  muted: { color: colors.textMuted },
}));
