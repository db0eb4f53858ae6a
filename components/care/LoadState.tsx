import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { CareStrings } from '../../i18n/care';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { colors, font, spacing } from '../theme';
import { CareHeader } from './CareHeader';

type Props = { title: string; t: CareStrings; failed: boolean; onRetry: () => void };

/** A care screen while its list loads, or after the load failed, with a retry. */
export function LoadState({ title, t, failed, onRetry }: Props) {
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

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xxl },
  muted: { fontSize: font.label, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
});
