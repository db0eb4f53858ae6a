// The icon set's props reach react-native-svg's types, which the type checker here does not
// resolve; the few props used are typed once.
import { HeartHandshake, LifeBuoy, NotebookPen, Phone } from 'lucide-react-native';
import type { ComponentType } from 'react';

export type Icon = ComponentType<{ size?: number; color?: string }>;

export const icons = {
  call: Phone as unknown as Icon,
  sos: LifeBuoy as unknown as Icon,
  plan: NotebookPen as unknown as Icon,
  grounding: HeartHandshake as unknown as Icon,
};
