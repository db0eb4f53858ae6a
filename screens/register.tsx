/*
 * Draws the account registration form and connects its inputs to the state that useRegistration
 * returns. The screen holds no form values itself, only refs for moving the focus. Typed text goes
 * out through form.setText and returns as a value in texts, while leaving an input is reported
 * through form.leave. The errors object then decides which boxes are marked and what is written
 * beneath them. The submit button starts form.submit, and a failure that belongs to no single
 * field is shown from form.serverError just above that button.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Pressable, TextInput, View, type TextInputProps } from 'react-native';

import { AuthBackground } from '../components/AuthBackground';
import { LanguageButton } from '../components/LanguageButton';
import { Logo } from '../components/Logo';
import { BirthDateField } from '../components/registration/BirthDateField';
import { CheckRow } from '../components/registration/CheckRow';
import { GenderTiles } from '../components/registration/GenderTiles';
import { SubmitButton } from '../components/registration/SubmitButton';
import { Card } from '../components/ui/Card';
import { FieldBox, FieldError, FormError } from '../components/ui/FieldBox';
import { FORM_ICONS } from '../components/ui/FormIcons';
import { Icon } from '../components/ui/Icon';
import { Screen } from '../components/ui/Screen';
import { ScreenHeader } from '../components/ui/ScreenHeader';
import { font, makeStyles, spacing, TOUCH, useTheme } from '../components/theme';
import { BACK_LABELS } from '../i18n/common';
import { earliestBirthDate, formatBirthDate, useRegistration } from '../hooks/useRegistration';
import { useStrings } from '../state/language';
import { Text } from '../components/ui/Text';

/**
 * The keyboard's next key walks from first name to last name, e-mail, password and confirmation.
 * Each of those steps sets submitBehavior to "submit", which fires the event without blurring, so
 * the keyboard stays up while the focus moves. The confirmation input has a done key and no submit
 * handler, so finishing it does not send the form; the birth date, gender and check rows still
 * follow. A new text field has to be linked into this chain by hand.
 */
export default function RegisterScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  // Both password inputs have their own visibility flag in here, so revealing the password leaves
  // the confirmation masked. The birth date may be null, in which case the date field gets null
  // instead of a formatted text.
  const form = useRegistration();
  // Each entry of errors is used twice: as a flag for the box and as the text below it. With
  // errors.email undefined, !!errors.email is false and the box is unmarked; with a message, the
  // box is marked and FieldError receives that same message. The three consent rows share the
  // single errors.consents entry.
  const { t, texts, errors } = form;
  const backLabel = useStrings(BACK_LABELS);

  // These refs are the targets of the next key. The first name has none because no other input
  // hands the focus to it. They are null until the inputs mount, hence the optional call to focus.
  const lastName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  const confirmation = useRef<TextInput>(null);

  // Builds the props the five text inputs have in common. The field parameter is limited to the
  // keys of texts, so a misspelt name fails type checking. inputProps('email', t.email), for
  // instance, shows texts.email and writes back under 'email'. The label serves as placeholder and
  // accessibility label, so a screen reader still has a name for the input once typing hides the
  // placeholder. Attributes written after the spread win over the ones set here.
  const inputProps = (field: keyof typeof texts, label: string): TextInputProps => ({
    style: styles.input,
    value: texts[field],
    // The inputs are controlled: a typed character remains only if setText brings it back through
    // texts[field].
    onChangeText: (value: string) => form.setText(field, value),
    // This also runs when the next key moves the focus on, since focusing the following input
    // blurs this one.
    onBlur: () => form.leave(field),
    accessibilityLabel: label,
    placeholder: label,
    placeholderTextColor: colors.textMuted,
    autoCorrect: false,
  });

  // The backdrop comes first so that it lies beneath the transparent Screen. The submit button's
  // enabled flag follows the age check alone; empty fields or unticked consents do not switch it
  // off, so form.submit has to cope with them. Both date limits are worked out on each render, so
  // the latest date keeps up with the current day. The login link replaces the route instead of
  // pushing one, so going back does not return to this form.
  return (
    <View style={styles.fill}>
      <AuthBackground />
      <Screen background="transparent" edges={['bottom']} contentStyle={styles.page}>
        <ScreenHeader
          backLabel={backLabel}
          fallback="/login"
          right={<LanguageButton />}
        />

        <Logo />
        <View style={styles.heading}>
          <Text style={styles.title} role="heading">
            {t.title}
          </Text>
          <Text variant="body" style={styles.subtitle}>{t.subtitle}</Text>
        </View>

        <Card style={styles.card}>
          <FieldBox glyph={FORM_ICONS.person} glyphName="person" error={!!errors.firstName}>
            <TextInput
              {...inputProps('firstName', t.firstName)}
              autoCapitalize="words"
              autoComplete="given-name"
              textContentType="givenName"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => lastName.current?.focus()}
            />
          </FieldBox>
          <FieldError text={errors.firstName} />

          <View style={styles.gap} />
          <FieldBox glyph={FORM_ICONS.person} glyphName="person" error={!!errors.lastName}>
            <TextInput
              ref={lastName}
              {...inputProps('lastName', t.lastName)}
              autoCapitalize="words"
              autoComplete="family-name"
              textContentType="familyName"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => email.current?.focus()}
            />
          </FieldBox>
          <FieldError text={errors.lastName} />

          <View style={styles.gap} />
          <FieldBox glyph="mail" error={!!errors.email}>
            <TextInput
              ref={email}
              {...inputProps('email', t.email)}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => password.current?.focus()}
            />
          </FieldBox>
          <FieldError text={errors.email} />

          <View style={styles.gap} />
          <FieldBox glyph="password" error={!!errors.password}>
            <TextInput
              ref={password}
              {...inputProps('password', t.password)}
              secureTextEntry={!form.passwordVisible}
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => confirmation.current?.focus()}
            />
            <EyeButton visible={form.passwordVisible} onPress={form.togglePasswordVisible} label={t.showPassword} />
          </FieldBox>
          <FieldError text={errors.password} />

          <View style={styles.gap} />
          <FieldBox glyph="password" error={!!errors.confirmation}>
            <TextInput
              ref={confirmation}
              {...inputProps('confirmation', t.confirmPassword)}
              secureTextEntry={!form.confirmationVisible}
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="done"
            />
            <EyeButton visible={form.confirmationVisible} onPress={form.toggleConfirmationVisible} label={t.showPassword} />
          </FieldBox>
          <FieldError text={errors.confirmation} />

          <View style={styles.gap} />
          <BirthDateField
            label={t.birthDate}
            shownDate={form.birthDate ? formatBirthDate(form.birthDate, form.language) : null}
            error={errors.birthDate}
            pickerShown={form.pickerShown}
            pickerValue={form.pickerValue}
            minimumDate={earliestBirthDate()}
            maximumDate={new Date()}
            pickerLabels={{ confirm: t.pickerConfirm, cancel: t.pickerCancel }}
            onOpen={form.openPicker}
            onAnswer={form.answerPicker}
          />

          <Text style={styles.section}>{t.gender}</Text>
          <GenderTiles t={t} value={form.gender} onSelect={form.setGender} error={!!errors.gender} />
          <FieldError text={errors.gender} />

          <View style={styles.checks}>
            <CheckRow label={t.age} hint={t.ageHint} checked={form.ageConfirmed} onPress={form.toggleAge} />
            <CheckRow
              label={t.terms}
              checked={form.consents.acceptedTerms}
              onPress={() => form.toggleConsent('acceptedTerms')}
            />
            <CheckRow
              label={t.privacy}
              checked={form.consents.acceptedPrivacy}
              onPress={() => form.toggleConsent('acceptedPrivacy')}
            />
            <CheckRow
              label={t.ai}
              checked={form.consents.acceptedAiAssistedSupport}
              onPress={() => form.toggleConsent('acceptedAiAssistedSupport')}
            />
          </View>
          <FieldError text={errors.consents} />

          <FormError text={form.serverError} />

          <View style={styles.submit}>
            <SubmitButton
              title={t.submit}
              enabled={form.ageConfirmed}
              busy={form.submitting}
              onPress={() => void form.submit()}
            />
          </View>
        </Card>

        <View style={styles.footer}>
          <Text variant="body" style={styles.muted}>{t.haveAccount}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t.login}
            onPress={() => router.replace('/login')}
            style={styles.linkTarget}
          >
            <Text style={styles.link}>{t.login}</Text>
          </Pressable>
        </View>
      </Screen>
    </View>
  );
}

/**
 * Shows or hides one password. The flag stays with the caller, so this button only reports the
 * press. The icon names what a press will do, not the present state: visible true gives 'hide',
 * visible false gives 'show'. hitSlop extends the pressable area by 8 on each side.
 */
function EyeButton({ visible, onPress, label }: { visible: boolean; onPress: () => void; label: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.eye}
    >
      <Icon name={visible ? 'hide' : 'show'} size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * makeStyles is given a function of the colours, and its result is called as a hook inside both
 * components. It can stand below them because they read it only when they render, after the module
 * has loaded. The card's own gap is zero: the distance between fields comes from the separate gap
 * views, which lets an error line stay with the box above it.
 */
const useStyles = makeStyles((colors) => ({
  // The backdrop's shapes reach past the edges; they must not widen the page.
  fill: { flex: 1, overflow: 'hidden' },
  page: { paddingBottom: spacing.xxl },
  heading: { gap: spacing.sm, alignItems: 'center' },
  title: { fontSize: 26, fontWeight: '900', color: colors.text, textAlign: 'center' },
  subtitle: { color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
  card: { gap: 0 },
  gap: { height: spacing.md },
  input: { flex: 1, fontSize: font.body, color: colors.text, paddingVertical: spacing.md, minHeight: 48 },
  eye: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: spacing.lg, marginBottom: spacing.sm, fontSize: font.label, fontWeight: '800', color: colors.text },
  checks: { marginTop: spacing.lg, gap: spacing.sm },
  submit: { marginTop: spacing.lg },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  muted: { color: colors.textMuted },
  linkTarget: { minHeight: TOUCH, justifyContent: 'center' },
  link: { color: colors.brand, fontWeight: '800', fontSize: font.body },
}));
