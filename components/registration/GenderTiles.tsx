import { Pressable, Text, View } from 'react-native';

import type { RegisterStrings } from '../../i18n/register';
import { tileLabel } from '../../i18n/register';
import type { Gender } from '../../services/auth';
import { font, makeStyles, radius, spacing } from '../theme';

const TILES: readonly { value: Gender; glyph: string; key: 'male' | 'female' | 'other' }[] = [
  { value: 'male', glyph: '♂', key: 'male' },
  { value: 'female', glyph: '♀', key: 'female' },
  { value: 'other', glyph: '⚧', key: 'other' },
];

type Props = { t: RegisterStrings; value: Gender | null; onSelect: (gender: Gender) => void; error: boolean };

/** Three radio tiles; a choice changes only by pressing another tile. */
export function GenderTiles({ t, value, onSelect, error }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t.gender}>
      {TILES.map((tile) => {
        const selected = value === tile.value;
        const text = t[tile.key];
        return (
          <Pressable
            key={tile.value}
            accessibilityRole="radio"
            accessibilityLabel={tileLabel(text, selected)}
            aria-checked={selected}
            onPress={() => onSelect(tile.value)}
            style={[styles.tile, error && styles.tileError, selected && styles.tileSelected]}
          >
            <Text style={[styles.glyph, selected && styles.selectedText]}>{tile.glyph}</Text>
            <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1} adjustsFontSizeToFit>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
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
  glyph: { fontSize: 22, color: colors.textMuted },
  text: { fontSize: font.label, fontWeight: '700', color: colors.text },
  selectedText: { color: colors.brandDark },
}));
