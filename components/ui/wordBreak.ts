import { Platform } from 'react-native';

const ZERO_WIDTH_SPACE = '\u200B';

/**
 * Ends a text drawn in its own box next to or above another text of the same control. The
 * browser's page text runs neighbouring boxes together ("Cüm" over "25" reads "Cüm25"), and a
 * control's name is checked against that text; a zero-width space keeps the words apart as the
 * layout shows them. Native screen readers read the control's label, so the text stays as it is.
 */
export function wordEnd(text: string | number): string {
  return Platform.OS === 'web' ? `${text}${ZERO_WIDTH_SPACE}` : String(text);
}
