/*
 * Draws two round marks, a text avatar and a check badge, whose corner radius and font size are
 * worked out from a single size prop.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '../theme';
import { cappedScale } from '../ui/fontScale';

/** A round badge with one or two letters. */
export function Avatar({ text, size = 48 }: { text: string; size?: number }) {
  // At the default 48 the radius is 24 and the text 19.2. The circle is hidden from screen
  // readers, so the person's name has to be given in text elsewhere.
  const styles = useStyles();
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Text style={[styles.text, { fontSize: size * 0.4 }]} {...cappedScale(1)}>
        {text}
      </Text>
    </View>
  );
}

/** The small green check after a verified specialist's name. */
export function VerifiedBadge({ label, size = 18 }: { label: string; size?: number }) {
  // The default 18 gives a radius of 9 and a check of 11, rounded from 10.8. Unlike the avatar,
  // this mark carries a label.
  const styles = useStyles();
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]} accessibilityLabel={label}>
      <Text style={[styles.badgeText, { fontSize: Math.round(size * 0.6) }]} {...cappedScale(1)}>
        ✓
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  badge: { backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontWeight: '900' },
  circle: { backgroundColor: colors.brandSoft, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.brandDark, fontWeight: '800' },
}));
