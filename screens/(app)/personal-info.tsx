import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccountHeader } from '../../components/registration/AccountHeader';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { colors, font, spacing } from '../../components/theme';
import type { AccountRecord } from '../../services/auth';
import { useSession } from '../../state/session';

const ROWS: readonly { label: string; field: keyof AccountRecord }[] = [
  { label: 'Ad', field: 'first_name' },
  { label: 'Soyad', field: 'last_name' },
  { label: 'E-poçt', field: 'email' },
  { label: 'Doğum tarixi', field: 'birth_date' },
  { label: 'Cins', field: 'gender' },
];

/** The value as the backend sent it; absent, empty or not a plain value shows a dash. */
function shown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return '—';
}

export default function PersonalInfoScreen() {
  const user = useSession((s) => s.user);
  return (
    <Screen>
      <AccountHeader title="Şəxsi məlumatlarım" fallback="/(app)/profile" />
      <Card style={styles.card}>
        {ROWS.map((row, index) => (
          <Fragment key={row.field}>
            {index > 0 ? <View style={styles.line} /> : null}
            <View style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value} selectable>
                {shown(user?.[row.field])}
              </Text>
            </View>
          </Fragment>
        ))}
      </Card>
      <Text style={styles.note}>
        E-poçt və yaş məlumatlarının dəyişdirilməsi təhlükəsiz təsdiq tələb edir. Redaktə xidməti aktiv olduqda burada
        açılacaq.
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: spacing.xs },
  row: { paddingVertical: spacing.md, gap: spacing.xs },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  label: { fontSize: font.small, color: colors.textMuted },
  value: { fontSize: font.body, fontWeight: '800', color: colors.text },
  note: { fontSize: font.small, color: colors.textMuted, lineHeight: 19, paddingHorizontal: spacing.xs },
});
