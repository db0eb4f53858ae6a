import type { ReactNode } from 'react';
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, radius, spacing } from '../theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** A card in the middle of the screen, or a sheet risen from its bottom edge. */
  placement?: 'centre' | 'bottom';
  testID?: string;
  backdropTestID?: string;
  accessibilityLabel?: string;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card over the dimmed screen; the dimmed area and the back action close it. */
export function Sheet({
  visible,
  onClose,
  placement = 'centre',
  testID,
  backdropTestID,
  accessibilityLabel,
  cardStyle,
  children,
}: Props) {
  const styles = useStyles();
  const bottom = placement === 'bottom';
  return (
    <Modal
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      visible={visible}
      transparent
      animationType={bottom ? 'slide' : 'fade'}
      onRequestClose={onClose}
    >
      <Pressable
        testID={backdropTestID}
        style={[styles.backdrop, bottom ? styles.backdropBottom : styles.backdropCentre]}
        onPress={onClose}
        accessible={false}
      >
        {/* Takes the touches on the card so that only the dimmed area closes it. */}
        <Pressable
          style={[bottom ? styles.sheet : styles.card, cardStyle]}
          onPress={() => undefined}
          accessible={false}
        >
          {bottom ? <View style={styles.handle} /> : null}
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center' },
  backdropCentre: { justifyContent: 'center', padding: spacing.lg },
  backdropBottom: { justifyContent: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 430,
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    padding: spacing.lg,
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.borderStrong,
  },
}));
