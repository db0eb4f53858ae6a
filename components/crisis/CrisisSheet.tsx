/*
 * Lays out the crisis title, lead, list of actions and a close button in a bottom sheet.
 * Visibility belongs to the caller: the sheet and its button both report through onClose and
 * change nothing themselves. The actions come from a hook that is also handed a way to close the
 * sheet.
 */
import { useCallback } from 'react';

import { useCrisisActions } from '../../hooks/useCrisisActions';
import type { CrisisStrings } from '../../i18n/crisis';
import { font, makeStyles, spacing } from '../theme';
import { Button } from '../ui/Button';
import { Sheet } from '../ui/Sheet';
import { CrisisActionList } from './CrisisActionList';
import { Text } from '../ui/Text';

type Props = { visible: boolean; strings: CrisisStrings; onClose: () => void };

/** One sheet of ways forward, opened from home and from both chats. */
export function CrisisSheet({ visible, strings, onClose }: Props) {
  const styles = useStyles();
  // Calls onClose without arguments. Its identity changes with onClose, so a caller that passes an
  // inline arrow gives the hook a new function on each render.
  const close = useCallback(() => onClose(), [onClose]);
  const actions = useCrisisActions(close);
  return (
    <Sheet
      testID="crisis-sheet"
      placement="bottom"
      visible={visible}
      onClose={onClose}
      accessibilityLabel={strings.title}
      cardStyle={styles.sheet}
    >
      <Text style={styles.title} role="heading">
        {strings.title}
      </Text>
      <Text variant="body" style={styles.lead}>{strings.lead}</Text>
      <CrisisActionList strings={strings} actions={actions} />
      <Button title={strings.close} variant="ghost" onPress={onClose} />
    </Sheet>
  );
}

const useStyles = makeStyles((colors) => ({
  sheet: { gap: spacing.md },
  title: { fontSize: font.title, fontWeight: '900', color: colors.text },
  lead: { lineHeight: 21, color: colors.textMuted },
}));
