/*
 * Shows a short text centred in a round badge, at one of two fixed sizes.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '../theme';
import { cappedScale } from './fontScale';

/**
 * The box side and the font size belong together, so a new size needs both.
 */
const SIZES = { large: { box: 52, text: 22 }, small: { box: 40, text: 16 } } as const;

/** A mood level's face in its soft round badge; '?' where the level is unknown. */
export function MoodFace({ face, size }: { face: string | null | undefined; size: keyof typeof SIZES }) {
  const styles = useStyles();
  const { box, text } = SIZES[size];
  return (
    <View style={[styles.badge, { width: box, height: box, borderRadius: box / 2 }]}>
      <Text style={[styles.text, { fontSize: text }]} {...cappedScale()}>
        {face ?? '?'}
      </Text>
    </View>
  );
}

/**
 * The circle itself is set inline, as half the box: 26 for a box of 52, 20 for one of 40.
 */
const useStyles = makeStyles((colors) => ({
  badge: { backgroundColor: colors.brandSoft, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.brandDark, fontWeight: '700' },
}));
