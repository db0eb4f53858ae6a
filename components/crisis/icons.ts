// One module per icon: the set's index would load thousands. The icon props reach
// react-native-svg's types, which the type checker here does not resolve, so the few props
// used are typed once.
import HeartHandshake from 'lucide-react-native/icons/heart-handshake';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import NotebookPen from 'lucide-react-native/icons/notebook-pen';
import Phone from 'lucide-react-native/icons/phone';
import type { ComponentType } from 'react';

export type Icon = ComponentType<{ size?: number; color?: string }>;

export const icons = {
  call: Phone as unknown as Icon,
  sos: LifeBuoy as unknown as Icon,
  plan: NotebookPen as unknown as Icon,
  grounding: HeartHandshake as unknown as Icon,
};
