// The icons the sign-in and unlock pages and the shell draw: vectors from one set, imported one
// by one so the bundle carries only these. The registration page's own are in ./FormIcons;
// every other icon by name is in ./AppIcon, which only signed-in code imports. Decorative by
// default; the control around an icon carries its name.
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import KeyRound from 'lucide-react-native/icons/key-round';
import Mail from 'lucide-react-native/icons/mail';
import { memo, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

const ICONS = {
  hide: EyeOff,
  mail: Mail,
  password: KeyRound,
  show: Eye,
} as const;

export type IconName = keyof typeof ICONS;

/** An icon module of the set, imported where it is drawn (so it travels only in that screen's code). */
export type Glyph = ComponentType<{ size: number; color: string; strokeWidth: number; fill: string }>;

export type IconProps = {
  /** One of the icons above; or `glyph`, a module of the set that the drawing code imports itself. */
  name?: IconName;
  glyph?: Glyph;
  /** What tests find a `glyph` by (`icon-<glyphName>`), as they find a named icon by its name. */
  glyphName?: string;
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** A filled shape, for icons that show an on state (a favourite's star). */
  fill?: string;
  style?: StyleProp<ViewStyle>;
};

function IconView({ name, glyph, glyphName, size = 22, color, strokeWidth = 2, fill = 'none', style }: IconProps) {
  const { colors } = useTheme();
  // The set's own prop types differ between the native and the web typings; these are common to both.
  const Glyph = (glyph ?? (name ? ICONS[name] : null)) as Glyph | null;
  if (!Glyph) return null;
  const known = glyph ? glyphName : name;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={known ? `icon-${known}` : undefined}
    >
      <Glyph size={size} color={color ?? colors.text} strokeWidth={strokeWidth} fill={fill} />
    </View>
  );
}

export const Icon = memo(IconView);
