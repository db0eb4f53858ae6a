/*
 * Edits a journal entry as a controlled form: title, main text, thought record if there is one,
 * emotions with their intensities, and topics. The draft lives in the parent. Each input sends an
 * update function through onChange and shows the new value when the entry prop comes back. The
 * only state kept here is the message for a refused save, which is set when the main text fails
 * the check and cleared once that text is edited.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { EMOTION_NAMES, nameOf, TOPIC_NAMES } from '../../i18n/codes';
import { useLanguage } from '../../state/language';
import { Button } from '../ui/Button';
import { FieldError } from '../ui/FieldBox';
import { Screen } from '../ui/Screen';
import { font, makeStyles, radius, spacing, useTheme } from '../theme';
import {
  canSave,
  withCbtField,
  withEditorEmotionToggled,
  withEmotionIntensity,
  withTagToggled,
} from '../../hooks/useJournal';
import {
  EDITOR_EMOTIONS,
  EDITOR_INTENSITIES,
  EDITOR_TOPICS,
  type JournalEntryStrings,
} from '../../i18n/journal';
import type { CbtThoughtRecord, JournalEntry } from '../../services/journal';
import { ToggleChip } from '../ui/ToggleChip';
import { JournalTopBar } from './JournalTopBar';
import { Text } from '../ui/Text';

type Props = {
  entry: JournalEntry;
  t: JournalEntryStrings;
  backLabel: string;
  /**
   * Locks the text inputs and puts the save button in its busy state while a save is running.
   */
  saving: boolean;
  /**
   * Takes a function from entry to entry, not a finished entry. The parent should run it on its
   * latest draft, so that two changes made before the next redraw build on each other instead of
   * the second undoing the first.
   */
  onChange: (update: (entry: JournalEntry) => JournalEntry) => void;
  onCancel: () => void;
  onSave: () => void;
};

/**
 * Pairs each thought record field with the key of its label, since the two names differ:
 * automatic_thought is labelled by t.thought. The array order is the order on screen.
 */
const RECORD_FIELDS: readonly { field: keyof CbtThoughtRecord; label: keyof JournalEntryStrings }[] = [
  { field: 'situation', label: 'situation' },
  { field: 'automatic_thought', label: 'thought' },
  { field: 'evidence_for', label: 'evidenceFor' },
  { field: 'evidence_against', label: 'evidenceAgainst' },
  { field: 'alternative_thought', label: 'alternative' },
];

/**
 * Intensity rows are built from the entry's own emotions, not from the chips on offer, so an
 * emotion without a chip can still have its intensity changed. Their keys combine name and index,
 * which keeps them distinct if a name occurs twice.
 */
export function JournalEditor({ entry, t, backLabel, saving, onChange, onCancel, onSave }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const language = useLanguage((s) => s.language);
  const emotionName = (name: string) => nameOf(EMOTION_NAMES, language, name);
  // When this is missing, the five record inputs are left out. A field with no value is shown as
  // an empty string so that its input stays controlled.
  const record = entry.cbt_data;
  // A save the main text does not allow says why, until the text is changed.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Checks the main text before the parent hears of the save. The title, emotions and topics play
  // no part in this check.
  const save = () => {
    if (!canSave(entry.content)) {
      // The text is trimmed only to choose the message: "   " gives the required message, and any
      // other refusal gives the too long one. If canSave gains a third reason, this choice needs a
      // third message.
      setRefusal(entry.content.trim() === '' ? t.contentRequired : t.contentTooLong);
      return;
    }
    // Reached only when the check passed, so the parent's save does not run on a refused text.
    onSave();
  };
  return (
    <Screen scroll={false}>
      <JournalTopBar
        title={entry.entry_type === 'cbt_thought_record' ? t.cbt : t.new}
        backLabel={backLabel}
        onBack={onCancel}
        end={<View style={styles.spacer} />}
      />

      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          accessibilityLabel={t.title}
          value={entry.title}
          onChangeText={(title) => onChange((e) => ({ ...e, title }))}
          placeholder={t.title}
          placeholderTextColor={colors.textMuted}
          editable={!saving}
          style={[styles.field, styles.titleField]}
        />

        <Text variant="heading" style={styles.heading}>{t.mind}</Text>
        <TextInput
          accessibilityLabel={t.mind}
          value={entry.content}
          onChangeText={(content) => {
            // The message and the red border belong to the old text, so the first edit removes
            // them. The new text is not checked until the next press on save.
            if (refusal) setRefusal(null);
            // Spreads the entry given to the updater, not the prop seen at render, so other fields
            // keep their newest values.
            onChange((e) => ({ ...e, content }));
          }}
          placeholder={t.placeholder}
          placeholderTextColor={colors.textMuted}
          editable={!saving}
          multiline
          textAlignVertical="top"
          style={[styles.field, styles.body, refusal !== null && styles.fieldError]}
        />
        <FieldError text={refusal ?? undefined} />

        {record
          ? RECORD_FIELDS.map(({ field, label }) => (
              <View key={field} style={styles.recordField}>
                <Text variant="label" style={styles.fieldLabel}>{t[label]}</Text>
                <TextInput
                  accessibilityLabel={t[label]}
                  value={String(record[field] ?? '')}
                  onChangeText={(text) => onChange((e) => withCbtField(e, field, text))}
                  editable={!saving}
                  multiline
                  textAlignVertical="top"
                  style={[styles.field, styles.recordInput]}
                />
              </View>
            ))
          : null}

        <Text variant="heading" style={styles.heading}>{t.feel}</Text>
        <View style={styles.wrap}>
          {EDITOR_EMOTIONS.map((name) => (
            <ToggleChip
              key={name}
              label={emotionName(name)}
              active={entry.emotions.some((e) => e.name === name)}
              onPress={() => onChange((e) => withEditorEmotionToggled(e, name))}
            />
          ))}
        </View>

        {entry.emotions.map((emotion, index) => (
          <View key={`${emotion.name}-${index}`} style={styles.intensityBox}>
            <Text variant="label" style={styles.intensityLine}>{`${emotionName(emotion.name)} · ${emotion.intensity}/10`}</Text>
            <View style={styles.wrap}>
              {EDITOR_INTENSITIES.map((value) => (
                <ToggleChip
                  key={value}
                  label={String(value)}
                  accessibilityLabel={`${value}, ${emotionName(emotion.name)}`}
                  active={emotion.intensity === value}
                  onPress={() => onChange((e) => withEmotionIntensity(e, emotion.name, value))}
                />
              ))}
            </View>
          </View>
        ))}

        <Text variant="heading" style={styles.heading}>{t.tags}</Text>
        <View style={styles.wrap}>
          {EDITOR_TOPICS.map((name) => (
            <ToggleChip
              key={name}
              label={nameOf(TOPIC_NAMES, language, name)}
              active={entry.tags.includes(name)}
              onPress={() => onChange((e) => withTagToggled(e, name))}
            />
          ))}
        </View>

        <Button title={t.save} onPress={save} busy={saving} style={styles.save} />
      </ScrollView>
    </Screen>
  );
}

/**
 * fieldError sets only the border colour and must come after field in the style array to override
 * it. The spacer fills the top bar's end slot, where this screen has no control.
 */
const useStyles = makeStyles((colors) => ({
  spacer: { width: 30 },
  form: { padding: spacing.lg, gap: spacing.md },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: font.body,
    color: colors.text,
  },
  fieldError: { borderColor: colors.danger },
  titleField: { minHeight: 48, fontWeight: '700' },
  body: { minHeight: 160 },
  recordField: { gap: spacing.xs },
  fieldLabel: { color: colors.text },
  recordInput: { minHeight: 72 },
  heading: { color: colors.text, marginTop: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  intensityBox: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  intensityLine: { color: colors.text },
  save: { marginTop: spacing.md, backgroundColor: colors.accent },
}));
