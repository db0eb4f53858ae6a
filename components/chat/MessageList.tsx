import { memo, useCallback, useRef, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { useStickToEnd } from '../../hooks/useStickToEnd';

import type { AiChatStrings } from '../../i18n/aiChat';
import { messageSource, type ChatMessage } from '../../services/conversations';
import { makeStyles, spacing, useTheme } from '../theme';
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

const keyOf = (message: ChatMessage, index: number) => message.id || `#${index}`;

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
  const end = useStickToEnd(
    list,
    last ? keyOf(last, messages.length - 1) : undefined,
    ownAt < 0 ? undefined : keyOf(messages[ownAt], ownAt),
    scrollRequest,
  );

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <MessageBubble message={item} strings={strings} locale={locale} onFeedback={onFeedback} />
    ),
    [strings, locale, onFeedback],
  );

  const empty = messages.length === 0;
  return (
    <View style={styles.list}>
      <FlatList
        ref={list}
        style={styles.list}
        onScroll={end.onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={end.onContentSizeChange}
        onLayout={end.onLayout}
        contentContainerStyle={empty ? styles.emptyContent : styles.content}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...stableCells}
        ListHeaderComponent={empty ? null : <DatePill label={strings.today} />}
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

export const MessageList = memo(MessageListView);

// FlatList's strictMode keeps its cell renderer stable, so a poll that brings one new message
// does not draw every mounted cell again; its type declarations leave the prop out.
const stableCells = { strictMode: true } as Partial<FlatListProps<ChatMessage>>;

const useStyles = makeStyles(() => ({
  list: { flex: 1 },
  content: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1 },
}));
