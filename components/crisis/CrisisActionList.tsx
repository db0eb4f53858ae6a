/*
 * Turns the crisis actions into a set of buttons, either as a full-width list with visible hints
 * or as a compact grid with titles alone. Texts come from strings and handlers from actions; a
 * row's key joins the two, so this component decides order and look but not what a press does.
 */
import { Pressable, Text, View } from 'react-native';

import type { CrisisActions } from '../../hooks/useCrisisActions';
import type { CrisisStrings } from '../../i18n/crisis';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { wordEnd } from '../ui/wordBreak';
import { icons, type Icon } from './icons';

/**
 * The key must name a member of CrisisActions, because it is used both as the React key and to
 * look up the press handler. Leaving urgent out gives the calm colours.
 */
type Row = { key: keyof CrisisActions; label: string; hint: string; Icon: Icon; urgent?: boolean };

/** Call 112, send SOS, open the safety plan, start grounding: one list for the sheet and the card. */
export function CrisisActionList({
  strings,
  actions,
  compact = false,
}: {
  strings: CrisisStrings;
  actions: CrisisActions;
  compact?: boolean;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Array order is screen order, with the two urgent actions first. It is built during render so
  // that the labels follow the strings passed in.
  const rows: Row[] = [
    { key: 'call', label: strings.call, hint: strings.callHint, Icon: icons.call, urgent: true },
    { key: 'sos', label: strings.sos, hint: strings.sosHint, Icon: icons.sos, urgent: true },
    { key: 'plan', label: strings.plan, hint: strings.planHint, Icon: icons.plan },
    {
      key: 'grounding',
      label: strings.grounding,
      hint: strings.groundingHint,
      Icon: icons.grounding,
    },
  ];
  // In compact form the hint is not drawn but still reaches screen readers as accessibilityHint.
  // The compact style comes after row in the array, so its smaller height, gap and padding win.
  return (
    <View style={compact ? styles.grid : styles.list}>
      {rows.map(({ key, label, hint, Icon, urgent }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          // The sheet draws the hint under the title, so the name carries both; the card only the title.
          accessibilityLabel={compact ? label : `${label}, ${hint}`}
          accessibilityHint={compact ? hint : undefined}
          onPress={actions[key]}
          style={({ pressed }) => [
            styles.row,
            compact && styles.compact,
            urgent ? styles.urgent : styles.calm,
            pressed && styles.pressed,
          ]}
        >
          <Icon size={compact ? 18 : 22} color={urgent ? colors.danger : colors.brand} />
          <View style={styles.texts}>
            <Text style={[styles.label, urgent && styles.urgentText]} numberOfLines={2}>
              {wordEnd(label)}
            </Text>
            {compact ? null : <Text style={styles.hint}>{hint}</Text>}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two cells of 47% take 94% of a line and leave 6% for the gap; a third does not fit, so four
 * actions form two lines of two. flexGrow then stretches the cells over what is left.
 */
const useStyles = makeStyles((colors) => ({
  list: { gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH + 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  compact: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: TOUCH,
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  urgent: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerBorder },
  calm: { backgroundColor: colors.brandSoft, borderColor: colors.border },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: font.body, fontWeight: '800', color: colors.brandDark },
  urgentText: { color: colors.danger },
  hint: { fontSize: font.small, color: colors.textMuted, marginTop: 2 },
}));
