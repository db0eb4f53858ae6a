/*
 * Shows past conversations in a full-screen modal list and reports which one was picked.
 * HistoryPanel works out each row's title and its line of day and state, then passes them as plain
 * strings to a memoized row. It holds no state: the parent supplies the list, controls `visible`,
 * and acts on `onClose` and `onChoose`. An empty list shows a short text in place of rows.
 */
import { memo, useCallback } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AiChatStrings } from '../../i18n/aiChat';
import { CONVERSATION_STATE_NAMES, nameOf } from '../../i18n/codes';
import { BACK_LABELS } from '../../i18n/common';
import { relativeDay } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import type { Conversation } from '../../services/conversations';
import { font, makeStyles, MAX_CONTENT_WIDTH, radius, spacing, TOUCH, useTheme } from '../theme';
import { AppIcon } from '../ui/AppIcon';
import { wordEnd } from '../ui/wordBreak';
import { Text } from '../ui/Text';

type Props = {
  visible: boolean;
  strings: AiChatStrings;
  language: Language;
  /**
   * Drawn in the order given. The fallback numbering counts down along it, so the newest
   * conversation is expected first.
   */
  history: Conversation[];
  onClose: () => void;
  /**
   * Choosing a row only reports its id; the panel stays open until the parent sets `visible` to
   * false.
   */
  onChoose: (conversationId: string) => void;
};

/**
 * The title and meta arrive as finished strings, which compare by value, so computing them again
 * doesn't by itself redraw the row.
 */
type RowProps = { conversation: Conversation; title: string; meta: string; onChoose: (id: string) => void };

/**
 * Skips drawing while the conversation object, both strings and `onChoose` are unchanged. An
 * `onChoose` created anew on each parent render would defeat this for all mounted rows.
 */
const HistoryRow = memo(function HistoryRow({ conversation, title, meta, onChoose }: RowProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={meta ? `${title}, ${meta}` : title}
      onPress={() => onChoose(conversation.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.mark}>
        <AppIcon name="assistant" size={20} color={colors.white} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {wordEnd(title)}
        </Text>
        {meta ? <Text style={styles.status}>{meta}</Text> : null}
      </View>
    </Pressable>
  );
});

/** The conversation's first words as the backend titles it, else its number from the oldest. */
function rowTitle(conversation: Conversation, fallback: string): string {
  // Runs of spaces and line breaks become one space, so a title like "  Hello \n there " reads
  // "Hello there". A missing or blank title gives the fallback.
  const words = (conversation.title ?? '').trim().replace(/\s+/g, ' ');
  return words !== '' ? words : fallback;
}

/** When it was last written to, and its state by name: "Bu gün · Davam edir". */
function rowMeta(conversation: Conversation, language: Language): string {
  // A conversation with no update time is dated by its creation.
  const day = relativeDay(language, conversation.updated_at ?? conversation.created_at);
  // A missing status gives an empty part, which the filter below drops so that no separator is
  // left dangling. If both parts are empty the result is empty too, and the row leaves out the
  // line and the comma in its spoken label.
  const state = conversation.status ? nameOf(CONVERSATION_STATE_NAMES, language, conversation.status) : '';
  return [day, state].filter((part) => part !== '').join(' · ');
}

/**
 * The modal's `onRequestClose` shares `onClose` with the header button, so Android's back button
 * closes the panel the same way.
 */
export function HistoryPanel({ visible, strings, language, history, onClose, onChoose }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Used to number untitled conversations from the end of the list: with 5 of them, index 0 gets 5
  // and index 4 gets 1. A new conversation added at the front therefore leaves the older numbers
  // as they were.
  const count = history.length;
  // Kept stable so the list isn't given a new renderer on each render. `count` belongs in the
  // dependencies because the fallback numbers are worked out from it.
  const renderItem = useCallback<ListRenderItem<Conversation>>(
    ({ item, index }) => (
      <HistoryRow
        conversation={item}
        title={rowTitle(item, `${strings.history} ${count - index}`)}
        meta={rowMeta(item, language)}
        onChoose={onChoose}
      />
    ),
    [count, language, onChoose, strings.history],
  );
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} accessibilityLabel={strings.history}>
      <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
        <View style={styles.column}>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel={BACK_LABELS[language]} onPress={onClose} style={styles.back}>
              <AppIcon name="back" size={28} color={colors.headerTint} />
            </Pressable>
            <Text variant="heading" style={styles.title} role="heading">
              {strings.history}
            </Text>
            <View style={styles.back} />
          </View>
          <FlatList
            data={history}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            ListEmptyComponent={<Text variant="body" style={styles.empty}>{strings.emptyHistory}</Text>}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `back` also styles an empty view at the right of the header. It balances the button's width,
 * which keeps the title centred on the screen.
 */
const useStyles = makeStyles((colors) => ({
  sheet: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.text },
  list: { padding: spacing.md, gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.brandSoft },
  mark: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: font.body, fontWeight: '700', color: colors.text },
  status: { fontSize: font.small, color: colors.textMuted },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xxl },
}));
