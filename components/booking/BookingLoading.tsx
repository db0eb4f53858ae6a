import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { colors, font } from '../theme';
import { CentredScreen } from './CentredScreen';

/** The first load of the calendar. */
export function BookingLoading({ text }: { text: string }) {
  return (
    <CentredScreen scroll={false}>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text}>{text}</Text>
    </CentredScreen>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: font.label, color: colors.textMuted },
});
