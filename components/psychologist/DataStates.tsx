/*
 * Chooses between a spinner, a failure card with a retry button and the caller's own content,
 * going by the state it is given. The two checks run in order, and whatever passes both shows the
 * children. The card for empty results shares the styles, but the caller has to choose it, as
 * `DataStates` does not look inside the data.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { LOADING_LABELS } from '../../i18n/common';
import { PSYCHOLOGIST_STRINGS } from '../../i18n/psychologist';
import { useStrings } from '../../state/language';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { makeStyles, spacing, useTheme } from '../theme';
import type { PsychologistDataState } from '../../hooks/usePsychologistData';
import { Text } from '../ui/Text';

type Props = {
  state: PsychologistDataState;
  /** Drawn once the data is there. */
  children: ReactNode;
};

/** The loading and failed views the screens under the psychologist share; otherwise their content. */
export function DataStates({ state, children }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  const loadingLabel = useStrings(LOADING_LABELS);
  // Loading alone is not enough: when earlier data is still held, a reload leaves the content on
  // screen instead of a spinner.
  if (state.status === 'loading' && state.data === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={loadingLabel} />
      </View>
    );
  }
  // A failure replaces the content even if earlier data is held, since `data` is not looked at
  // here.
  if (state.status === 'failed') {
    return (
      <Card style={styles.card}>
        <Text variant="body" style={styles.text} accessibilityRole="alert">
          {t.loadFailed}
        </Text>
        <Button title={t.retry} onPress={state.reload} />
      </Card>
    );
  }
  // The caller builds these elements whichever branch is taken, so its code must cope with null
  // data during the first load.
  return <>{children}</>;
}

/** A card that says there is nothing here yet. */
export function EmptyCard({ title, text }: { title: string; text: string }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text variant="heading" style={styles.title} role="heading">
        {title}
      </Text>
      <Text variant="body" style={styles.text}>{text}</Text>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  centre: { paddingVertical: spacing.xxl, alignItems: 'center' },
  card: { gap: spacing.md, alignItems: 'center', paddingVertical: spacing.xl },
  title: { color: colors.text, textAlign: 'center' },
  text: { color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
}));
