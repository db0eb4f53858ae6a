/*
 * Draws a titled card of pressable settings rows from a plain array. SettingsCard turns each entry
 * into a SettingsRow and tells it whether it is the last; the row starts with a SettingsBadge,
 * followed by the label, an optional value and a forward icon. Nothing here holds state, so a
 * press goes straight to the entry's own onPress. The badge is exported so that other cards can
 * begin with the same mark.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, makeStyles, spacing, TOUCH, useTheme } from '../theme';
import { Card } from '../ui/Card';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { wordEnd } from '../ui/wordBreak';

/**
 * An absent or empty value is left out both on screen and in the spoken label.
 */
export type SettingsRowProps = { icon: AppIconName; label: string; value?: string; onPress: () => void };

function SettingsRow({ icon, label, value, onPress, last }: SettingsRowProps & { last: boolean }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <SettingsBadge icon={icon} />
      <Text style={styles.label}>
        {wordEnd(label)}
      </Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
      <AppIcon name="forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/** The round mark at a settings row's start. */
export function SettingsBadge({ icon }: { icon: AppIconName }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <AppIcon name={icon} size={20} color={colors.brand} />
    </View>
  );
}

/**
 * The label serves as the React key, so labels must differ within one card. With three rows, index
 * 2 equals rows.length - 1 and gets no separator, while 0 and 1 do.
 */
export function SettingsCard({ title, rows }: { title: string; rows: readonly SettingsRowProps[] }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Card style={styles.card}>
        {rows.map((row, index) => (
          <SettingsRow key={row.label} {...row} last={index === rows.length - 1} />
        ))}
      </Card>
    </View>
  );
}

/**
 * The badge's radius is half of this: 36 gives 18, a full circle.
 */
const BADGE = 36;

const useStyles = makeStyles((colors) => ({
  section: { gap: spacing.sm },
  title: { fontSize: font.label, fontWeight: '800', color: colors.textMuted, marginLeft: spacing.xs },
  card: { paddingVertical: 0, paddingHorizontal: spacing.md },
  row: { minHeight: TOUCH + 12, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { opacity: 0.7 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: font.body, fontWeight: '600', color: colors.text },
  value: { fontSize: font.label, color: colors.textMuted },
}));
