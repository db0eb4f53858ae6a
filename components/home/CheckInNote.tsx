/*
 * Shows a sheet where the person can add a note and tags to today's check-in. When it becomes
 * visible with a user signed in, it reads today's entry and fills the fields from it. Edits stay
 * in local state until Save writes note and tags together. The sheet closes itself only after a
 * successful write; a failed one leaves it open with the text still there.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { useGuardedAction } from '../../hooks/shared/useGuardedAction';
import { useResource } from '../../hooks/shared/useResource';
import { PROGRESS_STRINGS } from '../../i18n/progress';
import { readMoodHistory, saveTodayDetails, todayKey } from '../../services/mood';
import { MOOD_TAGS, NOTE_LIMIT, type MoodTag } from '../../services/moodHistory';
import { useStrings } from '../../state/language';
import { useSession } from '../../state/session';
import { font, makeStyles, radius, spacing, useTheme } from '../theme';
import { Button } from '../ui/Button';
import { Sheet } from '../ui/Sheet';
import { ToggleChip } from '../ui/ToggleChip';
import { Text } from '../ui/Text';

type Props = { visible: boolean; onClose: () => void };

/** The note and tags of today's check-in, kept in the long history only. */
export function CheckInNote({ visible, onClose }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Undefined while nobody is signed in, which holds back both the read and the save.
  const userId = useSession((s) => s.user?.id);
  const t = useStrings(PROGRESS_STRINGS);
  const [note, setNote] = useState('');
  const [tags, setTags] = useState<MoodTag[]>([]);
  // Shows the alert under the tags. It is cleared when a new save starts or when a read brings its
  // data.
  const [failed, setFailed] = useState(false);

  // Opens on what the day already holds, so a second look does not wipe the first note.
  useResource(
    () => {
      // The day is both ends of the range, so the answer covers today alone and `entries[0]` below
      // is today's entry. The `!` on the user id leans on `enabled`, which is false without a
      // user.
      const today = todayKey();
      return readMoodHistory(userId!, today, today);
    },
    [userId],
    {
      enabled: visible && userId !== undefined,
      // Fills the form from the stored entry. With no entry, or one without a note or tags, the
      // fields become empty, so nothing from an earlier opening is left in them.
      onData: ({ entries }) => {
        setFailed(false);
        setNote(entries[0]?.note ?? '');
        setTags(entries[0]?.tags ?? []);
      },
    },
  );

  // Works from the latest state, so quick taps build on each other. Tags keep the order of
  // tapping: with a and b chosen, tapping a leaves b, and tapping it again gives b, a.
  const toggle = (tag: MoodTag) =>
    setTags((now) => (now.includes(tag) ? now.filter((x) => x !== tag) : [...now, tag]));

  // The Save button's work; `busy` goes to that button while it runs. Skip does not pass through
  // here: it calls `onClose` and writes nothing.
  const { run: save, busy } = useGuardedAction(async () => {
    if (userId === undefined) return;
    setFailed(false);
    try {
      // Both fields are sent whole, so a cleared note or an unticked tag is part of what is saved.
      // `onClose` comes after the await, because closing first would hide a failure.
      await saveTodayDetails(userId, { note, tags });
      onClose();
    } catch {
      // Any error ends here as the alert, so the `void save()` below leaves no rejection from the
      // write unhandled.
      setFailed(true);
    }
  });

  return (
    <Sheet
      testID="check-in-note"
      accessibilityLabel={t.noteTitle}
      visible={visible}
      onClose={onClose}
      cardStyle={styles.card}
    >
      <Text variant="heading" style={styles.title} role="heading">
        {t.noteTitle}
      </Text>
      <TextInput
        accessibilityLabel={t.noteLabel}
        value={note}
        onChangeText={setNote}
        placeholder={t.notePlaceholder}
        placeholderTextColor={colors.textMuted}
        maxLength={NOTE_LIMIT}
        multiline
        style={styles.input}
      />
      <Text style={styles.counter}>{`${note.length} / ${NOTE_LIMIT}`}</Text>
      <Text variant="label" style={styles.label}>{t.tagsLabel}</Text>
      <View style={styles.tags}>
        {MOOD_TAGS.map((tag) => (
          <ToggleChip
            key={tag}
            label={t.tags[tag]}
            active={tags.includes(tag)}
            onPress={() => toggle(tag)}
          />
        ))}
      </View>
      {failed ? (
        <Text style={styles.error} accessibilityRole="alert">
          {t.saveFailed}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button title={t.skip} variant="secondary" onPress={onClose} style={styles.action} />
        <Button title={t.save} onPress={() => void save()} busy={busy} style={styles.action} />
      </View>
    </Sheet>
  );
}

/**
 * `textAlignVertical` starts the text at the top of the tall field on Android, where it would
 * otherwise sit in the middle. The equal `flex` gives Skip and Save the same width.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  title: { color: colors.text, textAlign: 'center' },
  input: {
    minHeight: 96,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    fontSize: font.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted },
  label: { color: colors.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  error: { color: colors.danger, fontSize: font.small, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  action: { flex: 1 },
}));
