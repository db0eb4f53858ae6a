// The icons of the registration page, its form and its header (and of signed-in screens that
// draw the same ones). Apart from ./Icon so that sign-in and the shell, which never draw them,
// do not load them.
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Mars from 'lucide-react-native/icons/mars';
import Transgender from 'lucide-react-native/icons/transgender';
import User from 'lucide-react-native/icons/user';
import Venus from 'lucide-react-native/icons/venus';
import { memo } from 'react';

import { Icon, type Glyph, type IconProps } from './Icon';

export const FORM_ICONS = {
  back: ChevronLeft,
  calendar: CalendarDays,
  check: Check,
  female: Venus,
  male: Mars,
  otherGender: Transgender,
  person: User,
} as const;

export type FormIconName = keyof typeof FORM_ICONS;

export type FormIconProps = Omit<IconProps, 'name' | 'glyph' | 'glyphName'> & { name: FormIconName };

function FormIconView({ name, ...rest }: FormIconProps) {
  return <Icon glyph={FORM_ICONS[name] as Glyph} glyphName={name} {...rest} />;
}

export const FormIcon = memo(FormIconView);
