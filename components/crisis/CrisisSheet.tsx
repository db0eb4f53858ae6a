import { useCallback } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useCrisisActions } from '../../hooks/useCrisisActions';
import type { CrisisStrings } from '../../i18n/crisis';
import { Button } from '../ui/Button';
import { font, makeStyles, radius, spacing } from '../theme';
import { CrisisActionList } from './CrisisActionList';

type Props = { visible: boolean; strings: CrisisStrings; onClose: () => void };

/** One sheet of ways forward, opened from home and from both chats. */
export function CrisisSheet({ visible, strings, onClose }: Props) {
  const styles = useStyles();
  const close = useCallback(() => onClose(), [onClose]);
  const actions = useCrisisActions(close);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={strings.title}
    >
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false}>
        <Pressable style={styles.sheet} onPress={() => undefined} accessible={false}>
          <View style={styles.handle} />
          <Text style={styles.title} role="heading">
            {strings.title}
          </Text>
          <Text style={styles.lead}>{strings.lead}</Text>
          <CrisisActionList strings={strings} actions={actions} />
          <Button title={strings.close} variant="ghost" onPress={onClose} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
    gap: spacing.md,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.borderStrong,
  },
  title: { fontSize: font.title, fontWeight: '900', color: colors.text },
  lead: { fontSize: font.body, lineHeight: 21, color: colors.textMuted },
}));
