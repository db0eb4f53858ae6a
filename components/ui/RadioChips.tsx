/*
 * Draws a wrapping row of chips that act as one radio group. It keeps no selection of its own: a
 * press reports the option's key to the caller, and the chip changes its look only when the caller
 * passes that key back as the chosen one.
 */
import { Pressable, View } from 'react-native';

import { makeStyles, radius, spacing, TOUCH } from '../theme';
import { useChipLook } from './chipLook';
import { Text } from './Text';

type Props<K extends string> = {
  /** The group's name. */
  title: string;
  options: readonly K[];
  label: (key: K) => string;
  /**
   * Null, or a key that is not among the options, leaves the listed chips unchecked.
   */
  chosen: K | null;
  /**
   * Also runs when the chosen chip is pressed again, with the same key; a press never reports a
   * cleared choice.
   */
  onChoose: (key: K) => void;
};

/** One radio chip per option: at most one is chosen. */
export function RadioChips<K extends string>({ title, options, label, chosen, onChoose }: Props<K>) {
  const styles = useStyles();
  // Applied after the base chip style, so its fill and border colour win while the border width,
  // and so the chip's size, stays put.
  const chipLook = useChipLook();
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={title}>
      {options.map((key) => {
        const checked = key === chosen;
        // One string is both drawn and announced, so the two cannot differ.
        const name = label(key);
        return (
          <Pressable
            // An option may come from the backend without a value; the key must still be a text.
            key={String(key)}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChoose(key)}
            style={[styles.chip, checked && chipLook.on]}
          >
            <Text variant="label" style={[styles.text, checked && chipLook.onText]}>
              {name}
            </Text>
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
