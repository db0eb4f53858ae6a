import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomNavBar, type NavLabels } from '../../components/BottomNavBar';
import { IdentityCard } from '../../components/profile/IdentityCard';
import { birthDateText, displayName, initialOf, languageName, versionText } from '../../components/profile/identity';
import { ProfileHeader } from '../../components/profile/ProfileHeader';
import { SettingsCard, type SettingsRowProps } from '../../components/profile/SettingsCard';
import { StatsBand, type StatsView } from '../../components/profile/StatsBand';
import { Screen } from '../../components/ui/Screen';
import { colors, font, radius, spacing, TOUCH } from '../../components/theme';
import { appVersion } from '../../platform/appVersion';
import { showDialog } from '../../platform/dialogs';
import { loadProfileStats, type ProfileStats } from '../../services/profileStats';
import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';

// The profile's bar stays Azerbaijani in every interface language.
const NAV_LABELS: NavLabels = ['Əsas', 'Söhbət', 'KELMO AI', 'Jurnal', 'Profil'];

export default function ProfileScreen() {
  const router = useRouter();
  const user = useSession((s) => s.user);
  const accessToken = useSession((s) => s.accessToken);
  const logout = useSession((s) => s.logout);
  const language = useLanguage((s) => s.language);
  const cycleLanguage = useLanguage((s) => s.cycleLanguage);

  const [stats, setStats] = useState<ProfileStats | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);

  const mounted = useRef(true);
  const loadSeq = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new token loads again: the failure box goes at once (adjusted while drawing, not in an effect).
  const [seenToken, setSeenToken] = useState(accessToken);
  if (seenToken !== accessToken) {
    setSeenToken(accessToken);
    setFailed(false);
  }

  // A reload keeps what it had: earlier counts stay, and neither box shows until its result.
  const fetchStats = useCallback((): Promise<void> => {
    if (!accessToken) return Promise.resolve();
    const seq = ++loadSeq.current;
    const current = () => mounted.current && seq === loadSeq.current;
    return loadProfileStats(accessToken)
      .then((next) => {
        if (current()) setStats(next);
      })
      .catch(() => {
        if (current()) setFailed(true);
      })
      .finally(() => {
        if (current()) setLoading(false);
      });
  }, [accessToken]);

  useEffect(() => {
    void fetchStats();
  }, [fetchStats]);

  const retry = () => {
    setFailed(false);
    void fetchStats();
  };

  const push = useCallback((href: Href) => router.push(href), [router]);

  const name = displayName(user);
  const birthDate = birthDateText(user?.birth_date);
  const version = versionText(appVersion());
  const email = typeof user?.email === 'string' ? user.email : '';

  // Without a token nothing is asked, so the loading box would never go.
  const statsView: StatsView = loading && accessToken
    ? { kind: 'loading' }
    : stats
      ? { kind: 'counts', stats }
      : failed
        ? { kind: 'failed' }
        : { kind: 'none' };

  const showAbout = () => showDialog('KELMO', `Versiya ${version}\nPsixoloji dəstək üçün AI platforması.`);

  const confirmSignOut = () =>
    showDialog('Hesabdan çıxmaq istəyirsiniz?', 'Cihazdakı sessiya və giriş tokenləri silinəcək.', [
      { text: 'Ləğv et', style: 'cancel' },
      // The route guard takes the anonymous session to sign-in; this screen does not navigate.
      { text: 'Çıxış et', style: 'destructive', onPress: () => void logout() },
    ]);

  const accountRows: SettingsRowProps[] = [
    { icon: '♙', label: 'Şəxsi məlumatlarım', onPress: () => push('/(app)/personal-info') },
    { icon: '▣', label: 'Təhlükəsizlik', onPress: () => push('/(app)/security') },
    { icon: '♧', label: 'Bildirişlər', onPress: () => push('/(app)/notifications') },
    { icon: '◎', label: 'Dil', value: languageName(language), onPress: cycleLanguage },
  ];
  const supportRows: SettingsRowProps[] = [
    { icon: '◇', label: 'Məxfilik və məlumatlar', onPress: () => push('/(app)/privacy/consents') },
    { icon: 'ⓘ', label: 'Haqqında', value: `v${version}`, onPress: showAbout },
  ];

  return (
    <Screen
      edges={['top']}
      contentStyle={styles.content}
      footer={<BottomNavBar labels={NAV_LABELS} active={5} />}
    >
      <ProfileHeader onNotifications={() => push('/(app)/notifications')} />
      <IdentityCard
        name={name}
        initial={initialOf(name)}
        email={email}
        birthDate={birthDate}
        onIdentity={() => push('/(app)/personal-info')}
        onMotivation={() => push('/(app)/progress')}
      />
      <StatsBand view={statsView} onOpen={push} onRetry={retry} />
      <SettingsCard title="Hesab və təyinatlar" rows={accountRows} />
      <SettingsCard title="Dəstək və məlumat" rows={supportRows} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hesabdan çıxış"
        onPress={confirmSignOut}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutText}>⇥  Hesabdan çıxış</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingBottom: spacing.xxl },
  signOut: {
    minHeight: TOUCH + 4,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
  signOutText: { color: colors.danger, fontSize: font.body, fontWeight: '800' },
});
