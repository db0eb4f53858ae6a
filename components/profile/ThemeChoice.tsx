/*
 * Shows the theme options as one row of segments that acts as a radio group. The component keeps
 * no state: the chosen option comes from the theme store, a press hands the new one to the store's
 * setter, and the highlight moves when the store's value does. The options come from
 * `THEME_CHOICES` and their words from `t.themeNames`, so an added option needs a name there too.
 */
import { Pressable, View } from 'react-native';

import type { ProfileStrings } from '../../i18n/profile';
import { THEME_CHOICES, useThemeChoice } from '../../state/theme';
import { font, makeStyles, radius, spacing, TOUCH } from '../theme';
import { Card } from '../ui/Card';
import { SettingsBadge } from './SettingsCard';
import { Text } from '../ui/Text';

/** The look of the app: as the system, light or dark, kept on this device. */
export function ThemeChoice({ t }: { t: ProfileStrings }) {
  const styles = useStyles();
  const choice = useThemeChoice((s) => s.choice);
  const setChoice = useThemeChoice((s) => s.setChoice);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <SettingsBadge icon="theme" />
        <Text style={styles.label}>{t.theme}</Text>
      </View>
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={t.theme}>
        {THEME_CHOICES.map((option) => {
          // One flag drives the fill, the text colour and what a screen reader is told, so they
          // cannot disagree.
          const selected = option === choice;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={t.themeNames[option]}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => setChoice(option)}
              style={({ pressed }) => [styles.segment, selected && styles.segmentOn, pressed && styles.pressed]}
            >
              <Text variant="label" style={[styles.segmentText, selected && styles.segmentTextOn]} numberOfLines={1}>
                {t.themeNames[option]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * `flex: 1` gives the segments equal widths whatever the length of their names. `segmentOn` and
 * `segmentTextOn` go together: the white text sits on the brand fill.
 */
const useStyles = makeStyles((colors) => ({
  card: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  label: { flex: 1, fontSize: font.body, fontWeight: '600', color: colors.text },
  segments: {
    flexDirection: 'row',
    padding: spacing.xs,
    gap: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  segment: {
    flex: 1,
    minHeight: TOUCH,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  segmentOn: { backgroundColor: colors.brand },
  pressed: { opacity: 0.7 },
  segmentText: { color: colors.textMuted },
  segmentTextOn: { color: colors.white },
}));
