import { memo, useId } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { WELCOME_HINT, type AiChatStrings } from '../../i18n/aiChat';
import { font, makeStyles, radius, spacing } from '../theme';

type Props = {
  strings: AiChatStrings;
  greeting: string;
  onChoose: (label: string) => void;
};

// Browsers drop accessibilityHint; there the buttons are described by a hidden copy of it.
const describedOnWeb = (id: string) => (Platform.OS === 'web' ? ({ 'aria-describedby': id } as object) : {});

function WelcomePanelView({ strings, greeting, onChoose }: Props) {
  const styles = useStyles();
  const hintId = useId();
  return (
    <View style={styles.panel}>
      {Platform.OS === 'web' ? (
        <Text nativeID={hintId} style={styles.hidden}>
          {WELCOME_HINT}
        </Text>
      ) : null}
      <View style={styles.mark}>
        <Text style={styles.markText}>K</Text>
      </View>
      <Text style={styles.greeting}>{greeting}</Text>
      <Text style={styles.question} role="heading">
        {strings.question}
      </Text>
      <Text style={styles.lead}>{strings.lead}</Text>
      <View style={styles.starts}>
        {strings.starts.map((label) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint={WELCOME_HINT}
            {...describedOnWeb(hintId)}
            onPress={() => onChoose(label)}
            style={styles.start}
          >
            <Text style={styles.startText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export const WelcomePanel = memo(WelcomePanelView);

const useStyles = makeStyles((colors) => ({
  hidden: { display: 'none' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  mark: {
    width: 72,
    height: 72,
    borderRadius: radius.xl,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: colors.white, fontSize: 34, fontWeight: '900' },
  greeting: { fontSize: font.body, color: colors.textMuted, fontWeight: '600' },
  question: { fontSize: font.title, fontWeight: '900', color: colors.text, textAlign: 'center', lineHeight: 29 },
  lead: { fontSize: font.body, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
  starts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm, marginTop: spacing.sm },
  start: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSoft,
    minHeight: 38,
    justifyContent: 'center',
  },
  startText: { color: colors.brandDark, fontWeight: '700', fontSize: font.label },
}));
