import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { BottomNavBar } from '../../components/BottomNavBar';
import { CrisisEntry } from '../../components/crisis/CrisisEntry';
import { AiCard } from '../../components/home/AiCard';
import { DailyQuestionCard } from '../../components/home/DailyQuestionCard';
import { ErrorNote } from '../../components/home/ErrorNote';
import { HomeAppointmentCard } from '../../components/home/HomeAppointmentCard';
import { HomeHeader } from '../../components/home/HomeHeader';
import { HomeLoading } from '../../components/home/HomeLoading';
import { MoodCard } from '../../components/home/MoodCard';
import { MoodPicker } from '../../components/home/MoodPicker';
import { QuickAccess } from '../../components/home/QuickAccess';
import { SectionHead } from '../../components/home/SectionHead';
import { SosButton } from '../../components/SosButton';
import { font, makeStyles, radius, spacing, useTheme } from '../../components/theme';
import { Button } from '../../components/ui/Button';
import { AppIcon } from '../../components/ui/AppIcon';
import { Screen } from '../../components/ui/Screen';
import { useGuardedAction } from '../../hooks/useGuardedAction';
import { useNextScreens } from '../../hooks/useNextScreens';
import { useResource } from '../../hooks/useResource';
import { crisisStrings } from '../../i18n/crisis';
import { dailyQuestion, greetingKey, homeStrings, MOOD_LEVELS, moodLevel } from '../../i18n/home';
import { loadHome, saveMood, type MoodScore } from '../../services/home';
import { localHour } from '../../services/mood';
import { takeArrivalSummary } from '../../state/homeArrival';
import { useLanguage } from '../../state/language';
import { useSession } from '../../state/session';

export default function HomeScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const language = useLanguage((s) => s.language);
  const cycleLanguage = useLanguage((s) => s.cycleLanguage);
  const accessToken = useSession((s) => s.accessToken);
  const user = useSession((s) => s.user);
  const t = homeStrings(language);

  const [pickerOpen, setPickerOpen] = useState(false);
  // Loads again whenever the token or the user changes, e.g. after a refresh during a load.
  const home = useResource(
    accessToken && user ? () => takeArrivalSummary(accessToken, user) ?? loadHome(accessToken, user) : null,
    [accessToken, user],
  );
  const summary = home.data ?? null;
  const setSummary = home.setData;
  const loading = home.status === 'idle' || home.status === 'loading';
  const offline = home.status === 'error';
  const load = () => home.reload({ silent: true });
  useNextScreens(!loading);

  // One mood recording at a time, refused before the next redraw.
  const { run: recordMood } = useGuardedAction(async (score: MoodScore) => {
    if (!user || !summary) return;
    try {
      const log = await saveMood(user.id, score);
      setSummary((current) => (current ? { ...current, todayMood: score, moodHistory: log } : current));
      setPickerOpen(false);
    } catch {
      // The picker stays open; the person may choose again or close it.
    }
  });

  const open = (href: Href) => router.push(href);
  // Help must not wait for the journal: every page of home carries it.
  const sos = accessToken ? (
    <View style={styles.help}>
      <SosButton accessToken={accessToken} />
      <CrisisEntry strings={crisisStrings[language]} />
    </View>
  ) : null;

  if (loading) {
    return (
      <Screen scroll={false}>
        <HomeLoading text={t.loading} footer={sos} card={{ title: t.aiTitle, body: t.aiBody }} />
      </Screen>
    );
  }

  if (!summary) {
    return (
      <Screen scroll={false} contentStyle={styles.centred}>
        <Text style={styles.errorText}>{t.noConnection}</Text>
        <Button title={t.retry} onPress={() => void load()} style={styles.retry} />
        {sos ? <View style={styles.errorSos}>{sos}</View> : null}
      </Screen>
    );
  }

  const today = summary.todayMood === null ? undefined : moodLevel(summary.todayMood);
  const todayName = today ? t[today.key] : null;
  // Read at each draw; nothing redraws the screen when the hour turns.
  const greeting = t[greetingKey(localHour())];
  const chatAction = summary.activeConversationId ? t.continueChat : t.startChat;
  const promptAction = summary.dailyPrompt.answered ? t.open : t.answer;

  return (
    <Screen
      refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={() => void home.reload()} tintColor={colors.accent} colors={[colors.accent]} />}
      footer={<BottomNavBar labels={[t.home, t.ai, 'KELMO', t.journal, t.profile]} active={1} centreShadow />}
    >
      <HomeHeader
        displayName={summary.displayName}
        languageCode={language.toUpperCase()}
        notificationsLabel={t.notifications}
        profileLabel={t.profile}
        onNotifications={() => open('/(app)/notifications')}
        onProfile={() => open('/(app)/profile')}
        onLanguage={cycleLanguage}
      />

      {offline ? (
        <Pressable accessibilityRole="button" onPress={() => void load()} style={styles.banner}>
          <Text style={styles.bannerText} numberOfLines={1}>{`${t.noConnection} · ${t.retry}`}</Text>
        </Pressable>
      ) : null}

      <View style={styles.greeting}>
        <View style={styles.helloRow}>
          <Text style={styles.hello} role="heading">{`${greeting}, ${summary.displayName}`}</Text>
          <AppIcon name="wave" size={24} color={colors.accentWarm} />
        </View>
        <Text style={styles.body}>{t.greetingBody}</Text>
      </View>

      <AiCard title={t.aiTitle} body={t.aiBody} action={chatAction} onPress={() => open('/(app)/ai')} />

      <View style={styles.section}>
        {/* Every quick action is already on the row: no link to a list of them. */}
        <SectionHead title={t.quick} />
        <QuickAccess
          tiles={[
            { icon: 'journal', label: t.journal, onPress: () => open('/(app)/journal') },
            { icon: 'mood', label: t.emotions, onPress: () => open('/(app)/progress') },
            { icon: 'exercises', label: t.exercises, onPress: () => open('/(app)/exercises') },
            { icon: 'calendar', label: t.appointments, onPress: () => open('/(app)/psychologist') },
            { icon: 'materials', label: t.materials, onPress: () => open('/(app)/psychologist-materials') },
          ]}
        />
      </View>

      {summary.partialErrors.journal ? (
        <ErrorNote text={t.partialError} />
      ) : (
        <DailyQuestionCard
          prompt={summary.dailyPrompt}
          question={dailyQuestion(language, summary.dailyPrompt)}
          title={summary.dailyPrompt.answered ? t.saved : t.dailyQuestion}
          hint={t.share}
          action={promptAction}
          onPress={() => open({ pathname: '/(app)/journal', params: { question: String(summary.dailyPrompt.index) } })}
        />
      )}

      {summary.partialErrors.mood ? (
        <ErrorNote text={t.partialError} />
      ) : (
        <View style={styles.section}>
          <SectionHead title={t.moodTitle} link={t.history} onLink={() => open('/(app)/progress')} />
          <MoodCard
            face={today?.face ?? null}
            caption={todayName ? t.today : t.checkMood}
            value={todayName ?? t.check}
            accessibilityLabel={todayName ? `${t.today}: ${todayName}` : `${t.checkMood}, ${t.check}`}
            history={summary.moodHistory}
            onPress={() => setPickerOpen(true)}
          />
        </View>
      )}

      {summary.nextAppointment ? (
        <HomeAppointmentCard
          appointment={summary.nextAppointment}
          title={t.nextAppointment}
          action={t.details}
          onPress={() =>
            open({ pathname: '/(app)/appointment-details', params: { appointmentId: summary.nextAppointment?.id ?? '' } })
          }
        />
      ) : null}

      {sos}

      <MoodPicker
        visible={pickerOpen}
        title={t.checkMood}
        levels={MOOD_LEVELS.map((level) => ({ score: level.score, face: level.face, name: t[level.key] }))}
        onChoose={(score) => void recordMood(score as MoodScore)}
        onClose={() => setPickerOpen(false)}
      />
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  centred: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  errorText: { fontSize: font.heading, fontWeight: '700', color: colors.danger, textAlign: 'center' },
  retry: { minWidth: 200 },
  errorSos: { alignSelf: 'stretch', marginTop: spacing.xl },
  help: { gap: spacing.sm },
  banner: {
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  bannerText: { color: colors.danger, fontWeight: '800', fontSize: font.label, textAlign: 'center' },
  greeting: { gap: spacing.xs },
  helloRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  hello: { fontSize: 26, fontWeight: '900', color: colors.text, flexShrink: 1 },
  body: { fontSize: font.body, lineHeight: 21, color: colors.textMuted },
  section: { gap: spacing.md },
}));
