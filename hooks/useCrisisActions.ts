import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { useSession } from '../state/session';
import { call112, confirmSos } from './useSos';

export type CrisisActions = {
  call: () => void;
  sos: () => void;
  plan: () => void;
  grounding: () => void;
};

/** The four ways forward, the same from the sheet and from the chat's card. `before` runs first. */
export function useCrisisActions(before: () => void = () => undefined): CrisisActions {
  const router = useRouter();
  return useMemo(
    () => ({
      call: () => void call112(),
      sos: () => {
        before();
        // Read at the press: the token may have been refreshed since the sheet opened.
        const token = useSession.getState().accessToken;
        if (token) confirmSos(token);
      },
      plan: () => {
        before();
        router.push('/(app)/plan');
      },
      grounding: () => {
        before();
        router.push({ pathname: '/(app)/exercises', params: { start: 'grounding' } });
      },
    }),
    [before, router],
  );
}
