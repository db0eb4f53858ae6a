/*
 * Draws the home screen's top row: notifications and crisis help on the left, the logo in the
 * middle, the profile button on the right and a language chip hanging below it. Presses go
 * straight to the parent's callbacks, except crisis help, which `CrisisEntry` handles with the
 * strings it is given. The unread count is the one value the header fetches itself; the rest
 * arrives as props.
 */
import { Pressable, View } from 'react-native';

import { useUnreadCount } from '../../hooks/useUnreadCount';
import type { CrisisStrings } from '../../i18n/crisis';
import { CrisisEntry } from '../crisis/CrisisEntry';
import { Logo } from '../Logo';
import { makeStyles, radius, spacing, useTheme } from '../theme';
import { initialOf } from './format';
import { AppIcon } from '../ui/AppIcon';
import { RoundButton } from '../ui/RoundButton';
import { cappedScale } from '../ui/fontScale';
import { Text } from '../ui/Text';

type Props = {
  /**
   * Not shown in full: only its initial appears, on the profile button, whose accessible name is
   * `profileLabel`.
   */
  displayName: string;
  /**
   * Printed on the chip as it is and also put into the chip's accessible name.
   */
  languageCode: string;
  notificationsLabel: string;
  profileLabel: string;
  /** Crisis help sits in the header, so it is in the first view whatever the screen's size. */
  crisis: CrisisStrings;
  onNotifications: () => void;
  onProfile: () => void;
  onLanguage: () => void;
};

/**
 * The badge appears only above zero and stops at 99, so 7 unread shows 7 and 150 shows 99. It
 * takes no touches, so a press on it still reaches the bell underneath.
 */
export function HomeHeader({
  displayName,
  languageCode,
  notificationsLabel,
  profileLabel,
  crisis,
  onNotifications,
  onProfile,
  onLanguage,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The device-side list of what is new since the person last looked.
  const unreadCount = useUnreadCount();
  return (
    <View style={styles.header}>
      <View style={styles.side}>
        <View>
          <RoundButton label={notificationsLabel} onPress={onNotifications}>
            <AppIcon name="bell" size={22} color={colors.brand} />
          </RoundButton>
          {unreadCount > 0 ? (
            // Beside the button, not inside it: the button's name stays its label.
            <View
              style={styles.badge}
              pointerEvents="none"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Text style={styles.badgeText} {...cappedScale(1)}>
                {String(Math.min(unreadCount, 99))}
              </Text>
            </View>
          ) : null}
        </View>
        <CrisisEntry strings={crisis} look="header" />
      </View>
      <Logo size={48} />
      <RoundButton label={profileLabel} onPress={onProfile} style={styles.avatar}>
        <Text variant="heading" style={styles.initial} {...cappedScale()}>
          {initialOf(displayName)}
        </Text>
      </RoundButton>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Language ${languageCode}`}
        onPress={onLanguage}
        style={styles.chip}
        hitSlop={8}
      >
        <Text style={styles.chipText} {...cappedScale()}>
          {languageCode}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The chip is positioned absolutely against the header, so `space-between` spreads only the left
 * group, the logo and the profile button. Its bottom of -12 puts it partly below the header's
 * edge, and being drawn last it lies over the profile button where they meet. The badge's height
 * of 18 and radius of 9 make a circle for one digit; `minWidth` lets it widen into a pill for two.
 */
const useStyles = makeStyles((colors) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: spacing.md,
    marginBottom: spacing.xs,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '800' },
  avatar: { backgroundColor: colors.brand, borderColor: colors.brand },
  initial: { color: colors.white },
  chip: {
    position: 'absolute',
    right: 0,
    bottom: -12,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSoft,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  chipText: { fontSize: 12, fontWeight: '800', color: colors.brandDark, letterSpacing: 0.5 },
}));
