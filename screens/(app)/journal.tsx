/*
 * Chooses between the journal's editor, detail and list according to the view held by useJournal.
 * That hook owns the entries and the actions on them; this screen adds navigation, texts in the
 * journal's language and the question passed in the route.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { JournalDetail } from '../../components/journal/JournalDetail';
import { JournalEditor } from '../../components/journal/JournalEditor';
import { JournalList } from '../../components/journal/JournalList';
import { useJournal } from '../../hooks/useJournal';
import { dailyQuestion } from '../../i18n/home';
import { journalEntryText, journalListText } from '../../i18n/journal';

export default function JournalScreen() {
  const journal = useJournal();
  const router = useRouter();
  // Opened from home's daily question: the list asks that question instead of its own.
  const { question } = useLocalSearchParams<{ question?: string }>();
  // Route parameters are outside input, so only one or two digits are accepted: "7" asks for index
  // 7, while "123", "-1" or a repeated parameter leaves the list with its own question.
  const asked =
    typeof question === 'string' && /^\d{1,2}$/.test(question)
      ? dailyQuestion(journal.language, { index: Number(question), text: '' })
      : '';
  const prompt = asked !== '' ? asked : undefined;
  const entryText = journalEntryText[journal.language];
  const backLabel = journalListText[journal.language].back;

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(app)');
  }, [router]);
  const openPrivacy = useCallback(() => router.push('/(app)/privacy/consents'), [router]);

  if (journal.view === 'editor') {
    return (
      <JournalEditor
        entry={journal.current}
        t={entryText}
        backLabel={backLabel}
        saving={journal.saving}
        onChange={journal.change}
        onCancel={journal.cancelEdit}
        onSave={() => void journal.save()}
      />
    );
  }
  // A detail view with nothing selected falls through to the list.
  if (journal.view === 'detail' && journal.selected) {
    return (
      <JournalDetail
        entry={journal.selected}
        t={entryText}
        backLabel={backLabel}
        onBack={journal.showList}
        onEdit={journal.edit}
        onShare={journal.askShare}
        onDelete={journal.askDelete}
      />
    );
  }
  return <JournalList journal={journal} prompt={prompt} onBack={goBack} onPrivacy={openPrivacy} />;
}
