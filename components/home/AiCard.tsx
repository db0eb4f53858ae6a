/*
 * Draws a gradient card with a heading, a text, one button and a round AI badge. The texts come in
 * as props and the card keeps no state. Only the button answers a press and calls `onPress`; the
 * rest of the card does nothing when touched. The badge is one image to a screen reader, named by
 * `AI_BADGE_LABEL`, so its icon and letters are not read separately.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, View } from 'react-native';

import { AI_BADGE_LABEL } from '../../i18n/home';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { AppIcon } from '../ui/AppIcon';
import { Text } from '../ui/Text';

/**
 * The path must stay a literal string: the bundler finds the image by reading this call, not by
 * running it.
 */
const icon = require('../../assets/icon.png');

/**
 * `action` is both the button's visible text and its accessible name, so the two cannot drift
 * apart.
 */
type Props = { title: string; body: string; action: string; onPress: () => void };

export function AiCard({ title, body, action, onPress }: Props) {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  return (
    <LinearGradient colors={gradients.ai} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <View style={styles.text}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text variant="body" style={styles.body}>{body}</Text>
      </View>
      <View style={styles.foot}>
        <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onPress} style={styles.button}>
          <AppIcon name="chat" size={18} color={colors.brandDark} />
          <Text style={styles.buttonText}>{action}</Text>
        </Pressable>
        <View accessible accessibilityRole="image" accessibilityLabel={AI_BADGE_LABEL} style={styles.disc}>
          <Image source={icon} style={styles.icon} />
          <Text style={styles.discText}>AI</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The width and height of the badge; half of it, 42, is the corner radius that makes it a circle.
 */
const DISC = 84;

/**
 * Declared below the component that uses it, which works because the component body runs only at
 * render, after the module has loaded. `flexShrink` on the button and its text lets a long label
 * give way to the fixed-size badge.
 */
const useStyles = makeStyles((colors) => ({
  card: { borderRadius: radius.xl, padding: spacing.lg, gap: spacing.md, overflow: 'hidden' },
  text: { gap: spacing.xs, paddingRight: spacing.sm },
  title: { fontSize: font.title, fontWeight: '900', color: colors.white },
  body: { lineHeight: 21, color: colors.white, opacity: 0.95 },
  foot: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: spacing.md },
  button: {
    flexShrink: 1,
    minHeight: TOUCH,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  buttonText: { flexShrink: 1, fontSize: font.body, fontWeight: '800', color: colors.brandDark },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 40, height: 40, borderRadius: 12 },
  discText: { color: colors.white, fontSize: 13, fontWeight: '900', marginTop: 2 },
}));
