import Annoyed from 'lucide-react-native/icons/annoyed';
import Frown from 'lucide-react-native/icons/frown';
import Laugh from 'lucide-react-native/icons/laugh';
import Meh from 'lucide-react-native/icons/meh';
import Smile from 'lucide-react-native/icons/smile';
import { Text, View } from 'react-native';

import { MOOD_LEVELS } from '../../i18n/home';
import { makeStyles, useTheme } from '../theme';
import { cappedScale } from './fontScale';
import { Icon, type Glyph } from './Icon';

const glyph = (icon: unknown) => icon as Glyph;

/** The one set of mood faces, levels 1 to 5: the level's glyph names the meaning, the icon draws it. */
export const MOOD_ICONS: readonly Glyph[] = [Frown, Annoyed, Meh, Smile, Laugh].map(glyph);

/** The score of a level given by its score or by its glyph; undefined for neither. */
function scoreOf(level: number | string | null | undefined): number | undefined {
  const score = typeof level === 'string' ? MOOD_LEVELS.find((l) => l.face === level)?.score : level;
  return typeof score === 'number' && MOOD_ICONS[score - 1] ? score : undefined;
}

const SIZES = { large: { box: 52, icon: 28, text: 22 }, small: { box: 40, icon: 22, text: 16 } } as const;

/** A mood level's face in its soft round badge; '?' where the level is unknown. */
export function MoodFace({ face, size }: { face: number | string | null | undefined; size: keyof typeof SIZES }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { box, icon, text } = SIZES[size];
  const score = scoreOf(face);
  return (
    <View style={[styles.badge, { width: box, height: box, borderRadius: box / 2 }]}>
      {score ? (
        <Icon glyph={MOOD_ICONS[score - 1]} glyphName={`mood-${score}`} size={icon} color={colors.brandDark} />
      ) : (
        <Text style={[styles.text, { fontSize: text }]} {...cappedScale()}>
          ?
        </Text>
      )}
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
