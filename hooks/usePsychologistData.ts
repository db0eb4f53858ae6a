import { useResource } from './shared/useResource';
import { loadPsychologistScreen, type PsychologistScreenData } from '../services/psychologistScreen';
import { useSession } from '../state/session';

export type PsychologistDataState = {
  data: PsychologistScreenData | null;
  status: 'loading' | 'ready' | 'failed';
  reload: () => void;
};

/** The psychologist screen's data for the screens that open from it. */
export function usePsychologistData(): PsychologistDataState {
  const accessToken = useSession((s) => s.accessToken);
  const resource = useResource((signal) => loadPsychologistScreen(accessToken!, { signal }), [accessToken], {
    enabled: !!accessToken,
  });
  const status =
    resource.status === 'error' ? 'failed' : resource.status === 'ready' ? 'ready' : 'loading';
  return {
    data: resource.data ?? null,
    status,
    // A retry shows the loader again until the answer.
    reload: () => void resource.reload({ silent: true, fresh: true }),
  };
}
