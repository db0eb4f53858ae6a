import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { makeStyles, MAX_CONTENT_WIDTH, spacing, useTheme } from '../theme';

type Props = {
  children: ReactNode;
  /** Scrolls its content; off for screens that lay out their own list. */
  scroll?: boolean;
  /** Drawn below the scrolling content, e.g. the bottom bar. */
  footer?: ReactNode;
  edges?: Edge[];
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
  background?: string;
};

/** A safe-area page in a phone-wide column, lifted by the keyboard where it has inputs. */
export function Screen({
  children,
  scroll = true,
  footer,
  edges = ['top', 'bottom'],
  contentStyle,
  refreshControl,
  background,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const body = scroll ? (
    <ScrollView
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, contentStyle]}>{children}</View>
  );
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: background ?? colors.background }]} edges={edges}>
      {Platform.OS === 'web' ? (
        // A browser lifts nothing for its keyboard: react-native-web's keyboard view would only
        // measure itself at every layout.
        <View role="main" style={styles.column}>
          {body}
          {footer}
        </View>
      ) : (
        <KeyboardAvoidingView role="main" style={styles.column} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {body}
          {footer}
        </KeyboardAvoidingView>
      )}
    </SafeAreaView>
  );
}

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  content: { padding: spacing.lg, gap: spacing.lg, flexGrow: 1 },
}));
