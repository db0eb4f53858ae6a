import { useCallback, useEffect, useRef, useState } from 'react';

import { loadPsychologistScreen, type PsychologistScreenData } from '../../services/psychologistScreen';
import { useSession } from '../../state/session';

export type PsychologistDataState = {
  data: PsychologistScreenData | null;
  status: 'loading' | 'ready' | 'failed';
  reload: () => void;
};

/** The psychologist screen's data for the screens that open from it; the latest load wins. */
export function usePsychologistData(): PsychologistDataState {
  const accessToken = useSession((s) => s.accessToken);
  const [data, setData] = useState<PsychologistScreenData | null>(null);
  const [status, setStatus] = useState<PsychologistDataState['status']>('loading');
  const seq = useRef(0);

  const load = useCallback(() => {
    if (!accessToken) return;
    const mine = ++seq.current;
    loadPsychologistScreen(accessToken).then(
      (next) => {
        if (mine !== seq.current) return;
        setData(next);
        setStatus('ready');
      },
      () => {
        if (mine === seq.current) setStatus('failed');
      },
    );
  }, [accessToken]);

  useEffect(() => {
    load();
    // A newer load or leaving the screen makes any answer still on its way stale.
    return () => {
      seq.current += 1;
    };
  }, [load]);

  const reload = useCallback(() => {
    setStatus('loading');
    load();
  }, [load]);

  return { data, status, reload };
}
