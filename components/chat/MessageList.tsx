/*
 * Draws the chat's messages as a scrolling list with a day label over the first message of each
 * local day. The messages come from the parent. From them the list derives the day labels and the
 * keys of the last message and the user's last own message; `useStickToEnd` takes those keys and
 * returns the scroll props, the jump action and the flag for the new-messages button. With no
 * messages, the welcome element fills the space.
 */
import { memo, useCallback, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { useStickToEnd } from '../../hooks/shared/useStickToEnd';

import type { AiChatStrings } from '../../i18n/aiChat';
import { messageSource } from '../../services/chatMessages';
import type { ChatMessage } from '../../services/conversations';
import { useLanguage } from '../../state/language';
import { makeStyles, spacing, useTheme } from '../theme';
import { localDateKey } from '../../services/mood';
import { dayLabel, todayKey, type DayWords } from '../psychologist/threadDays';
import { DatePill } from './DatePill';
import { MessageBubble } from './MessageBubble';
import { NewMessagesButton } from './NewMessagesButton';

type Props = {
  messages: ChatMessage[];
  strings: AiChatStrings;
  locale: string;
  refreshing: boolean;
  onRefresh: () => void;
  onFeedback: (messageId: string) => void;
  /** Grows when the list should move to its end. */
  scrollRequest: number;
  welcome: ReactElement;
};

/**
 * A message without an id is keyed by its position, such as "#3". The list, the day labels and the
 * scroll hook all use this function; a different key in one place would make the day lookup miss.
 */
const keyOf = (message: ChatMessage, index: number) => message.id || `#${index}`;

/** The key of each message that opens a local day, with that day's label. */
function dayStartsOf(
  messages: readonly ChatMessage[],
  today: string | null,
  words: DayWords,
): Map<string, string> {
  const starts = new Map<string, string>();
  // The last day that was given a label. Messages on 4 May, 4 May and 5 May put labels on the
  // first and the third.
  let shown: string | null = null;
  messages.forEach((message, index) => {
    const day =
      typeof message.created_at === 'string' ? localDateKey(Date.parse(message.created_at)) : null;
    // A message without a usable day gets no label and leaves `shown` alone, so the next message
    // of the same day doesn't repeat it. Without a known today, no labels are made at all.
    if (day === null || day === shown || today === null) return;
    starts.set(keyOf(message, index), dayLabel(day, today, words));
    shown = day;
  });
  return starts;
}

/**
 * Searches from the end, so it usually stops early in a long chat. Gives -1 when nothing matches
 * or the list is empty.
 */
function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i -= 1) if (test(items[i])) return i;
  return -1;
}

function MessageListView({
  messages,
  strings,
  locale,
  refreshing,
  onRefresh,
  onFeedback,
  scrollRequest,
  welcome,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const list = useRef<FlatList<ChatMessage>>(null);
  const last = messages[messages.length - 1];
  const ownAt = findLastIndex(messages, (m) => messageSource(m) === 'user');
  // Both keys are undefined when there is no such message: the first for an empty chat, the second
  // until the user has written.
  const end = useStickToEnd(
    list,
    last ? keyOf(last, messages.length - 1) : undefined,
    ownAt < 0 ? undefined : keyOf(messages[ownAt], ownAt),
    scrollRequest,
  );

  // A day's label over its first message, by the device's calendar: "Bu gün" only for today.
  const today = todayKey();
  const language = useLanguage((s) => s.language);
  // `today` is among the dependencies, so the first render after midnight relabels yesterday's
  // messages.
  const dayStarts = useMemo(
    () => dayStartsOf(messages, today, { today: strings.today, yesterday: strings.yesterday, language }),
    [messages, today, strings, language],
  );
  // A new label map gives a new renderer, so the labels can update. The bubbles are memoized apart
  // from this and redraw only if their own props change.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => {
      const day = dayStarts.get(keyOf(item, index));
      return (
        <>
          {day ? <DatePill label={day} /> : null}
          <MessageBubble message={item} strings={strings} locale={locale} onFeedback={onFeedback} />
        </>
      );
    },
    [dayStarts, strings, locale, onFeedback],
  );

  // The empty list's content is stretched to the full height, giving the welcome element the whole
  // area to lay itself out in.
  const empty = messages.length === 0;
  return (
    <View style={styles.list}>
      <FlatList
        ref={list}
        style={styles.list}
        {...end.listProps}
        contentContainerStyle={empty ? styles.emptyContent : styles.content}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...stableCells}
        ListEmptyComponent={welcome}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} />
        }
        keyboardShouldPersistTaps="handled"
      />
      {end.newBelow ? <NewMessagesButton label={strings.newMessages} onPress={end.jump} /> : null}
    </View>
  );
}

/**
 * `stableCells` below is read only when the component renders, by which time the whole module has
 * run, so its place after this line does no harm.
 */
export const MessageList = memo(MessageListView);

// FlatList's strictMode keeps its cell renderer stable, so a poll that brings one new message
// does not draw every mounted cell again; its type declarations leave the prop out.
const stableCells = { strictMode: true } as Partial<FlatListProps<ChatMessage>>;

const useStyles = makeStyles(() => ({
  list: { flex: 1 },
  content: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1 },
}));
