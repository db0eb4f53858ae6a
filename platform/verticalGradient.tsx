/*
 * Draws a gradient by passing the colours and style unchanged to LinearGradient, which by default
 * runs from top to bottom.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export type VerticalGradientProps = { colors: readonly [string, string, ...string[]]; style?: StyleProp<ViewStyle> };

/** Colours from top to bottom, evenly spaced. */
export function VerticalGradient({ colors, style }: VerticalGradientProps) {
  return <LinearGradient colors={colors} style={style} />;
}
