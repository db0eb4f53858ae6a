import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clientIdOf } from '../../../components/memory/clientId';
import { Box, Lead, Title } from '../../../components/memory/MemoryParts';
import { Button } from '../../../components/ui/Button';
import { Screen } from '../../../components/ui/Screen';
import { colors, font, spacing } from '../../../components/theme';
import { requestMemoryDeletion } from '../../../services/memory';
import { useSession } from '../../../state/session';

const FILE_FAILED = 'Silinmə sorğusunu yaratmaq mümkün olmadı.';
const NO_CLIENT = 'Müştəri profili tapılmadı.';

export default function DeleteMemoryScreen() {
  const accessToken = useSession((s) => s.accessToken);
  const clientId = useSession((s) => clientIdOf(s.user));

  const [confirming, setConfirming] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [status, setStatus] = useState<string | null>(null);

  const mounted = useRef(true);
  // Refuses a second press before the submitting state is drawn.
  const inFlight = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const file = async () => {
    if (!accessToken || !clientId || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      const answer = await requestMemoryDeletion(accessToken, clientId);
      if (!mounted.current) return;
      setStatus(`Sorğu yaradıldı. Status: ${answer.status}`);
      setConfirming(false);
    } catch {
      if (mounted.current) setStatus(FILE_FAILED);
    } finally {
      inFlight.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <Screen contentStyle={styles.content}>
      <Title>Yaddaşın silinməsi</Title>
      <Lead>
        Bu əməliyyat təsdiqlənmiş yaddaş məlumatlarınızın silinməsi üçün sorğu yaradır. Təhlükəsizlik audit qeydlərində yaddaşın məzmunu saxlanılmır.
      </Lead>
      {!clientId ? <Box>{NO_CLIENT}</Box> : null}
      {status ? <Box alert>{status}</Box> : null}
      {confirming ? (
        <Box>
          <View style={styles.confirm}>
            <Text style={styles.question}>Bütün yaddaş məlumatlarının silinməsini tələb edirsiniz?</Text>
            <Button
              title={submitting ? 'Göndərilir…' : 'Bəli, sorğu yarat'}
              variant="danger"
              onPress={() => void file()}
              disabled={submitting}
            />
            <Button title="Ləğv et" variant="ghost" onPress={() => setConfirming(false)} disabled={submitting} />
          </View>
        </Box>
      ) : (
        <Button
          title="Silinmə sorğusu yarat"
          variant="danger"
          onPress={() => setConfirming(true)}
          disabled={!clientId}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  confirm: { gap: spacing.md },
  question: { fontSize: font.body, fontWeight: '700', color: colors.text, lineHeight: 22 },
});
