import { StyleSheet, Text } from 'react-native';

import { colors, font, spacing } from '../theme';

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} role="heading">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font.heading, fontWeight: '800', color: colors.text, marginTop: spacing.sm },
});
