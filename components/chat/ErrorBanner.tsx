/*
 * Draws the strip that tells the user a chat request failed, or that a lost answer is still being
 * looked for. ErrorBanner turns the error class into a text and a colour pair, and the whole strip
 * is one retry button. CheckingBanner takes the same place and the calm offline colours, but can't
 * be pressed. Both are polite live regions, so screen readers can announce them without breaking
 * in.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AiChatStrings } from '../../i18n/aiChat';
import type { ChatErrorClass } from '../../services/conversations';
import { font, makeStyles, radius, spacing } from '../theme';
import { noticeColors } from './SafetyStrip';

type Props = {
  errorClass: ChatErrorClass;
  strings: AiChatStrings;
  /**
   * The retry action, fired by a press anywhere on the banner.
   */
  onPress: () => void;
  /** Names the real reason in place of the class's text (a time-out, an unreadable answer). */
  reasonText?: string | null;
};

/**
 * Only being offline and hitting the rate limit have their own wording; each other class gets the
 * general error text.
 */
export function bannerText(errorClass: ChatErrorClass, strings: AiChatStrings): string {
  if (errorClass === 'offline') return strings.offline;
  if (errorClass === 'rate_limit') return strings.rate;
  return strings.error;
}

function ErrorBannerView({ errorClass, strings, onPress, reasonText }: Props) {
  const styles = useStyles();
  const offline = errorClass === 'offline';
  // With `||`, an empty reason falls back to the class's text just as null does, so the banner is
  // not left with only the retry word.
  const text = reasonText || bannerText(errorClass, strings);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text} ${strings.retry}`}
      accessibilityLiveRegion="polite"
      onPress={onPress}
      testID={`chat-error-${errorClass}`}
      style={[styles.banner, offline ? styles.offline : styles.failure]}
    >
      <Text style={[styles.text, offline ? styles.offlineText : styles.failureText]}>{text}</Text>
      <Text style={[styles.retry, offline ? styles.offlineText : styles.failureText]}>{strings.retry}</Text>
    </Pressable>
  );
}

export const ErrorBanner = memo(ErrorBannerView);

/** In the banner's place while a lost answer is looked for: no retry, nothing failed yet. */
export function CheckingBanner({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.banner, styles.offline]} role="status" accessibilityLiveRegion="polite" testID="chat-checking">
      <Text style={[styles.text, styles.offlineText]}>{text}</Text>
    </View>
  );
}

/**
 * The offline pair comes from the safety strip's notice colours, so a change there shows here too.
 * The danger colours are kept for real failures.
 */
const useStyles = makeStyles((colors) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    minHeight: 44,
  },
  offline: { backgroundColor: noticeColors(colors).background },
  failure: { backgroundColor: colors.dangerSoft },
  text: { flex: 1, fontSize: font.small, lineHeight: 18 },
  retry: { fontSize: font.small, fontWeight: '800' },
  offlineText: { color: noticeColors(colors).text },
  failureText: { color: colors.danger },
}));
