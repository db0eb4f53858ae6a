// The application's icons: vectors from one set, imported one by one so the bundle carries
// only these. Decorative by default; the control around an icon carries its name.
import Bell from 'lucide-react-native/icons/bell';
import BookOpen from 'lucide-react-native/icons/book-open';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Hand from 'lucide-react-native/icons/hand';
import House from 'lucide-react-native/icons/house';
import Heart from 'lucide-react-native/icons/heart';
import Info from 'lucide-react-native/icons/info';
import KeyRound from 'lucide-react-native/icons/key-round';
import Languages from 'lucide-react-native/icons/languages';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Plus from 'lucide-react-native/icons/plus';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Sparkles from 'lucide-react-native/icons/sparkles';
import SunMoon from 'lucide-react-native/icons/sun-moon';
import User from 'lucide-react-native/icons/user';
import { memo, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

const ICONS = {
  bell: Bell,
  journal: BookOpen,
  calendar: CalendarDays,
  check: Check,
  back: ChevronLeft,
  forward: ChevronRight,
  wave: Hand,
  home: House,
  heart: Heart,
  info: Info,
  password: KeyRound,
  language: Languages,
  lock: Lock,
  signOut: LogOut,
  mail: Mail,
  chat: MessageCircle,
  plus: Plus,
  privacy: ShieldCheck,
  assistant: Sparkles,
  share: Share2,
  theme: SunMoon,
  person: User,
} as const;

export type IconName = keyof typeof ICONS;

type Props = {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
};

function IconView({ name, size = 22, color, strokeWidth = 2, style }: Props) {
  const { colors } = useTheme();
  // The set's own prop types differ between the native and the web typings; these three are common to both.
  const Glyph = ICONS[name] as unknown as ComponentType<{ size: number; color: string; strokeWidth: number }>;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={`icon-${name}`}
    >
      <Glyph size={size} color={color ?? colors.text} strokeWidth={strokeWidth} />
    </View>
  );
}

export const Icon = memo(IconView);
