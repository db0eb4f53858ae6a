import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, spacing } from '../theme';
import { Text } from './Text';

type Props = {
  title?: string;
  accessibilityLabel?: string;
  /** Buttons, stacked under the text at a readable width. */
  actions?: ReactNode;
  children?: ReactNode;
};

/** A whole screen that says one thing in its middle: waiting, a refusal, a way back. */
export function NoticePage({ title, accessibilityLabel, actions, children }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.page} accessibilityLabel={accessibilityLabel}>
      {title ? (
        <Text variant="heading" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** A line of a notice's text, centred and muted. */
export function NoticeText({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text variant="body" style={styles.text}>{children}</Text>;
}

const useStyles = makeStyles((colors) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { color: colors.text, textAlign: 'center' },
  text: { color: colors.textMuted, textAlign: 'center' },
  actions: { gap: spacing.sm, alignSelf: 'stretch', maxWidth: 360, width: '100%', marginTop: spacing.md },
}));
