/*
 * Shows the current breathing moment as a circle that changes size or, with reduced motion, as a
 * number. Timing is kept by the caller: each new moment arrives as props, and the effect turns it
 * into one animation as long as the phase. The component never moves the exercise on by itself.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import type { BreathMoment } from '../../hooks/useBreathing';
import { makeStyles, spacing } from '../theme';
import { Text } from '../ui/Text';

/**
 * The resting scale: 0.55 of the 220 circle is 121 across.
 */
const SMALL = 0.55;

type Props = {
  moment: BreathMoment;
  running: boolean;
  phaseText: string;
  /** Counting text in place of the moving circle. */
  reduceMotion: boolean;
};

/** A circle that grows on the in-breath and shrinks on the out-breath, or a count when motion is reduced. */
export function BreathingGuide({ moment, running, phaseText, reduceMotion }: Props) {
  const styles = useStyles();
  // One value for the life of the component, so each movement starts from the size the last one
  // left.
  const [scale] = useState(() => new Animated.Value(SMALL));
  const { phase, step, round, length } = moment;

  useEffect(() => {
    if (reduceMotion || !running) return;
    // No animation is started for a hold, so the circle stays at the size it had reached.
    if (phase === 'hold') return;
    // The length is in seconds: 4 gives a movement of 4000 ms. Any phase other than inhale or hold
    // shrinks the circle.
    const animation = Animated.timing(scale, {
      toValue: phase === 'inhale' ? 1 : SMALL,
      duration: length * 1000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stopping leaves the scale where it is, so a pause freezes the circle instead of resetting
    // it.
    return () => animation.stop();
    // A new phase (step or round) starts the next movement.
  }, [phase, step, round, length, running, reduceMotion, scale]);

  // This return must stay below the hooks, so that their order is the same when the setting
  // changes.
  if (reduceMotion) {
    return (
      <View style={styles.box} accessibilityLiveRegion="polite">
        <Text variant="title" style={styles.phase}>{phaseText}</Text>
        <Text style={styles.count}>{running ? moment.left : '–'}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" accessibilityLabel={phaseText}>
      <Animated.View
        style={[styles.circle, { transform: [{ scale }] }]}
        testID="breathing-circle"
      />
      <Text variant="title" style={styles.phaseOver}>{phaseText}</Text>
    </View>
  );
}

const SIZE = 220;

const useStyles = makeStyles((colors) => ({
  box: { height: SIZE + spacing.lg, alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.brandSoft,
    borderWidth: 3,
    borderColor: colors.brand,
  },
  phaseOver: { color: colors.brandDark },
  phase: { color: colors.brandDark },
  count: { fontSize: 64, fontWeight: '900', color: colors.brand, marginTop: spacing.sm },
}));
