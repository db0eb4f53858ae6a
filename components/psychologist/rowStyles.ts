import { StyleSheet } from 'react-native';

import { font, makeStyles, radius, spacing, TOUCH } from '../theme';

/** The psychologist pages' list row: a card line with a title and a muted line under it. */
export const useRowStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
    minHeight: TOUCH,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: font.body, fontWeight: '700', color: colors.text },
  rowSub: { fontSize: font.small, color: colors.textMuted },
}));
