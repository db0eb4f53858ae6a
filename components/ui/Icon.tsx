// The application's icons: vectors from one set, imported one by one so the bundle carries
// only these. Decorative by default; the control around an icon carries its name.
import Bell from 'lucide-react-native/icons/bell';
import BookOpen from 'lucide-react-native/icons/book-open';
import Brain from 'lucide-react-native/icons/brain';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Flower2 from 'lucide-react-native/icons/flower-2';
import Hand from 'lucide-react-native/icons/hand';
import Heart from 'lucide-react-native/icons/heart';
import History from 'lucide-react-native/icons/history';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import KeyRound from 'lucide-react-native/icons/key-round';
import Languages from 'lucide-react-native/icons/languages';
import Library from 'lucide-react-native/icons/library';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mars from 'lucide-react-native/icons/mars';
import Mail from 'lucide-react-native/icons/mail';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Mic from 'lucide-react-native/icons/mic';
import Minus from 'lucide-react-native/icons/minus';
import NotebookPen from 'lucide-react-native/icons/notebook-pen';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Save from 'lucide-react-native/icons/save';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Smile from 'lucide-react-native/icons/smile';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Star from 'lucide-react-native/icons/star';
import SunMoon from 'lucide-react-native/icons/sun-moon';
import Tag from 'lucide-react-native/icons/tag';
import Transgender from 'lucide-react-native/icons/transgender';
import User from 'lucide-react-native/icons/user';
import Venus from 'lucide-react-native/icons/venus';
import Wind from 'lucide-react-native/icons/wind';
import { memo, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

const ICONS = {
  assistant: Sparkles,
  back: ChevronLeft,
  bell: Bell,
  breathe: Wind,
  calendar: CalendarDays,
  chat: MessageCircle,
  check: Check,
  edit: Pencil,
  entry: FileText,
  exercises: Flower2,
  female: Venus,
  forward: ChevronRight,
  heart: Heart,
  hide: EyeOff,
  history: History,
  home: House,
  info: Info,
  journal: BookOpen,
  language: Languages,
  lock: Lock,
  mail: Mail,
  male: Mars,
  materials: Library,
  minus: Minus,
  mood: Smile,
  more: EllipsisVertical,
  moreHorizontal: Ellipsis,
  otherGender: Transgender,
  password: KeyRound,
  person: User,
  plus: Plus,
  privacy: ShieldCheck,
  save: Save,
  send: SendHorizontal,
  share: Share2,
  show: Eye,
  signOut: LogOut,
  star: Star,
  support: LifeBuoy,
  thoughts: Brain,
  theme: SunMoon,
  topic: Tag,
  voice: Mic,
  wave: Hand,
  write: NotebookPen,
} as const;

export type IconName = keyof typeof ICONS;

/** An icon module of the set, imported where it is drawn (so it travels only in that screen's code). */
export type Glyph = ComponentType<{ size: number; color: string; strokeWidth: number; fill: string }>;

type Props = {
  /** One of the shared icons above; or `glyph`, a module of the set that one screen imports itself. */
  name?: IconName;
  glyph?: Glyph;
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** A filled shape, for icons that show an on state (a favourite's star). */
  fill?: string;
  style?: StyleProp<ViewStyle>;
};

function IconView({ name, glyph, size = 22, color, strokeWidth = 2, fill = 'none', style }: Props) {
  const { colors } = useTheme();
  // The set's own prop types differ between the native and the web typings; these are common to both.
  const Glyph = (glyph ?? (name ? ICONS[name] : null)) as Glyph | null;
  if (!Glyph) return null;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={name ? `icon-${name}` : undefined}
    >
      <Glyph size={size} color={color ?? colors.text} strokeWidth={strokeWidth} fill={fill} />
    </View>
  );
}

export const Icon = memo(IconView);
