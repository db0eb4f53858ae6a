/*
 * Draws the chat input row and decides when its text may be sent. ComposerRow is the controlled,
 * shared part: the parent owns the text and receives edits and sends through callbacks, while the
 * row works out the disabled state and the field's greatest height. Composer wraps it for the AI
 * chat, filling in the labels and a voice button at the side. On the web, key presses also pass
 * through `enterSends`, which uses the same disabled state as the send button.
 */
import { memo, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { SEND_LABEL, type AiChatStrings } from '../../i18n/aiChat';
import { font, makeStyles, radius, spacing, TOUCH, useTheme } from '../theme';
import { AppIcon } from '../ui/AppIcon';

/**
 * Enforced by the field itself through `maxLength`, so typing stops there.
 */
export const COMPOSER_MAX_LENGTH = 4000;
const COMPOSER_LINES = 4;
/**
 * Serves both as the input's line height and in the height limit, so that the limit falls on whole
 * lines.
 */
const INPUT_LINE = 20;
/**
 * The sum of the input style's top and bottom padding, 11 + 11. Change them together, or the
 * tallest field will cut a line or show part of a fifth.
 */
const INPUT_PADDING = 22;

type SideButton = {
  label: string;
  glyph: ReactNode;
  /** Absent: drawn, but not usable yet. */
  onPress?: () => void;
};

type RowProps = {
  text: string;
  placeholder: string;
  sendLabel: string;
  /** The text is on its way: the field is locked and send shows a spinner. */
  sending?: boolean;
  /** False while something other than the text keeps send off. */
  canSend?: boolean;
  side: SideButton;
  onChangeText: (text: string) => void;
  onSend: () => void;
  inputRef?: Ref<TextInput>;
};

/**
 * The parts of a browser key event that are read here. React Native's own key-press type declares
 * only `key`, so the event is cast to this shape on the web.
 */
type WebKey = {
  key?: string;
  shiftKey?: boolean;
  nativeEvent: { key?: string; isComposing?: boolean; keyCode?: number };
  preventDefault?: () => void;
};

/**
 * On the web Enter sends and Shift+Enter starts a new line, as in other chat pages; a phone's
 * keyboard keeps its return key for new lines.
 */
export function enterSends(event: WebKey, send: () => void, canSend: boolean): void {
  const key = event.key ?? event.nativeEvent.key;
  // While an input method is composing, Enter accepts the suggested word and must not send.
  // Browsers mark such keys with `isComposing` or with the key code 229, so both are checked.
  const composing = event.nativeEvent.isComposing === true || event.nativeEvent.keyCode === 229;
  if (key !== 'Enter' || event.shiftKey || composing) return;
  // Runs before the `canSend` check, so Enter adds no line break even when there is nothing to
  // send yet.
  event.preventDefault?.();
  if (canSend) send();
}

/**
 * Off the web no key handler is attached at all, so return keeps its normal behaviour there.
 */
const ON_WEB = Platform.OS === 'web';

/** The input row of both chats: a side button, the field and send. */
export function ComposerRow({
  text,
  placeholder,
  sendLabel,
  sending = false,
  canSend = true,
  side,
  onChangeText,
  onSend,
  inputRef,
}: RowProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Text of only spaces or line breaks counts as blank. The trimming is for this check alone; the
  // parent still holds the text as typed.
  const blank = text.trim() === '';
  // Shared by the send button and the Enter key, so the two can't disagree. The button is faded
  // only for blank text or while sending, not for a false `canSend`.
  const disabled = blank || sending || !canSend;
  // At most four lines, at whatever size the font is drawn; longer text scrolls in the field.
  const { fontScale } = useWindowDimensions();
  // At font scale 1 this is 4 × 20 × 1 + 22 = 102, and at 1.5 it is 142. Scales below 1 count as
  // 1, so small fonts don't shrink the field's limit.
  const maxHeight = COMPOSER_LINES * INPUT_LINE * Math.max(fontScale, 1) + INPUT_PADDING;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={side.label}
        accessibilityState={side.onPress ? undefined : { disabled: true }}
        disabled={!side.onPress}
        onPress={side.onPress}
        style={[styles.side, !side.onPress && styles.sideOff]}
      >
        {side.glyph}
      </Pressable>
      <TextInput
        ref={inputRef}
        style={[styles.input, { maxHeight }, sending && styles.inputLocked]}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        multiline
        maxLength={COMPOSER_MAX_LENGTH}
        editable={!sending}
        onKeyPress={
          ON_WEB ? (event) => enterSends(event as unknown as WebKey, onSend, !disabled) : undefined
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled, busy: sending }}
        disabled={disabled}
        onPress={onSend}
        style={[styles.send, (blank || sending) && styles.faded]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <AppIcon name="send" size={20} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

type Props = {
  strings: AiChatStrings;
  text: string;
  sending: boolean;
  canSend: boolean;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onVoice: () => void;
};

/**
 * Everything but the strings and the voice handler goes through to the row unchanged. The voice
 * button always has a handler here, so it stays usable even while a message is being sent.
 */
function ComposerView({ strings, onVoice, ...rest }: Props) {
  const { colors } = useTheme();
  return (
    <ComposerRow
      {...rest}
      placeholder={strings.placeholder}
      sendLabel={SEND_LABEL}
      side={{
        label: strings.voice,
        glyph: <AppIcon name="voice" size={20} color={colors.brand} />,
        onPress: onVoice,
      }}
    />
  );
}

/** The AI chat's composer. */
export const Composer = memo(ComposerView);

/**
 * Aligning the row to its end keeps both round buttons at the bottom edge while the field grows
 * upwards.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  side: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideOff: { opacity: 0.5 },
  input: {
    flex: 1,
    minHeight: TOUCH,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingTop: 11,
    paddingBottom: 11,
    fontSize: font.body,
    lineHeight: INPUT_LINE,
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
}));
