/*
 * Leads through the grounding steps one card at a time and ends with a closing card. The current
 * step is held by the parent: the buttons call onStep with the wanted index, and the new step prop
 * draws the next card. onDone is called from the closing card alone.
 */
import { Text, View } from 'react-native';

import type { ExercisesStrings } from '../../i18n/exercises';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { font, makeStyles, spacing } from '../theme';

type Props = {
  strings: ExercisesStrings;
  step: number;
  onStep: (step: number) => void;
  onDone: () => void;
};

/** 5-4-3-2-1: one sense at a time, then a word of encouragement. */
export function GroundingSteps({ strings, step, onStep, onDone }: Props) {
  const styles = useStyles();
  const steps = strings.steps;
  // An index equal to the number of steps means finished: with five steps, 0 to 4 show a sense and
  // 5 shows this card. Its first button starts over at 0.
  if (step >= steps.length) {
    return (
      <Card style={styles.card}>
        <Text style={styles.text}>{strings.finished}</Text>
        <Button title={strings.again} variant="secondary" onPress={() => onStep(0)} />
        <Button title={strings.back} variant="ghost" onPress={onDone} />
      </Card>
    );
  }
  const current = steps[step];
  // The last step's button is titled done but still calls onStep(step + 1), which leads to the
  // closing card. Previous is missing on step 0, so the index cannot drop below zero. Dots light
  // up to and including the current step, three of them at step 2.
  return (
    <Card style={styles.card}>
      <View
        style={styles.dots}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {steps.map((s, i) => (
          <View key={s.count} style={[styles.dot, i <= step && styles.dotOn]} />
        ))}
      </View>
      <Text style={styles.count} accessibilityLabel={`${current.count}`}>
        {current.count}
      </Text>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {current.text}
      </Text>
      <View style={styles.row}>
        {step > 0 ? (
          <Button
            title={strings.previous}
            variant="ghost"
            onPress={() => onStep(step - 1)}
            style={styles.flex}
          />
        ) : null}
        <Button
          title={step === steps.length - 1 ? strings.done : strings.next}
          onPress={() => onStep(step + 1)}
          style={styles.flex}
        />
      </View>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.lg, alignItems: 'stretch' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.border },
  dotOn: { backgroundColor: colors.brand },
  count: { fontSize: 72, fontWeight: '900', color: colors.brand, textAlign: 'center' },
  text: { fontSize: font.heading, lineHeight: 26, color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: spacing.sm },
  flex: { flex: 1 },
}));
