/*
 * Draws one labelled scale of six round buttons and reports the step that is pressed. The row
 * keeps no choice of its own: the filled circle follows the value passed in, so it moves only when
 * the parent stores the reported step.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Rating } from '../../services/preparation';
import { font, makeStyles, spacing } from '../theme';
import { Text } from '../ui/Text';

/**
 * The only scores that can be given, in drawing order.
 */
export const RATING_STEPS = [0, 2, 4, 6, 8, 10] as const;

// Browsers announce a filled step as a pressed button; the native platforms read `selected`.
const pressedOnWeb = (pressed: boolean) => ({ 'aria-pressed': pressed }) as object;

type Props = { label: string; value: Rating; onRate: (value: number) => void };

function RatingRowView({ label, value, onRate }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.steps}>
        {RATING_STEPS.map((step) => {
          // Strict equality fills at most one circle: a value of 4 fills the third, while a value
          // that is no step, such as 5, leaves all six open.
          const filled = value === step;
          return (
            <Pressable
              key={step}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${step}/10`}
              accessibilityState={{ selected: filled }}
              {...pressedOnWeb(filled)}
              onPress={() => onRate(step)}
              hitSlop={4}
              style={[styles.step, filled && styles.filled]}
            >
              <Text variant="label" style={[styles.stepText, filled && styles.filledText]}>{step}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export const RatingRow = memo(RatingRowView);

/**
 * Half of it is the corner radius, which makes the box a circle. With the hitSlop of 4 on each
 * side, the 40 wide circle answers touches across 48.
 */
const SIZE = 40;

const useStyles = makeStyles((colors) => ({
  row: { gap: spacing.xs },
  label: { fontSize: font.label, fontWeight: '600', color: colors.text },
  steps: { flexDirection: 'row', justifyContent: 'space-between' },
  step: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.brand, borderColor: colors.brand },
  stepText: { color: colors.text },
  filledText: { color: colors.white },
}));
