/*
 * Draws the static entry page: a logo, a short text, a notice and two links, one to sign-in and
 * one to registration. It holds no state and starts no requests; where to go next is decided by
 * the link pressed.
 */
import { Link } from 'expo-router';
import { View } from 'react-native';

import { Logo } from '../components/Logo';
import { Card } from '../components/ui/Card';
import { Screen } from '../components/ui/Screen';
import { font, makeStyles, radius, spacing } from '../components/theme';
import { WELCOME_TEXT } from '../i18n/welcome';
import { Text } from '../components/ui/Text';

/**
 * The texts come from one fixed object, not from the language state, so changing the app's
 * language does not change this page.
 */
export default function WelcomeScreen() {
  const styles = useStyles();
  return (
    <Screen contentStyle={styles.page}>
      <Card style={styles.card}>
        <Logo size={88} />
        <Text variant="title" style={styles.title} role="heading">
          {WELCOME_TEXT.title}
        </Text>
        <Text variant="body" style={styles.body}>{WELCOME_TEXT.body}</Text>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{WELCOME_TEXT.notice}</Text>
        </View>
        <Link href="/login" style={styles.primary} accessibilityRole="button">
          {WELCOME_TEXT.signIn}
        </Link>
        <Link href="/register" style={styles.secondary}>
          {WELCOME_TEXT.register}
        </Link>
      </Card>
    </Screen>
  );
}

/**
 * `primary` styles a Link, which renders as text, so it needs `textAlign` to centre its label and
 * `overflow: 'hidden'` for the background to follow the rounded corners on iOS.
 */
const useStyles = makeStyles((colors) => ({
  page: { justifyContent: 'center' },
  card: { gap: spacing.md, alignItems: 'stretch' },
  title: { color: colors.text, textAlign: 'center' },
  body: { color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
  notice: { backgroundColor: colors.warningSoft, borderRadius: radius.md, padding: spacing.md },
  noticeText: { color: colors.warningText, fontSize: font.small, lineHeight: 19 },
  primary: {
    backgroundColor: colors.brand,
    color: colors.white,
    textAlign: 'center',
    paddingVertical: 14,
    borderRadius: radius.md,
    fontWeight: '700',
    fontSize: font.body,
    overflow: 'hidden',
  },
  secondary: { color: colors.brand, textAlign: 'center', fontWeight: '700', paddingVertical: 10 },
}));
