import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { SEND_LABEL, type AiChatStrings } from '../../i18n/aiChat';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';

export const COMPOSER_MAX_LENGTH = 4000;

type Props = {
  strings: AiChatStrings;
  text: string;
  sending: boolean;
  canSend: boolean;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onVoice: () => void;
};

function ComposerView({ strings, text, sending, canSend, onChangeText, onSend, onVoice }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const blank = text.trim() === '';
  const disabled = blank || sending || !canSend;
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={strings.voice} onPress={onVoice} style={styles.mic}>
        <Text style={styles.micGlyph}>◉</Text>
      </Pressable>
      <TextInput
        style={[styles.input, sending && styles.inputLocked]}
        value={text}
        onChangeText={onChangeText}
        placeholder={strings.placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={strings.placeholder}
        multiline
        maxLength={COMPOSER_MAX_LENGTH}
        editable={!sending}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SEND_LABEL}
        accessibilityState={{ disabled, busy: sending }}
        disabled={disabled}
        onPress={onSend}
        style={[styles.send, (blank || sending) && styles.faded]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Text style={styles.sendGlyph}>➤</Text>
        )}
      </Pressable>
    </View>
  );
}

export const Composer = memo(ComposerView);

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  mic: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  micGlyph: { color: colors.brand, fontSize: 18 },
  input: {
    flex: 1,
    minHeight: TOUCH,
    maxHeight: 120,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingTop: 11,
    paddingBottom: 11,
    fontSize: font.body,
    color: colors.text,
  },
  inputLocked: { color: colors.textMuted },
  send: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.35 },
  sendGlyph: { color: colors.white, fontSize: 18 },
}));
