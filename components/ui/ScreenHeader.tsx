import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useRouter, type Href } from 'expo-router';

import { BACK_LABELS } from '../../i18n/common';
import type { Language } from '../../i18n/locale';
import { useLanguage } from '../../state/language';
import { font, makeStyles, spacing, TOUCH, useTheme } from '../theme';
import { FormIcon } from './FormIcons';
import { Text } from './Text';

type Props = {
  /** A heading text, or a piece of its own (a name with an avatar). Absent: only the way back. */
  title?: ReactNode;
  /** A line under a text title. */
  subtitle?: string;
  /** How many lines a text title may take. */
  titleLines?: number;
  /** Where back leads when there is no screen below this one (a reload, a deep link). */
  fallback?: Href;
  /** Replaces the default back action (going back, else the fallback). */
  onBack?: () => void;
  /** The back control's name; defaults to "Geri", "Назад" or "Back" in the chosen language. */
  backLabel?: string;
  /** Words drawn beside the chevron, for a back control that reads as a text button. */
  backText?: string;
  /** Drawn at the right end; an empty space as wide as the back control when absent. */
  right?: ReactNode;
  /** `page`: on the screen's own ground; `bar`: a bar of its own across the top. */
  variant?: 'page' | 'bar';
  /** `start`: the middle starts after back instead of being centred. */
  align?: 'center' | 'start';
  language?: Language;
};

/** The one header of the pushed screens: back, the title, optional pieces at the right. */
export function ScreenHeader({
  title,
  subtitle,
  titleLines,
  fallback = '/(app)',
  onBack,
  backLabel,
  backText,
  right,
  variant = 'page',
  align = 'center',
  language,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const chosen = useLanguage((s) => s.language);
  const back = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  const start = align === 'start';
  return (
    <View style={[styles.bar, variant === 'bar' ? styles.ownBar : styles.onPage]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel ?? BACK_LABELS[language ?? chosen]}
        onPress={back}
        hitSlop={8}
        style={({ pressed }) => [
          styles.side,
          backText ? styles.withText : null,
          pressed && styles.pressed,
        ]}
      >
        <FormIcon name="back" size={28} color={colors.headerTint} />
        {backText ? <Text style={styles.backText}>{backText}</Text> : null}
      </Pressable>
      <View style={[styles.middle, start && styles.middleStart]}>
        {typeof title === 'string' ? (
          <>
            <Text
              variant="heading"
              style={[styles.title, start && styles.titleStart]}
              role="heading"
              aria-level={1}
              numberOfLines={titleLines}
            >
              {title}
            </Text>
            {subtitle ? (
              <Text style={[styles.subtitle, start && styles.titleStart]} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
          </>
        ) : (
          title
        )}
      </View>
      {backText && !right ? null : <View style={styles.side}>{right}</View>}
    </View>
  );
}

const HEADER_SIDE = TOUCH;

/** A control at the header's right end: a named button around its glyph. */
export function HeaderButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: TOUCH + 8,
  },
  onPage: { marginHorizontal: -spacing.sm },
  ownBar: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // At least as wide as the chevron; a right side with two controls may take more.
  side: {
    minWidth: HEADER_SIDE,
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  withText: { gap: spacing.xs, paddingRight: spacing.md },
  backText: { color: colors.headerTint, fontSize: font.body, fontWeight: '700' },
  pressed: { opacity: 0.6 },
  middle: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  middleStart: { alignItems: 'stretch' },
  title: { textAlign: 'center', color: colors.text },
  titleStart: { textAlign: 'left' },
  subtitle: { textAlign: 'center', fontSize: font.small, color: colors.textMuted },
}));
