/*
 * Lets a person rate one message, add a comment, and later update or withdraw that feedback. The
 * version returned by a save decides the mode: without one, the next submit creates feedback under
 * an idempotency key; with one, it sends an update against that version. Withdrawing clears the
 * version and returns the form to creating. Submit and withdraw share one status and one ticket
 * counter, so an answer overtaken by a later action changes nothing on screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { font, makeStyles, radius, spacing, useTheme } from '../../../../components/theme';
import { Button } from '../../../../components/ui/Button';
import { AppIcon } from '../../../../components/ui/AppIcon';
import { Screen } from '../../../../components/ui/Screen';
import { ScreenHeader } from '../../../../components/ui/ScreenHeader';
import { useGuardedAction } from '../../../../hooks/shared/useGuardedAction';
import { RATING_NAMES, nameOf } from '../../../../i18n/codes';
import { feedbackConfirmation, feedbackStrings } from '../../../../i18n/feedback';
import { randomUUID } from '../../../../platform/random';
import {
  feedbackRatings,
  feedbackRequest,
  feedbackUpdate,
  saveFeedback,
  withdrawFeedback,
  type FeedbackRating,
  type FeedbackVersion,
} from '../../../../services/feedback';
import { useLanguage, useStrings } from '../../../../state/language';
import { useSession } from '../../../../state/session';
import { Text } from '../../../../components/ui/Text';

type Status = 'idle' | 'loading' | 'success' | 'error';

/**
 * Applied by the input as the person types; submit does not check the length again.
 */
const COMMENT_MAX_LENGTH = 1000;

/**
 * Tests for absence, not truth, so a version of 0 would still count as held.
 */
const isHeld = (version: FeedbackVersion) => version !== null && version !== undefined;

export default function FeedbackScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { id } = useLocalSearchParams<{ id: string }>();
  const messageId = String(id ?? '');
  const accessToken = useSession((s) => s.accessToken);
  const language = useLanguage((s) => s.language);
  const t = useStrings(feedbackStrings);

  // A rating is selected from the start, so feedback can be sent without touching the choices.
  const [rating, setRating] = useState<FeedbackRating>('HELPFUL');
  const [comment, setComment] = useState('');
  const [status, setStatus] = useState<Status>('idle');
  // Null at each mount, so the first save of a visit goes out as a creation.
  const [version, setVersion] = useState<FeedbackVersion>(null);
  // The initialiser function makes one key per mount instead of one per render. A failed submit
  // leaves it unchanged, so pressing again repeats the same key and the request can be recognised
  // as the same one.
  const [idempotencyKey, setIdempotencyKey] = useState(() => randomUUID());
  // Only the latest action's answer counts.
  const latest = useRef(0);

  const held = isHeld(version);

  // Each refuses a second press before the next redraw.
  const { run: submit } = useGuardedAction(async () => {
    // Submit and withdraw are guarded separately, so they can overlap. If submit takes ticket 1
    // and withdraw then takes 2, the late submit answer finds 1 against 2 and is dropped, and
    // cannot bring a version back after the withdrawal.
    const ticket = ++latest.current;
    setStatus('loading');
    try {
      const body = held ? feedbackUpdate(rating, comment, version) : feedbackRequest(rating, comment, idempotencyKey);
      const next = await saveFeedback(accessToken, messageId, body);
      if (ticket !== latest.current) return;
      // Keeping the returned version makes the next submit an update and brings up the withdraw
      // button.
      setVersion(next);
      setStatus('success');
    } catch {
      // An overtaken failure stays silent, since the status now belongs to the later action.
      if (ticket === latest.current) setStatus('error');
    }
  });

  const { run: withdraw } = useGuardedAction(async () => {
    const ticket = ++latest.current;
    setStatus('loading');
    try {
      await withdrawFeedback(accessToken, messageId);
      if (ticket !== latest.current) return;
      // The version goes only after the server has accepted the withdrawal; on failure the
      // feedback is still held and can be withdrawn again.
      setVersion(null);
      // The old key belongs to the feedback just withdrawn. Sent again, it could be taken for a
      // repeat of that request instead of new feedback.
      setIdempotencyKey(randomUUID());
      // Idle, not success, because success would show the confirmation for a saved rating. The
      // chosen rating and comment stay in the form.
      setStatus('idle');
    } catch {
      if (ticket === latest.current) setStatus('error');
    }
  });

  return (
    <Screen>
      <ScreenHeader title={t.title} fallback="/(app)/ai" />
      <View style={styles.ratings} accessibilityRole="radiogroup" accessibilityLabel={t.ratingGroup}>
        {feedbackRatings.map((code) => {
          const selected = code === rating;
          const name = nameOf(RATING_NAMES, language, code);
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => setRating(code)}
              style={({ pressed }) => [styles.rating, selected && styles.ratingOn, pressed && styles.pressed]}
            >
              {selected ? <AppIcon name="check" size={16} color={colors.white} /> : null}
              <Text variant="label" style={[styles.ratingText, selected && styles.ratingTextOn]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        style={styles.comment}
        value={comment}
        onChangeText={setComment}
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        accessibilityLabel={t.commentLabel}
        placeholderTextColor={colors.textMuted}
        textAlignVertical="top"
      />
      <Button
        title={held ? t.update : t.submit}
        onPress={() => void submit()}
        disabled={status === 'loading'}
      />
      {held ? <Button title={t.withdraw} variant="ghost" onPress={() => void withdraw()} /> : null}
      {status === 'success' ? (
        <Text style={styles.success} accessibilityLiveRegion="polite">
          {feedbackConfirmation(t, rating)}
        </Text>
      ) : null}
      {status === 'error' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {t.failed}
        </Text>
      ) : null}
    </Screen>
  );
}

/**
 * ratingOn and pressed follow rating in the style array, so their values win over the base. The
 * comment box sets only a minimum height, which leaves it free to grow with its text.
 */
const useStyles = makeStyles((colors) => ({
  ratings: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  rating: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
  },
  ratingOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  pressed: { opacity: 0.85 },
  ratingText: { color: colors.brand },
  ratingTextOn: { color: colors.white },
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
}));
