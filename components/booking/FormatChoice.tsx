/*
 * Turns format codes into a group of radio chips, keeping the raw codes as the option values and
 * translating them only for display.
 */
import type { Language } from '../../i18n/locale';
import { RadioChips } from '../ui/RadioChips';
import { formatLabel } from './format';

type Props = {
  /** The group's name. */
  title: string;
  /**
   * A code outside the name table gets an empty label from formatLabel.
   */
  formats: string[];
  chosen: string | null;
  language: Language;
  onChoose: (format: string) => void;
};

/** One radio per format the day offers. */
export function FormatChoice({ title, formats, chosen, language, onChoose }: Props) {
  return (
    <RadioChips
      title={title}
      options={formats}
      label={(type) => formatLabel(language, type)}
      chosen={chosen}
      onChoose={onChoose}
    />
  );
}
