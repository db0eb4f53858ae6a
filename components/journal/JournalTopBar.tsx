import type { ReactNode } from 'react';

import { ScreenHeader } from '../ui/ScreenHeader';

type Props = {
  title: string;
  backLabel: string;
  onBack: () => void;
  /** Drawn at the right end. */ end?: ReactNode;
};

/** The journal's and progress' bar: back, the title centred, one item at the right. */
export function JournalTopBar({ title, backLabel, onBack, end }: Props) {
  return (
    <ScreenHeader title={title} titleLines={1} backLabel={backLabel} onBack={onBack} right={end} />
  );
}
