import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clientIdOf } from '../../../components/memory/clientId';
import { Box, FullScreenLoader, LinkCard, Title } from '../../../components/memory/MemoryParts';
import { Card } from '../../../components/ui/Card';
import { Screen } from '../../../components/ui/Screen';
import { colors, font, radius, spacing } from '../../../components/theme';
import { getMemoryConsent } from '../../../services/memory';
import { useSession } from '../../../state/session';

const LOAD_FAILED = 'Razılıq vəziyyətini yükləmək mümkün olmadı.';

export default function ConsentsScreen() {
  const accessToken = useSession((s) => s.accessToken);
  const clientId = useSession((s) => clientIdOf(s.user));

  const [granted, setGranted] = useState(false);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    if (!accessToken || !clientId) return;
    // A result that arrives after the screen closed, or after the session changed, is dropped.
    let live = true;
    getMemoryConsent(accessToken, clientId)
      .then((consent) => {
        if (live) setGranted(consent.granted);
      })
      .catch(() => {
        if (live) setMessage(LOAD_FAILED);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [accessToken, clientId]);

  // Without both there is nothing to ask, so nothing to wait for.
  if (loading && accessToken && clientId) return <FullScreenLoader />;

  return (
    <Screen contentStyle={styles.content}>
      <Title>Yaddaş və məxfilik</Title>
      <Card style={styles.card}>
        <View style={styles.cardText}>
          <Text style={styles.label}>Uzunmüddətli yaddaş</Text>
          <Text style={styles.explain}>KELMO yalnız sizin təsdiq etdiyiniz məlumatları yadda saxlayır.</Text>
        </View>
        <View style={[styles.badge, granted ? styles.badgeOn : styles.badgeOff]}>
          <Text style={[styles.badgeText, granted ? styles.badgeTextOn : styles.badgeTextOff]}>
            {granted ? 'Daim aktiv' : 'Aktivləşdirilir'}
          </Text>
        </View>
      </Card>
      {message ? (
        <Box tone="success" alert>
          {message}
        </Box>
      ) : null}
      <LinkCard title="Təsdiq gözləyən məlumatlar" href="/(app)/memory/candidates" />
      <LinkCard title="Məlumatlarımı ixrac et" href="/(app)/privacy/export" />
      <LinkCard title="Yaddaşın silinməsini tələb et" href="/(app)/privacy/delete-memory" danger />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardText: { flex: 1, gap: spacing.xs },
  label: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  explain: { fontSize: font.label, color: colors.textMuted, lineHeight: 20 },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeOn: { backgroundColor: colors.successSoft },
  badgeOff: { backgroundColor: colors.warningSoft },
  badgeText: { fontSize: font.small, fontWeight: '800' },
  badgeTextOn: { color: colors.success },
  badgeTextOff: { color: colors.warningText },
});
