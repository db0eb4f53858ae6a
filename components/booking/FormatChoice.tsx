import { Pressable, View } from 'react-native';

import type { Language } from '../../i18n/locale';
import { makeStyles, radius, spacing, TOUCH } from '../theme';
import { useChipLook } from './chipLook';
import { formatLabel } from './format';
import { Text } from '../ui/Text';

type Props = {
  /** The group's name. */
  title: string;
  formats: string[];
  chosen: string | null;
  language: Language;
  onChoose: (format: string) => void;
};

/** One radio per format the day offers. */
export function FormatChoice({ title, formats, chosen, language, onChoose }: Props) {
  const styles = useStyles();
  const chipLook = useChipLook();
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={title}>
      {formats.map((type) => {
        const checked = type === chosen;
        const label = formatLabel(language, type);
        return (
          <Pressable
            // A slot may come without its type; the key must still be a text.
            key={String(type)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChoose(type)}
            style={[styles.chip, checked && chipLook.on]}
          >
            <Text variant="label" style={[styles.text, checked && chipLook.onText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.lg,
    minHeight: TOUCH - 4,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
  },
  text: { color: colors.text },
}));
