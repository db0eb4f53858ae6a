/*
 * Draws a plain hub with a title, a lead text and two link cards, one to the memory candidates and
 * one to the consent settings; it loads nothing and takes its texts in the current language.
 */
import { StyleSheet } from 'react-native';

import { Lead, LinkCard } from '../../../components/memory/MemoryParts';
import { Screen } from '../../../components/ui/Screen';
import { ScreenHeader } from '../../../components/ui/ScreenHeader';
import { memoryStrings } from '../../../i18n/memory';
import { useStrings } from '../../../state/language';
import { spacing } from '../../../components/theme';

export default function MemoryScreen() {
  const t = useStrings(memoryStrings);
  return (
    <Screen contentStyle={styles.content}>
      <ScreenHeader title={t.overviewTitle} fallback="/(app)/ai" />
      <Lead>{t.overviewLead}</Lead>
      <LinkCard title={t.pendingLink} href="/(app)/memory/candidates" />
      <LinkCard title={t.settingsLink} href="/(app)/privacy/consents" />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { gap: spacing.lg } });
