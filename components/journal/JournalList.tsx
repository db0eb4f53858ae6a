/*
 * Draws the journal's main screen: a composer for a new entry on top and the saved entries below.
 * Nearly all state and every action come from the journal object passed in. Typing, picking an
 * emotion or level and toggling a topic call its methods, and the changed draft comes back through
 * its current and level fields. Saving, loading, checking and failure are also read from it and
 * decide which status line, placeholders or disabled button appear. Only the choice between the
 * short and the full list of entries is held here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BottomNavBar } from '../BottomNavBar';
import { Logo } from '../Logo';
import { Card } from '../ui/Card';
import { AppIcon } from '../ui/AppIcon';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { HeaderButton, ScreenHeader } from '../ui/ScreenHeader';
import { wordEnd } from '../ui/wordBreak';
import { font, makeStyles, radius, spacing, useTheme } from '../theme';
import type { Journal } from '../../hooks/useJournal';
import { MAX_CONTENT_LENGTH } from '../../hooks/useJournal';
import {
  EMOTION_PILLS,
  journalEntryText,
  journalListText,
  TOPIC_PILLS,
} from '../../i18n/journal';
import { FAILURE_TEXTS } from '../../i18n/errors';
import type { JournalEntry } from '../../services/journal';
import { dayAndMonth, entryDate, previewText } from './format';
import { INTENSITY_ICON, INTENSITY_ICONS, PILL_ICONS } from './icons';
import { Text } from '../ui/Text';

/**
 * Number of entries shown until the user asks for all of them.
 */
const COLLAPSED_COUNT = 3;

type Props = {
  /**
   * Holds both the data and the actions. The draft, the saved entries, the language and the
   * progress flags have to come from the same object, because the screen passes user input to its
   * methods and waits for its fields to change.
   */
  journal: Journal;
  /** The question to answer, when the list was opened for one; else the list's own. */
  prompt?: string;
  onBack: () => void;
  onPrivacy: () => void;
};

/**
 * The failure line has three sources: a missing connection uses the journal's own text, another
 * known failure is looked up by its code, and a failure without a code falls back to the general
 * failed text. That text is worked out on each render but drawn only while journal.failed is set
 * and no check is running, since checking comes first. Pressing the line loads again.
 */
export function JournalList({ journal, prompt, onBack, onPrivacy }: Props) {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  // The labels for emotions and topics in this table are arrays read by position, so they must
  // keep the same order as EMOTION_PILLS and TOPIC_PILLS. A pill added to one side only would
  // shift or lose labels.
  const t = journalListText[journal.language];
  // The journal's own offline line only for a missing connection; the transport's reason else.
  const offline =
    journal.failure === 'offline'
      ? journalEntryText[journal.language].offline
      : journal.failure
        ? FAILURE_TEXTS[journal.language][journal.failure]
        : journalEntryText[journal.language].failed;
  // Starts collapsed each time the list view is shown.
  const [expanded, setExpanded] = useState(false);
  // current is the draft being written and entries are the saved ones. level is read apart from
  // the draft's emotions and decides which face is marked.
  const { current, level, saving, loading, entries } = journal;
  // The pills act as radio buttons, so only the first emotion of the draft counts here. With an
  // empty list this is undefined and no pill is marked.
  const selectedEmotion = current.emotions[0]?.name;
  // With five entries the collapsed list holds the first three and the expanded one all five; with
  // two, slice returns both and the views are the same. The order is taken as it comes from the
  // journal, so which entries count as recent is decided there.
  const shown = expanded ? entries : entries.slice(0, COLLAPSED_COUNT);
  // Blocks a save without content and a second press while one is running. The same value drives
  // the disabled state, the accessibility state and the faded look, so they stay in step.
  const saveDisabled = saving || !journal.hasContent;

  // The input's limit and the counter use the same constant, and both count UTF-16 units, so many
  // emoji add two to the counter. void drops what load and save return; their outcome reaches the
  // screen only through the journal's fields. While loading, two grey blocks replace the list, and
  // the empty message waits until loading is over. Entries without an id get keys such as "i0",
  // where the letter keeps them apart from numeric ids.
  return (
    <Screen
      footer={
        <BottomNavBar active={4} />
      }
    >
      <ScreenHeader
        title={t.title}
        titleLines={1}
        backLabel={t.back}
        onBack={onBack}
        right={
          <HeaderButton label={t.privacy} onPress={onPrivacy}>
            <AppIcon name="more" size={22} color={colors.text} />
          </HeaderButton>
        }
      />

      <View style={styles.intro}>
        <View style={styles.logo}>
          <Logo size={44} />
        </View>
        <View style={styles.introText}>
          <Text variant="label" style={styles.dateLine}>
            {t.today} <Text style={styles.dot}>•</Text> {dayAndMonth(t.locale)}
          </Text>
          <Text style={styles.subtitle}>{t.subtitle}</Text>
        </View>
      </View>

      <Card style={styles.composer}>
        <View style={styles.promptRow}>
          <View style={styles.pencil}>
            <AppIcon name="edit" size={18} color={colors.brand} />
          </View>
          <Text style={styles.prompt}>{prompt ?? t.prompt}</Text>
          <AppIcon name="assistant" size={18} color={colors.accent} />
        </View>

        <View style={styles.inputBox}>
          <TextInput
            accessibilityLabel={t.journal}
            value={current.content}
            onChangeText={journal.setContent}
            placeholder={t.input}
            placeholderTextColor={colors.textMuted}
            multiline
            maxLength={MAX_CONTENT_LENGTH}
            editable={!saving}
            textAlignVertical="top"
            style={styles.input}
          />
          <Text style={styles.counter}>
            {current.content.length}/{MAX_CONTENT_LENGTH}
          </Text>
        </View>

        <View style={styles.labelRow}>
          <AppIcon name="heart" size={18} color={colors.accent} />
          <Text variant="label" style={styles.label}>{t.feeling}</Text>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pillRow}
          keyboardShouldPersistTaps="handled"
        >
          {EMOTION_PILLS.map((pill, index) => {
            // Compared by the pill's name, the stable code, and not by its translated label, so
            // the mark survives a change of language.
            const checked = selectedEmotion === pill.name;
            return (
              <Pressable
                key={pill.name}
                accessibilityRole="radio"
                accessibilityLabel={t.emotions[index]}
                aria-checked={checked}
                onPress={() => journal.pickEmotion(pill.name)}
                style={[styles.pill, checked && styles.pillOn]}
              >
                <Icon glyph={PILL_ICONS[pill.name]} size={16} color={checked ? colors.white : colors.brand} />
                <Text style={[styles.pillText, checked && styles.pillTextOn]}>{t.emotions[index]}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <View style={styles.labelRow}>
          <Icon glyph={INTENSITY_ICON} size={16} color={colors.accent} />
          <Text variant="label" style={styles.label}>{t.intensity}</Text>
        </View>
        <View style={styles.faces}>
          {INTENSITY_ICONS.map((face, index) => {
            // Levels start at 1 while the array starts at 0: the first icon is level 1 and gets
            // the glyph name "mood-1". The same number serves as key, spoken label, printed digit
            // and the value handed to pickLevel.
            const value = index + 1;
            // Only the face equal to the level is marked, not the ones below it. A level outside
            // the drawn range marks none.
            const checked = value === level;
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityLabel={`${t.intensity} ${value}`}
                aria-checked={checked}
                onPress={() => journal.pickLevel(value)}
                style={styles.face}
              >
                <View style={[styles.faceDisc, checked && styles.faceDiscOn]}>
                  <Icon glyph={face} glyphName={`mood-${value}`} size={22} color={checked ? colors.white : colors.text} />
                </View>
                <Text style={[styles.faceLevel, checked && styles.faceLevelOn]}>{value}</Text>
              </Pressable>
            );
          })}
        </View>
      </Card>

      <Card style={styles.topics}>
        <View style={styles.labelRow}>
          <AppIcon name="topic" size={16} color={colors.textMuted} />
          <Text variant="label" style={styles.label}>{t.topics}</Text>
        </View>
        <View style={styles.wrap}>
          {TOPIC_PILLS.map((pill, index) => {
            // Unlike the emotions, several topics can be on at once, so each pill looks itself up
            // in the draft's tags and has the checkbox role.
            const checked = current.tags.includes(pill.name);
            return (
              <Pressable
                key={pill.name}
                accessibilityRole="checkbox"
                accessibilityLabel={t.tags[index]}
                aria-checked={checked}
                onPress={() => journal.toggleTag(pill.name)}
                style={[styles.pill, checked && styles.pillOn]}
              >
                <Icon glyph={PILL_ICONS[pill.name]} size={16} color={checked ? colors.white : colors.brand} />
                <Text style={[styles.pillText, checked && styles.pillTextOn]}>{t.tags[index]}</Text>
              </Pressable>
            );
          })}
        </View>
      </Card>

      {journal.checking ? (
        <Text style={styles.checkingLine} role="status" accessibilityLiveRegion="polite">
          {journalEntryText[journal.language].checking}
        </Text>
      ) : journal.failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${offline} · ${t.retry}`}
          accessibilityLiveRegion="polite"
          onPress={() => void journal.load()}
          style={styles.errorLine}
        >
          <Text style={styles.errorText}>
            {offline} · <Text style={styles.retry}>{t.retry}</Text>
          </Text>
        </Pressable>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.save}
        aria-disabled={saveDisabled}
        aria-busy={saving}
        disabled={saveDisabled}
        onPress={() => void journal.save()}
        style={[styles.saveWrap, saveDisabled && styles.disabled]}
      >
        <LinearGradient
          colors={gradients.ai}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.save}
        >
          {saving ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <>
              <AppIcon name="save" size={18} color={colors.white} />
              <Text style={styles.saveText}>{t.save}</Text>
            </>
          )}
        </LinearGradient>
      </Pressable>

      <View style={styles.recentHead}>
        <View style={styles.labelRow}>
          <AppIcon name="history" size={18} color={colors.text} />
          <Text variant="heading" style={styles.recentTitle}>{t.recent}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => setExpanded((e) => !e)} style={styles.link}>
          <Text variant="label" style={styles.linkText}>{`${expanded ? t.showLess : t.viewAll}  ›`}</Text>
        </Pressable>
      </View>

      {loading ? (
        <View style={styles.list}>
          <View style={styles.placeholder} />
          <View style={styles.placeholder} />
        </View>
      ) : (
        <View style={styles.list}>
          {shown.map((entry, index) => (
            <EntryCard
              key={entry.id === undefined ? `i${index}` : String(entry.id)}
              entry={entry}
              locale={t.locale}
              onPress={() => journal.open(entry)}
            />
          ))}
        </View>
      )}

      {!loading && entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>{t.empty}</Text>
          <Text style={styles.emptyBody}>{t.emptyBody}</Text>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * One row of the recent list, showing date and preview. It keeps no state; a press goes back to
 * the list, which opens the entry it was drawn from.
 */
function EntryCard({ entry, locale, onPress }: { entry: JournalEntry; locale: string; onPress: () => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  // An entry may hold only a thought record, so an empty text falls back to the record's
  // situation, and to an empty string if there is no record either. The test is for exactly '', so
  // a text of spaces still counts as text.
  const preview = previewText(entry.content !== '' ? entry.content : (entry.cbt_data?.situation ?? ''));
  // Kept in its plain form because the spoken label uses it too; wordEnd is applied only to the
  // drawn text.
  const date = entryDate(locale, entry.created_at);
  // The title is left out of the spoken label when it equals the preview, so it is not read twice.
  // With preview "Slept badly" and the same title, the label is the date and "Slept badly"; with
  // the title "Monday", that word is added at the end. filter(Boolean) removes empty parts, so no
  // stray commas remain.
  return (
    <Pressable
      accessibilityRole="button"
      // What the card draws first, then the entry's title, which it does not draw.
      accessibilityLabel={[date, preview, entry.title === preview ? '' : entry.title].filter(Boolean).join(', ')}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.cardIcon}>
        <AppIcon name="entry" size={18} color={colors.brand} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardDate}>
          {wordEnd(date)}
        </Text>
        <Text style={styles.cardPreview} numberOfLines={2}>
          {preview}
        </Text>
      </View>
      <AppIcon name="forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Serves both the list and its entry cards. saveWrap needs overflow hidden, since the gradient
 * inside has square corners of its own and would cover the rounded ones. The pencil and face discs
 * are circles because their radius is half their width, 18 of 36 and 22 of 44, so the two must
 * change together. The input sets its padding to 0 because inputBox around it already supplies the
 * space. Styles ending in On come after their base in the style arrays and override its colours.
 */
const useStyles = makeStyles((colors) => ({
  intro: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: { alignSelf: 'flex-start' },
  introText: { flex: 1, gap: 2 },
  dateLine: { color: colors.text },
  dot: { color: colors.info },
  subtitle: { fontSize: font.small, color: colors.textMuted },
  composer: { gap: spacing.md },
  promptRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pencil: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { flex: 1, fontSize: font.body, fontWeight: '800', color: colors.text },
  inputBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.background,
    padding: spacing.md,
  },
  input: { minHeight: 120, fontSize: font.body, color: colors.text, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: colors.textMuted, marginTop: spacing.xs },
  label: { color: colors.text },
  pillRow: { gap: spacing.sm, paddingVertical: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    minHeight: 38,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pillOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  pillText: { fontSize: font.label, color: colors.text, fontWeight: '600' },
  pillTextOn: { color: colors.white },
  faces: { flexDirection: 'row', justifyContent: 'space-between' },
  face: { alignItems: 'center', gap: 4, minWidth: 48 },
  faceDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceDiscOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  faceLevel: { fontSize: 12, color: colors.textMuted },
  faceLevelOn: { color: colors.accent, fontWeight: '800' },
  topics: { gap: spacing.md },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  errorLine: {
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.md,
    padding: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
  },
  errorText: { color: colors.danger, fontSize: font.small },
  checkingLine: { color: colors.textMuted, fontSize: font.small, padding: spacing.md, minHeight: 44 },
  retry: { fontWeight: '800', textDecorationLine: 'underline' },
  saveWrap: { borderRadius: radius.md, overflow: 'hidden' },
  disabled: { opacity: 0.42 },
  save: {
    minHeight: 52,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  saveText: { color: colors.white, fontSize: font.body, fontWeight: '800' },
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recentTitle: { color: colors.text },
  link: { minHeight: 44, justifyContent: 'center', paddingLeft: spacing.md },
  linkText: { color: colors.brand },
  list: { gap: spacing.sm },
  placeholder: { height: 72, borderRadius: radius.lg, backgroundColor: colors.border },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 2 },
  cardDate: { fontSize: 12, color: colors.textMuted, fontWeight: '700' },
  cardPreview: { fontSize: font.label, color: colors.text, lineHeight: 20 },
  empty: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xl,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
  },
  emptyTitle: { fontSize: font.body, fontWeight: '800', color: colors.text },
  emptyBody: { fontSize: font.small, color: colors.textMuted },
}));
