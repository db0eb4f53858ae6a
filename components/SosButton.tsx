import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showDialog } from '../platform/dialogs';
import { currentPosition, requestForegroundPermission } from '../platform/location';
import { PERMISSION_DENIED, positionKeys, sendSos, type SosLocation } from '../services/sos';
import { colors, radius, spacing } from './theme';

const NO_MESSAGE = 'İnternet bağlantısını yoxlayın və yenidən cəhd edin.';

function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message !== '' ? message : NO_MESSAGE;
}

async function locationKeys(): Promise<SosLocation> {
  const granted = await requestForegroundPermission();
  if (!granted) return PERMISSION_DENIED;
  return positionKeys(await currentPosition());
}

/** The SOS control: a confirmation, then one incident with the position when it is allowed. */
export function SosButton({ accessToken }: { accessToken: string }) {
  const [busy, setBusy] = useState(false);
  // Refuses a second attempt before the next redraw.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function attempt() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Nothing about the position leaves the phone before the person confirmed.
      await sendSos(accessToken, await locationKeys());
      showDialog('SOS göndərildi', 'Operator sorğunu aldı. Təhlükə dərhaldırsa, 112-yə də zəng edin.');
    } catch (e) {
      showDialog('SOS göndərilmədi', failureMessage(e));
    } finally {
      running.current = false;
      // The result dialog shows even when home has closed; only the button state is dropped.
      if (mounted.current) setBusy(false);
    }
  }

  function confirm() {
    if (running.current) return;
    showDialog(
      'SOS sorğusu',
      'Məkanınız və hesab məlumatlarınız operatora göndəriləcək. Bu düymə 112-yə avtomatik zəng etmir. Davam edilsin?',
      [
        { text: 'Ləğv et', style: 'cancel' },
        { text: 'SOS göndər', style: 'destructive', onPress: () => void attempt() },
      ],
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="SOS"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={confirm}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, busy && styles.busy]}
    >
      <Text style={styles.text}>{busy ? 'GÖNDƏRİLİR…' : 'SOS'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
