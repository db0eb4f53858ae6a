// The signed-in screens' icons by name. Only signed-in code imports this module, so these
// vectors travel in the signed-in code and the public pages load only the few in ./Icon;
// those names draw here too, so a signed-in screen has one way to draw any icon by name.
import Bell from 'lucide-react-native/icons/bell';
import BookOpen from 'lucide-react-native/icons/book-open';
import Brain from 'lucide-react-native/icons/brain';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import FileText from 'lucide-react-native/icons/file-text';
import Flower2 from 'lucide-react-native/icons/flower-2';
import Hand from 'lucide-react-native/icons/hand';
import Heart from 'lucide-react-native/icons/heart';
import History from 'lucide-react-native/icons/history';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import Languages from 'lucide-react-native/icons/languages';
import Library from 'lucide-react-native/icons/library';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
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
import Wind from 'lucide-react-native/icons/wind';
import { memo } from 'react';

import { FORM_ICONS } from './FormIcons';
import { Icon, type Glyph, type IconName, type IconProps } from './Icon';

/**
 * The form icons are spread in first, so an entry below with the same key would replace the form's
 * drawing here while FormIcon kept its own. No key is shared now. `as const` does not check for
 * such a clash.
 */
const APP_ICONS = {
  ...FORM_ICONS,
  assistant: Sparkles,
  bell: Bell,
  breathe: Wind,
  chat: MessageCircle,
  down: ChevronDown,
  edit: Pencil,
  entry: FileText,
  exercises: Flower2,
  forward: ChevronRight,
  heart: Heart,
  history: History,
  home: House,
  info: Info,
  journal: BookOpen,
  language: Languages,
  lock: Lock,
  materials: Library,
  minus: Minus,
  mood: Smile,
  more: EllipsisVertical,
  moreHorizontal: Ellipsis,
  plus: Plus,
  privacy: ShieldCheck,
  save: Save,
  send: SendHorizontal,
  share: Share2,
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

/**
 * Derived from the table, so adding an entry above is enough to make its name valid for AppIcon.
 */
type SignedInIconName = keyof typeof APP_ICONS;

/** Any icon by name: the signed-in screens' own and the public pages'. */
export type AppIconName = IconName | SignedInIconName;

/**
 * The glyph props are left out because AppIcon fills them in from the name. A caller can still
 * pass size, colour, stroke, fill and style.
 */
export type AppIconProps = Omit<IconProps, 'name' | 'glyph' | 'glyphName'> & { name: AppIconName };

/**
 * Tells which table owns a name. A false result narrows the name to IconName, which is what lets
 * the other branch hand it to Icon. `in` also finds inherited keys such as `toString`, so the
 * check relies on callers keeping to AppIconName.
 */
const signedInOnly = (name: AppIconName): name is SignedInIconName => name in APP_ICONS;

function AppIconView({ name, ...rest }: AppIconProps) {
  // Both branches end in the same Icon, so defaults and accessibility props match. Icon's own
  // table lacks these names, so the module goes in as `glyph` and the name as `glyphName`: "bell"
  // gets the test id `icon-bell`, just as "mail" gets `icon-mail` through the other branch.
  return signedInOnly(name) ? (
    <Icon glyph={APP_ICONS[name] as Glyph} glyphName={name} {...rest} />
  ) : (
    <Icon name={name} {...rest} />
  );
}

/**
 * Skips a redraw while the props are shallowly equal; a style object built inline on each render
 * defeats that.
 */
export const AppIcon = memo(AppIconView);
