import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { clientIdOf } from '../../../components/memory/clientId';
import { Lead } from '../../../components/memory/MemoryParts';
import { SwitchOffRow } from '../../../components/memory/SwitchOffRow';
import { Button } from '../../../components/ui/Button';
import { Card } from '../../../components/ui/Card';
import { Screen } from '../../../components/ui/Screen';
import { ScreenHeader } from '../../../components/ui/ScreenHeader';
import { memoryStrings } from '../../../i18n/memory';
import { useLanguage } from '../../../state/language';
import { MEMORY_KIND_NAMES, nameOf } from '../../../i18n/codes';
import { font, makeStyles, spacing } from '../../../components/theme';
import { shareText } from '../../../platform/share';
import {
  deactivateConversationMemory,
  deactivateMemory,
  exportMemory,
  listActiveMemory,
  listConversationMemory,
  type ConversationMemoryItem,
  type MemoryExport,
  type MemoryItem,
} from '../../../services/memory';
import { useSession } from '../../../state/session';

type Failure = 'exportLoadFailed' | 'itemFailed' | 'conversationFailed' | 'exportFailed' | 'shareFailed';

type Kind = 'memory' | 'conversation';

export default function ExportScreen() {
  const styles = useStyles();
  const accessToken = useSession((s) => s.accessToken);
  const clientId = useSession((s) => clientIdOf(s.user));
  const language = useLanguage((s) => s.language);
  const t = memoryStrings[language];
  const kindName = (category: string) => nameOf(MEMORY_KIND_NAMES, language, category);

  const [items, setItems] = useState<MemoryItem[]>([]);
  const [conversationMemory, setConversationMemory] = useState<ConversationMemoryItem[]>([]);
  const [held, setHeld] = useState<MemoryExport | null>(null);
  const [exporting, setExporting] = useState(false);
  const [error, setError] = useState<Failure | null>(null);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());

  const mounted = useRef(true);
  // Guards that take effect before the next redraw.
  const exportingNow = useRef(false);
  const sharingNow = useRef(false);
  const removingNow = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!accessToken || !clientId) return;
    let live = true;
    // Both lists or neither: a half-loaded page would hide what the AI still uses.
    Promise.all([listActiveMemory(accessToken, clientId), listConversationMemory(accessToken, clientId)])
      .then(([active, conversation]) => {
        if (!live) return;
        setItems(active);
        setConversationMemory(conversation);
      })
      .catch(() => {
        if (live) setError('exportLoadFailed');
      });
    return () => {
      live = false;
    };
  }, [accessToken, clientId]);

  const markRemoving = (key: string, on: boolean) => {
    if (on) removingNow.current.add(key);
    else removingNow.current.delete(key);
    if (mounted.current) setRemoving(new Set(removingNow.current));
  };

  const switchOff = async (kind: Kind, id: string) => {
    const key = `${kind}:${id}`;
    if (!accessToken || !clientId || removingNow.current.has(key)) return;
    markRemoving(key, true);
    try {
      if (kind === 'memory') {
        await deactivateMemory(accessToken, clientId, id);
        if (mounted.current) setItems((list) => list.filter((item) => item.id !== id));
      } else {
        await deactivateConversationMemory(accessToken, clientId, id);
        if (mounted.current) setConversationMemory((list) => list.filter((item) => item.id !== id));
      }
    } catch {
      if (mounted.current) setError(kind === 'memory' ? 'itemFailed' : 'conversationFailed');
    } finally {
      markRemoving(key, false);
    }
  };

  const prepare = async () => {
    if (!accessToken || !clientId || exportingNow.current) return;
    exportingNow.current = true;
    setExporting(true);
    setError(null);
    try {
      const prepared = await exportMemory(accessToken, clientId);
      if (mounted.current) setHeld(prepared);
    } catch {
      if (mounted.current) setError('exportFailed');
    } finally {
      exportingNow.current = false;
      if (mounted.current) setExporting(false);
    }
  };

  const share = async () => {
    if (!held || sharingNow.current) return;
    sharingNow.current = true;
    try {
      await shareText({
        title: t.shareTitle,
        message: JSON.stringify(held.raw, null, 2),
        fileName: 'kelmo-yaddas-ixraci.json',
      });
    } catch {
      if (mounted.current) setError('shareFailed');
    } finally {
      sharingNow.current = false;
    }
  };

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
      <Text style={styles.heading} role="heading">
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
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {t[error]}
        </Text>
      ) : null}
      {held ? (
        <Card style={styles.export}>
          <Text style={styles.count}>{`${held.items.length}${t.prepared}`}</Text>
          {held.items.map((item, index) => (
            <Text key={index} style={styles.line}>{`${kindName(item.category)}: ${item.content}`}</Text>
          ))}
          <View style={styles.shareWrap}>
            <Button title={t.share} variant="secondary" onPress={() => void share()} />
          </View>
        </Card>
      ) : null}
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.md },
  heading: { fontSize: font.heading, fontWeight: '800', color: colors.text, marginTop: spacing.sm },
  error: { fontSize: font.label, color: colors.danger, fontWeight: '600' },
  export: { gap: spacing.sm },
  count: { fontSize: font.body, fontWeight: '800', color: colors.text },
  line: { fontSize: font.label, color: colors.text, lineHeight: 20 },
  shareWrap: { marginTop: spacing.xs },
}));
