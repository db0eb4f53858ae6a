import { View, type StyleProp, type ViewStyle } from 'react-native';

export type VerticalGradientProps = { colors: readonly [string, string, ...string[]]; style?: StyleProp<ViewStyle> };

/**
 * Colours from top to bottom, evenly spaced: the browser's own CSS gradient. A top-to-bottom
 * gradient needs no measuring, so the package's web view (which measures itself and draws again)
 * and its colour parser stay out of the public pages' scripts.
 */
export function VerticalGradient({ colors, style }: VerticalGradientProps) {
  // react-native-web passes backgroundImage through; React Native's style type does not name it.
  const fill = { backgroundImage: `linear-gradient(180deg, ${colors.join(', ')})` } as ViewStyle;
  return <View style={[style, fill]} />;
}
