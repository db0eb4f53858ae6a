/*
 * Draws a sideways scrolling row of shortcut tiles, each a coloured disc with an icon and a label
 * of up to two lines. Tiles get their colours from their position and not from their content, so
 * reordering them moves the colours too.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { makeStyles, spacing, useTheme } from '../theme';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { tileColours } from './palette';

export type Tile = { icon: AppIconName; label: string; onPress: () => void };

export function QuickAccess({ tiles }: { tiles: Tile[] }) {
  const { colors } = useTheme();
  const styles = useStyles();
  const colours = tileColours(colors);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {tiles.map((tile, index) => {
        // Colours repeat when the tiles outnumber the pairs. There are five pairs, so the sixth
        // tile has index 5, and 5 % 5 = 0 gives it the first pair again.
        const colour = colours[index % colours.length];
        return (
          <Pressable
            key={tile.icon + index}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={tile.onPress}
            style={styles.tile}
          >
            <View style={[styles.disc, { backgroundColor: colour.ground }]}>
              <AppIcon name={tile.icon} size={26} color={colour.glyph} />
            </View>
            <Text style={styles.label} numberOfLines={2}>
              {tile.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Half of this is the corner radius, which makes the square a circle.
 */
const DISC = 56;

const useStyles = makeStyles((colors) => ({
  row: { gap: spacing.sm, paddingVertical: spacing.xs },
  // As wide as its label, so a long word never breaks; the next tile peeks in at the edge.
  tile: { minWidth: 72, paddingHorizontal: 2, alignItems: 'center', gap: 6 },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: '600', color: colors.text, textAlign: 'center' },
}));
