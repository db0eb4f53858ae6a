/*
 * Draws the bar at the top of the AI chat, with the way back, the assistant's picture and title,
 * and the buttons for history and the menu. It keeps no state of its own: presses go straight to
 * the parent's callbacks, and the pieces are handed to ScreenHeader as its title and right-hand
 * content. In compact mode the picture, the subtitle and the history button are left out, while
 * the title, `extra` and the menu button stay.
 */
import { memo, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { AI_CHAT_TITLE, BACK_LABEL, type AiChatStrings } from '../../i18n/aiChat';
import { font, makeStyles, spacing, useTheme } from '../theme';
import { AppIcon } from '../ui/AppIcon';
import { HeaderButton, ScreenHeader } from '../ui/ScreenHeader';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const icon = require('../../assets/icon.png');

type Props = {
  strings: AiChatStrings;
  onBack: () => void;
  /**
   * Has no button here in compact mode, so the menu opened by `onMenu` must then offer the history
   * itself.
   */
  onHistory: () => void;
  onMenu: () => void;
  /** Little room (a zoomed page, a large font): history folds into the menu, the picture goes. */
  compact?: boolean;
  /** Drawn before the menu (the crisis entry, when the safety strip is folded away). */
  extra?: ReactNode;
};

function ChatHeaderView({ strings, onBack, onHistory, onMenu, compact = false, extra }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <ScreenHeader
      variant="bar"
      align="start"
      backLabel={BACK_LABEL}
      onBack={onBack}
      title={
        <View style={styles.who}>
          {compact ? null : (
            <View style={styles.frame}>
              <Image source={icon} style={styles.image} accessibilityIgnoresInvertColors />
            </View>
          )}
          <View style={styles.titles}>
            <Text style={styles.title} role="heading" numberOfLines={1}>
              {AI_CHAT_TITLE}
            </Text>
            {compact ? null : (
              <View style={styles.subtitleRow}>
                <View style={styles.dot} />
                <Text style={styles.subtitle} numberOfLines={1}>
                  {strings.subtitle}
                </Text>
              </View>
            )}
          </View>
        </View>
      }
      right={
        <>
          {compact ? null : (
            <HeaderButton label={strings.history} onPress={onHistory}>
              <AppIcon name="history" size={22} color={colors.brand} />
            </HeaderButton>
          )}
          {extra}
          <HeaderButton label={strings.menu} onPress={onMenu}>
            <AppIcon name="more" size={22} color={colors.brand} />
          </HeaderButton>
        </>
      }
    />
  );
}

/**
 * The memo compares props by identity. An inline callback, or an `extra` element built anew on
 * each parent render, makes the header draw again.
 */
export const ChatHeader = memo(ChatHeaderView);

/**
 * The frame's radius is half its 42-point side and its overflow is hidden, which crops the square
 * picture to a circle. Change the frame and image sizes together.
 */
const useStyles = makeStyles((colors) => ({
  who: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  frame: {
    width: 42,
    height: 42,
    borderRadius: 21,
    overflow: 'hidden',
    backgroundColor: colors.brandSoft,
  },
  image: { width: 42, height: 42 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: font.heading, fontWeight: '900', color: colors.text },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success },
  subtitle: { fontSize: font.small, color: colors.textMuted },
}));
