import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, TOUCH } from '../theme';

/** Back button, centred title, and a space as wide as the button so the title stays centred. */
export function AccountHeader({ title, fallback }: { title: string; fallback: Href }) {
  const router = useRouter();
  // Opened by a link there is nothing to go back to: go to the screen that normally opens it.
  const back = () => (router.canGoBack() ? router.back() : router.replace(fallback));
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={back} style={styles.side}>
        <Text style={styles.back}>‹</Text>
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  back: { fontSize: 32, lineHeight: 34, color: colors.brand, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', fontSize: font.heading, fontWeight: '900', color: colors.text },
});
