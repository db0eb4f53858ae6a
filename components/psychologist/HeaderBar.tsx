import type { ReactNode } from 'react';

import { BACK_LABELS } from '../../i18n/common';
import { useStrings } from '../../state/language';
import { ScreenHeader } from '../ui/ScreenHeader';

type Props = {
  onBack: () => void;
  /** The middle: a title text or a piece of its own. */
  title: ReactNode;
  /** The right side; an empty space as wide as the arrow when absent. */
  right?: ReactNode;
};

/** The psychologist screens' bar: the shared header on a bar of its own, back named in the chosen language. */
export function HeaderBar({ onBack, title, right }: Props) {
  const backLabel = useStrings(BACK_LABELS);
  return (
    <ScreenHeader
      variant="bar"
      backLabel={backLabel}
      onBack={onBack}
      title={title}
      titleLines={1}
      right={right}
    />
  );
}
