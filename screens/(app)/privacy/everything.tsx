/*
 * Collects an export of the user's data, previews what was gathered and offers it for sharing. The
 * hook's state.step decides what the page shows, while start, cancel and share are the actions the
 * buttons trigger. Two local states hold the result of the last share and are cleared before a new
 * share or a new collection. The preview lists gaps by kind, so a partial export can be recognised
 * before it is shared.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Box, Lead } from '../../../components/memory/MemoryParts';
import { font, makeStyles, spacing, useTheme } from '../../../components/theme';
import { Button } from '../../../components/ui/Button';
import { Card } from '../../../components/ui/Card';
import { AlertText } from '../../../components/ui/FieldBox';
import { SavedNotice } from '../../../components/ui/SavedNotice';
import { Screen } from '../../../components/ui/Screen';
import { ScreenHeader } from '../../../components/ui/ScreenHeader';
import { Text } from '../../../components/ui/Text';
import { useEverythingExport } from '../../../hooks/useEverythingExport';
import { exportTexts } from '../../../i18n/export';
import { EXPORT_KINDS, exportCounts, messageCount } from '../../../services/export/collect';
import { useLanguage } from '../../../state/language';
import { useSession } from '../../../state/session';

export default function EverythingScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const accessToken = useSession((s) => s.accessToken);
  const user = useSession((s) => s.user);
  const language = useLanguage((s) => s.language);
  // Some of these texts are functions, such as t.messages(n) and t.progress(kind, done, total),
  // which build the sentence around the values passed in.
  const t = exportTexts(language);
  const { state, start, cancel, share, sharing } = useEverythingExport({
    accessToken,
    user,
    language,
    fileTitle: t.shareTitle,
  });
  const [shareFailed, setShareFailed] = useState(false);
  const [savedName, setSavedName] = useState<string | null>(null);

  // A failed share is read from the returned outcome rather than from an exception. No result, or
  // an outcome other than 'failed' and 'saved', leaves both messages empty. While sharing is set,
  // the button to collect again is disabled, so a new collection cannot be started from it during
  // a share.
  const onShare = async () => {
    setShareFailed(false);
    setSavedName(null);
    const result = await share();
    if (result?.outcome === 'failed') setShareFailed(true);
    if (result?.outcome === 'saved') setSavedName(result.fileName ?? null);
  };

  // Used both for the first collection and for repeats. The share messages belong to the export
  // being replaced, so they are cleared before the new one starts; progress then arrives through
  // state.
  const begin = () => {
    setShareFailed(false);
    setSavedName(null);
    void start();
  };

  // Collecting shows the progress with a cancel button, and an ellipsis until the first progress
  // is known. Ready hides the upper button because the preview card has its own to collect again.
  // The remaining steps show that upper button, worded as a start when idle and as a repeat after
  // a cancel or failure.
  return (
    <Screen contentStyle={styles.content}>
      <ScreenHeader title={t.title} fallback="/(app)/privacy/consents" />
      <Lead>{t.lead}</Lead>

      {state.step === 'collecting' ? (
        <Card style={styles.card}>
          <View style={styles.progressRow} accessibilityLiveRegion="polite" role="status">
            <ActivityIndicator color={colors.brand} />
            <Text style={styles.progress}>{state.progress ? t.progress(state.progress.kind, state.progress.done, state.progress.total) : '…'}</Text>
          </View>
          <Button title={t.cancel} variant="secondary" onPress={cancel} />
        </Card>
      ) : state.step === 'ready' ? null : (
        <Button title={state.step === 'idle' ? t.start : t.again} onPress={begin} disabled={!accessToken || !user} />
      )}

      {state.step === 'cancelled' ? <Box>{t.cancelled}</Box> : null}
      {state.step === 'failed' ? (
        <Box tone="danger" alert>
          {t.failed}
        </Box>
      ) : null}

      {state.step === 'ready' ? (
        <Card style={styles.card}>
          <Text variant="heading" style={styles.heading} role="heading">
            {t.previewTitle}
          </Text>
          {EXPORT_KINDS.map((kind) => {
            const counts = exportCounts(state.collected);
            const part = state.collected[kind];
            // The problem is optional, so an empty string stands in for it and the warning texts
            // below receive a string in either case.
            const problem = part.problem ? t.problems[part.problem] : '';
            // Conversations carry a second number: 3 conversations holding 40 messages show 3,
            // followed in brackets by the message text for 40.
            const extra = kind === 'conversations' ? ` (${t.messages(messageCount(state.collected))})` : '';
            // A part that is not complete keeps its count and gains a warning: 'failed' is worded
            // as missing, any other status as incomplete. This tells a count of 0 from a failed
            // part apart from a 0 that means there was nothing to collect.
            return (
              <View key={kind} style={styles.countRow}>
                <Text style={styles.kind}>{t.kinds[kind]}</Text>
                <Text style={styles.count}>{`${counts[kind]}${extra}`}</Text>
                {part.status !== 'complete' ? (
                  <Text style={styles.warn} accessibilityRole="alert">
                    {part.status === 'failed' ? t.missing(t.kinds[kind], problem) : t.incomplete(t.kinds[kind], problem)}
                  </Text>
                ) : null}
              </View>
            );
          })}
          <Text style={styles.note}>{t.privateNote}</Text>
          <Button title={t.share} onPress={() => void onShare()} busy={sharing} />
          <Button title={t.again} variant="ghost" onPress={begin} disabled={sharing} />
          <AlertText text={shareFailed ? t.shareFailed : null} style={styles.error} />
          <SavedNotice fileName={savedName} />
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * The count row wraps, and warn takes the full width as its basis, which puts the warning on a
 * line of its own under the name and count.
 */
const useStyles = makeStyles((colors) => ({
  content: { gap: spacing.md },
  card: { gap: spacing.sm },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  progress: { flex: 1, fontSize: font.body, color: colors.text, fontWeight: '600' },
  heading: { color: colors.text },
  countRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  kind: { fontSize: font.label, color: colors.text, flexShrink: 1 },
  count: { fontSize: font.label, color: colors.text, fontWeight: '800' },
  warn: { flexBasis: '100%', fontSize: font.small, color: colors.danger, fontWeight: '600' },
  note: { fontSize: font.small, color: colors.textMuted, lineHeight: 18 },
  error: { fontSize: font.label, color: colors.danger, fontWeight: '600' },
}));
