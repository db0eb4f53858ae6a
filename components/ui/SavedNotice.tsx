import { Text } from 'react-native';

import { SAVED_NOTICES } from '../../i18n/savedNotice';
import { useStrings } from '../../state/language';
import { font, makeStyles } from '../theme';

/** The line a screen shows once the browser has downloaded one of its files. */
export function SavedNotice({ fileName }: { fileName: string | null }) {
  const styles = useStyles();
  const savedNotice = useStrings(SAVED_NOTICES);
  if (fileName === null) return null;
  return (
    <Text style={styles.notice} role="status" accessibilityLiveRegion="polite">
      {savedNotice(fileName)}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  notice: { fontSize: font.label, color: colors.success, fontWeight: '600' },
}));
