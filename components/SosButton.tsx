import { Pressable, Text } from 'react-native';

import { confirmSos, useSosBusy } from '../hooks/useSos';
import { SOS_TEXT } from '../i18n/sos';
import { makeStyles, radius, spacing } from './theme';

/** The SOS control: a confirmation, then one incident with the position when it is allowed. */
export function SosButton({ accessToken }: { accessToken: string }) {
  const styles = useStyles();
  // Shared with the crisis sheet: one attempt at a time, wherever it was started.
  const busy = useSosBusy();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SOS_TEXT.button}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => confirmSos(accessToken)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, busy && styles.busy]}
    >
      <Text style={styles.text}>{busy ? SOS_TEXT.sending : SOS_TEXT.button}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    width: '100%',
    minHeight: 72,
    borderRadius: radius.xl,
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: colors.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    shadowColor: colors.danger,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.55 },
  text: { color: colors.white, fontSize: 30, fontWeight: '900', letterSpacing: 2 },
}));
