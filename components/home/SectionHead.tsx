import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../theme';

type Props = { title: string; link: string; onLink: () => void };

/** A section title with a link at its right. */
export function SectionHead({ title, link, onLink }: Props) {
  return (
    <View style={styles.head}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onLink} hitSlop={10}>
        <Text style={styles.link}>{`${link}  ›`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: font.heading, fontWeight: '800', color: colors.text, flexShrink: 1 },
  link: { fontSize: font.label, fontWeight: '700', color: colors.brand },
});
