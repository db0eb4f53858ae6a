/*
 * Fills an empty stretch of screen with a centred mark, a greeting, a question and a lead line.
 * The greeting comes ready-made from the caller, while the other wording comes from the strings
 * object. It holds no state and offers nothing to press.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { AiChatStrings } from '../../i18n/aiChat';
import { font, makeStyles, radius, spacing } from '../theme';
import { Text } from '../ui/Text';

type Props = { strings: AiChatStrings; greeting: string };

// The quick-action row under it carries the ways to start; the panel does not repeat them.
function WelcomePanelView({ strings, greeting }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <View style={styles.mark}>
        <Text style={styles.markText}>K</Text>
      </View>
      <Text style={styles.greeting}>{greeting}</Text>
      <Text style={styles.question} role="heading">
        {strings.question}
      </Text>
      <Text variant="body" style={styles.lead}>{strings.lead}</Text>
    </View>
  );
}

/**
 * Props are compared by identity, so the panel skips a parent's render as long as the caller
 * passes the same strings object and an equal greeting.
 */
export const WelcomePanel = memo(WelcomePanelView);

/**
 * The panel grows with flex, so its content is centred in the height only if the parent has height
 * to give.
 */
const useStyles = makeStyles((colors) => ({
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
  lead: { color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
}));
