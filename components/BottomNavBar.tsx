/*
 * Renders a row of five equally wide navigation buttons, the third raised in a circle. A static
 * list gives the icons and routes, and the translated labels are matched to it by index. The host
 * screen passes in its own position, which decides what is drawn as active; the bar does not read
 * the current route itself. A press pushes the item's route through the router.
 */
import { useRouter, type Href } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from './theme';
import { NAV_TEXTS } from '../i18n/nav';
import { useStrings } from '../state/language';
import { AppIcon, type AppIconName } from './ui/AppIcon';
import { cappedScale } from './ui/fontScale';

/**
 * Order matters: an entry's index picks its label from NAV_TEXTS, and index + 1 is the position
 * compared with `active` and CENTRE. Two entries lead to the same route, so the target cannot
 * serve as a unique key.
 */
const items: readonly { glyph: AppIconName; target: Href }[] = [
  { glyph: 'home', target: '/(app)' },
  { glyph: 'chat', target: '/(app)/ai' },
  { glyph: 'assistant', target: '/(app)/ai' },
  { glyph: 'journal', target: '/(app)/journal' },
  { glyph: 'person', target: '/(app)/profile' },
];

/**
 * Counted from 1 like `active`, so it points at items[2], the assistant glyph.
 */
const CENTRE = 3;

type Props = {
  /** 1 to 5, where the host screen is; the centre item is never drawn active. */
  active: 1 | 2 | 4 | 5;
};

function BottomNavBarView({ active }: Props) {
  const { colors } = useTheme();
  const labels = useStrings(NAV_TEXTS);
  const styles = useStyles();
  const router = useRouter();
  return (
    <View style={styles.bar}>
      {items.map((item, index) => {
        // Shifted to count from 1: index 3, the journal, is position 4.
        const position = index + 1;
        const centre = position === CENTRE;
        // With `active` at 2, only position 2 gets the accent colour and the selected state;
        // position 3 opens the same route but stays unselected.
        const isActive = !centre && position === active;
        return (
          <Pressable
            key={position}
            accessibilityRole="button"
            accessibilityLabel={labels[index]}
            accessibilityState={{ selected: isActive }}
            onPress={() => router.push(item.target)}
            style={styles.item}
          >
            {centre ? (
              <View style={[styles.circle, styles.circleShadow]}>
                <AppIcon name={item.glyph} size={24} color={colors.white} />
                <Text style={[styles.label, styles.onCircle, styles.centreLabel]} numberOfLines={1} {...cappedScale()}>
                  {labels[index]}
                </Text>
              </View>
            ) : (
              <>
                <AppIcon name={item.glyph} size={22} color={isActive ? colors.accent : colors.textMuted} strokeWidth={isActive ? 2.5 : 2} />
                <Text style={[styles.label, isActive && styles.active]} numberOfLines={2} {...cappedScale()}>
                  {labels[index]}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Skips the render when the host renders again with the same `active`; updates from the hooks
 * inside still come through.
 */
export const BottomNavBar = memo(BottomNavBarView);

/**
 * The circle's top margin of -30 lifts it over the bar's edge, which is why the bar keeps its
 * overflow visible.
 */
const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderStrong,
    paddingTop: 6,
    paddingBottom: 8,
    overflow: 'visible',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48, gap: 2 },
  label: { fontSize: 11, color: colors.textMuted, fontWeight: '600', textAlign: 'center' },
  active: { color: colors.accent, fontWeight: '900' },
  circle: {
    width: 74,
    height: 74,
    borderRadius: 37,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -30,
    borderWidth: 4,
    borderColor: colors.card,
  },
  circleShadow: {
    shadowColor: colors.accent,
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  onCircle: { color: colors.white },
  centreLabel: { fontSize: 10, fontWeight: '800' },
}));
