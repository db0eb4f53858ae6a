import { Pressable, ScrollView, View } from 'react-native';

import { localDayOfMonth, weekdayShort } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import { utcDay } from '../../services/appointments';
import { font, makeStyles, radius, spacing } from '../theme';
import { pressedOnWeb, useChipLook } from '../ui/chipLook';
import { wordEnd } from '../ui/wordBreak';
import { Text } from '../ui/Text';

type Props = {
  days: Date[];
  language: Language;
  /** The UTC day key of the chosen day. */
  chosen: string;
  /** Keys of the days that hold a slot; the others cannot be chosen. */
  open: Set<string>;
  /** Said of a day with free times, after its name. */
  hasTimes: string;
  onChoose: (day: Date) => void;
};

export function DayStrip({ days, language, chosen, open, hasTimes, onChoose }: Props) {
  const styles = useStyles();
  const chipLook = useChipLook();
  return (
    // Reachable by keyboard also when none of its days can be chosen.
    <ScrollView
      horizontal
      focusable
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {days.map((day, index) => {
        const key = utcDay(day);
        const selected = key === chosen;
        const disabled = !open.has(key);
        const weekday = weekdayShort(language, day);
        const dayNumber = localDayOfMonth(day);
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={
              disabled ? `${weekday} ${dayNumber}` : `${weekday} ${dayNumber}, ${hasTimes}`
            }
            accessibilityState={{ selected, disabled }}
            {...pressedOnWeb(selected)}
            disabled={disabled}
            onPress={() => onChoose(day)}
            style={[styles.chip, selected && chipLook.on, disabled && styles.off]}
          >
            <Text style={[styles.weekday, selected && chipLook.onText]}>{wordEnd(weekday)}</Text>
            <Text variant="heading" style={[styles.number, selected && chipLook.onText]}>{dayNumber}</Text>
            {/* The mark of a day with free times; its words are in the chip's name. */}
            <View
              style={[styles.mark, disabled ? styles.noMark : selected ? chipLook.onMark : null]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  strip: { gap: spacing.sm, paddingVertical: spacing.xs },
  chip: {
    // Grows with large text rather than cutting it; the strip scrolls.
    minWidth: 56,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
    alignItems: 'center',
    gap: 2,
  },
  off: { opacity: 0.3 },
  mark: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent },
  noMark: { backgroundColor: 'transparent' },
  weekday: { fontSize: font.small, color: colors.textMuted, textTransform: 'capitalize' },
  number: { color: colors.text },
}));
