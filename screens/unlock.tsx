/*
 * Lets a user back into a locked session with the password or with a biometric prompt. Each way
 * runs through its own guarded action, but a passed prompt then borrows the password's guard, so
 * the session sees one attempt at a time. The prompt's result is judged by afterPrompt, which
 * answers with new settings and either an unlock, a reason to stop offering biometrics, or
 * neither. The stored lock settings are shared by both ways and are read afresh after waiting.
 * Nothing here navigates; the outcome lies in the session store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { AuthBackground } from '../components/AuthBackground';
import { EmergencyCallButton } from '../components/EmergencyCallButton';
import { AlertText } from '../components/ui/FieldBox';
import { PasswordField } from '../components/ui/PasswordField';
import { Screen } from '../components/ui/Screen';
import { font, makeStyles, radius, spacing, useTheme } from '../components/theme';
import { useGuardedAction } from '../hooks/shared/useGuardedAction';
import { useMounted } from '../hooks/shared/useMounted';
import { prepareHome } from '../hooks/useRouteGuard';
import { APP_NAME } from '../i18n/common';
import { authErrorMessage } from '../i18n/errors';
import { passwordCheckFailure, UNLOCK_STRINGS } from '../i18n/unlock';
import { biometricAvailability, biometricsSupported, readProof, removeProof } from '../platform/biometrics';
import { useLanguage, useStrings } from '../state/language';
import { useLockSettings, type LockSettings } from '../state/lockSettings';
import { useSession } from '../state/session';
import { afterPasswordUnlock, afterPrompt, biometricOffer, withoutBiometrics } from '../state/unlockDecision';
import { Text } from '../components/ui/Text';

/** Keeps a changed count or switch; a failed write leaves the held value, and the password works. */
function keep(change: Partial<LockSettings>) {
  // The catch turns a rejected write into undefined, so callers may await this without a try or
  // drop the promise without an unhandled rejection.
  return useLockSettings.getState().update(change).catch(() => undefined);
}

export default function UnlockScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  // The account record may still be on its way: the remembered e-mail holds its line meanwhile.
  const email = useSession((s) => s.user?.email || s.lastEmail);
  // Null until the account record arrives. The effect that opens the prompt waits for it and runs
  // again when it changes.
  const userId = useSession((s) => s.user?.id ?? null);
  const unlock = useSession((s) => s.unlock);
  const unlockWithBiometrics = useSession((s) => s.unlockWithBiometrics);
  const clearSession = useSession((s) => s.clearSession);
  const language = useLanguage((s) => s.language);
  const t = useStrings(UNLOCK_STRINGS);

  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  // Notices carry prompt outcomes and are announced politely; failed unlock attempts go to error
  // instead, so neither overwrites the other.
  const [notice, setNotice] = useState('');
  // Starts false, so the biometric button stays hidden until the settings are loaded and the
  // device has been asked.
  const [biometricOffered, setBiometricOffered] = useState(false);
  // One attempt at the session at a time, by the password or after a passed prompt.
  const attempt = useGuardedAction((task: () => Promise<void>) => task());
  // True for a password attempt and also while the session is renewed after a passed prompt; both
  // unlock buttons are disabled then.
  const submitting = attempt.busy;
  const { promptTitle, promptCancel, biometricFailed, reasons } = t;
  // Apart from the attempt: an open prompt never holds up the password. The prompt is the read of
  // the secret written when biometrics was turned on, so a new finger or face cannot pass it.
  const prompt = useGuardedAction(() => {
    setNotice('');
    // Without a user id there is no proof to look up, so the prompt is skipped and the result is
    // judged like any other.
    if (userId === null) return Promise.resolve('unavailable' as const);
    return readProof(String(userId), { title: promptTitle, cancel: promptCancel });
  });
  const checking = prompt.busy;

  const submit = () => {
    // The keyboard's go key reaches this function without passing the button's disabled state, so
    // the empty password is stopped here too.
    if (password === '') return;
    void attempt.run(async () => {
      setError('');
      try {
        // The promise is kept and awaited only after prepareHome has been called, so that
        // preparation starts while the unlock is still under way. A rejected unlock surfaces at
        // the await and skips the lines after it, leaving the typed password in place.
        const unlocking = unlock(password);
        prepareHome();
        await unlocking;
        setPassword('');
        const settings = useLockSettings.getState().settings;
        // With a count of 0 there is nothing to write. With 2, the settings from
        // afterPasswordUnlock are stored, without keeping the attempt busy for the write.
        if (settings.failures > 0) void keep(afterPasswordUnlock(settings));
      } catch (e) {
        setError(passwordCheckFailure(e, t.wrongPassword, language));
      }
    });
  };

  /** One biometric prompt; whatever it ends with, the password stays. */
  const { isRunning: attempting, run: attemptRun } = attempt;
  // isRunning is asked at the moment of the call, whereas busy is the value from a render and
  // could be out of date inside the callback.
  const { isRunning: prompting, run: promptRun } = prompt;
  const tryBiometrics = useCallback(async () => {
    if (prompting() || attempting()) return;
    const result = await promptRun();
    // Undefined means the guarded run produced no result, so there is nothing to judge or count.
    if (result === undefined) return;
    // Read after the prompt closes, because a password unlock may have changed the settings while
    // it was open.
    const settings = useLockSettings.getState().settings;
    const verdict = afterPrompt(settings, result);
    // This compares object identity: afterPrompt has to hand back the same object when nothing
    // changed, or each prompt would cause a write.
    if (verdict.settings !== settings) await keep(verdict.settings);
    if (verdict.unlock) {
      // The password may have been sent meanwhile: that attempt decides.
      if (useSession.getState().status !== 'locked') return;
      await attemptRun(async () => {
        setError('');
        try {
          await unlockWithBiometrics();
        } catch (e) {
          // The check passed but the session could not be renewed: the account texts, as for the password.
          setError(authErrorMessage(e, language));
        }
      });
      // A failed renewal ends here as well: its error is shown and the biometric offer stays as it
      // was.
      return;
    }
    // A reason ends the offer: the stored proof is deleted, the button disappears and the matching
    // text is shown, or none if the reason has no text.
    if (verdict.reason) {
      if (userId !== null) void removeProof(String(userId));
      setBiometricOffered(false);
      setNotice(reasons[verdict.reason] ?? '');
      return;
    }
    // The device is asked again because its answer may differ after the prompt. The verdict's
    // settings are used, not the store's, so a failed write does not bring back the old count. If
    // the offer stands, a 'failure' shows the retry text, and other results leave the notice
    // empty.
    const offer = biometricOffer(verdict.settings, await biometricAvailability());
    setBiometricOffered(offer.prompt);
    if (!offer.prompt) setNotice(reasons[offer.reason] ?? '');
    else if (result === 'failure') setNotice(biometricFailed);
  }, [language, unlockWithBiometrics, biometricFailed, reasons, attempting, attemptRun, prompting, promptRun, userId]);

  // The prompt opens by itself once, when this user has turned it on and the device still allows it.
  const started = useRef(false);
  const isMounted = useMounted();
  useEffect(() => {
    if (!biometricsSupported || userId === null || started.current) return;
    // Set before the first await and only once a user id exists. A late account record still gets
    // its prompt, while a rerun caused by a new language or callback does not open another.
    started.current = true;
    void (async () => {
      const settings = await useLockSettings.getState().load(userId);
      // The screen may be gone after either wait, for example after a quick password unlock, so
      // mounting is checked each time before going on.
      if (!settings.enabled || !isMounted()) return;
      const offer = biometricOffer(settings, await biometricAvailability());
      if (!isMounted()) return;
      // Only a changed enrolment is written back as biometrics being off; other reasons leave the
      // settings alone, so a later visit can offer it again.
      if (!offer.prompt && offer.reason === 'enrolment_changed') await keep(withoutBiometrics(settings));
      if (!offer.prompt) {
        setNotice(reasons[offer.reason] ?? '');
        return;
      }
      // The button appears before the prompt opens, so there is a way to retry after dismissing
      // it.
      setBiometricOffered(true);
      void tryBiometrics();
    })();
  }, [userId, tryBiometrics, reasons, isMounted]);

  // An open prompt is left out on purpose, so the password can be sent meanwhile; the biometric
  // button does also wait for checking. The main button is dimmed only for an empty password, as a
  // running attempt shows a spinner.
  const disabled = password === '' || submitting;

  return (
    <View style={styles.fill}>
      <AuthBackground />
      <Screen background="transparent" edges={['bottom']} contentStyle={styles.page}>
        <Text style={styles.brand}>{APP_NAME}</Text>
        <Text variant="title" style={styles.title} role="heading">
          {t.title}
        </Text>
        {/* The line stays while the account record is on its way, so nothing moves when it comes. */}
        <Text variant="body" style={styles.email} aria-hidden={!email} importantForAccessibility={email ? 'auto' : 'no-hide-descendants'}>
          {email || '\u00a0'}
        </Text>
        <PasswordField
          label={t.password}
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmit={() => void submit()}
        />
        {notice ? (
          <Text style={styles.notice} accessibilityLiveRegion="polite">
            {notice}
          </Text>
        ) : null}
        <AlertText text={error} style={styles.error} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.submit}
          accessibilityState={{ disabled, busy: submitting }}
          disabled={disabled}
          onPress={() => void submit()}
          style={[styles.button, disabled && !submitting && styles.dimmed]}
        >
          {submitting ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={styles.buttonText}>{t.submit}</Text>
          )}
        </Pressable>
        {biometricOffered ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.biometricButton}
            accessibilityState={{ disabled: submitting || checking }}
            disabled={submitting || checking}
            onPress={() => void tryBiometrics()}
            style={[styles.biometric, (submitting || checking) && styles.dimmed]}
          >
            <Text style={styles.otherText}>{t.biometricButton}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.otherAccount}
          onPress={() => void clearSession()}
          style={styles.other}
        >
          <Text style={styles.otherText}>{t.otherAccount}</Text>
        </Pressable>
        <EmergencyCallButton />
      </Screen>
    </View>
  );
}

/**
 * The minimum height of 50 on the main button keeps its size steady when the spinner takes the
 * place of the label.
 */
const useStyles = makeStyles((colors) => ({
  // The backdrop's shapes reach past the edges; they must not widen the page.
  fill: { flex: 1, overflow: 'hidden' },
  page: { justifyContent: 'center', alignItems: 'stretch', gap: spacing.md },
  brand: { fontSize: 44, fontWeight: '900', color: colors.brand, textAlign: 'center', letterSpacing: 2 },
  title: { color: colors.text, textAlign: 'center' },
  email: { color: colors.textMuted, textAlign: 'center' },
  error: { color: colors.danger, fontSize: font.label, textAlign: 'center' },
  notice: { color: colors.textMuted, fontSize: font.label, textAlign: 'center' },
  button: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  biometric: {
    borderWidth: 1.5,
    borderColor: colors.brand,
    borderRadius: radius.md,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: font.body, fontWeight: '800' },
  other: { alignItems: 'center', paddingVertical: spacing.md, minHeight: 44 },
  otherText: { color: colors.brand, fontWeight: '700', fontSize: font.body },
}));
