/*
 * Keeps the header, with its title and back label, in place while one flag picks the body: a
 * spinner while `failed` is false, the failure text and a retry button once it is true.
 */
import { ActivityIndicator, Text } from 'react-native';

import type { CareStrings } from '../../i18n/care';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { font, makeStyles, spacing, useTheme } from '../theme';
import { CareHeader } from './CareHeader';

/**
 * No load state is kept here, so the caller must set `failed` back to false when a retry starts,
 * or the spinner does not return.
 */
type Props = { title: string; t: CareStrings; failed: boolean; onRetry: () => void };

/** A care screen while its list loads, or after the load failed, with a retry. */
export function LoadState({ title, t, failed, onRetry }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Screen>
      <CareHeader title={title} backLabel={t.back} />
      {failed ? (
        <>
          <Text style={styles.muted}>{t.loadFailed}</Text>
          <Button title={t.retry} onPress={onRetry} />
        </>
      ) : (
        <ActivityIndicator size="large" color={colors.brand} style={styles.spinner} />
      )}
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  spinner: { marginTop: spacing.xxl },
  muted: { fontSize: font.label, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
}));
