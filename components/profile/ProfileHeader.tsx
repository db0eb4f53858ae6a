/*
 * Draws a header row with an empty box on the left, the logo in the middle and, on the right, a
 * bell button that calls onNotifications.
 */
import { View } from 'react-native';

import { Logo } from '../Logo';
import { makeStyles, TOUCH, useTheme } from '../theme';
import { AppIcon } from '../ui/AppIcon';
import { RoundButton } from '../ui/RoundButton';

export function ProfileHeader({ label, onNotifications }: { label: string; onNotifications: () => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <View style={styles.side} />
      <Logo size={44} />
      <View style={[styles.side, styles.right]}>
        <RoundButton label={label} onPress={onNotifications}>
          <AppIcon name="bell" size={22} color={colors.brand} />
        </RoundButton>
      </View>
    </View>
  );
}

/**
 * Both side boxes are TOUCH wide, so space-between keeps the logo centred; without the empty one
 * the logo would move to the left edge.
 */
const useStyles = makeStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: TOUCH, height: TOUCH },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
}));
