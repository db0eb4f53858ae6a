/*
 * Draws one chat message as a bubble with its sender, its text and a footer of time and status.
 * The message's source decides nearly everything: the user's own messages sit on the right in the
 * brand colour, others on the left with a dot and a sender label. Messages from others also carry
 * a feedback link that passes the message id to the parent. The bubble changes nothing itself, and
 * takes the language for the status text from the shared language store.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AI_CHAT_TITLE, type AiChatStrings } from '../../i18n/aiChat';
import { messageStatusLabel } from '../../i18n/messageStatus';
import { isolatedBody } from '../../services/bidi';
import { messageSource } from '../../services/chatMessages';
import type { ChatMessage } from '../../services/conversations';
import { useLanguage } from '../../state/language';
import { makeStyles, radius, spacing } from '../theme';
import { messageClock } from './messageTime';
import { Text } from '../ui/Text';

type Props = {
  message: ChatMessage;
  strings: AiChatStrings;
  locale: string;
  /**
   * Called only for messages that are not the user's own and have an id, since the link isn't
   * drawn for the rest.
   */
  onFeedback: (messageId: string) => void;
};

function MessageBubbleView({ message, strings, locale, onFeedback }: Props) {
  const styles = useStyles();
  // Three outcomes matter below: 'user' picks the own side, 'ai' is labelled with the chat's
  // title, and any other source gets the human label. Only 'human_review' also changes the dot's
  // colour, so a new kind of source would appear as human with the default dot.
  const source = messageSource(message);
  const own = source === 'user';
  const clock = messageClock(message.created_at, locale);
  // Read from the store, not from props, so a language change redraws the bubble even when the
  // memo finds its props unchanged. The selector limits this to the language alone.
  const language = useLanguage((s) => s.language);
  const status = messageStatusLabel(message, language);
  // Without a clock text the footer is the status alone, with no leading separator.
  const footer = clock ? `${clock} · ${status}` : status;
  // One string serves as both the visible link and its spoken label, so the two stay the same.
  const feedbackText = `${strings.feedback} · 👍 👎`;
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
      <View style={[styles.bubble, own ? styles.own : styles.other]} testID={`message-${message.id}`}>
        {own ? (
          <Text style={[styles.label, styles.labelOwn]}>{strings.you}</Text>
        ) : (
          <View style={styles.labelRow}>
            <View style={[styles.dot, source === 'human_review' && styles.dotHuman]} />
            <Text style={[styles.label, styles.labelOther]}>
              {source === 'ai' ? AI_CHAT_TITLE : strings.human}
            </Text>
          </View>
        )}
        <Text variant="body" style={[styles.content, own ? styles.contentOwn : styles.contentOther]} selectable>
          {isolatedBody(message.content)}
        </Text>
        <View style={styles.footer}>
          <Text style={[styles.footerText, own ? styles.footerOwn : styles.footerOther]}>{footer}</Text>
          {!own && message.id ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={feedbackText}
              onPress={() => onFeedback(message.id)}
              hitSlop={8}
            >
              <Text style={styles.feedback}>{feedbackText}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Redrawn only when its message object or the screen language changes. */
export const MessageBubble = memo(MessageBubbleView);

/**
 * The bottom corner on the sender's side gets the smaller radius, which points the bubble to its
 * owner. The width limit of 84% leaves a gap on the other side even for long texts.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', paddingHorizontal: spacing.md, marginVertical: spacing.xs },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '84%',
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  own: { backgroundColor: colors.brand, borderBottomRightRadius: radius.sm },
  other: {
    backgroundColor: colors.card,
    borderBottomLeftRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.accent },
  dotHuman: { backgroundColor: colors.headerTint },
  label: { fontSize: 12, fontWeight: '800' },
  labelOwn: { color: colors.onFilledSoft },
  labelOther: { color: colors.brand },
  content: { lineHeight: 21 },
  contentOwn: { color: colors.white },
  contentOther: { color: colors.text },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, flexWrap: 'wrap' },
  footerText: { fontSize: 11 },
  footerOwn: { color: colors.onFilledMuted },
  footerOther: { color: colors.textMuted },
  feedback: { fontSize: 12, color: colors.brand, fontWeight: '700' },
}));
