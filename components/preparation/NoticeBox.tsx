/*
 * Draws a tinted box with a heading above its children, and exports the text style that callers
 * give to those children.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { font, makeStyles, radius, spacing } from '../theme';

/** A soft box with a bold first line. */
export function NoticeBox({ heading, children }: { heading: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * Exported because text in React Native takes no style from a surrounding `View`, so the box
 * cannot colour its children's text itself.
 */
export const useNoticeText = makeStyles((colors) => ({
  line: { fontSize: font.label, color: colors.warningText, lineHeight: 20 },
}));

const useStyles = makeStyles((colors) => ({
  box: {
    backgroundColor: colors.warningSoft,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  heading: { fontSize: font.label, fontWeight: '800', color: colors.warningText, lineHeight: 20 },
}));
