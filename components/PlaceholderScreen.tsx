/*
 * Shows a back header and one centred card with an icon, a title and a description. The caller
 * passes the card's texts already worded, while the header's back label is fixed and holds two
 * languages at once, so nothing here reads the current language. The icon is a text glyph, kept
 * from Android screen readers because the title already names the page.
 */
import { Text } from 'react-native';

import { Card } from './ui/Card';
import { Screen } from './ui/Screen';
import { ScreenHeader } from './ui/ScreenHeader';
import { font, makeStyles, spacing } from './theme';

type Props = { icon: string; title: string; description: string };

/** A route whose feature has not come yet. */
export function PlaceholderScreen({ icon, title, description }: Props) {
  const styles = useStyles();
  return (
    <Screen>
      <ScreenHeader backLabel="‹ Geri / Назад" backText="Geri / Назад" />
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
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  icon: { fontSize: 52, color: colors.brand },
  title: { fontSize: font.title, fontWeight: '900', color: colors.text, textAlign: 'center' },
  description: { fontSize: font.body, color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
}));
