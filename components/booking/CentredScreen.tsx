import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '../ui/Screen';
import { spacing } from '../theme';

/** A page with its content in the middle: the first load and the booked view. */
export function CentredScreen({ scroll, children }: { scroll: boolean; children: ReactNode }) {
  return (
    <Screen scroll={scroll} contentStyle={styles.centre}>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
});
