/*
 * Draws one message of the chat with the psychologist, the client's own on the right and others on
 * the left. The record decides the look: its sender picks the side and avatar, its status picks
 * the words under an own message, and a failed one turns to the danger colours and gains a resend
 * button. The row sends nothing itself; it hands the record to `onRetry`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isolatedBody } from '../../services/bidi';
import type { PsychologistMessage } from '../../services/psychologistThread';
import { makeStyles, radius, spacing } from '../theme';
import { Avatar } from './Avatar';
import { nameOf } from '../../i18n/codes';
import { formatTime } from '../../i18n/dates';
import { PSYCHOLOGIST_STRINGS, THREAD_STATUS_NAMES } from '../../i18n/psychologist';
import { useLanguage, useStrings } from '../../state/language';
import { Text } from '../ui/Text';

type Props = {
  message: PsychologistMessage;
  /** The psychologist's letter, the same as in the header. */
  initial: string;
  /**
   * Gets the whole record, so one function can serve all rows; a new function on each render would
   * defeat the memo below.
   */
  onRetry: (message: PsychologistMessage) => void;
};

// Every status but these four reads as delivered.
const OWN_NAMES = new Set(['sending', 'failed', 'read', 'checking']);
/**
 * For example `read` stays `read`, while `sent` or any status not in the set becomes `delivered`,
 * so the name lookup is given one of five keys.
 */
const statusKey = (status: string) => (OWN_NAMES.has(status) ? status : 'delivered');

// Memoised on the record itself: the poll keeps unchanged records, so their rows are not drawn again.
function MessageRowView({ message, initial, onRetry }: Props) {
  const styles = useStyles();
  const language = useLanguage((s) => s.language);
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  // Any sender but `client` goes to the left, yet the avatar asks for `psychologist` exactly, so a
  // third kind would stand there without one.
  const mine = message.sender_type === 'client';
  // Failure outranks the sender's colours: `bubbleFailed` comes last in the style list and wins,
  // and an own message drops its white text because the brand fill is gone.
  const failed = message.status === 'failed';
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]}>
      <View style={[styles.line, mine && styles.lineMine]}>
        {message.sender_type === 'psychologist' ? <Avatar text={initial} size={28} /> : null}
        <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs, failed && styles.bubbleFailed]}>
          <Text variant="body" style={[styles.content, mine && !failed && styles.contentMine]}>{isolatedBody(message.content)}</Text>
          <View style={styles.footer}>
            <Text style={[styles.meta, mine && !failed && styles.metaMine]}>{formatTime(language, message.created_at)}</Text>
            {mine ? (
              <Text style={[styles.meta, mine && !failed && styles.metaMine, failed && styles.failed]}>
                {nameOf(THREAD_STATUS_NAMES, language, statusKey(message.status))}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      {failed ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t.resend} onPress={() => onRetry(message)} hitSlop={8}>
          <Text variant="caption" style={styles.retry}>{t.resend}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `memo` compares the props shallowly, so a changed message must arrive as a new object; one
 * altered in place would not be redrawn.
 */
export const MessageRow = memo(MessageRowView);

/**
 * `flexShrink` on the line and the bubble lets long text wrap within the row's 88% instead of
 * pushing past it beside the avatar.
 */
const useStyles = makeStyles((colors) => ({
  row: { maxWidth: '88%', marginVertical: spacing.xs, gap: 2 },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xs, flexShrink: 1 },
  lineMine: { justifyContent: 'flex-end' },
  bubble: { borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, flexShrink: 1 },
  bubbleMine: { backgroundColor: colors.brand, borderBottomRightRadius: radius.sm },
  bubbleTheirs: {
    backgroundColor: colors.card,
    borderBottomLeftRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  content: { color: colors.text, lineHeight: 21 },
  contentMine: { color: colors.white },
  footer: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'flex-end', marginTop: 2 },
  meta: { fontSize: 11, color: colors.textMuted },
  metaMine: { color: colors.onFilledMuted },
  bubbleFailed: { backgroundColor: colors.dangerSoft, borderWidth: 1, borderColor: colors.danger },
  failed: { color: colors.danger, fontWeight: '800' },
  retry: { color: colors.danger, paddingVertical: 2 },
}));
