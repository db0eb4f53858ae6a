/*
 * Shows one saved journal entry read-only, with buttons to edit, share or revoke, and delete it.
 * Nothing is changed here: the entry comes in as a prop, each button calls back to the parent, and
 * new values appear when the parent passes a new entry. The texts come from the string table in t,
 * while emotion and topic codes are turned into names for the language held in the language store.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '../ui/Screen';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { EMOTION_NAMES, nameOf, TOPIC_NAMES } from '../../i18n/codes';
import { formatDateTime } from '../../i18n/dates';
import type { JournalEntryStrings } from '../../i18n/journal';
import { useLanguage } from '../../state/language';
import { AppIcon } from '../ui/AppIcon';
import type { JournalEntry } from '../../services/journal';
import { JournalTopBar } from './JournalTopBar';
import { Text } from '../ui/Text';

type Props = {
  /**
   * The sole source of what is drawn; there is no local copy, so a change to the shared flag shows
   * once the parent passes the updated entry.
   */
  entry: JournalEntry;
  t: JournalEntryStrings;
  backLabel: string;
  onBack: () => void;
  onEdit: () => void;
  /**
   * Called for both sharing and revoking. The button only changes its label, so the parent must
   * look at the entry's shared flag to know which of the two was meant.
   */
  onShare: () => void;
  onDelete: () => void;
};

/**
 * Parts without data leave no gap: empty text, an empty emotion list, an empty tag list and a
 * missing thought record each draw nothing. Emotions are joined into one line, so two of them with
 * intensities 7 and 4 read as "name 7/10 · name 4/10", and tags follow as "#name" separated by two
 * spaces. The top bar and the action buttons sit outside the ScrollView and stay in place while
 * the entry scrolls.
 */
export function JournalDetail({ entry, t, backLabel, onBack, onEdit, onShare, onDelete }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Selects just the language from the store. It is needed beside t because the date and the
  // emotion and topic names are looked up by language.
  const language = useLanguage((s) => s.language);
  // Compared with true, so a missing flag counts as private. The status icon, its text and colours
  // and the share button's label all follow this one value and cannot disagree.
  const shared = entry.shared === true;
  // Present only for entries that carry a thought record. Of its fields, this view shows the
  // automatic and the alternative thought.
  const record = entry.cbt_data;
  return (
    <Screen scroll={false}>
      <JournalTopBar
        title={entry.title}
        backLabel={backLabel}
        onBack={onBack}
        end={
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={entry.is_favorite ? t.favorite : t.notFavorite}
            style={styles.star}
          >
            <AppIcon name="star" size={22} color={colors.accentWarm} fill={entry.is_favorite ? colors.accentWarm : 'none'} />
          </View>
        }
      />

      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.date}>{formatDateTime(language, entry.created_at)}</Text>
        <View style={[styles.status, shared && styles.statusShared]}>
          <AppIcon name={shared ? 'share' : 'lock'} size={14} color={shared ? colors.success : colors.textMuted} />
          <Text variant="caption" style={[styles.statusText, shared && styles.statusTextShared]}>{shared ? t.shared : t.private}</Text>
        </View>
        {entry.content !== '' ? <Text variant="body" style={styles.content}>{entry.content}</Text> : null}
        {entry.emotions.length > 0 ? (
          <Text style={styles.meta}>
            {entry.emotions.map((e) => `${nameOf(EMOTION_NAMES, language, e.name)} ${e.intensity}/10`).join(' · ')}
          </Text>
        ) : null}
        {entry.tags.length > 0 ? (
          <Text style={styles.meta}>{entry.tags.map((tag) => `#${nameOf(TOPIC_NAMES, language, tag)}`).join('  ')}</Text>
        ) : null}
        {record ? (
          <View style={styles.record}>
            <Text style={styles.recordHead}>{t.thought}</Text>
            <Text variant="body" style={styles.recordText}>{record.automatic_thought}</Text>
            <Text style={styles.recordHead}>{t.alternative}</Text>
            <Text variant="body" style={styles.recordText}>{record.alternative_thought}</Text>
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel={t.edit} onPress={onEdit} style={[styles.action, styles.edit]}>
          <Text style={styles.editText}>{t.edit}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shared ? t.revoke : t.share}
          onPress={onShare}
          style={[styles.action, styles.outlined]}
        >
          <Text style={styles.outlinedText}>{shared ? t.revoke : t.share}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t.delete} onPress={onDelete} style={styles.action}>
          <Text style={styles.deleteText}>{t.delete}</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * The private status has no background and no side padding, so its icon lines up with the text
 * around it; statusShared adds both and turns it into a pill. It comes later in the style array,
 * so its values win over the base. Delete uses the bare action style, without fill or border.
 */
const useStyles = makeStyles((colors) => ({
  star: { width: TOUCH, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg, gap: spacing.md },
  date: { fontSize: font.small, color: colors.textMuted },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingVertical: 4,
  },
  statusShared: { backgroundColor: colors.brandSoft, paddingHorizontal: spacing.md },
  statusText: { color: colors.textMuted },
  statusTextShared: { color: colors.accent },
  content: { color: colors.text, lineHeight: 23 },
  meta: { fontSize: font.label, color: colors.brandDark, fontWeight: '600' },
  record: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  recordHead: { fontSize: font.small, fontWeight: '800', color: colors.textMuted, marginTop: spacing.xs },
  recordText: { color: colors.text },
  actions: { padding: spacing.lg, gap: spacing.sm },
  action: {
    minHeight: TOUCH + 4,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  edit: { backgroundColor: colors.accent },
  editText: { color: colors.white, fontSize: font.body, fontWeight: '800' },
  outlined: { borderWidth: 1.5, borderColor: colors.accent, backgroundColor: colors.card },
  outlinedText: { color: colors.accent, fontSize: font.body, fontWeight: '800' },
  deleteText: { color: colors.danger, fontSize: font.body, fontWeight: '700' },
}));
