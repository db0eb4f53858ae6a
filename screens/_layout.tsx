import { Stack, useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceUnreachable } from '../components/ServiceUnreachable';
import { Button } from '../components/ui/Button';
import { NoticePage, NoticeText } from '../components/ui/NoticePage';
import { makeStyles, palettes, spacing, useTheme } from '../components/theme';
import { API_BASE_URL_PROBLEM } from '../config';
import { useAutoLock } from '../hooks/useAutoLock';
import { RESTORING_PUBLIC_ID, usePublicWhileRestoring } from '../hooks/usePublicWhileRestoring';
import { useRouteGuard } from '../hooks/useRouteGuard';
import { useScreenProtection } from '../hooks/useScreenProtection';
import { onBackPress } from '../platform/backButton';
import { APP_NAME, LOADING_LABELS, PRIVACY_COVER_LABEL, SHELL_TEXTS } from '../i18n/common';
import { DialogHost } from '../platform/dialogs';
import { installFocusStyle } from '../platform/focusStyle';
import { applyPageLanguage } from '../platform/pageLanguage';
import { applyPageScheme, focusColor } from '../platform/pageScheme';
import { StatusBar } from '../platform/statusBar';
import { useLanguage, useStrings } from '../state/language';
import { startSession, useSession, type SessionStatus } from '../state/session';
import { useThemeChoice } from '../state/theme';
import { Text } from '../components/ui/Text';

installFocusStyle(focusColor(palettes.light.accent));

function PrivacyCover() {
  const styles = useStyles();
  const t = useStrings(SHELL_TEXTS);
  return (
    <View style={styles.cover} accessibilityLabel={PRIVACY_COVER_LABEL} accessible>
      <Text style={styles.coverTitle}>{APP_NAME}</Text>
      <Text variant="body" style={styles.coverText}>{t.cover}</Text>
    </View>
  );
}

function Shell() {
  const { colors, scheme } = useTheme();
  const styles = useStyles();
  const status = useSession((s) => s.status);
  const unreachable = useSession((s) => s.startUnreachable);
  const cover = useAutoLock();
  const publicWhileRestoring = usePublicWhileRestoring(status);
  useScreenProtection();
  const language = useLanguage((s) => s.language);
  const languageReady = useLanguage((s) => s.ready);
  const loadingLabel = useStrings(LOADING_LABELS);

  // Hydration draws the served page's language first; the page is shown again once the
  // drawn language is the one the app speaks.
  useEffect(() => {
    if (language === useLanguage.getState().language) applyPageLanguage(language);
  }, [language]);

  useEffect(() => {
    void startSession();
    void useLanguage.getState().initialize();
    void useThemeChoice.getState().initialize();
  }, []);

  useEffect(() => applyPageScheme(scheme, colors), [scheme, colors]);

  // Nothing moves under the cover: the back button waits until the app is in front again.
  useEffect(() => (cover ? onBackPress(() => true) : undefined), [cover]);

  // The unreachable page shows the remembered e-mail: it is covered like any other page.
  if (status === 'loading' && unreachable) {
    return (
      <>
        <View
          style={styles.fill}
          aria-hidden={cover}
          importantForAccessibility={cover ? 'no-hide-descendants' : 'auto'}
        >
          <ServiceUnreachable />
        </View>
        {cover ? <PrivacyCover /> : null}
      </>
    );
  }
  // Nothing is drawn in a language that the stored choice may yet change.
  if ((status === 'loading' && !publicWhileRestoring) || !languageReady) {
    return (
      <NoticePage accessibilityLabel={loadingLabel}>
        <ActivityIndicator size="large" color={colors.brand} />
      </NoticePage>
    );
  }
  // Every page is covered while away: sign-in and registration show an e-mail and typed details too.
  const covered = cover;
  return (
    <>
      {/* Under the cover the content is hidden from screen readers too. */}
      {/* The id lets the page hide a prerendered public route when a session is kept (+html). */}
      <View
        style={styles.fill}
        nativeID={publicWhileRestoring ? RESTORING_PUBLIC_ID : undefined}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {/* No navigator header: the branded screens draw their own top, the pushed ones the shared header. */}
        <Stack
          screenOptions={{
            headerShown: false,
            title: APP_NAME,
            contentStyle: { backgroundColor: colors.background },
          }}
        />
      </View>
      <Guard status={status} />
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      {covered ? <PrivacyCover /> : null}
      <DialogHost />
    </>
  );
}

/**
 * A component of its own, so that the hook runs only while the shell draws the navigator, and not
 * during the loading or unreachable pages.
 */
function Guard({ status }: { status: SessionStatus }) {
  useRouteGuard(status);
  return null;
}

function Refused({ problem }: { problem: string }) {
  // The build's own setting problem, for whoever made the build: not translated.
  return (
    <NoticePage title={APP_NAME}>
      <NoticeText>{problem}</NoticeText>
    </NoticePage>
  );
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      {API_BASE_URL_PROBLEM ? <Refused problem={API_BASE_URL_PROBLEM} /> : <Shell />}
    </SafeAreaProvider>
  );
}

/** A render error shows a way back instead of a blank screen. */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  const router = useRouter();
  const t = useStrings(SHELL_TEXTS);
  return (
    <NoticePage
      title={t.errorTitle}
      actions={
        <>
          <Button title={t.retry} onPress={() => void retry()} />
          <Button title={t.home} variant="secondary" onPress={() => router.replace('/')} />
        </>
      }
    >
      <NoticeText>{t.errorBody}</NoticeText>
    </NoticePage>
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  coverTitle: { fontSize: 44, fontWeight: '900', color: colors.brand, letterSpacing: 2 },
  coverText: { marginTop: spacing.sm, color: colors.textMuted },
}));
