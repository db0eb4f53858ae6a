// Pieces shared by the memory and privacy screens.
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LOADING_LABELS } from '../../i18n/common';
import { useStrings } from '../../state/language';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { AppIcon } from '../ui/AppIcon';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';

/**
 * Marked as a heading so that screen readers can jump to it; the larger type alone would tell them
 * nothing.
 */
export function Title({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.title} role="heading">
      {children}
    </Text>
  );
}

/**
 * Muted text under a title; the fixed line height of 22 keeps longer sentences readable when they
 * wrap.
 */
export function Lead({ children }: { children: string }) {
  const styles = useStyles();
  return <Text variant="body" style={styles.lead}>{children}</Text>;
}

/**
 * 'plain' adds no style of its own: the other two override only the ground and border colours, and
 * 'danger' also recolours text given as a string.
 */
type Tone = 'plain' | 'danger' | 'success';

/** A rounded box: white, light red (errors) or light green. */
export function Box({ children, tone = 'plain', alert = false }: { children: ReactNode; tone?: Tone; alert?: boolean }) {
  // React Native refuses a bare string inside a View, so string children are wrapped in Text here.
  // Any other node is drawn as it comes, which means the danger text colour does not reach it and
  // the caller has to style it. With alert set, the box takes the alert role and a polite live
  // region, so it is announced without cutting off speech already under way.
  const styles = useStyles();
  return (
    <View
      style={[styles.box, tone === 'danger' && styles.dangerBox, tone === 'success' && styles.successBox]}
      accessibilityRole={alert ? 'alert' : undefined}
      accessibilityLiveRegion={alert ? 'polite' : undefined}
    >
      {typeof children === 'string' ? (
        <Text variant="body" style={[styles.boxText, tone === 'danger' && styles.dangerText]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

/** A card that pushes a route; the danger tone is red text on a light red ground. */
export function LinkCard({ title, href, danger = false }: { title: string; href: Href; danger?: boolean }) {
  // The colours are read next to the styles because the icon takes its colour as a prop. It
  // follows the same danger switch as the text, so the two stay in one tone.
  const { colors } = useTheme();
  const styles = useStyles();
  // The route is pushed, not replaced, so going back returns to the screen that holds the card.
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => router.push(href)}
      style={({ pressed }) => [styles.link, danger && styles.dangerLink, pressed && styles.pressed]}
    >
      <Text style={[styles.linkText, danger && styles.dangerText]}>{title}</Text>
      <AppIcon name="forward" size={20} color={danger ? colors.danger : colors.brand} />
    </Pressable>
  );
}

/** The whole screen as one large activity indicator. */
export function FullScreenLoader() {
  const { colors } = useTheme();
  const styles = useStyles();
  // The indicator has no text of its own; this label, in the chosen language, is what a screen
  // reader says while the screen waits.
  const loadingLabel = useStrings(LOADING_LABELS);
  return (
    <Screen scroll={false} contentStyle={styles.centre}>
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={loadingLabel} />
    </Screen>
  );
}

/**
 * The danger and success entries hold only what differs and must come after the base entry in a
 * style array, since later styles win. For a danger link that means link first, then dangerLink,
 * with pressed last to dim either.
 */
const useStyles = makeStyles((colors) => ({
  title: { fontSize: font.title, fontWeight: '900', color: colors.text },
  lead: { color: colors.textMuted, lineHeight: 22 },
  box: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  dangerBox: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerSoft },
  successBox: { backgroundColor: colors.successSoft, borderColor: colors.successSoft },
  boxText: { color: colors.text, lineHeight: 22 },
  dangerText: { color: colors.danger },
  link: {
    minHeight: TOUCH + 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  dangerLink: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerSoft },
  linkText: { flex: 1, fontSize: font.body, fontWeight: '700', color: colors.brand },
  pressed: { opacity: 0.8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
