/*
 * Lays out the editable preparation for a session: ratings, free texts, lists of events and
 * questions, topics, and the metrics to share. The form holds no state of its own. Each field
 * reads from the controller's data and sends its edit to a controller method, so a change shows
 * once the controller passes new data. Below the fields stand a privacy notice, a line that tells
 * the state of saving, and the button that moves on to the review.
 */
import { Pressable, View } from 'react-native';

import type { PreparationController } from '../../hooks/usePreparation';
import { TOPIC_LABELS, type PreparationStrings } from '../../i18n/preparation';
import { METRIC_KEYS, TOPIC_KEYS } from '../../services/preparation';
import { useStrings } from '../../state/language';
import { Button } from '../ui/Button';
import { ToggleChip } from '../ui/ToggleChip';
import { font, makeStyles, spacing } from '../theme';
import { ListRows } from './ListRows';
import { NoticeBox, useNoticeText } from './NoticeBox';
import { RatingRow } from './RatingRow';
import { SectionCard } from './SectionCard';
import { TextArea } from './TextArea';
import { Text } from '../ui/Text';

// Rows of events and questions have no limit of their own; this keeps them within one screen.
const ROW_MAX = 1000;

/**
 * The texts in t are also looked up by metric key, as in t[key], so every entry of METRIC_KEYS
 * needs a text of the same name.
 */
type Props = { prep: PreparationController; t: PreparationStrings };

/**
 * The metric keys are drawn twice for different purposes: the rating rows at the top edit
 * current_state, while the chips near the end are lit from shared_metrics alone, not from whether
 * a rating exists. The row handlers, such as prep.setEvent, are passed on as bare functions and so
 * must work without being called on prep.
 */
export function EditForm({ prep, t }: Props) {
  const styles = useStyles();
  // Topic names live in a table apart from t and are looked up by the stored key; the data keeps
  // keys, so switching language changes the labels and not the record.
  const topicLabels = useStrings(TOPIC_LABELS);
  const noticeText = useNoticeText();
  // Event rows join id and index in their key, which keeps two rows with equal ids apart.
  // Questions are plain strings and use the index alone: with the text as key, each typed letter
  // would make a new row and the field would lose focus. Of helpful_factors only the first entry
  // is shown, and an empty list gives an empty field.
  const { data } = prep;
  return (
    <>
      <SectionCard title={t.state}>
        {METRIC_KEYS.map((key) => (
          <RatingRow
            key={key}
            label={t[key]}
            value={data.current_state[key]}
            onRate={(n) => prep.setRating(key, n)}
          />
        ))}
      </SectionCard>

      <SectionCard title={t.changes}>
        <TextArea
          value={data.changes_since_last_session}
          onChangeText={(text) => prep.setText('changes_since_last_session', text)}
          placeholder={t.changesPh}
          accessibilityLabel={t.changes}
          maxLength={4000}
        />
      </SectionCard>

      <SectionCard title={t.events}>
        <ListRows
          items={data.important_events.map((e, i) => ({
            key: `${e.id}-${i}`,
            text: e.description,
          }))}
          placeholder={t.eventPh}
          maxLength={ROW_MAX}
          addLabel={t.addEvent}
          onChange={prep.setEvent}
          onRemove={prep.removeEvent}
          onAdd={prep.addEvent}
        />
      </SectionCard>

      <SectionCard title={t.topics}>
        <View style={styles.chips}>
          {TOPIC_KEYS.map((key) => (
            <ToggleChip
              key={key}
              namedAsDrawn
              label={topicLabels[key]}
              active={data.topics.includes(key)}
              onPress={() => prep.toggleTopic(key)}
            />
          ))}
        </View>
      </SectionCard>

      <SectionCard title={t.primary}>
        <TextArea
          value={data.primary_topic}
          onChangeText={(text) => prep.setText('primary_topic', text)}
          placeholder={t.primaryPh}
          accessibilityLabel={t.primary}
          maxLength={1000}
        />
      </SectionCard>

      <SectionCard title={t.questions}>
        <ListRows
          items={data.questions.map((q, i) => ({ key: String(i), text: q }))}
          placeholder={t.questionPh}
          maxLength={ROW_MAX}
          addLabel={t.addQuestion}
          onChange={prep.setQuestion}
          onRemove={prep.removeQuestion}
          onAdd={prep.addQuestion}
        />
      </SectionCard>

      <SectionCard title={t.difficult}>
        <TextArea
          value={data.difficult_moment}
          onChangeText={(text) => prep.setText('difficult_moment', text)}
          accessibilityLabel={t.difficult}
          maxLength={2000}
        />
      </SectionCard>

      <SectionCard title={t.helped}>
        <TextArea
          value={data.helpful_factors[0] ?? ''}
          onChangeText={prep.setHelped}
          accessibilityLabel={t.helped}
          maxLength={1000}
        />
      </SectionCard>

      <SectionCard title={t.goal}>
        <TextArea
          value={data.session_goal}
          onChangeText={(text) => prep.setText('session_goal', text)}
          accessibilityLabel={t.goal}
          maxLength={1000}
        />
      </SectionCard>

      <SectionCard title={t.summary}>
        <TextArea
          value={data.summary}
          onChangeText={(text) => prep.setText('summary', text)}
          accessibilityLabel={t.summary}
          maxLength={4000}
        />
      </SectionCard>

      <SectionCard title={t.metrics}>
        <View style={styles.chips}>
          {METRIC_KEYS.map((key) => (
            <ToggleChip
              key={key}
              namedAsDrawn
              label={t[key]}
              active={data.shared_metrics.includes(key)}
              onPress={() => prep.toggleMetric(key)}
            />
          ))}
        </View>
      </SectionCard>

      <NoticeBox heading={t.privacy}>
        <Text style={noticeText.line}>{t.unavailable}</Text>
      </NoticeBox>

      <SaveLine prep={prep} t={t} />

      <Button title={t.review} onPress={prep.review} />
    </>
  );
}

/**
 * Tells how the record stands with the backend, and turns into a retry button when the first read
 * has failed.
 */
function SaveLine({ prep, t }: { prep: PreparationController; t: PreparationStrings }) {
  const styles = useStyles();
  // A record that could not be read is not saved either: the line offers to read it again
  // rather than claim it is saved.
  if (prep.status === 'error') {
    // Two kinds of error meet here. If the record was loaded earlier, nothing is drawn, neither a
    // retry nor a claim that it is saved; if it never loaded, the retry button takes the place of
    // the line.
    return prep.loaded ? null : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.retry}
        onPress={() => void prep.retry()}
        style={styles.retry}
      >
        <Text variant="caption" style={styles.retryText}>{t.retry}</Text>
      </Pressable>
    );
  }
  // Saving and offline have their own words, and every status left over reads as saved. A status
  // added to the controller therefore needs its own branch here, or it will be shown as saved.
  const text =
    prep.status === 'saving' ? t.saving : prep.status === 'offline' ? t.offline : t.saved;
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[styles.saveLine, prep.status === 'offline' && styles.offline]}
    >
      {text}
    </Text>
  );
}

/**
 * The offline entry overrides only the colour of saveLine, so it has to follow it in the style
 * array.
 */
const useStyles = makeStyles((colors) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  saveLine: { textAlign: 'center', fontSize: font.small, color: colors.textMuted },
  offline: { color: colors.warningText },
  retry: {
    alignSelf: 'center',
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  retryText: { color: colors.brand },
}));
