/*
 * Shows a waiting row whose dots are driven by one looping animated value. The effect runs that
 * value from 0 to 1 and round again, and each dot maps it to its own opacity, shifted by its
 * index. With reduced motion the loop is not started and the dots keep a fixed opacity.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { useReduceMotion } from '../../hooks/shared/useReduceMotion';
import { font, makeStyles, radius, spacing } from '../theme';

/**
 * Sets both the number of dots and the shift between them.
 */
const DOTS = 3;

/** "KELMO AI yazır…" with three dots that pulse gently; still dots where less motion is asked. */
export function ThinkingRow({ text }: { text: string }) {
  const styles = useStyles();
  const reduce = useReduceMotion();
  // Made in a state initialiser, so one value lives through every render and the running loop
  // keeps its target.
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduce) {
      phase.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Without this, the loop would run on after the row is gone or after motion is reduced.
    return () => loop.stop();
  }, [phase, reduce]);

  return (
    <View style={styles.row} accessibilityLiveRegion="polite" accessibilityRole="text" accessibilityLabel={text}>
      <View style={styles.mark}>
        <Text style={styles.markText}>K</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.dots} importantForAccessibility="no-hide-descendants" aria-hidden>
        {Array.from({ length: DOTS }, (_, i) => {
          // Starts are 0, 0.333 and 0.667, so over the 1200 ms the dots peak at about 396, 796 and
          // 1196 ms.
          const start = i / DOTS;
          // The input range must not decrease: the first dot gets [0, 0, 0.33, 1]. The cap at 1
          // matters with more dots: with four, the last would reach 1.08.
          const opacity = reduce
            ? 0.6
            : phase.interpolate({
                inputRange: [0, start, Math.min(1, start + 0.33), 1],
                outputRange: [0.3, 0.3, 1, 0.3],
              });
          return <Animated.View key={i} style={[styles.dot, { opacity }]} />;
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  mark: {
    width: 24,
    height: 24,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: colors.white, fontWeight: '900', fontSize: 13 },
  text: { color: colors.textMuted, fontSize: font.small, fontStyle: 'italic', flexShrink: 1 },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.brand },
}));
