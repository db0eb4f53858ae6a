import { useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { Card } from './ui/Card';
import { Screen } from './ui/Screen';
import { font, makeStyles, spacing } from './theme';

type Props = { icon: string; title: string; description: string };

/** A route whose feature has not come yet. */
export function PlaceholderScreen({ icon, title, description }: Props) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <Screen>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="‹ Geri / Назад"
        onPress={() => router.back()}
        style={styles.back}
      >
        <Text style={styles.backText}>‹ Geri / Назад</Text>
      </Pressable>
      <Card style={styles.card}>
        <Text style={styles.icon} importantForAccessibility="no">
          {icon}
        </Text>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
      </Card>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  back: { alignSelf: 'flex-start', paddingVertical: spacing.sm, paddingRight: spacing.md, minHeight: 44, justifyContent: 'center' },
  backText: { color: colors.brand, fontSize: font.body, fontWeight: '700' },
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  icon: { fontSize: 52, color: colors.brand },
  title: { fontSize: font.title, fontWeight: '900', color: colors.text, textAlign: 'center' },
  description: { fontSize: font.body, color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
}));
