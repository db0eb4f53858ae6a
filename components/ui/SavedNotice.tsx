import { Text } from 'react-native';

import { SAVED_NOTICES } from '../../i18n/common';
import type { Language } from '../../i18n/locale';
import { font, makeStyles } from '../theme';

/** The line a screen shows once the browser has downloaded one of its files. */
export function SavedNotice({
  language,
  fileName,
}: {
  language: Language;
  fileName: string | null;
}) {
  const styles = useStyles();
  if (fileName === null) return null;
  return (
    <Text style={styles.notice} role="status" accessibilityLiveRegion="polite">
      {SAVED_NOTICES[language](fileName)}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  notice: { fontSize: font.label, color: colors.success, fontWeight: '600' },
}));
