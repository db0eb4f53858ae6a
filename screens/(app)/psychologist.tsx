/*
 * Runs the main psychologist screen: it loads everything in one request and shows a skeleton, a
 * failure page, or the content with or without a psychologist. Three ways lead to a new load:
 * pulling down, the retry button, and coming back from another screen. They differ in what the
 * user sees, which is tracked by `quiet`, `failed` and the resource's own status. The early
 * returns for loading and failure must stay ahead of the content, which relies on data being
 * present.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, View } from 'react-native';

import { CompactContent } from '../../components/psychologist/CompactContent';
import { HeaderBar } from '../../components/psychologist/HeaderBar';
import { NextAppointmentCard } from '../../components/psychologist/NextAppointmentCard';
import { NoPsychologistState } from '../../components/psychologist/NoPsychologistState';
import { PsychologistProfileCard } from '../../components/psychologist/PsychologistProfileCard';
import { Button } from '../../components/ui/Button';
import { AppIcon } from '../../components/ui/AppIcon';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { font, makeStyles, radius, spacing, useTheme } from '../../components/theme';
import { useGuardedAction } from '../../hooks/shared/useGuardedAction';
import { useRefocus } from '../../hooks/shared/useRefocus';
import { useFailure, useResource } from '../../hooks/shared/useResource';
import { LOADING_LABELS } from '../../i18n/common';
import { formatDate } from '../../i18n/dates';
import { PSYCHOLOGIST_STRINGS } from '../../i18n/psychologist';
import { loadPsychologistScreen } from '../../services/psychologistScreen';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';
import { Text } from '../../components/ui/Text';

/**
 * How long the request notice stays, in milliseconds: three seconds.
 */
const NOTICE_MS = 3000;

export default function PsychologistScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  // Without a token the resource below is disabled, which is what allows the `!` in its loader.
  const accessToken = useSession((s) => s.accessToken);
  const language = useLanguage((s) => s.language);
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  const loadingLabel = useStrings(LOADING_LABELS);

  // Only whether the notice shows is held, so it follows a change of language.
  const [notice, setNotice] = useState<boolean>(false);
  // Holds the timers still waiting to run. It is a ref because adding or removing a timer should
  // not cause a render.
  const noticeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The Set is created once and only changed in place, so this reference also sees timers added
    // after the effect ran.
    const timers = noticeTimers.current;
    return () => {
      // Leaving the screen cancels the waiting timers, so none sets state after unmount.
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // Only the latest load speaks, so a slow earlier answer cannot overwrite a newer one.
  const resource = useResource((signal) => loadPsychologistScreen(accessToken!, { signal }), [accessToken], {
    enabled: !!accessToken,
  });
  const data = resource.data ?? null;
  // Idle counts as loading, so the skeleton shows before the first request starts, not the failure
  // page that null data would bring.
  const loading = resource.status === 'idle' || resource.status === 'loading';
  // The failure is put away by the action that starts a load and settled by its result.
  const { failed, dismiss } = useFailure(resource);
  // The button's load is silent because `retrying` already shows as busy on the button itself.
  const { run: retry, busy: retrying } = useGuardedAction(() => resource.reload({ silent: true }));
  // Back from a screen above (a booking, the chat): asked again without a sign, and a failure
  // then leaves what is shown in place.
  const [quiet, setQuiet] = useState(false);
  useRefocus(() => {
    // Set before the reload, so a failure of this load is already judged as a quiet one.
    setQuiet(true);
    void resource.reload({ silent: true });
  });

  // Used for loads the user asks for. Unlike a return to the screen, these end quiet mode, so
  // their failure is shown even when older data exists.
  const reload = (pulled: boolean) => {
    if (!accessToken) return;
    setQuiet(false);
    // Puts the old failure away at once. Otherwise a pull after a failure would still be judged by
    // the earlier result while the new load runs.
    dismiss();
    // A pull uses the ordinary reload, whose progress the RefreshControl shows through
    // `resource.refreshing`; the retry button goes through the guarded action.
    if (pulled) void resource.reload();
    else void retry();
  };

  // Kept stable between renders while the router stays the same, since it is handed to
  // CompactContent as a prop.
  const push = useCallback((href: Href) => router.push(href), [router]);
  // When the screen was opened with nothing beneath it, there is nowhere to go back to, so home
  // replaces it and it does not remain in the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(app)'));

  // Only shows a message on this screen; the press sends nothing to the server.
  const showRequestNotice = () => {
    setNotice(true);
    // Each press has its own timer; the first to run clears whatever shows.
    const timer = setTimeout(() => {
      // A timer that has run leaves the Set, so cleanup deals only with those still waiting.
      noticeTimers.current.delete(timer);
      setNotice(false);
    }, NOTICE_MS);
    noticeTimers.current.add(timer);
  };

  if (loading) {
    // Scrolling is off so that the centred content can fill the height. The two blocks of 220 and
    // 120 stand in for cards until the data comes.
    return (
      <Screen scroll={false} contentStyle={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={loadingLabel} />
        <View style={[styles.skeleton, { height: 220 }]} />
        <View style={[styles.skeleton, { height: 120 }]} />
      </Screen>
    );
  }

  // Null data ends here whatever the cause, which is what lets the code below read `data` freely.
  // With data present, a failure after a return to the screen keeps the content (failed and
  // quiet), while a failed pull or retry replaces it (failed, not quiet).
  if ((failed && !(quiet && data !== null)) || data === null) {
    return (
      <Screen scroll={false} contentStyle={styles.centre}>
        <Text variant="body" style={styles.errorText}>{t.loadFailed}</Text>
        <Button title={t.retry} onPress={() => reload(false)} busy={retrying} />
      </Screen>
    );
  }

  // Null when the client has no psychologist; the content then gives way to NoPsychologistState,
  // and `next` is not used.
  const psychologist = data.psychologist;
  // May be null with a psychologist present. A card saying there is no appointment then takes its
  // place, and the rest of the content stays.
  const next = data.nextAppointment;

  return (
    <Screen
      edges={['top', 'bottom']}
      contentStyle={styles.content}
      refreshControl={<RefreshControl refreshing={resource.refreshing} onRefresh={() => reload(true)} tintColor={colors.brand} />}
    >
      <View style={styles.headerWrap}>
        <HeaderBar
          onBack={back}
          title={t.title}
          right={
            <Pressable accessibilityRole="button" accessibilityLabel={t.notifications} onPress={() => push('/(app)/notifications')}>
              <AppIcon name="bell" size={22} color={colors.brand} />
            </Pressable>
          }
        />
      </View>

      {notice ? (
        <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.noticeText}>{t.requestNotice}</Text>
        </View>
      ) : null}

      {psychologist ? (
        <>
          <PsychologistProfileCard
            profile={psychologist}
            onMessage={() => push('/(app)/psychologist-chat')}
            onBook={() => push('/(app)/appointment-booking')}
            onAbout={() => push('/(app)/psychologist-profile')}
          />
          {data.workingSince ? (
            <Text style={styles.since}>
              {t.workingSince(psychologist.name, formatDate(language, data.workingSince))}
            </Text>
          ) : null}
          {next ? (
            <NextAppointmentCard
              appointment={next}
              onPrepare={() =>
                push({ pathname: '/(app)/appointment-preparation', params: { appointmentId: next.id } })
              }
              onDetails={() => push({ pathname: '/(app)/appointment-details', params: { appointmentId: next.id } })}
            />
          ) : (
            <Card style={styles.empty}>
              <Text variant="heading" style={styles.emptyTitle}>{t.noAppointmentTitle}</Text>
              <Text style={styles.emptyText}>{t.noAppointmentText}</Text>
            </Card>
          )}
          <CompactContent data={data} navigate={push} />
        </>
      ) : (
        <NoPsychologistState onRequest={showRequestNotice} onHowItWorks={() => push('/(app)/psychologist-how')} />
      )}
    </Screen>
  );
}

/**
 * `headerWrap` uses a negative margin to reach spacing.lg beyond the content on both sides, so it
 * depends on the horizontal padding around it. `centre` needs `flex: 1` for its vertical centring
 * to have height to work with.
 */
const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.lg },
  skeleton: { width: '90%', borderRadius: radius.lg, backgroundColor: colors.border },
  errorText: { color: colors.text, textAlign: 'center', lineHeight: 22 },
  content: { paddingTop: 0 },
  headerWrap: { marginHorizontal: -spacing.lg },
  notice: { backgroundColor: colors.brandSoft, borderRadius: radius.md, padding: spacing.md },
  noticeText: { color: colors.brandDark, fontSize: font.label, fontWeight: '600' },
  since: { fontSize: font.label, color: colors.textMuted },
  empty: { gap: spacing.xs },
  emptyTitle: { color: colors.text },
  emptyText: { fontSize: font.label, color: colors.textMuted, lineHeight: 20 },
}));
