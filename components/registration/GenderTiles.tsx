/*
 * Lets the user pick a gender from a row of tiles that act as one radio group. The choice lives in
 * the parent: a press reports the tile's value, and the tile lights up once that value comes back
 * as a prop. Icons and wording are looked up from a fixed table, so the drawing code treats the
 * tiles alike.
 */
import { Pressable, View } from 'react-native';

import type { RegisterStrings } from '../../i18n/register';
import { tileLabel } from '../../i18n/register';
import type { Gender } from '../../services/auth';
import { makeStyles, radius, spacing, useTheme } from '../theme';
import { FormIcon, type FormIconName } from '../ui/FormIcons';
import { Text } from '../ui/Text';

/**
 * The order here is the order on screen. The narrow key type lets each entry index the translated
 * strings directly, so a new tile needs its wording there as well.
 */
const TILES: readonly { value: Gender; icon: FormIconName; key: 'male' | 'female' | 'other' }[] = [
  { value: 'male', icon: 'male', key: 'male' },
  { value: 'female', icon: 'female', key: 'female' },
  { value: 'other', icon: 'otherGender', key: 'other' },
];

/**
 * A null value leaves every tile unselected, and error marks the group as a whole.
 */
type Props = { t: RegisterStrings; value: Gender | null; onSelect: (gender: Gender) => void; error: boolean };

/** Three radio tiles; a choice changes only by pressing another tile. */
export function GenderTiles({ t, value, onSelect, error }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t.gender}>
      {TILES.map((tile) => {
        const selected = value === tile.value;
        const text = t[tile.key];
        // Later styles win, so selection is listed after the error: with male chosen and error
        // set, that tile keeps the brand border while the other two turn to the danger colour.
        return (
          <Pressable
            key={tile.value}
            accessibilityRole="radio"
            accessibilityLabel={tileLabel(text, selected, t)}
            aria-checked={selected}
            onPress={() => onSelect(tile.value)}
            style={[styles.tile, error && styles.tileError, selected && styles.tileSelected]}
          >
            <FormIcon name={tile.icon} size={22} color={selected ? colors.brandDark : colors.textMuted} />
            <Text variant="label" style={[styles.text, selected && styles.selectedText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Three tiles of 84 points and two gaps of 8 need 268 points; in a narrower row the third wraps
 * and flexGrow stretches it across its line.
 */
const useStyles = makeStyles((colors) => ({
  // Three across on a phone; under large text a tile that no longer fits moves to the next line.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexBasis: 84,
    minHeight: 72,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  tileError: { borderColor: colors.danger },
  tileSelected: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  text: { color: colors.text, textAlign: 'center' },
  selectedText: { color: colors.brandDark },
}));
