import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthBackground } from '../components/AuthBackground';
import { Screen } from '../components/ui/Screen';
import { colors, font, radius, spacing } from '../components/theme';
import { authErrorMessage } from '../services/auth';
import { isApiError } from '../services/http';
import { useSession } from '../state/session';

export default function UnlockScreen() {
  const email = useSession((s) => s.user?.email ?? '');
  const unlock = useSession((s) => s.unlock);
  const clearSession = useSession((s) => s.clearSession);

  const [password, setPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const busy = useRef(false);

  async function submit() {
    if (password === '' || busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setError('');
    try {
      await unlock(password);
      setPassword('');
    } catch (e) {
      setError(isApiError(e) && e.status === 401 ? 'Şifrə yanlışdır.' : authErrorMessage(e));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  }

  const disabled = password === '' || submitting;

  return (
    <View style={styles.fill}>
      <AuthBackground />
      <Screen background="transparent" edges={['bottom']} contentStyle={styles.page}>
        <Text style={styles.brand}>KELMO</Text>
        <Text style={styles.title} role="heading">
          Tətbiqin kilidini açın
        </Text>
        {email ? <Text style={styles.email}>{email}</Text> : null}
        <TextInput
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder="Şifrə"
          accessibilityLabel="Şifrə"
          placeholderTextColor={colors.textMuted}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Daxil ol"
          accessibilityState={{ disabled, busy: submitting }}
          disabled={disabled}
          onPress={() => void submit()}
          style={[styles.button, disabled && !submitting && styles.dimmed]}
        >
          {submitting ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={styles.buttonText}>Daxil ol</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Başqa hesabla daxil ol"
          onPress={() => void clearSession()}
          style={styles.other}
        >
          <Text style={styles.otherText}>Başqa hesabla daxil ol</Text>
        </Pressable>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { justifyContent: 'center', alignItems: 'stretch', gap: spacing.md },
  brand: { fontSize: 44, fontWeight: '900', color: colors.brand, textAlign: 'center', letterSpacing: 2 },
  title: { fontSize: font.title, fontWeight: '800', color: colors.text, textAlign: 'center' },
  email: { fontSize: font.body, color: colors.textMuted, textAlign: 'center' },
  input: {
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.lg,
    minHeight: 50,
    fontSize: font.body,
    color: colors.text,
  },
  error: { color: colors.danger, fontSize: font.label, textAlign: 'center' },
  button: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  buttonText: { color: colors.white, fontSize: font.body, fontWeight: '800' },
  other: { alignItems: 'center', paddingVertical: spacing.md, minHeight: 44 },
  otherText: { color: colors.brand, fontWeight: '700', fontSize: font.body },
});
