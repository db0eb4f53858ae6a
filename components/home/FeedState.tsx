import { Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { font, makeStyles, radius, spacing } from '../theme';

/** A card whose source has not answered yet: its shape, named for screen readers. */
export function FeedLoading({ label, height = 120 }: { label: string; height?: number }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.shape, { minHeight: height }]}
      accessible
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      aria-busy
    />
  );
}

type ErrorProps = { title: string; reason: string | null; retry: string; onRetry: () => void };

/** A card whose source failed: what could not be shown, why, and a retry for that card alone. */
export function FeedError({ title, reason, retry, onRetry }: ErrorProps) {
  const styles = useStyles();
  return (
    <View style={styles.error}>
      <Text style={styles.title}>{title}</Text>
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      <Button title={retry} variant="secondary" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  shape: { backgroundColor: colors.border, borderRadius: radius.lg },
  error: {
    backgroundColor: colors.dangerSoft,
    padding: spacing.lg,
    borderRadius: radius.lg,
    gap: spacing.sm,
    alignItems: 'center',
  },
  title: { color: colors.danger, fontSize: font.body, fontWeight: '700', textAlign: 'center' },
  reason: { color: colors.text, fontSize: font.label, textAlign: 'center' },
  retry: { alignSelf: 'stretch' },
}));
