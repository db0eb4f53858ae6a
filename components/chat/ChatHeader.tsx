import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AI_CHAT_TITLE, BACK_LABEL, type AiChatStrings } from '../../i18n/aiChat';
import { font, makeStyles, spacing, TOUCH, useTheme } from '../theme';
import { Icon } from '../ui/Icon';

const icon = require('../../assets/icon.png');

type Props = {
  strings: AiChatStrings;
  onBack: () => void;
  onHistory: () => void;
  onMenu: () => void;
};

function ChatHeaderView({ strings, onBack, onHistory, onMenu }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={BACK_LABEL} onPress={onBack} style={styles.iconButton}>
        <Text style={styles.glyph}>‹</Text>
      </Pressable>
      <View style={styles.frame}>
        <Image source={icon} style={styles.image} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.titles}>
        <Text style={styles.title} role="heading" numberOfLines={1}>
          {AI_CHAT_TITLE}
        </Text>
        <View style={styles.subtitleRow}>
          <View style={styles.dot} />
          <Text style={styles.subtitle} numberOfLines={1}>
            {strings.subtitle}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.history}
        onPress={onHistory}
        style={styles.iconButton}
      >
        <Icon name="history" size={22} color={colors.brand} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={strings.menu} onPress={onMenu} style={styles.iconButton}>
        <Icon name="more" size={22} color={colors.brand} />
      </Pressable>
    </View>
  );
}

export const ChatHeader = memo(ChatHeaderView);

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  iconButton: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 30, color: colors.brand, fontWeight: '600', marginTop: -4 },
  frame: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden', backgroundColor: colors.brandSoft },
  image: { width: 42, height: 42 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: font.heading, fontWeight: '900', color: colors.text },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success },
  subtitle: { fontSize: font.small, color: colors.textMuted },
}));
