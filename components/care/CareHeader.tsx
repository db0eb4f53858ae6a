import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { font, makeStyles, spacing, TOUCH } from '../theme';

type Props = { title: string; backLabel: string; right?: ReactNode };

/** Back control and title; without a screen to go back to, back leads home. */
export function CareHeader({ title, backLabel, right }: Props) {
  const styles = useStyles();
  const router = useRouter();
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(app)'));
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={backLabel} onPress={back} style={styles.side} hitSlop={8}>
        <Text style={styles.arrow}>‹</Text>
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginHorizontal: -spacing.sm },
  side: { width: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 30, color: colors.brand, lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', fontSize: font.heading, fontWeight: '800', color: colors.text },
}));
