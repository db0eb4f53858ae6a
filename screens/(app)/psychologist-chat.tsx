/*
 * Shows the chat between a client and their psychologist and lets the client write in it. The chat
 * hook owns the messages, the composer text, the loading flag and the error; this screen cuts the
 * newest part out of the messages, turns it into day and message rows, and draws them. Scrolling
 * near the top widens that cut, while arrivals at the bottom go through the stick-to-end hook,
 * which is given the list's ref. Starters and typing both write to the same composer text.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { NewMessagesButton } from '../../components/chat/NewMessagesButton';

import { ComposerRow } from '../../components/chat/Composer';
import { CrisisEntry } from '../../components/crisis/CrisisEntry';
import { DatePill } from '../../components/chat/DatePill';
import { Avatar } from '../../components/psychologist/Avatar';
import { avatarLetter } from '../../components/psychologist/format';
import { HeaderBar } from '../../components/psychologist/HeaderBar';
import { MessageRow } from '../../components/psychologist/MessageRow';
import { threadItems, todayKey, type ThreadItem } from '../../components/psychologist/threadDays';
import { AppIcon } from '../../components/ui/AppIcon';
import { Screen } from '../../components/ui/Screen';
import { wordEnd } from '../../components/ui/wordBreak';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../../components/theme';
import { usePsychologistChat } from '../../hooks/usePsychologistChat';
import { useStickToEnd } from '../../hooks/shared/useStickToEnd';
import { crisisStrings } from '../../i18n/crisis';
import { PSYCHOLOGIST_STRINGS, type PsychologistStrings } from '../../i18n/psychologist';
import { useLanguage, useStrings } from '../../state/language';
import { Text } from '../../components/ui/Text';

// The hook speaks Azerbaijani; its two error texts are named again in the screen's language.
function errorIn(t: PsychologistStrings, text: string): string {
  // The match is on the whole text, so it holds while the hook takes its errors from this same
  // table. Any other text comes back as it came, in whatever language it is.
  const az = PSYCHOLOGIST_STRINGS.az;
  if (text === az.chatNotAssigned) return t.chatNotAssigned;
  if (text === az.chatLoadFailed) return t.chatLoadFailed;
  return text;
}

const keyOf = (item: ThreadItem) => item.key;

/** How many of the newest messages are drawn at first, and how many more each time the top is near. */
const SHOWN_STEP = 100;
/**
 * Index 0 lets any row, from the first on, be the one held still when rows are added above it. It
 * stands outside the component so the list is handed the same object on each draw.
 */
const MAINTAIN_POSITION = { minIndexForVisible: 0 };

export default function PsychologistChatScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const chat = usePsychologistChat();
  const language = useLanguage((s) => s.language);
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  const crisis = useStrings(crisisStrings);
  const list = useRef<FlatList<ThreadItem>>(null);
  // Handed to ComposerRow and focused by the welcome card, so a tap on the card puts the person
  // straight into writing.
  const input = useRef<TextInput>(null);
  // On an empty thread the index is -1, which reads undefined, and the key passed on is then
  // undefined too.
  const newest = chat.messages[chat.messages.length - 1];
  // The newest message's key: a status change of one message leaves the view alone.
  const own = [...chat.messages].reverse().find((m) => m.sender_type === 'client');
  // The hook gets two keys, the newest message's and that of the newest one from the client, which
  // lets it tell the person's own message from an arriving one. clientMessageId comes before id:
  // while a message keeps it, a changed id does not look like a new message. The messages are
  // copied before reverse(), which would otherwise turn the chat hook's array round in place.
  const end = useStickToEnd(
    list,
    newest ? (newest.clientMessageId ?? newest.id) : undefined,
    own ? (own.clientMessageId ?? own.id) : undefined,
  );

  // Worked out again when the messages change or the day turns, so "Bu gün" stays true.
  const today = todayKey();
  // Kept as one object until the texts or the language change. A new object on each draw would
  // make the memo below rebuild its rows every time, for instance at each typed letter.
  const days = useMemo(() => ({ today: t.today, yesterday: t.yesterday, language }), [t, language]);
  // A long thread draws its newest messages first and the older ones as the person scrolls up
  // to them: the list then opens at its end at once, however long the thread.
  const [shown, setShown] = useState(SHOWN_STEP);
  // A negative slice counts from the end. With 250 messages and `shown` at 100 it takes indexes
  // 150 to 249; with 40 messages it takes all 40. Day rows are added to the cut part, so there can
  // be more rows than `shown`.
  const items = useMemo(
    () => threadItems(chat.messages.slice(-shown), today, undefined, days),
    [chat.messages, shown, today, days],
  );
  const more = chat.messages.length > shown;
  // With 250 messages the count goes 100, 200, 300: `more` is still true at 200 and false at 300,
  // so it stops there even if the list calls again near the top. The updater form adds to the
  // latest count, not to that of an earlier draw.
  const showOlder = useCallback(() => {
    if (more) setShown((count) => count + SHOWN_STEP);
  }, [more]);

  // The hooks all stand above this return, since React needs the same ones on every draw. The list
  // is not mounted while loading, so it first appears with the loaded rows already in its data.
  if (chat.loading) {
    return (
      <Screen scroll={false} contentStyle={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.muted}>{t.chatLoading}</Text>
      </Screen>
    );
  }

  // Can be undefined, when there is no thread, or empty. `||` treats both alike and falls back to
  // chatFallbackName in the header and welcomeFallback on the welcome card.
  const name = chat.thread?.psychologist_name;
  const initial = avatarLetter(name);
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(app)/psychologist'));

  // onStartReachedThreshold is counted in list heights, so older rows are asked for one screenful
  // before the top. 'handled' lets a tap on a pressable row work with the keyboard open, where it
  // would otherwise just close the keyboard. A starter replaces whatever the composer holds and
  // does not send it.
  return (
    <Screen scroll={false}>
      <HeaderBar
        onBack={back}
        title={
          <View style={styles.who}>
            <Avatar text={initial} size={36} />
            <View style={styles.whoText}>
              <Text style={styles.name} numberOfLines={1}>
                {name || t.chatFallbackName}
              </Text>
              <Text style={styles.small} numberOfLines={1}>
                {t.chatSubtitle}
              </Text>
            </View>
          </View>
        }
        right={
          <>
            {/* This chat is not for emergencies: the way to help sits beside its menu. */}
            <CrisisEntry strings={crisis} look="icon" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.menu}
              onPress={() => router.push('/(app)/psychologist-permissions')}
              hitSlop={8}
              style={styles.menuButton}
            >
              <AppIcon name="moreHorizontal" size={24} color={colors.headerTint} />
            </Pressable>
          </>
        }
      />

      {chat.noticeShown ? (
        <Pressable accessibilityRole="button" onPress={chat.hideNotice} style={styles.notice}>
          <Text style={styles.noticeText}>{t.chatNotice}</Text>
        </Pressable>
      ) : null}

      {chat.errorText !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLiveRegion="polite"
          onPress={chat.reload}
          style={styles.errorBar}
        >
          <Text style={styles.errorText}>{errorIn(t, chat.errorText)}</Text>
          <Text style={styles.errorAction}>{t.retry}</Text>
        </Pressable>
      ) : null}

      <View style={styles.list}>
        <FlatList
          ref={list}
          style={styles.list}
          {...end.listProps}
          contentContainerStyle={styles.listContent}
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) =>
            item.kind === 'day' ? (
              <DatePill label={item.label} />
            ) : (
              <MessageRow message={item.message} initial={initial} onRetry={chat.retry} />
            )
          }
          keyboardShouldPersistTaps="handled"
          onStartReached={showOlder}
          onStartReachedThreshold={1}
          // Older rows put in above keep what is on screen where it is.
          maintainVisibleContentPosition={MAINTAIN_POSITION}
          ListEmptyComponent={
            <Pressable
              accessibilityRole="button"
              // What the card draws, ending with its action.
              accessibilityLabel={`${name || t.welcomeFallback}, ${t.welcomeText} ${t.welcomeAction}`}
              onPress={() => input.current?.focus()}
              style={styles.welcome}
            >
              <Text variant="heading" style={styles.welcomeTitle}>{wordEnd(name || t.welcomeFallback)}</Text>
              <Text style={styles.welcomeText}>{wordEnd(t.welcomeText)}</Text>
              <Text style={styles.welcomeAction}>{t.welcomeAction}</Text>
            </Pressable>
          }
        />
        {end.newBelow ? <NewMessagesButton label={t.newMessages} onPress={end.jump} /> : null}
      </View>

      <View style={styles.starters}>
        {t.starters.map((starter) => (
          <Pressable
            key={starter.label}
            accessibilityRole="button"
            onPress={() => chat.setComposer(starter.text)}
            style={styles.starter}
          >
            <Text variant="caption" style={styles.starterText} numberOfLines={1}>
              {starter.label}
            </Text>
          </Pressable>
        ))}
      </View>

      <ComposerRow
        inputRef={input}
        text={chat.composer}
        placeholder={t.placeholder}
        sendLabel={t.send}
        side={{
          label: t.attach,
          glyph: <AppIcon name="plus" size={22} color={colors.textMuted} />,
        }}
        onChangeText={chat.setComposer}
        onSend={chat.sendComposer}
      />
    </Screen>
  );
}

/**
 * `list` is worn by both the wrapper, which also holds the new-messages button, and the FlatList
 * inside it. flexGrow lets the content of a short or empty thread fill the height, and flex: 1 on
 * errorText pushes the retry word to the end of its bar.
 */
const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  muted: { fontSize: font.label, color: colors.textMuted },
  small: { fontSize: font.small, color: colors.textMuted },
  who: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch' },
  whoText: { flex: 1 },
  name: { fontSize: font.body, fontWeight: '800', color: colors.text },
  menuButton: { width: TOUCH, alignItems: 'center' },
  notice: {
    backgroundColor: colors.warningSoft,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  noticeText: { color: colors.warningText, fontSize: font.small, lineHeight: 18 },
  errorBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.dangerSoft,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  errorText: { flex: 1, color: colors.danger, fontSize: font.small, fontWeight: '600' },
  errorAction: { color: colors.danger, fontSize: font.small, fontWeight: '800' },
  list: { flex: 1 },
  listContent: { padding: spacing.lg, flexGrow: 1 },
  welcome: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.xl,
    gap: spacing.sm,
    alignItems: 'center',
    marginTop: spacing.xl,
  },
  welcomeTitle: {
    color: colors.text,
    textAlign: 'center',
  },
  welcomeText: {
    fontSize: font.label,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 20,
  },
  welcomeAction: {
    color: colors.brand,
    fontWeight: '800',
    fontSize: font.label,
    marginTop: spacing.xs,
  },
  starters: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  starter: {
    flex: 1,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
  },
  starterText: {
    color: colors.brandDark,
    textAlign: 'center',
  },
}));
