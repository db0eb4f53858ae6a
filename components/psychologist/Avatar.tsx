import { Text, View } from 'react-native';

import { makeStyles } from '../theme';
import { cappedScale } from '../ui/fontScale';

/** A round badge with one or two letters. */
export function Avatar({ text, size = 48 }: { text: string; size?: number }) {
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

const useStyles = makeStyles((colors) => ({
  circle: { backgroundColor: colors.brandSoft, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.brandDark, fontWeight: '800' },
}));
