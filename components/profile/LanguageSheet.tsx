/*
 * Lets the user pick the app's language from a bottom sheet. The current language comes from the
 * shared language state, and a choice is written back there, so the sheet needs no selection of
 * its own and hands none to its parent. The parent owns only whether the sheet is visible, and is
 * asked to close it through onClose.
 */
import { Pressable, View } from 'react-native';

import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../../i18n/locale';
import { useLanguage } from '../../state/language';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { FormIcon } from '../ui/FormIcons';
import { Sheet } from '../ui/Sheet';
import { Text } from '../ui/Text';

/**
 * The title is drawn as the heading and also names the sheet and the radio group for screen
 * readers.
 */
type Props = { visible: boolean; title: string; onClose: () => void };

/** The three languages as radio buttons, each named in itself; a choice is kept and closes the sheet. */
export function LanguageSheet({ visible, title, onClose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const language = useLanguage((s) => s.language);
  const setLanguage = useLanguage((s) => s.setLanguage);
  // Pressing the language already in use skips the write but still closes the sheet, so every
  // press on a row ends the same way.
  const choose = (next: Language) => {
    if (next !== language) setLanguage(next);
    onClose();
  };
  return (
    <Sheet visible={visible} onClose={onClose} placement="bottom" accessibilityLabel={title}>
      <Text variant="title" style={styles.title} role="heading">
        {title}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.list}>
        {LANGUAGES.map((option) => {
          // One comparison drives the checked state, its aria counterpart, the filled ring and the
          // bolder name, so what is seen and what is announced cannot differ. As options are
          // compared with a single stored language, at most one row is on.
          const selected = option === language;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={LANGUAGE_NAMES[option]}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              // Each name in its own language, for screen readers that switch voices.
              accessibilityLanguage={option}
              onPress={() => choose(option)}
              style={({ pressed }) => [styles.row, selected && styles.rowOn, pressed && styles.pressed]}
            >
              <View style={[styles.ring, selected && styles.ringOn]}>
                {selected ? <FormIcon name="check" size={14} color={colors.white} /> : null}
              </View>
              <Text style={[styles.name, selected && styles.nameOn]}>
                {LANGUAGE_NAMES[option]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The On entries override colours and weight but no sizes, so rows do not change height when the
 * choice moves. The ring is 22 wide with a border of 2 on each side, which leaves 18 inside for
 * the check mark of 14.
 */
const useStyles = makeStyles((colors) => ({
  title: { color: colors.text, marginBottom: spacing.md },
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH + 8,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  rowOn: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  pressed: { opacity: 0.7 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.brand, backgroundColor: colors.brand },
  name: { flex: 1, fontSize: font.body, color: colors.text, fontWeight: '600' },
  nameOn: { fontWeight: '800' },
}));
