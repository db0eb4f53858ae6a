/*
 * Shows the conversation as a scrolling list of bubbles, with a date pill on top, or the welcome
 * element when there are no messages. The parent owns the messages and the refreshing flag; it
 * asks for a scroll to the end by raising scrollRequest. The props passed to the rows are kept
 * stable so that memoised bubbles can skip drawing.
 */
import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, RefreshControl, type FlatListProps, type ListRenderItem } from 'react-native';

import type { AiChatStrings } from '../../i18n/aiChat';
import type { ChatMessage } from '../../services/conversations';
import { makeStyles, spacing, useTheme } from '../theme';
import { DatePill } from './DatePill';
import { MessageBubble } from './MessageBubble';

type Props = {
  messages: ChatMessage[];
  strings: AiChatStrings;
  locale: string;
  refreshing: boolean;
  onRefresh: () => void;
  onFeedback: (messageId: string) => void;
  /** Grows when the list should move to its end. */
  scrollRequest: number;
  /**
   * Compared by reference in the memo below, so a parent that builds a new element on each render
   * makes the list render again too.
   */
  welcome: ReactElement;
};

/**
 * A message with an empty id falls back to its position, so the third row gets "#2"; the "#" marks
 * such keys off from plain ids.
 */
const keyOf = (message: ChatMessage, index: number) => message.id || `#${index}`;

function MessageListView({ messages, strings, locale, refreshing, onRefresh, onFeedback, scrollRequest, welcome }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const list = useRef<FlatList<ChatMessage>>(null);

  // Zero means nothing has been asked yet. Waiting one frame gives newly added rows a chance to be
  // laid out before the scroll, and the cleanup cancels a pending frame on unmount or when a newer
  // request replaces it.
  useEffect(() => {
    if (scrollRequest === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest]);

  // An inline function would be new on each render and make FlatList draw its rows again.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageBubble message={item} strings={strings} locale={locale} onFeedback={onFeedback} />,
    [strings, locale, onFeedback],
  );

  // With no messages the pill is left out and the content container may grow, so the welcome
  // element can fill the height.
  const empty = messages.length === 0;
  return (
    <FlatList
      ref={list}
      style={styles.list}
      contentContainerStyle={empty ? styles.emptyContent : styles.content}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...stableCells}
      ListHeaderComponent={empty ? null : <DatePill label={strings.today} />}
      ListEmptyComponent={welcome}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} />}
      keyboardShouldPersistTaps="handled"
    />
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
