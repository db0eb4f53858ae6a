import { StyleSheet } from 'react-native';

import { Lead, LinkCard, Title } from '../../../components/memory/MemoryParts';
import { Screen } from '../../../components/ui/Screen';
import { spacing } from '../../../components/theme';

export default function MemoryScreen() {
  return (
    <Screen contentStyle={styles.content}>
      <Title>KELMO yaddaşı</Title>
      <Lead>
        Uzunmüddətli yaddaş daim aktivdir. Yalnız təsdiqlədiyiniz məlumatlar istifadə olunur; məlumatları yoxlaya, ixrac və silinmə sorğusu yarada bilərsiniz.
      </Lead>
      <LinkCard title="Təsdiq gözləyən məlumatlar" href="/(app)/memory/candidates" />
      <LinkCard title="Yaddaş və məxfilik parametrləri" href="/(app)/privacy/consents" />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { gap: spacing.lg } });
