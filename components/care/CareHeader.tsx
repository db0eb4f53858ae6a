import type { ReactNode } from 'react';

import { ScreenHeader } from '../ui/ScreenHeader';

type Props = { title: string; backLabel: string; right?: ReactNode };

/** Back control and title; without a screen to go back to, back leads home. */
export function CareHeader({ title, backLabel, right }: Props) {
  return (
    <ScreenHeader
      title={title}
      titleLines={2}
      backLabel={backLabel}
      right={right}
      fallback="/(app)"
    />
  );
}
