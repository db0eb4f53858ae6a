import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, radius, spacing } from '../theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  testID?: string;
  backdropTestID?: string;
  accessibilityLabel?: string;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card over the dimmed screen; the dimmed area and the back action close it. */
export function MoodSheet({
  visible,
  onClose,
  testID,
  backdropTestID,
  accessibilityLabel,
  cardStyle,
  children,
}: Props) {
  const styles = useStyles();
  return (
    <Modal
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Pressable
        testID={backdropTestID}
        style={styles.backdrop}
        onPress={onClose}
        accessible={false}
      >
        {/* Takes the touches on the card so that only the dimmed area closes it. */}
        <Pressable style={[styles.card, cardStyle]} onPress={() => undefined} accessible={false}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 430,
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    padding: spacing.lg,
  },
}));
