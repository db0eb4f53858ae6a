/*
 * Draws the empty state shown in place of a psychologist: an icon, a heading, an explanation, a
 * request button and a text link. It holds no state; both presses go straight to the parent's
 * callbacks, and the wording comes from the language strings.
 */
import { Pressable, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { makeStyles, spacing, TOUCH, useTheme } from '../theme';
import { PSYCHOLOGIST_STRINGS } from '../../i18n/psychologist';
import { useStrings } from '../../state/language';
import { AppIcon } from '../ui/AppIcon';
import { Text } from '../ui/Text';

type Props = { onRequest: () => void; onHowItWorks: () => void };

export function NoPsychologistState({ onRequest, onHowItWorks }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useStrings(PSYCHOLOGIST_STRINGS);
  // The icon is decoration, so its wrapper is hidden from screen readers twice:
  // importantForAccessibility works on Android and accessibilityElementsHidden on iOS, and
  // dropping either would expose it on that platform.
  return (
    <Card style={styles.card}>
      <View style={styles.icon} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <AppIcon name="person" size={30} color={colors.brand} />
      </View>
      <Text variant="title" style={styles.title} role="heading">
        {t.noneTitle}
      </Text>
      <Text variant="body" style={styles.body}>
        {t.noneBody}
      </Text>
      <Button title={t.request} onPress={onRequest} style={styles.button} />
      <Pressable accessibilityRole="link" accessibilityLabel={t.howItWorks} onPress={onHowItWorks} style={styles.link}>
        <Text variant="label" style={styles.linkText}>{t.howItWorks}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * The card centres its children, which would shrink the button to its title, hence its own
 * stretch. The radius of 32 is half the 64-point side, which makes the icon's ground a circle;
 * change them together.
 */
const useStyles = makeStyles((colors) => ({
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.text, textAlign: 'center' },
  body: { color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch' },
  link: { minHeight: TOUCH, justifyContent: 'center' },
  linkText: { color: colors.brand },
}));
