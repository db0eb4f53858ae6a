import { Text, View } from 'react-native';

import { useGuardedAction } from '../hooks/useGuardedAction';
import { UNREACHABLE_TEXTS } from '../i18n/errors';
import { useLanguage } from '../state/language';
import { useSession } from '../state/session';
import { font, makeStyles, spacing } from './theme';
import { Button } from './ui/Button';

/** The start could not reach the backend: the stored session waits for a retry. */
export function ServiceUnreachable() {
  const styles = useStyles();
  const t = UNREACHABLE_TEXTS[useLanguage((s) => s.language)];
  const email = useSession((s) => s.lastEmail);
  const { run: retry, busy } = useGuardedAction(() => useSession.getState().initialize());

  return (
    <View style={styles.page} accessibilityLabel={t.title}>
      <Text style={styles.title} accessibilityRole="header">
        {t.title}
      </Text>
      <Text style={styles.body}>{t.body}</Text>
      {email ? (
        <Text style={styles.body}>
          {t.account} <Text style={styles.email}>{email}</Text>
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button title={t.retry} busy={busy} onPress={() => void retry()} />
        <Button title={t.signInAnew} variant="secondary" onPress={() => useSession.getState().signInAnew()} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: font.heading, fontWeight: '800', color: colors.text, textAlign: 'center' },
  body: { fontSize: font.body, color: colors.textMuted, textAlign: 'center' },
  email: { fontWeight: '700', color: colors.text },
  buttons: { gap: spacing.sm, alignSelf: 'stretch', maxWidth: 360, width: '100%', marginTop: spacing.md },
}));
