/*
 * Draws the AI chat screen and connects its parts to the state and actions that useAiChat holds.
 * Text flows from the composer into the hook, and the hook's bubbles, banners and progress flags
 * flow back into the list and the rows around it. The screen itself keeps only the crisis card's
 * flag, the choice between full and compact form, and the navigation to other routes. While the
 * hook reports loading, a spinner stands in for the whole chat, header and bar included.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { BottomNavBar } from '../../components/BottomNavBar';
import { ChatHeader } from '../../components/chat/ChatHeader';
import { ChatMenu } from '../../components/chat/ChatMenu';
import { CrisisEntry } from '../../components/crisis/CrisisEntry';
import { Composer } from '../../components/chat/Composer';
import { CrisisCard } from '../../components/chat/CrisisCard';
import { hasCrisisLanguage } from '../../components/chat/crisisPhrases';
import { CheckingBanner, ErrorBanner } from '../../components/chat/ErrorBanner';
import { HistoryPanel } from '../../components/chat/HistoryPanel';
import { MessageList } from '../../components/chat/MessageList';
import { QuickActions } from '../../components/chat/QuickActions';
import { SafetyStrip } from '../../components/chat/SafetyStrip';
import { ThinkingRow } from '../../components/chat/ThinkingRow';
import { VoiceNotice } from '../../components/chat/VoiceNotice';
import { WelcomePanel } from '../../components/chat/WelcomePanel';
import { makeStyles, spacing, useTheme } from '../../components/theme';
import { Screen } from '../../components/ui/Screen';
import { useAiChat } from '../../hooks/useAiChat';
import { aiChatStrings, greeting } from '../../i18n/aiChat';
import { crisisStrings } from '../../i18n/crisis';
import { FAILURE_TEXTS } from '../../i18n/errors';
import { deviceLocale } from '../../platform/locale';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';
import { Text } from '../../components/ui/Text';

/** Below this height (in points, at the font's scale) the chat draws its compact form. */
const COMPACT_HEIGHT = 560;

export default function AiChatScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const language = useLanguage((s) => s.language);
  const strings = useStrings(aiChatStrings);
  const crisis = useStrings(crisisStrings);
  const failures = useStrings(FAILURE_TEXTS);
  const locale = deviceLocale();
  const user = useSession((s) => s.user);
  const chat = useAiChat();
  // Little room for the list (a page zoomed to 200 %, a font scale of 2.0): the header folds its
  // controls into its menu, the strip, the starters and the bar go, so messages keep half the screen.
  const { height, fontScale } = useWindowDimensions();
  // A larger font shrinks the usable height: 800 points at a scale of 2.0 count as 400, which is
  // compact, while 800 at 1.0 is not. The floor of 1 keeps a small font from making a short window
  // count as tall. A result of exactly 560 still gets the full form.
  const compact = height / Math.max(fontScale, 1) < COMPACT_HEIGHT;
  const { setComposer, sendDraft, startNewConversation, openHistory, closeMenu } = chat;

  // A chat opened directly by its address has no earlier screen to return to, so home takes its
  // place. Using replace rather than push keeps the chat from staying underneath home.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(app)');
  }, [router]);
  const openFeedback = useCallback(
    (id: string) => router.push({ pathname: '/(app)/messages/[id]/feedback', params: { id } }),
    [router],
  );
  // Kept here and not in the chat hook. Only closing the card clears it: a later message without
  // such words leaves an open card standing.
  const [crisisCard, setCrisisCard] = useState(false);
  const composerText = chat.composer;
  // The card is offered beside the send, never in its way; the text is only looked at here.
  const send = useCallback(() => {
    // The check reads the text captured by this render, before sendDraft runs, so it doesn't
    // depend on what sending does to the composer. The send goes ahead whatever the check finds,
    // and its promise is not awaited.
    if (hasCrisisLanguage(composerText)) setCrisisCard(true);
    void sendDraft();
  }, [composerText, sendDraft]);
  const closeCrisisCard = useCallback(() => setCrisisCard(false), []);
  // This wrapper and the next drop the promise and any event argument, so the header and menu get
  // plain handlers.
  const onHistory = useCallback(() => void openHistory(), [openHistory]);
  const onNew = useCallback(() => void startNewConversation(), [startNewConversation]);
  const openMemory = useCallback(() => {
    // The menu closes before the push because this screen stays mounted under the new one; left
    // open, the menu would still be there on return.
    closeMenu();
    router.push('/(app)/memory');
  }, [closeMenu, router]);
  const openPrivacy = useCallback(() => {
    closeMenu();
    router.push('/(app)/privacy/consents');
  }, [closeMenu, router]);

  const greetingText = greeting(strings, user);
  // The element keeps its identity until the strings or the greeting change, so a render for
  // another reason, such as typing in the composer, hands MessageList the same welcome.
  const welcome = useMemo(
    () => <WelcomePanel strings={strings} greeting={greetingText} />,
    [strings, greetingText],
  );

  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (chat.status === 'loading') {
    return (
      <Screen scroll={false} contentStyle={styles.loader}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text variant="body" style={styles.loaderText}>{strings.thinking}</Text>
      </Screen>
    );
  }

  // Where states overlap, one row wins: the checking banner hides an error, and the thinking row
  // for a message being sent hides the typing row for an answer. Without an active conversation id
  // the composer is told it cannot send. The crisis entry is present in both forms, as an icon in
  // the compact header or as a pill in the safety strip.
  return (
    <Screen
      scroll={false}
      footer={
        compact ? undefined : (
          // Room above the bar for its raised centre button, so it never covers the composer.
          <View style={styles.barRoom}>
            <BottomNavBar active={2} />
          </View>
        )
      }
    >
      <ChatHeader
        strings={strings}
        onBack={goBack}
        onHistory={onHistory}
        onMenu={chat.openMenu}
        compact={compact}
        extra={compact ? <CrisisEntry strings={crisis} look="icon" /> : undefined}
      />
      {compact ? null : (
        <SafetyStrip text={strings.safety} action={<CrisisEntry strings={crisis} look="pill" />} />
      )}
      {chat.checking ? (
        <CheckingBanner text={strings.checking} />
      ) : chat.errorClass ? (
        <ErrorBanner
          errorClass={chat.errorClass}
          strings={strings}
          onPress={chat.pressErrorBanner}
          reasonText={chat.errorReason ? failures[chat.errorReason] : null}
        />
      ) : null}
      <MessageList
        messages={chat.bubbles}
        strings={strings}
        locale={locale}
        refreshing={chat.refreshing}
        onRefresh={chat.refresh}
        onFeedback={openFeedback}
        scrollRequest={chat.scrollRequest}
        welcome={welcome}
      />
      {chat.sending ? (
        <ThinkingRow text={strings.thinking} />
      ) : chat.status === 'answering' ? (
        <ThinkingRow text={strings.typing} />
      ) : null}
      {chat.voiceShown ? <VoiceNotice text={strings.voice} onPress={chat.hideVoice} /> : null}
      {crisisCard ? <CrisisCard strings={crisis} onClose={closeCrisisCard} /> : null}
      {compact ? null : <QuickActions labels={strings.starts} onChoose={chat.chooseQuickAction} />}
      <Composer
        strings={strings}
        text={chat.composer}
        sending={chat.sending}
        canSend={chat.activeId !== null}
        onChangeText={setComposer}
        onSend={send}
        onVoice={chat.showVoice}
      />
      <ChatMenu
        visible={chat.menuOpen}
        strings={strings}
        onClose={closeMenu}
        onNew={onNew}
        onHistory={onHistory}
        onMemory={openMemory}
        onPrivacy={openPrivacy}
      />
      <HistoryPanel
        visible={chat.historyOpen}
        strings={strings}
        language={language}
        history={chat.history}
        onClose={chat.closeHistory}
        onChoose={chat.chooseHistoryRow}
      />
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  barRoom: { paddingTop: 32 },
  loader: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  loaderText: { color: colors.textMuted },
}));
