/*
 * Shows a dismissible help card with a title, a short text and a list of actions. The actions come
 * from `useCrisisActions` and are handed on to `CrisisActionList`, so the card only does the
 * layout and does not handle them itself.
 */
import { Pressable, Text, View } from 'react-native';

import { useCrisisActions } from '../../hooks/useCrisisActions';
import type { CrisisStrings } from '../../i18n/crisis';
import { CrisisActionList } from '../crisis/CrisisActionList';
import { font, makeStyles, radius, spacing, TOUCH } from '../theme';

/**
 * Closing is only reported through `onClose`; the card keeps no hidden state, so it stays until
 * the parent stops rendering it.
 */
type Props = { strings: CrisisStrings; onClose: () => void };

/** A calm offer of help above the composer; the person may keep writing or close it. */
export function CrisisCard({ strings, onClose }: Props) {
  const styles = useStyles();
  const actions = useCrisisActions();
  return (
    <View style={styles.card} accessibilityRole="summary" accessibilityLabel={strings.cardTitle}>
      <View style={styles.head}>
        <Text style={styles.title} role="heading">
          {strings.cardTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.cardClose}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      <Text style={styles.body}>{strings.cardBody}</Text>
      <CrisisActionList strings={strings} actions={actions} compact />
    </View>
  );
}

/**
 * The close button keeps the full `TOUCH` size for easy tapping, and its negative vertical margin
 * takes `spacing.sm` off the row's height above and below, so the heading does not become taller
 * because of it.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: font.body, fontWeight: '800', color: colors.text },
  close: {
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -spacing.sm,
  },
  closeText: { fontSize: 24, color: colors.textMuted },
  body: { fontSize: font.small, lineHeight: 18, color: colors.textMuted },
}));
