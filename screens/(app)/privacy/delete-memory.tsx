/*
 * Files a request to delete the client's stored memory, with a confirmation in between. The first
 * button only opens a question; the second sends the request, and the result appears in a box
 * above. Whether the question is open and what the box says are separate states, so a failure can
 * be shown while the question stays open.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { clientIdOf } from '../../../components/memory/clientId';
import { Box, Lead } from '../../../components/memory/MemoryParts';
import { Button } from '../../../components/ui/Button';
import { Screen } from '../../../components/ui/Screen';
import { ScreenHeader } from '../../../components/ui/ScreenHeader';
import { useGuardedAction } from '../../../hooks/shared/useGuardedAction';
import { memoryStrings } from '../../../i18n/memory';
import { useLanguage, useStrings } from '../../../state/language';
import { MEMORY_STATE_NAMES, nameOf } from '../../../i18n/codes';
import { font, makeStyles, spacing } from '../../../components/theme';
import { requestMemoryDeletion } from '../../../services/memory';
import { useSession } from '../../../state/session';


export default function DeleteMemoryScreen() {
  const styles = useStyles();
  const accessToken = useSession((s) => s.accessToken);
  const clientId = useSession((s) => clientIdOf(s.user));
  const language = useLanguage((s) => s.language);
  const t = useStrings(memoryStrings);

  const [confirming, setConfirming] = useState(false);
  // The filed request's state code, or the failure; drawn in the screen's language.
  const [status, setStatus] = useState<{ filed: string } | 'failed' | null>(null);

  // Refuses a second press before the submitting state is drawn.
  const { run: file, busy: submitting } = useGuardedAction(async () => {
    // Nothing is sent without both values, and the status stays as it was. The check also narrows
    // them to non-null for the call.
    if (!accessToken || !clientId) return;
    try {
      const answer = await requestMemoryDeletion(accessToken, clientId);
      // The state code is wrapped in an object to keep it apart from the local 'failed'. If the
      // service itself answered 'failed', the status would be { filed: 'failed' } and still be
      // shown as a filed request with that state's name. An answer without a status is stored as
      // an empty code.
      setStatus({ filed: String(answer.status ?? '') });
      // The question closes only after the request was accepted. On an error this line is skipped,
      // so the user can try again with one press.
      setConfirming(false);
    } catch {
      setStatus('failed');
    }
  });

  // Both buttons of the question are disabled while the request is under way, so cancelling cannot
  // close the question over a request already sent. The state's name is looked up at render, so a
  // filed status follows a change of language.
  return (
    <Screen contentStyle={styles.content}>
      <ScreenHeader title={t.deleteTitle} fallback="/(app)/privacy/consents" />
      <Lead>{t.deleteLead}</Lead>
      {!clientId ? <Box>{t.noClient}</Box> : null}
      {status ? (
        <Box alert>
          {status === 'failed' ? t.deleteFailed : `${t.deleteFiled}${nameOf(MEMORY_STATE_NAMES, language, status.filed)}`}
        </Box>
      ) : null}
      {confirming ? (
        <Box>
          <View style={styles.confirm}>
            <Text style={styles.question}>{t.deleteQuestion}</Text>
            <Button
              title={submitting ? t.sending : t.deleteYes}
              variant="danger"
              onPress={() => void file()}
              disabled={submitting}
            />
            <Button title={t.cancel} variant="ghost" onPress={() => setConfirming(false)} disabled={submitting} />
          </View>
        </Box>
      ) : (
        <Button
          title={t.deleteStart}
          variant="danger"
          onPress={() => setConfirming(true)}
          disabled={!clientId}
        />
      )}
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.lg },
  confirm: { gap: spacing.md },
  question: { fontSize: font.body, fontWeight: '700', color: colors.text, lineHeight: 22 },
}));
