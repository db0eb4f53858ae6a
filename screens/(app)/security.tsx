/*
 * Lets the user change the account password and set how the app locks. The password form lives in
 * SecurityScreen and keeps its text in local state. LockCard reads and writes the shared lock
 * settings store, which has to be loaded for the signed-in user before its controls respond.
 * Turning on biometric unlock follows a fixed order: check the password, store a proof behind the
 * biometrics, read the enrolment, and only then save the setting as enabled.
 */
import { useEffect, useState } from 'react';
import { Pressable, Switch, View } from 'react-native';

import { AccountHeader } from '../../components/registration/AccountHeader';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { AlertText, FieldError } from '../../components/ui/FieldBox';
import { PasswordField } from '../../components/ui/PasswordField';
import { Screen } from '../../components/ui/Screen';
import { font, makeStyles, radius, spacing, useTheme } from '../../components/theme';
import { AUTO_LOCK_MINUTES } from '../../config';
import { autoLockLimitMs } from '../../hooks/useAutoLock';
import { useGuardedAction } from '../../hooks/shared/useGuardedAction';
import { useResource } from '../../hooks/shared/useResource';
import { refusalText } from '../../i18n/errors';
import type { Language } from '../../i18n/locale';
import { SECURITY_STRINGS, type SecurityStrings } from '../../i18n/security';
import { passwordCheckFailure } from '../../i18n/unlock';
import { biometricAvailability, biometricsSupported, removeProof, storeProof } from '../../platform/biometrics';
import { showDialog } from '../../platform/dialogs';
import { screenCaptureControllable } from '../../platform/screenCapture';
import { changePassword, reauthenticate } from '../../services/auth';
import { isApiError } from '../../services/http';
import { useLanguage, useStrings } from '../../state/language';
import { LOCK_DELAYS, useLockSettings, type LockDelay, type LockSettings } from '../../state/lockSettings';
import { useSession } from '../../state/session';
import { MAX_BIOMETRIC_FAILURES } from '../../state/unlockDecision';
import { Text } from '../../components/ui/Text';

/**
 * Compared with the count from `length`, where an emoji such as 😀 is 1 although its string length
 * is 2. Six of them are therefore too short, not twelve.
 */
const MIN_NEW_PASSWORD = 12;

/** Counted in characters as typed, not in UTF-16 units. */
const length = (text: string) => Array.from(text).length;

/** The build's lock time, when it is one of the choices; it is what applies until one is made. */
const BUILD_DELAY: LockDelay | null =
  LOCK_DELAYS.find((d) => d * 60000 === autoLockLimitMs(AUTO_LOCK_MINUTES)) ?? null;

/**
 * An API error gets the text for its refusal in the user's language. Anything else, such as a lost
 * connection that is not wrapped as an API error, gets the general request to try again.
 */
function failureText(error: unknown, t: SecurityStrings, language: Language): string {
  return isApiError(error) ? refusalText(error, language) : t.tryAgain;
}

export default function SecurityScreen() {
  const styles = useStyles();
  const accessToken = useSession((s) => s.accessToken);
  const language = useLanguage((s) => s.language);
  const t = useStrings(SECURITY_STRINGS);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Does not depend on `left`, so the save button becomes active as soon as the last character
  // fits, before the field loses focus.
  const valid = length(next) >= MIN_NEW_PASSWORD && confirmation === next && current !== '';
  // Each field says what is wrong once the user has left it with text in it (or emptied it).
  const [left, setLeft] = useState({ current: false, next: false, confirmation: false });
  // Returns the same object when the field is already marked, so React has no new state to render.
  const leave = (field: keyof typeof left) => setLeft((l) => (l[field] ? l : { ...l, [field]: true }));
  // An empty new password or confirmation shows no error, but it still keeps `valid` false. The
  // current password is the other way round: its error appears only when it is empty.
  const errors = {
    current: left.current && current === '' ? t.currentRequired : undefined,
    next: left.next && next !== '' && length(next) < MIN_NEW_PASSWORD ? t.tooShort : undefined,
    confirmation: left.confirmation && confirmation !== '' && confirmation !== next ? t.mismatch : undefined,
  };

  // Refuses a second press before the busy state has been drawn.
  const { run: save, busy: saving } = useGuardedAction(async () => {
    // Checked again here because this function, not the disabled look of the button, decides
    // whether a request is made.
    if (!accessToken || !valid) return;
    try {
      await changePassword(accessToken, current, next);
      // The fields are emptied only after success; when the change is refused the typed text
      // stays, so it can be corrected.
      setCurrent('');
      setNext('');
      setConfirmation('');
      // Must go with the emptying above: with `left.current` still true, the now empty current
      // field would at once say that it is required.
      setLeft({ current: false, next: false, confirmation: false });
      showDialog(t.changed);
    } catch (e) {
      showDialog(t.notChanged, failureText(e, t, language));
    }
  });

  // Called as a function rather than used as a component. A component defined inside the screen
  // would be a new type on each render, and its input would be remounted and lose focus with every
  // keystroke.
  const field = (
    name: keyof typeof left,
    placeholder: string,
    value: string,
    onChange: (value: string) => void,
  ) => (
    <>
      <PasswordField label={placeholder} value={value} onChange={onChange} onBlur={() => leave(name)} error={errors[name]} />
      <FieldError text={errors[name]} />
    </>
  );

  return (
    <Screen>
      <AccountHeader title={t.title} fallback="/(app)/profile" />
      <Card style={styles.card}>
        <Text variant="heading" style={styles.section}>{t.changePassword}</Text>
        {field('current', t.current, current, setCurrent)}
        {field('next', t.next, next, setNext)}
        {field('confirmation', t.confirmation, confirmation, setConfirmation)}
        <Button
          title={t.save}
          onPress={() => void save()}
          disabled={!valid}
          busy={saving}
          disabledOpacity={0.4}
          style={styles.save}
        />
      </Card>
      <LockCard t={t} language={language} />
    </Screen>
  );
}

/** The lock delay and, where the device has enrolled biometrics, biometric unlock. */
function LockCard({ t, language }: { t: SecurityStrings; language: Language }) {
  // The settings come from the shared store, while `confirming`, `password` and `error` belong to
  // this card alone and are lost when it unmounts.
  const { colors } = useTheme();
  const styles = useStyles();
  const userId = useSession((s) => s.user?.id ?? null);
  const settings = useLockSettings((s) => s.settings);
  const loadedFor = useLockSettings((s) => s.userId);
  const [confirming, setConfirming] = useState(false);
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');

  useEffect(() => {
    // Runs again when the account changes, so the settings of the earlier user do not stay in use.
    if (userId !== null) void useLockSettings.getState().load(userId);
  }, [userId]);

  // Asked once per mount, and only where biometrics are supported. Until the answer arrives
  // `biometricShown` is false, so the switch appears late rather than appearing and then
  // vanishing.
  const device = useResource(() => biometricAvailability(), [], { enabled: biometricsSupported });
  const biometricShown = device.data ? device.data.hardware && device.data.enrolled : false;

  // The store may still hold another account's settings or none. Until its user matches, the
  // controls are disabled, so a change cannot be saved onto the wrong settings.
  const ready = userId !== null && loadedFor === String(userId);
  // The user's own choice comes first, then the build's time, which is matched in milliseconds: 5
  // minutes counts as 300000. When neither gives a value, no option is marked. `??` keeps a delay
  // of 0, which `||` would discard.
  const chosen = settings.delay ?? BUILD_DELAY;

  // The single way this card saves a setting. It handles a failed save itself by showing the
  // error, so callers may ignore the promise; it also means that they do not learn of a failure.
  async function change(update: Partial<LockSettings>) {
    setError('');
    try {
      await useLockSettings.getState().update(update);
    } catch {
      setError(t.notSaved);
    }
  }

  /** The account password once, as unlock checks it, then one biometric check. */
  const { run: confirmBiometric, busy } = useGuardedAction(async () => {
    // Submitting from the keyboard does not pass through the disabled confirm button, so an empty
    // password is stopped here.
    if (password === '') return;
    setError('');
    try {
      // The check needs an access token as well as the password. Both calls share one catch, so a
      // failed refresh is also reported as a password check failure, and passwordCheckFailure
      // picks the text.
      const token = await useSession.getState().refreshAccessToken(false);
      await reauthenticate(token, password);
    } catch (e) {
      // The prompt stays open with the password still in it, so the user can correct it and try
      // again.
      setError(passwordCheckFailure(e, t.wrongPassword, language));
      return;
    }
    // The password has done its work, so it is dropped from state before the biometric prompt
    // opens.
    setPassword('');
    if (userId === null) return;
    // A new secret behind the biometrics as they are now: a finger or face added later cannot read it.
    const result = await storeProof(String(userId), { title: t.promptTitle, cancel: t.cancel });
    // Covers every result but success, including a cancelled prompt. The confirmation closes and
    // the setting is not saved, so the switch returns to its stored value.
    if (result !== 'success') {
      setConfirming(false);
      setError(t.checkFailed);
      return;
    }
    // Read again after the proof was stored, because the value from when the card mounted may be
    // out of date by now.
    const enrolled = await biometricAvailability();
    setConfirming(false);
    // Saved last, so the stored setting does not say enabled before a proof exists. The failure
    // count starts again from 0, which also lifts a suspension.
    await change({ enabled: true, enrolment: enrolled.enrolment, failures: 0, secretBound: true });
  });

  // Handles the switch, and the cancel button calls it with false. Turning on only opens the
  // password prompt; nothing is saved until confirmBiometric finishes.
  function toggleBiometric(on: boolean) {
    // While a confirmation is running, removing the proof here could cross with storing it.
    if (busy) return;
    if (!on) {
      setConfirming(false);
      setPassword('');
      // Turning off removes the proof as well as the setting, so turning on again has to go
      // through the password and a new proof.
      if (userId !== null) void removeProof(String(userId));
      // The enrolment is cleared too, since it described the biometrics that the removed proof was
      // stored under.
      void change({ enabled: false, enrolment: null, failures: 0 });
      return;
    }
    // Clears an earlier message, so the prompt does not open beside an old error.
    setError('');
    setConfirming(true);
  }

  // The switch shows as on while the password is being asked for, although the saved setting is
  // still off. Without `confirming` it would jump back as soon as it was pressed.
  const enabled = settings.enabled || confirming;

  return (
    <Card style={styles.card}>
      <Text variant="heading" style={styles.section}>{t.lockSection}</Text>
      <Text style={styles.label} nativeID="lock-delay-label">
        {t.delayLabel}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" aria-labelledby="lock-delay-label">
        {LOCK_DELAYS.map((delay) => {
          // At most one option is active, as the delays are compared with a single chosen value.
          // The checked state is given both as accessibilityState and as aria-checked.
          const active = chosen === delay;
          return (
            <Pressable
              key={delay}
              accessibilityRole="radio"
              accessibilityLabel={t.delays[delay]}
              accessibilityState={{ checked: active, disabled: !ready }}
              aria-checked={active}
              disabled={!ready}
              onPress={() => void change({ delay })}
              style={[styles.choice, active && styles.choiceActive]}
            >
              <Text style={[styles.choiceText, active && styles.choiceTextActive]}>{t.delays[delay]}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint}>{t.delayHint}</Text>
      {biometricShown ? (
        <>
          <View style={styles.switchRow}>
            <View style={styles.switchText}>
              <Text style={styles.label}>{t.biometric}</Text>
              <Text style={styles.hint}>
                {settings.enabled && settings.failures >= MAX_BIOMETRIC_FAILURES
                  ? t.biometricSuspended
                  : t.biometricHint}
              </Text>
            </View>
            <Switch
              accessibilityLabel={t.biometric}
              value={enabled}
              disabled={!ready || busy}
              onValueChange={toggleBiometric}
              trackColor={{ true: colors.brand, false: colors.borderStrong }}
            />
          </View>
          {confirming ? (
            <View style={styles.confirm}>
              <Text style={styles.hint}>{t.confirmPrompt}</Text>
              <PasswordField
                label={t.accountPassword}
                value={password}
                onChange={setPassword}
                onSubmit={() => void confirmBiometric()}
              />
              <View style={styles.confirmButtons}>
                <Button
                  title={t.cancel}
                  variant="secondary"
                  disabled={busy}
                  onPress={() => toggleBiometric(false)}
                  style={styles.confirmButton}
                />
                <Button
                  title={t.confirm}
                  disabled={password === ''}
                  busy={busy}
                  onPress={() => void confirmBiometric()}
                  style={styles.confirmButton}
                />
              </View>
            </View>
          ) : null}
        </>
      ) : null}
      {screenCaptureControllable ? (
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.label}>{t.allowScreenshots}</Text>
            <Text style={styles.hint}>{t.allowScreenshotsHint}</Text>
          </View>
          <Switch
            accessibilityLabel={t.allowScreenshots}
            value={settings.allowScreenshots}
            disabled={!ready}
            onValueChange={(allowScreenshots) => void change({ allowScreenshots })}
            trackColor={{ true: colors.brand, false: colors.borderStrong }}
          />
        </View>
      ) : null}
      <AlertText text={error} style={styles.error} />
    </Card>
  );
}

/**
 * Both cards on this screen use these styles. `choiceActive` and `choiceTextActive` only override
 * colours and weight, so they must come after `choice` and `choiceText` in the style arrays. In
 * the switch rows `switchText` takes the free width, which lets a long hint wrap instead of
 * pushing the switch off the edge.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.md, marginBottom: spacing.lg },
  section: { color: colors.text },
  save: { marginTop: spacing.xs },
  label: { fontSize: font.body, fontWeight: '700', color: colors.text },
  hint: { fontSize: font.small, color: colors.textMuted },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    paddingHorizontal: spacing.md,
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  choiceActive: { borderColor: colors.accent, backgroundColor: colors.brandSoft },
  choiceText: { color: colors.text, fontSize: font.label },
  choiceTextActive: { color: colors.accent, fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchText: { flex: 1, gap: spacing.xs },
  confirm: { gap: spacing.sm },
  confirmButtons: { flexDirection: 'row', gap: spacing.sm },
  confirmButton: { flex: 1 },
  error: { color: colors.danger, fontSize: font.label },
}));
