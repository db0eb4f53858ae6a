/*
 * Shows the account record of the current session as a read-only card of labelled rows. A fixed
 * table pairs a label with a record field, and one formatter turns the raw value into text for the
 * chosen language. Nothing is fetched or saved here, and with no user in the session each row
 * shows a dash.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccountHeader } from '../../components/registration/AccountHeader';
import { Card } from '../../components/ui/Card';
import { Screen } from '../../components/ui/Screen';
import { font, makeStyles, spacing } from '../../components/theme';
import { GENDER_NAMES, nameOf } from '../../i18n/codes';
import { formatDate } from '../../i18n/dates';
import type { Language } from '../../i18n/locale';
import { profileStrings, type ProfileStrings } from '../../i18n/profile';
import type { AccountRecord } from '../../services/auth';
import { useLanguage, useStrings } from '../../state/language';
import { useSession } from '../../state/session';

/**
 * The order here is the order on screen. The field also serves as the React key of its row, so a
 * field may appear only once.
 */
const ROWS: readonly { label: keyof ProfileStrings; field: keyof AccountRecord }[] = [
  { label: 'firstName', field: 'first_name' },
  { label: 'lastName', field: 'last_name' },
  { label: 'email', field: 'email' },
  { label: 'birthDate', field: 'birth_date' },
  { label: 'gender', field: 'gender' },
];

/** The value in words (a date by its month's name, a gender by name); absent, empty or not a plain value shows a dash. */
function shown(field: keyof AccountRecord, value: unknown, language: Language): string {
  // Numbers are handled before the check for missing values, so 0 is shown as '0' and not as a
  // dash.
  if (typeof value === 'number') return String(value);
  // Null, undefined, booleans and objects all end here, which leaves a non-empty string for the
  // lines below.
  if (typeof value !== 'string' || value === '') return '—';
  // When formatDate gives an empty result, the stored text is shown instead of a blank row.
  if (field === 'birth_date') return formatDate(language, value) || value;
  if (field === 'gender') return nameOf(GENDER_NAMES, language, value);
  return value;
}

export default function PersonalInfoScreen() {
  const styles = useStyles();
  const user = useSession((s) => s.user);
  const language = useLanguage((s) => s.language);
  const t = useStrings(profileStrings);
  // A divider is drawn before each row except the first, so the five rows are parted by four lines
  // and none touches the card's edge.
  return (
    <Screen>
      <AccountHeader title={t.personalInfo} fallback="/(app)/profile" />
      <Card style={styles.card}>
        {ROWS.map((row, index) => (
          <Fragment key={row.field}>
            {index > 0 ? <View style={styles.line} /> : null}
            <View style={styles.row}>
              <Text style={styles.label}>{String(t[row.label])}</Text>
              <Text style={styles.value} selectable>
                {shown(row.field, user?.[row.field], language)}
              </Text>
            </View>
          </Fragment>
        ))}
      </Card>
      <Text style={styles.note}>{t.changesNote}</Text>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { paddingVertical: spacing.xs },
  row: { paddingVertical: spacing.md, gap: spacing.xs },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  label: { fontSize: font.small, color: colors.textMuted },
  value: { fontSize: font.body, fontWeight: '800', color: colors.text },
  note: { fontSize: font.small, color: colors.textMuted, lineHeight: 19, paddingHorizontal: spacing.xs },
}));
