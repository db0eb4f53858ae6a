/*
 * Fixes `ScreenHeader` to its bar variant with a one-line title and passes the rest through.
 */
import { ScreenHeader } from '../ui/ScreenHeader';

type Props = { title: string; backLabel: string; onBack: () => void };

export function PreparationHeader({ title, backLabel, onBack }: Props) {
  return (
    <ScreenHeader
      variant="bar"
      title={title}
      titleLines={1}
      backLabel={backLabel}
      onBack={onBack}
    />
  );
}
