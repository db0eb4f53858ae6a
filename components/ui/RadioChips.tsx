import { Pressable, Text, View } from 'react-native';

import { useChipLook } from '../booking/chipLook';
import { font, makeStyles, radius, spacing, TOUCH } from '../theme';

type Props<K extends string> = {
  /** The group's name. */
  title: string;
  options: readonly K[];
  names: Record<K, string>;
  chosen: K;
  onChoose: (key: K) => void;
};

/** One radio per range: exactly one is chosen. */
export function RangeChoice<K extends string>({ title, options, names, chosen, onChoose }: Props<K>) {
  const styles = useStyles();
  const chipLook = useChipLook();
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={title}>
      {options.map((key) => {
        const checked = key === chosen;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={names[key]}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChoose(key)}
            style={[styles.chip, checked && chipLook.on]}
          >
            <Text style={[styles.text, checked && chipLook.onText]}>{names[key]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    minHeight: TOUCH - 4,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.card,
  },
  text: { fontSize: font.label, fontWeight: '700', color: colors.text },
}));
