/*
 * Signs a person in with e-mail and password and turns failures into text in the current language.
 * Validation runs at three moments: on each render to enable the button, on leaving a field to
 * explain that field, and on submit as the final check. Submit then passes the normalised e-mail
 * to the session's login, starts preparing the home screen alongside it, and waits for the result.
 * Field errors and the form-wide error share one object, so replacing it clears them together.
 * There is no navigation here after success; this screen only changes the session.
 */
import { Link } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';

import { AuthBackground } from '../components/AuthBackground';
import { EmergencyCallButton } from '../components/EmergencyCallButton';
import { LanguageButton } from '../components/LanguageButton';
import { Logo } from '../components/Logo';
import { Card } from '../components/ui/Card';
import { FieldBox, FieldError, FormError } from '../components/ui/FieldBox';
import { Icon } from '../components/ui/Icon';
import { Screen } from '../components/ui/Screen';
import { font, makeStyles, radius, spacing, useTheme } from '../components/theme';
import { prepareHome } from '../hooks/useRouteGuard';
import { loginFieldError, LOGIN_STRINGS, SIGN_IN_FAILURES_AZ, validateLogin, type LoginErrors } from '../i18n/login';
import { authErrorMessage, failureText } from '../i18n/errors';
import type { Language } from '../i18n/locale';
import { failureKind, isApiError } from '../services/http';
import { useLanguage, useStrings } from '../state/language';
import { useSession } from '../state/session';
import { Text } from '../components/ui/Text';

// The Azerbaijani texts of no connection and of too many attempts are the screen's own; in the
// other languages, and for the other transport failures, the failure table speaks.
function signInFailureText(error: unknown, language: Language): string {
  // The order of the checks matters. With language 'ru' and kind 'offline' both Azerbaijani
  // branches are passed over and the failure table answers; with 'az' the screen's own offline
  // text is returned first.
  const kind = failureKind(error);
  if (language === 'az' && kind === 'offline') return SIGN_IN_FAILURES_AZ.offline;
  // Rate limiting can show up as the transport kind 'busy' or as an API error code, and both lead
  // to the same text.
  if (language === 'az' && (kind === 'busy' || (isApiError(error) && error.code === 'RATE_LIMITED'))) {
    return SIGN_IN_FAILURES_AZ.busy;
  }
  // A 5xx keeps the account text: the backend's own sentence, where it gave one.
  if (kind === 'server') return authErrorMessage(error, language);
  // The table has no text for some failures; those fall through to the account error message, so a
  // string is always returned.
  return failureText(error, language) ?? authErrorMessage(error, language);
}

/**
 * The e-mail shown is derived from what was typed and what was remembered, and validation, field
 * checks and submit all use that derived value. A remembered address can therefore be submitted
 * without being typed again.
 */
export default function LoginScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const t = useStrings(LOGIN_STRINGS);
  const login = useSession((s) => s.login);
  const lastEmail = useSession((s) => s.lastEmail);
  const sessionExpired = useSession((s) => s.sessionExpired);

  // Holds only what was typed. Use `email` below for the effective value, since this is empty
  // while the remembered address is showing.
  const [typedEmail, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // An empty object means no errors. Besides the two field keys it can carry `form`, for failures
  // that belong to no single field.
  const [errors, setErrors] = useState<LoginErrors>({});
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while `submitting` is seen only after the next render. Without it, two
  // quick submits could both start a login before the button is disabled.
  const inProgress = useRef(false);
  const passwordInput = useRef<TextInput>(null);
  // A field the user has typed into says what is wrong with it when they leave it.
  const typedInto = useRef({ email: false, password: false });

  // The remembered e-mail comes back whenever the field is empty.
  const email = typedEmail === '' ? lastEmail : typedEmail;

  // Worked out on each render without touching `errors`, so the button is disabled for incomplete
  // input before any message appears.
  const invalid = Object.keys(validateLogin(email, password, t)).length > 0;

  // Passing through an untouched field shows no error, so moving focus across an empty form stays
  // quiet. Only the field being left is checked; the other field's error and the form error are
  // kept.
  function leave(field: 'email' | 'password') {
    if (!typedInto.current[field]) return;
    const error = loginFieldError(field, email, password, t);
    // Returning the same object when nothing changed lets React skip the update. If the field had
    // no error and still has none, undefined equals undefined and `current` is kept.
    setErrors((current) => (current[field] === error ? current : { ...current, [field]: error }));
  }

  // Reached from the button and from the keyboard's done key in the password field. The keyboard
  // does not go through the button's disabled state, so the in-progress and validity checks have
  // to be repeated here.
  async function submit() {
    if (inProgress.current) return;
    const found = validateLogin(email, password, t);
    if (Object.keys(found).length > 0) {
      // Replaces the whole object, so a form error from an earlier attempt goes away and both
      // fields can show their messages at once.
      setErrors(found);
      return;
    }
    // Set before the first await, with no gap in which a second call could get past the check
    // above. The early returns happen before this line, so they leave nothing to reset.
    inProgress.current = true;
    setSubmitting(true);
    setErrors({});
    try {
      // The e-mail is trimmed and lower-cased only for the call, and the field keeps what was
      // typed. The password is passed unchanged, since spaces and case count in it. The promise is
      // kept, not awaited yet, so the next step runs while the request is under way.
      const signingIn = login(email.trim().toLowerCase(), password);
      prepareHome();
      // Awaiting inside the try is what brings a rejected login to the catch below.
      await signingIn;
    } catch (e) {
      // The language is read from the store at the moment of failure. The language button stays on
      // the page during the request, and the value captured at render could be out of date by now.
      setErrors({ form: signInFailureText(e, useLanguage.getState().language) });
    } finally {
      // Runs after success and failure alike; if it were skipped, later submits would return at
      // the first check.
      inProgress.current = false;
      setSubmitting(false);
      // The password does not stay in state after an attempt, so a retry means typing it again.
      // The e-mail is kept.
      setPassword('');
    }
  }

  // The e-mail field's next key moves focus to the password, and `submitBehavior="submit"` stops
  // the field from blurring by itself first. The submit button is dimmed only for invalid input;
  // during a request it is disabled at full strength and shows a spinner.
  return (
    <View style={styles.fill}>
      <AuthBackground />
      <Screen background="transparent" edges={['bottom']} contentStyle={styles.page}>
        <View style={styles.top}>
          <LanguageButton />
        </View>
        <Logo />
        <View style={styles.heading}>
          <Text style={styles.title} role="heading">
            {t.title}
          </Text>
          <Text variant="body" style={styles.subtitle}>{t.subtitle}</Text>
        </View>
        <Card style={styles.card}>
          {sessionExpired ? (
            <Text style={styles.notice} role="alert">
              {t.sessionExpired}
            </Text>
          ) : null}
          <Text variant="label" style={styles.label}>{t.email}</Text>
          <FieldBox glyph="mail" error={!!errors.email}>
            <TextInput
              style={styles.input}
              value={email}
              onChangeText={(value) => {
                // Marked on the first change and not reset afterwards, so a field that was typed
                // into and then emptied is still checked on leaving.
                typedInto.current.email = true;
                setEmail(value);
                // Typing removes a shown field error at once, and the next check waits until the
                // field is left. This clears the other errors too, but a form error with no e-mail
                // error beside it stays until the next submit.
                if (errors.email) setErrors({});
              }}
              onBlur={() => leave('email')}
              accessibilityLabel={t.email}
              placeholder={t.emailPlaceholder}
              placeholderTextColor={colors.textMuted}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              onSubmitEditing={() => passwordInput.current?.focus()}
              submitBehavior="submit"
            />
          </FieldBox>
          <FieldError text={errors.email} />

          <Text variant="label" style={[styles.label, styles.spaced]}>{t.password}</Text>
          <FieldBox glyph="password" error={!!errors.password}>
            <TextInput
              ref={passwordInput}
              style={styles.input}
              value={password}
              onChangeText={(value) => {
                typedInto.current.password = true;
                setPassword(value);
                // The same rule as for the e-mail: clearing happens only if this field had an
                // error.
                if (errors.password) setErrors({});
              }}
              onBlur={() => leave('password')}
              accessibilityLabel={t.password}
              placeholder={t.passwordPlaceholder}
              placeholderTextColor={colors.textMuted}
              secureTextEntry={!passwordVisible}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordVisible ? t.hide : t.show}
              onPress={() => setPasswordVisible((v) => !v)}
              hitSlop={8}
              style={styles.eye}
            >
              <Icon name={passwordVisible ? 'hide' : 'show'} size={20} color={colors.textMuted} />
            </Pressable>
          </FieldBox>
          <FieldError text={errors.password} />

          <FormError text={errors.form} />

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.submit}
            accessibilityState={{ disabled: invalid || submitting, busy: submitting }}
            disabled={invalid || submitting}
            onPress={() => void submit()}
            style={[styles.submit, invalid && styles.dimmed]}
          >
            {submitting ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Text style={styles.submitText}>{t.submit}</Text>
            )}
          </Pressable>
        </Card>
        <View style={styles.footer}>
          <Text variant="body" style={styles.muted}>{t.noAccount}</Text>
          <Link href="/register" accessibilityLabel={t.register} style={styles.link}>
            {t.register}
          </Link>
        </View>
        <EmergencyCallButton />
      </Screen>
    </View>
  );
}

/**
 * `input` takes the free width inside its box, which leaves room for the show/hide button. That
 * button is at least 44 by 44 around a 20-point icon, so it is easier to hit.
 */
const useStyles = makeStyles((colors) => ({
  // The backdrop's shapes reach past the edges; they must not widen the page.
  fill: { flex: 1, overflow: 'hidden' },
  page: { justifyContent: 'center', paddingVertical: spacing.xl },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  heading: { gap: spacing.sm, alignItems: 'center' },
  title: { fontSize: 28, fontWeight: '900', color: colors.text, textAlign: 'center' },
  subtitle: { color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
  card: { gap: spacing.xs },
  notice: { fontSize: font.body, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  label: { color: colors.text, marginBottom: spacing.xs },
  spaced: { marginTop: spacing.md },
  input: { flex: 1, fontSize: font.body, color: colors.text, paddingVertical: spacing.md, minHeight: 48 },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  submit: {
    marginTop: spacing.lg,
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.42 },
  submitText: { color: colors.white, fontSize: font.body, fontWeight: '800' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  muted: { color: colors.textMuted },
  link: { color: colors.brand, fontWeight: '800', fontSize: font.body, paddingVertical: spacing.sm },
}));
