/*
 * Draws the account screen from the session and the chosen language: identity card, stats, setting
 * rows and sign-out. The access token starts the stats load, and that load's status, data and
 * failure flag are folded into one view for the stats band. Rows hand their presses to the router,
 * to a dialog, or to the flag that opens the language sheet. Signing out asks in a dialog before
 * the session is touched.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomNavBar } from '../../components/BottomNavBar';
import { IdentityCard } from '../../components/profile/IdentityCard';
import { birthDateText, displayName, initialOf, languageName, versionText } from '../../components/profile/identity';
import { ProfileHeader } from '../../components/profile/ProfileHeader';
import { SettingsCard, type SettingsRowProps } from '../../components/profile/SettingsCard';
import { StatsBand, type StatsView } from '../../components/profile/StatsBand';
import { LanguageSheet } from '../../components/profile/LanguageSheet';
import { ThemeChoice } from '../../components/profile/ThemeChoice';
import { AppIcon } from '../../components/ui/AppIcon';
import { Screen } from '../../components/ui/Screen';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../../components/theme';
import { useFailure, useResource } from '../../hooks/shared/useResource';
import { APP_NAME } from '../../i18n/common';
import { profileStrings } from '../../i18n/profile';
import { appVersion } from '../../platform/appVersion';
import { showDialog } from '../../platform/dialogs';
import { loadProfileStats } from '../../services/profileStats';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';

export default function ProfileScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const user = useSession((s) => s.user);
  // The stats load is enabled by this token being non-empty, which is what lets the loader write
  // `accessToken!`. It is also the load's dependency, so another token means another load.
  const accessToken = useSession((s) => s.accessToken);
  const logout = useSession((s) => s.logout);
  const language = useLanguage((s) => s.language);
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const t = useStrings(profileStrings);

  // A reload keeps what it had: earlier counts stay, and neither box shows until its result.
  const resource = useResource((signal) => loadProfileStats(accessToken!, Date.now, { signal }), [accessToken], {
    enabled: !!accessToken,
  });
  const stats = resource.data ?? null;
  // A retry or a new token puts the failure box away at once.
  const { failed, dismiss } = useFailure(resource);

  // Adjusted while drawing, not in an effect.
  const [seenToken, setSeenToken] = useState(accessToken);
  // Setting state during a draw makes React drop that draw and start again. The first call makes
  // the two tokens equal, so the second pass skips this block; without it the screen would redraw
  // without end.
  if (seenToken !== accessToken) {
    setSeenToken(accessToken);
    dismiss();
  }

  // dismiss comes first, so `failed` is already off while the reload runs, and the band does not
  // go on offering a retry that is under way.
  const retry = () => {
    dismiss();
    void resource.reload({ silent: true });
  };

  const push = useCallback((href: Href) => router.push(href), [router]);

  const name = displayName(user);
  const birthDate = birthDateText(user?.birth_date, language);
  const version = versionText(appVersion());
  // Checked at run time: a missing user, or an email that is not a string, gives the card an empty
  // string and not undefined.
  const email = typeof user?.email === 'string' ? user.email : '';

  // The order of the tests is the rule. Loading wins over everything, then counts win over a
  // failure, so a failed reload with earlier counts still in `data` goes on showing them. The
  // failure box needs a failure and no counts. 'none' is what remains, such as a dismissed failure
  // with nothing to show.
  const statsView: StatsView = resource.status === 'loading'
    ? { kind: 'loading' }
    : stats
      ? { kind: 'counts', stats }
      : failed
        ? { kind: 'failed' }
        : { kind: 'none' };

  const showAbout = () => showDialog(APP_NAME, `${t.version} ${version}\n${t.aboutBody}`);

  // Cancel has no onPress, so choosing it leaves the session as it is. `void` drops the promise of
  // logout: nothing here waits for it.
  const confirmSignOut = () =>
    showDialog(t.signOutQuestion, t.signOutBody, [
      { text: t.cancel, style: 'cancel' },
      // The route guard takes the anonymous session to sign-in; this screen does not navigate.
      { text: t.signOutConfirm, style: 'destructive', onPress: () => void logout() },
    ]);

  // Built on each draw, so the value beside the language row follows a change made in the sheet.
  const accountRows: SettingsRowProps[] = [
    { icon: 'person', label: t.personalInfo, onPress: () => push('/(app)/personal-info') },
    { icon: 'lock', label: t.security, onPress: () => push('/(app)/security') },
    { icon: 'bell', label: t.notifications, onPress: () => push('/(app)/notifications') },
    { icon: 'language', label: t.language, value: languageName(language), onPress: () => setChoosingLanguage(true) },
  ];
  const supportRows: SettingsRowProps[] = [
    { icon: 'privacy', label: t.privacy, onPress: () => push('/(app)/privacy/consents') },
    { icon: 'info', label: t.about, value: `v${version}`, onPress: showAbout },
  ];

  return (
    <Screen
      edges={['top']}
      contentStyle={styles.content}
      footer={<BottomNavBar active={5} />}
    >
      <ProfileHeader label={t.notifications} onNotifications={() => push('/(app)/notifications')} />
      <IdentityCard
        t={t}
        name={name}
        initial={initialOf(name)}
        email={email}
        birthDate={birthDate}
        onIdentity={() => push('/(app)/personal-info')}
        onMotivation={() => push('/(app)/progress')}
      />
      <StatsBand t={t} view={statsView} onOpen={push} onRetry={retry} />
      <SettingsCard title={t.accountTitle} rows={accountRows} />
      <ThemeChoice t={t} />
      <LanguageSheet visible={choosingLanguage} title={t.language} onClose={() => setChoosingLanguage(false)} />
      <SettingsCard title={t.supportTitle} rows={supportRows} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.signOut}
        onPress={confirmSignOut}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <AppIcon name="signOut" size={20} color={colors.danger} />
        <Text style={styles.signOutText}>{t.signOut}</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * minHeight and not height: the sign-out button can grow with larger text but stays at least TOUCH
 * + 4 tall.
 */
const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.lg, paddingBottom: spacing.xxl },
  signOut: {
    minHeight: TOUCH + 4,
    borderRadius: radius.md,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
  signOutText: { color: colors.danger, fontSize: font.body, fontWeight: '800' },
}));
