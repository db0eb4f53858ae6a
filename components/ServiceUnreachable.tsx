/*
 * Shows a notice with two ways on: running the session store's initialize again, or its
 * signInAnew. Both actions are looked up through getState at the moment they run, so the last
 * email is the only session value this component subscribes to. The guard hook supplies the busy
 * flag shown on the retry button.
 */
import { Text } from 'react-native';

import { useGuardedAction } from '../hooks/shared/useGuardedAction';
import { UNREACHABLE_TEXTS } from '../i18n/errors';
import { useStrings } from '../state/language';
import { useSession } from '../state/session';
import { makeStyles } from './theme';
import { Button } from './ui/Button';
import { NoticePage, NoticeText } from './ui/NoticePage';

/** The start could not reach the backend: the stored session waits for a retry. */
export function ServiceUnreachable() {
  const styles = useStyles();
  const t = useStrings(UNREACHABLE_TEXTS);
  // When there is no email the account line is left out; the notice and both buttons stay.
  const email = useSession((s) => s.lastEmail);
  const { run: retry, busy } = useGuardedAction(() => useSession.getState().initialize());

  return (
    <NoticePage
      title={t.title}
      accessibilityLabel={t.title}
      actions={
        <>
          <Button title={t.retry} busy={busy} onPress={() => void retry()} />
          <Button title={t.signInAnew} variant="secondary" onPress={() => useSession.getState().signInAnew()} />
        </>
      }
    >
      <NoticeText>{t.body}</NoticeText>
      {email ? (
        <NoticeText>
          {t.account} <Text style={styles.email}>{email}</Text>
        </NoticeText>
      ) : null}
    </NoticePage>
  );
}

const useStyles = makeStyles((colors) => ({
  email: { fontWeight: '700', color: colors.text },
}));
