import { useRouter } from 'expo-router';

import { Button } from '../components/ui/Button';
import { NoticePage, NoticeText } from '../components/ui/NoticePage';
import { NOT_FOUND_TEXTS } from '../i18n/notFound';
import { useStrings } from '../state/language';

/** An address with no screen: said in the person's language, with the way to the start. */
export default function NotFound() {
  const t = useStrings(NOT_FOUND_TEXTS);
  const router = useRouter();
  return (
    <NoticePage
      title={t.title}
      actions={<Button title={t.start} onPress={() => router.replace('/')} />}
    >
      <NoticeText>{t.body}</NoticeText>
    </NoticePage>
  );
}
