import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useRouter, type Href } from 'expo-router';

import { BACK_LABELS } from '../../i18n/common';
import type { Language } from '../../i18n/locale';
import { useLanguage } from '../../state/language';
import { font, makeStyles, spacing, TOUCH, useTheme } from '../theme';
import { Icon } from './Icon';

type Props = {
  /** Absent: only the way back (a screen that shows a single notice). */
  title?: string;
  /** Where back leads when there is no screen below this one (a reload, a deep link). */
  fallback?: Href;
  /** Replaces the default back action (going back, else the fallback). */
  onBack?: () => void;
  /** The back control's name; defaults to "Geri", "Назад" or "Back" in the chosen language. */
  backLabel?: string;
  /** Drawn at the right end; an empty space as wide as the back control when absent. */
  right?: ReactNode;
  language?: Language;
};

/** The one header of the pushed screens: back, the title centred, an optional piece at the right. */
export function ScreenHeader({ title, fallback = '/(app)', onBack, backLabel, right, language }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const chosen = useLanguage((s) => s.language);
  const back = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel ?? BACK_LABELS[language ?? chosen]}
        onPress={back}
        hitSlop={8}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <Icon name="back" size={28} color={colors.headerTint} />
      </Pressable>
      {title ? (
        <Text style={styles.title} role="heading" aria-level={1}>
          {title}
        </Text>
      ) : (
        <View style={styles.fill} />
      )}
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: TOUCH + 8,
    marginHorizontal: -spacing.sm,
  },
  side: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  fill: { flex: 1 },
  title: { flex: 1, textAlign: 'center', fontSize: font.heading, fontWeight: '800', color: colors.text },
}));
