import { Pressable, StyleSheet, View } from 'react-native';

import { Logo } from '../Logo';
import { makeStyles, TOUCH, useTheme } from '../theme';
import { Icon } from '../ui/Icon';

export function ProfileHeader({ label, onNotifications }: { label: string; onNotifications: () => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <View style={styles.side} />
      <Logo size={44} />
      <View style={[styles.side, styles.right]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onNotifications}
          style={styles.bell}
        >
          <Icon name="bell" size={22} color={colors.brand} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: TOUCH, height: TOUCH },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  bell: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
}));
