/*
 * Pairs a help button with the sheet it opens. The open flag lives here: a press sets it, and the
 * sheet clears it through onClose, so a screen needs to pass no more than the strings. The look
 * changes the size, text and frame of the button, not what it does.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { CrisisStrings } from '../../i18n/crisis';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { CrisisSheet } from './CrisisSheet';
import { icons } from './icons';
import { cappedScale } from '../ui/fontScale';

/**
 * The look values double as style names, so a new look needs a style of the same name in
 * useStyles.
 */
type Props = {
  strings: CrisisStrings;
  /** A full-width button, a short pill (chat strip), home's header pill (text kept small) or an icon (a header). */
  look?: 'wide' | 'pill' | 'header' | 'icon';
};

/** Opens the crisis sheet: help is two taps away from any signed-in screen that carries it. */
export function CrisisEntry({ strings, look = 'wide' }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Each entry has its own flag, so two entries on one screen open separate sheets.
  const [open, setOpen] = useState(false);
  // The sheet sits beside the Pressable, not inside it, so touches in the sheet do not count as
  // presses of the button. The icon look draws no text, which leaves the accessibility label as
  // its name.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.entry}
        onPress={() => setOpen(true)}
        hitSlop={look === 'wide' ? 0 : 6}
        style={({ pressed }) => [styles[look], pressed && styles.pressed]}
      >
        <icons.sos size={look === 'icon' ? 24 : 18} color={colors.danger} />
        {look === 'icon' ? null : (
          <Text
            style={look === 'wide' ? styles.wideText : styles.pillText}
            numberOfLines={look === 'header' ? 2 : 1}
            {...(look === 'header' ? cappedScale() : {})}
          >
            {strings.entry}
          </Text>
        )}
      </Pressable>
      <CrisisSheet visible={open} strings={strings} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The pill is 32 high, and the hit slop of 6 on each side brings its touch height to 44. The wide
 * look has no slop, as its height already starts from TOUCH.
 */
const useStyles = makeStyles((colors) => ({
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: TOUCH + 4,
    borderRadius: radius.xl,
    borderWidth: 2,
    borderColor: colors.danger,
    backgroundColor: colors.card,
  },
  wideText: { color: colors.danger, fontSize: font.body, fontWeight: '800' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    minHeight: 32,
    borderRadius: radius.pill,
    backgroundColor: colors.dangerSoft,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    minHeight: TOUCH,
    flexShrink: 1,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.danger,
    backgroundColor: colors.dangerSoft,
  },
  pillText: { color: colors.danger, fontSize: font.small, fontWeight: '800', flexShrink: 1 },
  icon: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
}));
