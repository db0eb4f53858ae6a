/*
 * Draws an editable list of one-line texts with a button below that asks for another row. Rows are
 * addressed by position: edits and removals report an index into `items`, and the parent answers
 * with a new list.
 */
import { Pressable, Text, View } from 'react-native';

import { font, makeStyles, spacing, TOUCH } from '../theme';
import { TextArea } from './TextArea';

type Props = {
  /**
   * `key` must be unique in the list and stay the same while the row is typed in, or React
   * remounts the input and it loses focus.
   */
  items: readonly { key: string; text: string }[];
  /**
   * Doubles as the spoken name with the position added: "Question" in the third row reads
   * "Question 3".
   */
  placeholder: string;
  maxLength: number;
  addLabel: string;
  /**
   * The index counts from 0 although the spoken labels count from 1, so the row read as 3 reports
   * 2.
   */
  onChange: (index: number, text: string) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
};

/** One-line inputs with a remove mark each, and the link that adds a row. */
export function ListRows({
  items,
  placeholder,
  maxLength,
  addLabel,
  onChange,
  onRemove,
  onAdd,
}: Props) {
  const styles = useStyles();
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View key={item.key} style={styles.row}>
          <TextArea
            value={item.text}
            onChangeText={(text) => onChange(index, text)}
            placeholder={placeholder}
            accessibilityLabel={`${placeholder} ${index + 1}`}
            maxLength={maxLength}
            multiline={false}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`× ${placeholder} ${index + 1}`}
            onPress={() => onRemove(index)}
            hitSlop={6}
            style={styles.remove}
          >
            <Text style={styles.removeText}>×</Text>
          </Pressable>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        onPress={onAdd}
        style={styles.add}
      >
        <Text style={styles.addText}>{addLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The remove button is 8 smaller than `TOUCH`, but its `hitSlop` of 6 on both sides brings the
 * pressable size to `TOUCH + 4`.
 */
const useStyles = makeStyles((colors) => ({
  list: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  remove: { width: TOUCH - 8, height: TOUCH - 8, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: 24, color: colors.textMuted },
  add: { minHeight: TOUCH - 8, justifyContent: 'center', alignSelf: 'flex-start' },
  addText: { color: colors.brand, fontSize: font.body, fontWeight: '700' },
}));
