/*
 * Lists the memory entries in use, lets the user switch them off one by one, and prepares an
 * export that can be read here and shared. Active memory and conversation memory load together,
 * and an entry is taken out of its list once it has been switched off. The export is fetched
 * separately and held as a snapshot, so a later switch-off does not show in it until it is
 * prepared again. All operations share one error slot, so a new failure replaces the message of an
 * earlier one.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { clientIdOf } from '../../../components/memory/clientId';
import { Lead } from '../../../components/memory/MemoryParts';
import { SwitchOffRow } from '../../../components/memory/SwitchOffRow';
import { Button } from '../../../components/ui/Button';
import { Card } from '../../../components/ui/Card';
import { AlertText } from '../../../components/ui/FieldBox';
import { SavedNotice } from '../../../components/ui/SavedNotice';
import { Screen } from '../../../components/ui/Screen';
import { ScreenHeader } from '../../../components/ui/ScreenHeader';
import { useGuardedAction, useKeyedAction } from '../../../hooks/shared/useGuardedAction';
import { useResource } from '../../../hooks/shared/useResource';
import { memoryStrings } from '../../../i18n/memory';
import { useLanguage, useStrings } from '../../../state/language';
import { MEMORY_KIND_NAMES, nameOf } from '../../../i18n/codes';
import { font, makeStyles, spacing } from '../../../components/theme';
import { shareText } from '../../../platform/share';
import {
  deactivateConversationMemory,
  deactivateMemory,
  exportMemory,
  listActiveMemory,
  listConversationMemory,
  type MemoryExport,
} from '../../../services/memory';
import { useSession } from '../../../state/session';
import { Text } from '../../../components/ui/Text';

/**
 * Each value is also a key in the memory strings: the page shows t[error], so a new failure needs
 * a text under the same name.
 */
type Failure = 'exportLoadFailed' | 'itemFailed' | 'conversationFailed' | 'exportFailed' | 'shareFailed';

/**
 * Says which of the two lists an entry belongs to. It is part of the busy key and the row key, so
 * equal ids do not clash: 'memory:7' and 'conversation:7' are separate. The rows test the busy set
 * with the same pattern that the guard's key function builds, so the two must stay alike.
 */
type Kind = 'memory' | 'conversation';

export default function ExportScreen() {
  const styles = useStyles();
  const accessToken = useSession((s) => s.accessToken);
  const clientId = useSession((s) => clientIdOf(s.user));
  const language = useLanguage((s) => s.language);
  const t = useStrings(memoryStrings);
  const kindName = (category: string) => nameOf(MEMORY_KIND_NAMES, language, category);

  // Null until an export has been prepared. Its items are drawn in the card, while its raw form is
  // what gets shared.
  const [held, setHeld] = useState<MemoryExport | null>(null);
  const [error, setError] = useState<Failure | null>(null);
  const [savedName, setSavedName] = useState<string | null>(null);

  // Both lists or neither: a half-loaded page would hide what the AI still uses.
  const lists = useResource(
    async (signal) => {
      // Promise.all rejects as soon as one request fails, so a single list is not returned on its
      // own and the load is reported as failed. Both requests get the same signal, so aborting it
      // reaches both.
      const [active, conversation] = await Promise.all([
        listActiveMemory(accessToken!, clientId!, { signal }),
        listConversationMemory(accessToken!, clientId!, { signal }),
      ]);
      return { active, conversation };
    },
    [accessToken, clientId],
    { enabled: !!accessToken && !!clientId, onError: () => setError('exportLoadFailed') },
  );
  // Without data both lists are empty, so the page draws its heading and buttons with no rows.
  const items = lists.data?.active ?? [];
  const conversationMemory = lists.data?.conversation ?? [];

  // Guards that take effect before the next redraw.
  const { run: switchOff, busy: removing } = useKeyedAction(
    async (kind: Kind, id: string) => {
      if (!accessToken || !clientId) return;
      try {
        if (kind === 'memory') await deactivateMemory(accessToken, clientId, id);
        else await deactivateConversationMemory(accessToken, clientId, id);
        const list = kind === 'memory' ? 'active' : 'conversation';
        // The row goes only after the service has accepted the change: with ids 4, 7 and 9,
        // switching off 7 leaves 4 and 9. The update works on the lists as they are at that
        // moment, so two switch-offs that finish close together do not bring back each other's
        // rows. If no lists are held, the value is passed on as it is.
        lists.setData((shown) => shown && { ...shown, [list]: shown[list].filter((item) => item.id !== id) });
      } catch {
        // The lists are untouched on a failure, so the row stays and can be pressed again.
        setError(kind === 'memory' ? 'itemFailed' : 'conversationFailed');
      }
    },
    (kind, id) => `${kind}:${id}`,
  );

  const { run: prepare, busy: exporting } = useGuardedAction(async () => {
    if (!accessToken || !clientId) return;
    setError(null);
    try {
      // The held export is replaced only when the new one has arrived. If the request fails, the
      // earlier export stays on the page beside the error.
      setHeld(await exportMemory(accessToken, clientId));
    } catch {
      setError('exportFailed');
    }
  });

  // Shares the raw export as JSON indented by two spaces, which holds the data as received rather
  // than the lines drawn in the card. Without a prepared export it does nothing. The saved notice
  // is cleared first, so it speaks only of the latest attempt.
  const { run: share } = useGuardedAction(async () => {
    if (!held) return;
    setSavedName(null);
    const fileName = 'kelmo-yaddas-ixraci.json';
    try {
      // A message, not a file: the export is read, not imported.
      const outcome = await shareText({ title: t.shareTitle, message: JSON.stringify(held.raw, null, 2), fileName });
      if (outcome === 'saved') setSavedName(fileName);
    } catch {
      setError('shareFailed');
    }
  });

  // The lines of the prepared export use their index as key. That works because the held list is
  // replaced as a whole and is not reordered or trimmed in place, unlike the two lists above,
  // whose rows disappear one at a time and so need keys made from ids.
  return (
    <Screen contentStyle={styles.content}>
      <ScreenHeader title={t.exportTitle} fallback="/(app)/privacy/consents" />
      <Lead>{t.exportLead}</Lead>
      {items.map((item) => (
        <SwitchOffRow
          key={`memory:${item.id}`}
          text={`${kindName(item.category)}: ${item.content}`}
          removeLabel={t.remove}
          busy={removing.has(`memory:${item.id}`)}
          onPress={() => void switchOff('memory', item.id)}
        />
      ))}
      <Text variant="heading" style={styles.heading} role="heading">
        {t.conversationHeading}
      </Text>
      {conversationMemory.map((item) => (
        <SwitchOffRow
          key={`conversation:${item.id}`}
          text={`${item.topic}: ${item.summary}`}
          removeLabel={t.remove}
          busy={removing.has(`conversation:${item.id}`)}
          onPress={() => void switchOff('conversation', item.id)}
        />
      ))}
      <Button
        title={t.prepare}
        onPress={() => void prepare()}
        busy={exporting}
        disabled={!clientId}
      />
      <AlertText text={error && t[error]} style={styles.error} />
      {held ? (
        <Card style={styles.export}>
          <Text style={styles.count}>{`${held.items.length}${t.prepared}`}</Text>
          {held.items.map((item, index) => (
            <Text key={index} style={styles.line}>{`${kindName(item.category)}: ${item.content}`}</Text>
          ))}
          <View style={styles.shareWrap}>
            <Button title={t.share} variant="secondary" onPress={() => void share()} />
          </View>
          <SavedNotice fileName={savedName} />
        </Card>
      ) : null}
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.md },
  heading: { color: colors.text, marginTop: spacing.sm },
  error: { fontSize: font.label, color: colors.danger, fontWeight: '600' },
  export: { gap: spacing.sm },
  count: { fontSize: font.body, fontWeight: '800', color: colors.text },
  line: { fontSize: font.label, color: colors.text, lineHeight: 20 },
  shareWrap: { marginTop: spacing.xs },
}));
