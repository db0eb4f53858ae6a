import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, font, radius, spacing } from '../../../../components/theme';
import { Button } from '../../../../components/ui/Button';
import { Screen } from '../../../../components/ui/Screen';
import { randomUUID } from '../../../../platform/random';
import {
  feedbackConfirmation,
  feedbackRatings,
  feedbackRequest,
  feedbackUpdate,
  saveFeedback,
  withdrawFeedback,
  type FeedbackRating,
  type FeedbackVersion,
} from '../../../../services/feedback';
import { useSession } from '../../../../state/session';

type Status = 'idle' | 'loading' | 'success' | 'error';

const FAILURE_TEXT = 'Feedback could not be saved. Retry safely.';
const COMMENT_MAX_LENGTH = 1000;

const isHeld = (version: FeedbackVersion) => version !== null && version !== undefined;

export default function FeedbackScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const messageId = String(id ?? '');
  const accessToken = useSession((s) => s.accessToken);

  const [rating, setRating] = useState<FeedbackRating>('HELPFUL');
  const [comment, setComment] = useState('');
  const [status, setStatus] = useState<Status>('idle');
  const [version, setVersion] = useState<FeedbackVersion>(null);
  const [idempotencyKey, setIdempotencyKey] = useState(() => randomUUID());
  // Refuses a second submit before the next redraw; only the latest action's answer counts.
  const submitting = useRef(false);
  const withdrawing = useRef(false);
  const latest = useRef(0);

  const held = isHeld(version);

  async function submit() {
    if (submitting.current) return;
    submitting.current = true;
    const ticket = ++latest.current;
    setStatus('loading');
    try {
      const body = held ? feedbackUpdate(rating, comment, version) : feedbackRequest(rating, comment, idempotencyKey);
      const next = await saveFeedback(accessToken, messageId, body);
      if (ticket !== latest.current) return;
      setVersion(next);
      setStatus('success');
    } catch {
      if (ticket === latest.current) setStatus('error');
    } finally {
      submitting.current = false;
    }
  }

  async function withdraw() {
    if (withdrawing.current) return;
    withdrawing.current = true;
    const ticket = ++latest.current;
    setStatus('loading');
    try {
      await withdrawFeedback(accessToken, messageId);
      if (ticket !== latest.current) return;
      setVersion(null);
      setIdempotencyKey(randomUUID());
      setStatus('idle');
    } catch {
      if (ticket === latest.current) setStatus('error');
    } finally {
      withdrawing.current = false;
    }
  }

  return (
    <Screen>
      <Text style={styles.title} role="heading">
        Response feedback
      </Text>
      <View style={styles.ratings}>
        {feedbackRatings.map((code) => (
          <Button key={code} title={code} variant="secondary" onPress={() => setRating(code)} style={styles.rating} />
        ))}
      </View>
      <TextInput
        style={styles.comment}
        value={comment}
        onChangeText={setComment}
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        accessibilityLabel="Optional feedback comment"
        placeholderTextColor={colors.textMuted}
        textAlignVertical="top"
      />
      <Button
        title={held ? 'Update feedback' : 'Submit feedback'}
        onPress={() => void submit()}
        disabled={status === 'loading'}
      />
      {held ? <Button title="Withdraw feedback" variant="ghost" onPress={() => void withdraw()} /> : null}
      {status === 'success' ? (
        <Text style={styles.success} accessibilityLiveRegion="polite">
          {feedbackConfirmation(rating)}
        </Text>
      ) : null}
      {status === 'error' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {FAILURE_TEXT}
        </Text>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font.title, fontWeight: '900', color: colors.text },
  ratings: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  rating: { minHeight: 40, paddingHorizontal: spacing.md },
  comment: {
    minHeight: 110,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    padding: spacing.md,
    fontSize: font.body,
    color: colors.text,
  },
  success: { color: colors.success, fontSize: font.body, fontWeight: '600', lineHeight: 21 },
  error: { color: colors.danger, fontSize: font.body, fontWeight: '600' },
});
