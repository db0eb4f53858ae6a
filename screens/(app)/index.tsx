/*
 * Draws home from the mood, chat, journal and appointment feeds held by useHomeFeeds. A loading
 * view stands in until that hook reports `drawn`, and an error view appears when no display name
 * can be had. From then on the sections settle independently: a failed mood, journal or
 * appointment feed shows its own error and retry while the others stay usable. What the cards show
 * is derived from the feeds during render, and a recorded mood is written back into its feed, so
 * the card changes without a reload.
 */
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { RefreshControl, View } from 'react-native';

import { BottomNavBar } from '../../components/BottomNavBar';
import { CrisisEntry } from '../../components/crisis/CrisisEntry';
import { AiCard } from '../../components/home/AiCard';
import { DailyQuestionCard } from '../../components/home/DailyQuestionCard';
import { FeedError, FeedLoading } from '../../components/home/FeedState';
import { HomeAppointmentCard } from '../../components/home/HomeAppointmentCard';
import { HomeHeader } from '../../components/home/HomeHeader';
import { HomeLoading } from '../../components/home/HomeLoading';
import { MoodCard } from '../../components/home/MoodCard';
import { MoodPicker } from '../../components/home/MoodPicker';
import { QuickAccess } from '../../components/home/QuickAccess';
import { SectionHead } from '../../components/home/SectionHead';
import { SosButton } from '../../components/SosButton';
import { font, makeStyles, spacing, useTheme } from '../../components/theme';
import { AppIcon } from '../../components/ui/AppIcon';
import { Screen } from '../../components/ui/Screen';
import { useGuardedAction } from '../../hooks/shared/useGuardedAction';
import { useHomeFeeds } from '../../hooks/useHomeFeeds';
import { useNextScreens } from '../../hooks/useNextScreens';
import { useRefocus } from '../../hooks/shared/useRefocus';
import { crisisStrings } from '../../i18n/crisis';
import { failureText } from '../../i18n/errors';
import { dailyQuestion, greetingKey, HOME_STRINGS, MOOD_LEVELS, moodLevel } from '../../i18n/home';
import {
  dailyPromptFor,
  displayNameOf,
  nextAppointmentOf,
  saveMood,
  todayMoodOf,
  type MoodScore,
} from '../../services/home';
import { localHour } from '../../services/mood';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';
import { Text } from '../../components/ui/Text';

export default function HomeScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const language = useLanguage((s) => s.language);
  const cycleLanguage = useLanguage((s) => s.cycleLanguage);
  const accessToken = useSession((s) => s.accessToken);
  const user = useSession((s) => s.user);
  const t = useStrings(HOME_STRINGS);
  const crisis = useStrings(crisisStrings);

  const [pickerOpen, setPickerOpen] = useState(false);
  // Starts over whenever the token or the user changes, e.g. after a refresh during a load.
  const home = useHomeFeeds(accessToken, user);
  const { feeds } = home;
  // Back from a booking, a check-in or a message read elsewhere: asked again, shown as it comes.
  useRefocus(() => home.reloadAll());
  useNextScreens(home.drawn);
  // Null covers both a missing user and a user whose name displayNameOf refuses by throwing. The
  // throw is caught here because, during render, it would take the whole screen down instead of
  // leading to the error view below.
  const displayName = useMemo(() => {
    try {
      return user ? displayNameOf(user) : null;
    } catch {
      return null;
    }
  }, [user]);

  // One mood recording at a time, refused before the next redraw.
  const { run: recordMood } = useGuardedAction(async (score: MoodScore) => {
    // Without a user there is nobody to save for, so the run ends with the picker still open.
    if (!user) return;
    try {
      // The save is awaited before anything changes on screen. If it throws, both the feed update
      // and the closing are skipped, so the card keeps its earlier mood.
      home.setValue('mood', await saveMood(user.id, score));
      setPickerOpen(false);
    } catch {
      // The picker stays open; the person may choose again or close it.
    }
  });

  const open = (href: Href) => router.push(href);
  // Help must not wait for any source: every state of home carries it.
  const sos = accessToken ? <SosButton accessToken={accessToken} /> : null;

  // The early returns start here, below every hook call, since React needs the same hooks in the
  // same order at each render. A new hook belongs above this line.
  if (!home.drawn) {
    return (
      <Screen scroll={false}>
        <HomeLoading
          text={t.loading}
          footer={
            <View style={styles.help}>
              {sos}
              <CrisisEntry strings={crisis} />
            </View>
          }
          card={{ title: t.aiTitle, body: t.aiBody }}
        />
      </Screen>
    );
  }

  // Past this check displayName is a string, which the header and the greeting rely on.
  if (displayName === null) {
    return (
      <Screen scroll={false} contentStyle={styles.centred}>
        <Text style={styles.errorText}>{t.partialError}</Text>
        <View style={styles.errorSos}>
          {sos}
          <CrisisEntry strings={crisis} />
        </View>
      </Screen>
    );
  }

  // Common props for the feed errors. Each section spreads them and adds an onRetry naming its own
  // feed, so a retry asks for that feed alone.
  const failure = (error: unknown) => ({
    title: t.partialError,
    reason: failureText(error, language),
    retry: t.retry,
  });

  const mood = feeds.mood;
  // Null means still loading, an array means there is something to work with. A failed feed also
  // gives an empty array, but the section below tests for the error first, so a failure is not
  // drawn as an empty history.
  const moodHistory = mood.status === 'error' ? [] : (mood.value ?? null);
  // An empty history is truthy and still goes through todayMoodOf; only the loading state skips
  // it.
  const todayScore = moodHistory ? todayMoodOf(moodHistory) : null;
  // Compared with null instead of tested for truth, so a score of 0 would not be taken for a
  // missing one.
  const today = todayScore === null ? undefined : moodLevel(todayScore);
  // Null while loading, after a failure, or when today has no mood. The card then invites a
  // check-in instead of naming a level.
  const todayName = today ? t[today.key] : null;
  // Read at each draw; nothing redraws the screen when the hour turns.
  const greeting = t[greetingKey(localHour())];
  const ai = feeds.ai;
  // Loading, failure and an empty value share the start wording; only a loaded, truthy value
  // offers to continue.
  const chatAction = ai.status !== 'error' && ai.value ? t.continueChat : t.startChat;
  const journal = feeds.journal;
  // Null stands for failed or not yet loaded. The error branch comes first in the markup, so by
  // the time null is tested there it can only mean loading. Testing for undefined lets a loaded
  // but empty journal through to dailyPromptFor, which still yields a question to show.
  const prompt =
    journal.status === 'error' || journal.value === undefined
      ? null
      : dailyPromptFor(journal.value);
  const appointments = feeds.appointments;
  // Three outcomes are kept apart. Undefined means no answer yet and draws the loader, an
  // appointment draws the card, and any other falsy result means the feed loaded with nothing
  // ahead, so the section disappears. Turning undefined into null here would hide the loader.
  const next =
    appointments.status === 'error' || appointments.value === undefined
      ? undefined
      : nextAppointmentOf(appointments.value);

  // Pull to refresh passes `pull: true`, which the reload on refocus does not. The spinner colour
  // is given twice because iOS reads tintColor and Android reads colors. In the mood picker, the
  // cast to MoodScore relies on the picker handing back one of the scores it was given from
  // MOOD_LEVELS.
  return (
    <Screen
      refreshControl={
        <RefreshControl
          refreshing={home.refreshing}
          onRefresh={() => home.reloadAll({ pull: true })}
          tintColor={colors.accent}
          colors={[colors.accent]}
        />
      }
      footer={<BottomNavBar active={1} />}
    >
      <HomeHeader
        displayName={displayName}
        languageCode={language.toUpperCase()}
        notificationsLabel={t.notifications}
        profileLabel={t.profile}
        crisis={crisis}
        onNotifications={() => open('/(app)/notifications')}
        onProfile={() => open('/(app)/profile')}
        onLanguage={cycleLanguage}
      />

      <View style={styles.greeting}>
        <View style={styles.helloRow}>
          <Text style={styles.hello} role="heading">{`${greeting}, ${displayName}`}</Text>
          <AppIcon name="wave" size={24} color={colors.accentWarm} />
        </View>
        <Text variant="body" style={styles.body}>{t.greetingBody}</Text>
      </View>

      {/* The chat opens whatever its source says: only the button's words wait for it. */}
      <AiCard
        title={t.aiTitle}
        body={t.aiBody}
        action={chatAction}
        onPress={() => open('/(app)/ai')}
      />

      <View style={styles.section}>
        {/* Every quick action is already on the row: no link to a list of them. */}
        <SectionHead title={t.quick} />
        <QuickAccess
          tiles={[
            { icon: 'journal', label: t.journal, onPress: () => open('/(app)/journal') },
            { icon: 'mood', label: t.emotions, onPress: () => open('/(app)/progress') },
            { icon: 'exercises', label: t.exercises, onPress: () => open('/(app)/exercises') },
            { icon: 'calendar', label: t.appointments, onPress: () => open('/(app)/psychologist') },
            {
              icon: 'materials',
              label: t.materials,
              onPress: () => open('/(app)/psychologist-materials'),
            },
          ]}
        />
      </View>

      {journal.status === 'error' ? (
        <FeedError {...failure(journal.error)} onRetry={() => home.retry('journal')} />
      ) : prompt === null ? (
        <FeedLoading label={`${t.dailyQuestion}: ${t.loading}`} height={160} />
      ) : (
        <DailyQuestionCard
          prompt={prompt}
          question={dailyQuestion(language, prompt)}
          title={prompt.answered ? t.saved : t.dailyQuestion}
          hint={t.share}
          action={prompt.answered ? t.open : t.answer}
          onPress={() =>
            open({ pathname: '/(app)/journal', params: { question: String(prompt.index) } })
          }
        />
      )}

      <View style={styles.section}>
        <SectionHead title={t.moodTitle} link={t.history} onLink={() => open('/(app)/progress')} />
        {mood.status === 'error' ? (
          <FeedError {...failure(mood.error)} onRetry={() => home.retry('mood')} />
        ) : moodHistory === null ? (
          <FeedLoading label={`${t.moodTitle}: ${t.loading}`} />
        ) : (
          <MoodCard
            face={today?.face ?? null}
            caption={todayName ? t.today : t.checkMood}
            value={todayName ?? t.check}
            accessibilityLabel={
              todayName ? `${t.today}: ${todayName}` : `${t.checkMood}, ${t.check}`
            }
            history={moodHistory}
            onPress={() => setPickerOpen(true)}
          />
        )}
      </View>

      {appointments.status === 'error' ? (
        <FeedError {...failure(appointments.error)} onRetry={() => home.retry('appointments')} />
      ) : next === undefined ? (
        <FeedLoading label={`${t.nextAppointment}: ${t.loading}`} height={90} />
      ) : next ? (
        <HomeAppointmentCard
          appointment={next}
          title={t.nextAppointment}
          action={t.details}
          onPress={() =>
            open({ pathname: '/(app)/appointment-details', params: { appointmentId: next.id } })
          }
        />
      ) : null}

      {sos}

      <MoodPicker
        visible={pickerOpen}
        title={t.checkMood}
        levels={MOOD_LEVELS.map((level) => ({
          score: level.score,
          face: level.face,
          name: t[level.key],
        }))}
        onChoose={(score) => void recordMood(score as MoodScore)}
        onClose={() => setPickerOpen(false)}
      />
    </Screen>
  );
}

/**
 * A long name can shrink and wrap within the greeting row, and flexWrap lets the wave icon drop to
 * the next line instead of being pushed off the screen.
 */
const useStyles = makeStyles((colors) => ({
  centred: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  errorText: {
    fontSize: font.heading,
    fontWeight: '700',
    color: colors.danger,
    textAlign: 'center',
  },
  errorSos: { alignSelf: 'stretch', marginTop: spacing.xl, gap: spacing.sm },
  help: { gap: spacing.sm },
  greeting: { gap: spacing.xs },
  helloRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  hello: { fontSize: 26, fontWeight: '900', color: colors.text, flexShrink: 1 },
  body: { lineHeight: 21, color: colors.textMuted },
  section: { gap: spacing.md },
}));
