import { resetSessionForTests, useSession } from '../../state/session';
import type { AccountRecord } from '../../services/auth';
import { makeToken, makeUser } from './fixtures';

/** Puts the session store in the signed-in state, as after a sign-in. */
export function signIn(user: AccountRecord = makeUser(), accessToken = makeToken()) {
  resetSessionForTests();
  useSession.setState({
    status: 'authenticated',
    accessToken,
    user,
    lastEmail: String(user.email ?? ''),
    loginConversationId: null,
    conversationBootstrapPending: false,
  });
  return { user, accessToken };
}
