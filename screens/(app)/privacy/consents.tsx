/*
 * Shows whether consent to long-term memory is granted and links to the screens for pending items,
 * exports and deletion. The consent is fetched with the session's token and the client id derived
 * from its user; the badge reports the answer, and no control here changes it. While the request
 * is loading a loader takes the whole screen, but after a failure the card and links remain, with
 * a message added.
 */
import { View } from 'react-native';

import { clientIdOf } from '../../../components/memory/clientId';
import { Box, FullScreenLoader, LinkCard } from '../../../components/memory/MemoryParts';
import { Card } from '../../../components/ui/Card';
import { Screen } from '../../../components/ui/Screen';
import { ScreenHeader } from '../../../components/ui/ScreenHeader';
import { useResource } from '../../../hooks/shared/useResource';
import { EVERYTHING_LINK } from '../../../i18n/exportLinks';
import { memoryStrings } from '../../../i18n/memory';
import { useStrings } from '../../../state/language';
import { font, makeStyles, radius, spacing } from '../../../components/theme';
import { getMemoryConsent } from '../../../services/memory';
import { useSession } from '../../../state/session';
import { Text } from '../../../components/ui/Text';


export default function ConsentsScreen() {
  const styles = useStyles();
  const accessToken = useSession((s) => s.accessToken);
  // The request below asserts that the token and this id are non-null. That holds because it is
  // enabled only when both are present, so the enabled condition and the assertions must change
  // together.
  const clientId = useSession((s) => clientIdOf(s.user));
  const t = useStrings(memoryStrings);
  const everythingLink = useStrings(EVERYTHING_LINK);

  // A result that arrives after the screen closed, or after the session changed, is dropped.
  const consent = useResource((signal) => getMemoryConsent(accessToken!, clientId!, { signal }), [accessToken, clientId], {
    enabled: !!accessToken && !!clientId,
  });
  // With no data held, consent counts as not granted, so the badge does not claim a consent that
  // has not been confirmed.
  const granted = consent.data?.granted ?? false;
  // Kept apart from granted, which is also false when there is no answer. The message tells a
  // failed request from a real answer of not granted.
  const failed = consent.status === 'error';

  // Without both there is nothing to ask, so nothing to wait for.
  if (consent.status === 'loading') return <FullScreenLoader />;

  // The two export screens and the deletion screen name this route as their fallback, so moving it
  // means changing them as well.
  return (
    <Screen contentStyle={styles.content}>
      <ScreenHeader title={t.consentsTitle} fallback="/(app)/profile" />
      <Card style={styles.card}>
        <View style={styles.cardText}>
          <Text variant="heading" style={styles.label}>{t.longTerm}</Text>
          <Text style={styles.explain}>{t.longTermLead}</Text>
        </View>
        <View style={[styles.badge, granted ? styles.badgeOn : styles.badgeOff]}>
          <Text style={[styles.badgeText, granted ? styles.badgeTextOn : styles.badgeTextOff]}>
            {granted ? t.alwaysOn : t.activating}
          </Text>
        </View>
      </Card>
      {failed ? (
        <Box tone="success" alert>
          {t.consentLoadFailed}
        </Box>
      ) : null}
      <LinkCard title={t.pendingLink} href="/(app)/memory/candidates" />
      <LinkCard title={t.exportLink} href="/(app)/privacy/export" />
      <LinkCard title={everythingLink} href="/(app)/privacy/everything" />
      <LinkCard title={t.deleteLink} href="/(app)/privacy/delete-memory" danger />
    </Screen>
  );
}

/**
 * The badge and its text take their On or Off style from the same flag, so the colours form pairs:
 * change a background together with its text colour.
 */
const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.lg },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardText: { flex: 1, gap: spacing.xs },
  label: { color: colors.text },
  explain: { fontSize: font.label, color: colors.textMuted, lineHeight: 20 },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeOn: { backgroundColor: colors.successSoft },
  badgeOff: { backgroundColor: colors.warningSoft },
  badgeText: { fontSize: font.small, fontWeight: '800' },
  badgeTextOn: { color: colors.success },
  badgeTextOff: { color: colors.warningText },
}));
