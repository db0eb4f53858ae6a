import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clientIdOf } from '../../../components/memory/clientId';
import { Lead, Title } from '../../../components/memory/MemoryParts';
import { SwitchOffRow } from '../../../components/memory/SwitchOffRow';
import { Button } from '../../../components/ui/Button';
import { Card } from '../../../components/ui/Card';
import { Screen } from '../../../components/ui/Screen';
import { colors, font, spacing } from '../../../components/theme';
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

const LOAD_FAILED = 'Yaddaşı yükləmək mümkün olmadı.';
const ITEM_FAILED = 'Yaddaş məlumatını silmək mümkün olmadı.';
const CONVERSATION_FAILED = 'Söhbət yaddaşını silmək mümkün olmadı.';
const EXPORT_FAILED = 'İxracı hazırlamaq mümkün olmadı.';
const SHARE_FAILED = 'Paylaşmaq mümkün olmadı.';

type Kind = 'memory' | 'conversation';

export default function ExportScreen() {
  const accessToken = useSession((s) => s.accessToken);
  const clientId = useSession((s) => clientIdOf(s.user));

  const [items, setItems] = useState<MemoryItem[]>([]);
  const [conversationMemory, setConversationMemory] = useState<ConversationMemoryItem[]>([]);
  const [held, setHeld] = useState<MemoryExport | null>(null);
  const [exporting, setExporting] = useState(false);
  const [error, setError] = useState<string | null>(null);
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
        if (live) setError(LOAD_FAILED);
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
      if (mounted.current) setError(kind === 'memory' ? ITEM_FAILED : CONVERSATION_FAILED);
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
      if (mounted.current) setError(EXPORT_FAILED);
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
        title: 'KELMO yaddaş ixracı',
        message: JSON.stringify(held.raw, null, 2),
        fileName: 'kelmo-yaddas-ixraci.json',
      });
    } catch {
      if (mounted.current) setError(SHARE_FAILED);
    } finally {
      sharingNow.current = false;
    }
  };

  return (
    <Screen contentStyle={styles.content}>
      <Title>Yaddaş məlumatlarının ixracı</Title>
      <Lead>İxrac yalnız sizin təsdiqlədiyiniz aktiv yaddaş məlumatlarını ehtiva edir.</Lead>
      {items.map((item) => (
        <SwitchOffRow
          key={`memory:${item.id}`}
          text={`${item.category}: ${item.content}`}
          busy={removing.has(`memory:${item.id}`)}
          onPress={() => void switchOff('memory', item.id)}
        />
      ))}
      <Text style={styles.heading} role="heading">
        Keçmiş söhbətlərdən istifadə olunan yaddaş
      </Text>
      {conversationMemory.map((item) => (
        <SwitchOffRow
          key={`conversation:${item.id}`}
          text={`${item.topic}: ${item.summary}`}
          busy={removing.has(`conversation:${item.id}`)}
          onPress={() => void switchOff('conversation', item.id)}
        />
      ))}
      <Button
        title="İxrac hazırla"
        onPress={() => void prepare()}
        busy={exporting}
        disabled={!clientId}
      />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      {held ? (
        <Card style={styles.export}>
          <Text style={styles.count}>{`${held.items.length} yaddaş məlumatı hazırlandı.`}</Text>
          {held.items.map((item, index) => (
            <Text key={index} style={styles.line}>{`${item.category}: ${item.content}`}</Text>
          ))}
          <View style={styles.shareWrap}>
            <Button title="Təhlükəsiz paylaş" variant="secondary" onPress={() => void share()} />
          </View>
        </Card>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  heading: { fontSize: font.heading, fontWeight: '800', color: colors.text, marginTop: spacing.sm },
  error: { fontSize: font.label, color: colors.danger, fontWeight: '600' },
  export: { gap: spacing.sm },
  count: { fontSize: font.body, fontWeight: '800', color: colors.text },
  line: { fontSize: font.label, color: colors.text, lineHeight: 20 },
  shareWrap: { marginTop: spacing.xs },
});
