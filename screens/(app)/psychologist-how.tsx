/*
 * Renders a static help page from the care strings: one card for each section of text, a button to
 * the permissions screen, and an emergency card. The screen keeps no state and loads nothing, so a
 * change of language is its only source of new content. The emergency card can dial 112 or go to
 * the home route, and both sit below the sections in the scrolling order.
 */
import { useRouter } from 'expo-router';

import { CareHeader } from '../../components/care/CareHeader';
import { makeStyles, spacing } from '../../components/theme';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { CARE_STRINGS } from '../../i18n/care';
import { callNumber } from '../../platform/linking';
import { useStrings } from '../../state/language';
import { Text } from '../../components/ui/Text';

export default function PsychologistHowScreen() {
  const styles = useStyles();
  const router = useRouter();
  // Section titles double as React keys in the list below, so within one language each title has
  // to be different.
  const t = useStrings(CARE_STRINGS);
  return (
    <Screen>
      <CareHeader title={t.howTitle} backLabel={t.back} />
      {t.howSections.map((section) => (
        <Card key={section.title} style={styles.card}>
          <Text variant="heading" style={styles.title} role="heading">
            {section.title}
          </Text>
          <Text variant="body" style={styles.body}>{section.body}</Text>
        </Card>
      ))}
      <Button title={t.permissionsTitle} variant="secondary" onPress={() => router.push('/(app)/psychologist-permissions')} />
      <Card style={[styles.card, styles.emergency]}>
        <Text variant="heading" style={[styles.title, styles.danger]} role="heading">
          {t.emergency}
        </Text>
        <Text variant="body" style={styles.body}>{t.emergencyBody}</Text>
        <Button title={t.call112} variant="danger" onPress={() => void callNumber('112')} />
        {/* The SOS control lives on home. */}
        <Button title={t.openSos} variant="ghost" onPress={() => router.navigate('/(app)')} />
      </Card>
    </Screen>
  );
}

/**
 * The emergency card takes `card` first and `emergency` second, so it keeps the shared gap and
 * adds its colours. In the same way `danger` must follow `title`, because the later style wins on
 * `color`.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  title: { color: colors.text },
  body: { color: colors.text, lineHeight: 22 },
  emergency: { backgroundColor: colors.dangerSoft, borderColor: colors.danger },
  danger: { color: colors.danger },
}));
