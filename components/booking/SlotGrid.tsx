/*
 * Lays the given slots out as wrapping chips that show a start time and a length. It keeps no
 * selection of its own: a press hands the whole slot to the parent, which passes the chosen id
 * back for the matching chip to be highlighted. An empty list leaves the wrap empty.
 */
import { Pressable, Text, View } from 'react-native';

import { formatMinutes, formatTime } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import type { AvailabilitySlot } from '../../services/appointments';
import { font, makeStyles, radius, spacing } from '../theme';
import { pressedOnWeb, useChipLook } from '../ui/chipLook';
import { wordEnd } from '../ui/wordBreak';

type Props = {
  slots: AvailabilitySlot[];
  /**
   * Null leaves every chip unselected.
   */
  chosenId: string | null;
  language: Language;
  onChoose: (slot: AvailabilitySlot) => void;
};

/** The times shown, each with its length. */
export function SlotGrid({ slots, chosenId, language, onChoose }: Props) {
  const styles = useStyles();
  const chipLook = useChipLook();
  return (
    <View style={styles.wrap}>
      {slots.map((slot) => {
        // Compared by id and not by object, so the choice still matches after the list is rebuilt
        // with new objects for the same slots.
        const selected = chosenId === slot.id;
        // The plain time goes into the accessibility label; wordEnd is applied only to the text
        // drawn on the chip.
        const time = formatTime(language, slot.starts_at);
        const length = formatMinutes(language, slot.duration_minutes);
        return (
          <Pressable
            key={slot.id}
            accessibilityRole="button"
            accessibilityLabel={`${time}, ${length}`}
            accessibilityState={{ selected }}
            {...pressedOnWeb(selected)}
            onPress={() => onChoose(slot)}
            style={[styles.chip, selected && chipLook.on]}
          >
            <Text style={[styles.time, selected && chipLook.onText]}>
              {wordEnd(time)}
            </Text>
            <Text style={[styles.length, selected && chipLook.onText]}>{length}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The width is a minimum, so a chip grows with longer or enlarged text, and those that no longer
 * fit move to the next row.
 */
const useStyles = makeStyles((colors) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minWidth: 76,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
    alignItems: 'center',
  },
  time: { fontSize: font.body, fontWeight: '800', color: colors.text },
  length: { fontSize: font.small, color: colors.textMuted },
}));
