import { Pressable, Text } from 'react-native';

import { EMERGENCY_TEXT } from '../i18n/emergency';
import { showDialog } from '../platform/dialogs';
import { callNumber } from '../platform/linking';
import { font, makeStyles, radius, spacing } from './theme';

/** Opens the dialler with 112; a device that cannot dial says so. */
export async function call112(): Promise<void> {
  if (!(await callNumber('112'))) showDialog(EMERGENCY_TEXT.callFailedTitle, EMERGENCY_TEXT.callFailed);
}

/** For the pages before the account is open: no session is needed to call for help. */
export function EmergencyCallButton() {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={EMERGENCY_TEXT.call}
      onPress={() => void call112()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{EMERGENCY_TEXT.call}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.danger,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.danger, fontSize: font.body, fontWeight: '800' },
}));
