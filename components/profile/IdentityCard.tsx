/*
 * Draws the profile card with two pressable rows: who the user is, which leads to `onIdentity`,
 * and a motto, which leads to `onMotivation`. The texts arrive ready to show, and the card only
 * decides which of them to draw. A missing email or birth date drops out of the drawing and of the
 * spoken label alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, makeStyles, radius, spacing, useTheme } from '../theme';
import type { ProfileStrings } from '../../i18n/profile';
import { Card } from '../ui/Card';
import { AppIcon } from '../ui/AppIcon';
import { wordEnd } from '../ui/wordBreak';

type Props = {
  t: ProfileStrings;
  name: string;
  /**
   * Drawn as given in the circle; the card does not derive it from `name`.
   */
  initial: string;
  /**
   * An empty string stands for no email and leaves its line out.
   */
  email: string;
  /**
   * Shown without any formatting, so it must already be worded for the reader; null leaves out the
   * chip with the calendar icon.
   */
  birthDate: string | null;
  onIdentity: () => void;
  onMotivation: () => void;
};

export function IdentityCard({
  t,
  name,
  initial,
  email,
  birthDate,
  onIdentity,
  onMotivation,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The spoken label filters out null and empty parts before joining, so no stray commas remain:
  // name "Ana", no email, no birth date and "Personal info" give "Ana, Personal info". It uses the
  // full strings, while the drawn name is cut at two lines and the email at one. The avatar lies
  // outside the `Pressable`, so pressing the picture does not call `onIdentity`.
  return (
    <Card style={styles.card}>
      {/* The picture stands beside the row, so the row's name holds all the text it draws. */}
      <View style={styles.row}>
        <View style={styles.avatar} accessibilityRole="image" accessibilityLabel={t.photo}>
          <Text style={styles.initial}>{initial}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          // The visible name first, then where the row leads.
          accessibilityLabel={[name, email, birthDate, t.personalInfo].filter(Boolean).join(', ')}
          onPress={onIdentity}
          style={({ pressed }) => [styles.identity, pressed && styles.pressed]}
        >
          <View style={styles.body}>
            <Text style={styles.name} numberOfLines={2}>
              {wordEnd(name)}
            </Text>
            {email !== '' ? (
              <Text style={styles.email} numberOfLines={1}>
                {wordEnd(email)}
              </Text>
            ) : null}
            {birthDate ? (
              <View style={styles.chip}>
                <AppIcon name="calendar" size={14} color={colors.brand} />
                <Text style={styles.chipText}>{birthDate}</Text>
              </View>
            ) : null}
          </View>
          <AppIcon name="forward" size={20} color={colors.textMuted} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t.motto} ${t.mottoSub}`}
        onPress={onMotivation}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.heart}>
          <AppIcon name="heart" size={26} color={colors.brand} />
        </View>
        <View style={styles.body}>
          <Text style={styles.motto}>
            {wordEnd(t.motto)}
          </Text>
          <Text style={styles.mottoSub}>{t.mottoSub}</Text>
        </View>
        <AppIcon name="forward" size={20} color={colors.textMuted} />
      </Pressable>
    </Card>
  );
}

/**
 * Width of both the avatar and the heart box. With the same gap after each, the texts of the two
 * rows start at the same left edge, so changing one width alone would break that line.
 */
const AVATAR = 64;

/**
 * `identity` repeats the layout of `row` because it is nested beside the avatar, and its flex 1
 * takes the width that remains. `body` also has flex 1, which pushes the forward icon to the right
 * edge, and its `flex-start` keeps the birth date chip as narrow as its content. `card` sets the
 * gap to 0, leaving the vertical space to the padding of the rows.
 */
const useStyles = makeStyles((colors) => ({
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  card: { paddingVertical: spacing.sm, gap: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  pressed: { opacity: 0.8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.white, fontSize: 28, fontWeight: '900' },
  body: { flex: 1, gap: 3, alignItems: 'flex-start' },
  name: { fontSize: font.heading, fontWeight: '900', color: colors.text },
  email: { fontSize: font.label, color: colors.textMuted },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
    backgroundColor: colors.brandSoft,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  chipText: { fontSize: font.small, color: colors.brandDark, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  heart: {
    width: AVATAR,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  motto: { fontSize: font.body, fontWeight: '800', color: colors.text },
  mottoSub: { fontSize: font.small, color: colors.textMuted },
}));
