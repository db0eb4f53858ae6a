import type { ReactNode } from 'react';

import { ScreenHeader } from '../ui/ScreenHeader';

type Props = {
  onBack: () => void;
  /** The middle: a title text or a piece of its own. */
  title: ReactNode;
  /** The right side; an empty space as wide as the arrow when absent. */
  right?: ReactNode;
};

/** The psychologist screens' bar: the shared header on a bar of its own, back named "Geri". */
export function HeaderBar({ onBack, title, right }: Props) {
  return (
    <ScreenHeader
      variant="bar"
      backLabel="Geri"
      onBack={onBack}
      title={title}
      titleLines={1}
      right={right}
    />
  );
}
