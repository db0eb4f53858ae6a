// The journal's own icons: modules of the set that only the journal draws, so they travel in its
// code and not in every screen's.
import Activity from 'lucide-react-native/icons/activity';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Heart from 'lucide-react-native/icons/heart';
import Leaf from 'lucide-react-native/icons/leaf';
import Moon from 'lucide-react-native/icons/moon';
import Smile from 'lucide-react-native/icons/smile';
import Star from 'lucide-react-native/icons/star';
import Users from 'lucide-react-native/icons/users';
import Wind from 'lucide-react-native/icons/wind';
import Zap from 'lucide-react-native/icons/zap';

import type { Glyph } from '../ui/Icon';
import { MOOD_ICONS } from '../ui/MoodFace';

const glyph = (icon: unknown) => icon as Glyph;

/** By the stored name of an emotion or a topic pill. */
export const PILL_ICONS: Readonly<Record<string, Glyph>> = {
  Calm: glyph(Leaf),
  Anxiety: glyph(Wind),
  Joy: glyph(Smile),
  Sadness: glyph(Moon),
  Hope: glyph(Star),
  Work: glyph(Briefcase),
  Family: glyph(Users),
  Stress: glyph(Zap),
  Personal: glyph(Heart),
};

/** The intensity levels 1 to 5, left to right. */
export const INTENSITY_ICONS: readonly Glyph[] = MOOD_ICONS;

export const INTENSITY_ICON = glyph(Activity);
