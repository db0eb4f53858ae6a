import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { AccountHeader } from '../../components/registration/AccountHeader';
import { Button } from '../../components/ui/Button';
import { Card } from '../../components/ui/Card';
import { FieldBox } from '../../components/ui/FieldBox';
import { Screen } from '../../components/ui/Screen';
import { colors, font, spacing } from '../../components/theme';
import { showDialog } from '../../platform/dialogs';
import { changePassword } from '../../services/auth';
import { useSession } from '../../state/session';

const MIN_NEW_PASSWORD = 12;

/** Counted in characters as typed, not in UTF-16 units. */
const length = (text: string) => Array.from(text).length;

function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message || 'Yenidən cəhd edin';
}

export default function SecurityScreen() {
  const accessToken = useSession((s) => s.accessToken);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);
  // Refuses a second press before the busy state has been drawn.
  const inProgress = useRef(false);

  const valid = length(next) >= MIN_NEW_PASSWORD && confirmation === next && current !== '';

  async function save() {
    if (!accessToken || !valid || inProgress.current) return;
    inProgress.current = true;
    setSaving(true);
    try {
      await changePassword(accessToken, current, next);
      setCurrent('');
      setNext('');
      setConfirmation('');
      showDialog('Şifrə dəyişdirildi');
    } catch (e) {
      showDialog('Şifrə dəyişdirilmədi', failureText(e));
    } finally {
      inProgress.current = false;
      setSaving(false);
    }
  }

  const field = (placeholder: string, value: string, onChange: (value: string) => void) => (
    <FieldBox>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
    </FieldBox>
  );

  return (
    <Screen>
      <AccountHeader title="Təhlükəsizlik" fallback="/(app)/profile" />
      <Card style={styles.card}>
        <Text style={styles.section}>Şifrəni dəyiş</Text>
        {field('Cari şifrə', current, setCurrent)}
        {field('Yeni şifrə — minimum 12 simvol', next, setNext)}
        {field('Yeni şifrəni təsdiqləyin', confirmation, setConfirmation)}
        <Button
          title="Yadda saxla"
          onPress={() => void save()}
          disabled={!valid}
          busy={saving}
          disabledOpacity={0.4}
          style={styles.save}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  section: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  input: { flex: 1, fontSize: font.body, color: colors.text, paddingVertical: spacing.md, minHeight: 48 },
  save: { marginTop: spacing.xs },
});
