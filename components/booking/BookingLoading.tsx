/*
 * Shows a large spinner over one line of text in the middle of a page that does not scroll. The
 * wording comes from the caller, so no language is looked up here.
 */
import { ActivityIndicator, Text } from 'react-native';

import { font, makeStyles, useTheme } from '../theme';
import { CentredScreen } from './CentredScreen';

/** The first load of the calendar. */
export function BookingLoading({ text }: { text: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <CentredScreen scroll={false}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text}>{text}</Text>
    </CentredScreen>
  );
}

const useStyles = makeStyles((colors) => ({
  text: { fontSize: font.label, color: colors.textMuted },
}));
