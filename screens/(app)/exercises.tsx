/*
 * Offers two breathing exercises and a grounding walk-through on one route, moving between list
 * and exercise through local state instead of navigation. A null choice draws the list; any other
 * value draws that exercise. Breathing takes its timing and controls from useBreathing, while the
 * grounding step is held by the screen and passed down. What the back button does depends on how
 * the exercise was reached: from the list it returns there, from a direct opening it leaves the
 * screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BreathingGuide } from '../../components/exercises/BreathingGuide';
import { GroundingSteps } from '../../components/exercises/GroundingSteps';
import { HeaderBar } from '../../components/psychologist/HeaderBar';
import { font, makeStyles, radius, spacing, TOUCH } from '../../components/theme';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { wordEnd } from '../../components/ui/wordBreak';
import { BOX, RELAX, useBreathing, type BreathPattern } from '../../hooks/useBreathing';
import { useReduceMotion } from '../../hooks/shared/useReduceMotion';
import { exercisesStrings, type ExercisesStrings } from '../../i18n/exercises';
import { useStrings } from '../../state/language';
import { Text } from '../../components/ui/Text';

type Choice = 'box' | 'relax' | 'grounding';

/**
 * The hook's moment supplies phase, round and completion, and `running` decides which of them are
 * shown and whether the one button starts or stops.
 */
function Breathing({ pattern, strings }: { pattern: BreathPattern; strings: ExercisesStrings }) {
  const styles = useStyles();
  const reduceMotion = useReduceMotion();
  const { moment, running, start, stop } = useBreathing(pattern);
  // Running is tested first, so the phase name wins for as long as the exercise runs. Once it has
  // stopped, a completed moment reads as finished and anything else as ready to start.
  const phaseText = running
    ? strings[moment.phase]
    : moment.done
      ? strings.finished
      : strings.start;
  // The round line holds a space when idle, so the button below does not jump when the count
  // appears.
  return (
    <Card style={styles.exercise}>
      <Text variant="heading" style={styles.name} role="heading">
        {pattern.id === 'box' ? strings.box : strings.relax}
      </Text>
      <Text style={styles.hint}>{pattern.id === 'box' ? strings.boxHint : strings.relaxHint}</Text>
      <BreathingGuide
        moment={moment}
        running={running}
        phaseText={phaseText}
        reduceMotion={reduceMotion}
      />
      <Text style={styles.round}>
        {running ? strings.round(moment.round, pattern.rounds) : ' '}
      </Text>
      {running ? (
        <Button title={strings.stop} variant="secondary" onPress={stop} />
      ) : (
        <Button title={moment.done ? strings.again : strings.start} onPress={start} />
      )}
    </Card>
  );
}

export default function ExercisesScreen() {
  const styles = useStyles();
  const router = useRouter();
  const t = useStrings(exercisesStrings);
  // The crisis sheet opens grounding directly.
  const { start } = useLocalSearchParams<{ start?: string }>();
  // The parameter is read for the initial state only, and just 'grounding' is recognised:
  // start=box opens the list.
  const [choice, setChoice] = useState<Choice | null>(start === 'grounding' ? 'grounding' : null);
  const [step, setStep] = useState(0);
  // Opened straight into an exercise, back returns to where the person came from.
  const [direct, setDirect] = useState(start === 'grounding');

  // Clearing `direct` matters after grounding was opened directly and finished. The person is then
  // on the list, and if they open box from it, back must return to the list; with the flag still
  // true it would leave the screen.
  const toList = () => {
    setDirect(false);
    setChoice(null);
  };

  // Returns to the list only from an exercise chosen there. On the list itself, or in a directly
  // opened exercise, it leaves the screen.
  const back = () => {
    if (choice !== null && !direct) {
      toList();
      return;
    }
    // Without a screen to go back to, home replaces this one, so back from home does not land here
    // again.
    if (router.canGoBack()) router.back();
    else router.replace('/(app)');
  };

  // The step outlives GroundingSteps because it is held here. Without the reset, grounding left at
  // step 3 would reopen at step 3.
  const open = (next: Choice) => {
    setStep(0);
    setChoice(next);
  };

  const items: { id: Choice; title: string; hint: string }[] = [
    { id: 'box', title: t.box, hint: t.boxHint },
    { id: 'relax', title: t.relax, hint: t.relaxHint },
    { id: 'grounding', title: t.grounding, hint: t.groundingHint },
  ];

  // The screen's own scrolling is off because the inner ScrollView scrolls the content beneath a
  // fixed header. Breathing is keyed by choice, so the hook state of one pattern is not carried
  // into the other.
  return (
    <Screen scroll={false}>
      <HeaderBar onBack={back} title={t.title} />
      <ScrollView contentContainerStyle={styles.content}>
        {choice === null ? (
          <>
            <Text variant="body" style={styles.lead}>{t.lead}</Text>
            {items.map((item) => (
              <Pressable
                key={item.id}
                accessibilityRole="button"
                accessibilityLabel={`${item.title}, ${item.hint}`}
                onPress={() => open(item.id)}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text variant="heading" style={styles.name}>
                  {wordEnd(item.title)}
                </Text>
                <Text style={styles.hint}>{item.hint}</Text>
              </Pressable>
            ))}
            <Text style={styles.offline}>{t.offline}</Text>
          </>
        ) : choice === 'grounding' ? (
          <View style={styles.exercise}>
            <Text variant="heading" style={styles.name} role="heading">
              {t.grounding}
            </Text>
            <GroundingSteps strings={t} step={step} onStep={setStep} onDone={toList} />
          </View>
        ) : (
          <Breathing key={choice} pattern={choice === 'box' ? BOX : RELAX} strings={t} />
        )}
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.md, padding: spacing.lg },
  lead: { lineHeight: 21, color: colors.textMuted },
  item: {
    minHeight: TOUCH + 24,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    gap: spacing.xs,
  },
  pressed: { opacity: 0.85 },
  name: { color: colors.text },
  hint: { fontSize: font.small, color: colors.textMuted, lineHeight: 18 },
  offline: { fontSize: font.small, color: colors.textMuted, textAlign: 'center' },
  exercise: { gap: spacing.md },
  round: { fontSize: font.small, color: colors.textMuted, textAlign: 'center' },
}));
