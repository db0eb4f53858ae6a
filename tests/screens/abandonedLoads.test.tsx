/*
 * Opens screens against a backend that takes reads and leaves them hanging, then closes the screen
 * or changes the access token and checks that the open requests were aborted. The shared requests
 * log is the evidence, filtered by path or by authorization header. Order matters: silentBackend
 * lays the base in beforeEach, a test puts its own answers over it, and only then is the screen
 * rendered, because loads start on opening.
 */
import { act, screen } from 'expo-router/testing-library';

import { useSession } from '../../state/session';
import { json, on, requests, wasAborted } from '../support/fakeBackend';
import { makeAppointment, makeToken } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { flush } from '../support/timers';
import { traceLines } from '../support/traceLog';

// Every screen that loads from the backend when it opens; the rest of the app is out of view.
const routes = {
  '(app)/profile': require('../../screens/(app)/profile').default,
  '(app)/psychologist': require('../../screens/(app)/psychologist').default,
  '(app)/journal': require('../../screens/(app)/journal').default,
  '(app)/notifications': require('../../screens/(app)/notifications').default,
  '(app)/consultation-history': require('../../screens/(app)/consultation-history').default,
  '(app)/appointment-details': require('../../screens/(app)/appointment-details').default,
  '(app)/psychologist-permissions': require('../../screens/(app)/psychologist-permissions').default,
  '(app)/memory/candidates': require('../../screens/(app)/memory/candidates').default,
  '(app)/privacy/consents': require('../../screens/(app)/privacy/consents').default,
  '(app)/privacy/export': require('../../screens/(app)/privacy/export').default,
};

/**
 * Matches a path of one character or more, so no request is left out.
 */
const EVERY = /./;

// Each screen and the requests of its loads (the inbox's own poll on notifications is not one).
const opened: [string, RegExp][] = [
  ['/profile', EVERY],
  ['/psychologist', EVERY],
  ['/journal', EVERY],
  ['/notifications', /^\/api\/v1\/mobile\/appointments$/],
  ['/consultation-history', EVERY],
  ['/appointment-details?appointmentId=a-1', EVERY],
  ['/psychologist-permissions', EVERY],
  ['/memory/candidates', EVERY],
  ['/privacy/consents', EVERY],
  ['/privacy/export', EVERY],
];

/** The backend takes every read and never answers it. */
function silentBackend() {
  on('GET', /.*/, 'hang');
}

beforeEach(() => {
  signIn();
  silentBackend();
});

describe('a load the screen no longer wants', () => {
  it.each(opened)('%s: closing the screen gives its open requests up on the wire', async (path, loads) => {
    await renderRoutes(routes, path);
    await flush();
    // The log holds the request objects themselves, so this list, taken before closing, can be
    // asked again afterwards whether its entries were aborted.
    const asked = requests.filter((r) => loads.test(r.path));
    expect(asked.length).toBeGreaterThan(0);
    // Without this check, a request dropped while the screen was still open would pass below as
    // one given up on closing.
    expect(asked.filter(wasAborted)).toEqual([]);

    await act(async () => screen.unmount());

    // Compares paths with an empty list instead of counting, so a failure names the request that
    // stayed open.
    expect(asked.filter((r) => !wasAborted(r)).map((r) => r.path)).toEqual([]);
    // Given up, not failed: no refresh, no sign-out, no failure in the trace.
    expect(requests.filter((r) => r.method !== 'GET')).toEqual([]);
    // An abort taken for a refused token could end the session; it must stay as it was.
    expect(useSession.getState().status).toBe('authenticated');
    expect(traceLines().filter((l) => l.event === 'request_failed')).toEqual([]);
  });

  const APPOINTMENTS = '/api/v1/mobile/appointments';
  // Seven days back, worked out at call time, so the completed appointment lies in the past
  // whatever the clock says.
  const lastWeek = () => new Date(Date.now() - 7 * 86_400_000).toISOString();
  // Screens whose load goes on in steps: the first answers come, the next reads never answer.
  const stepped: [string, () => void, RegExp][] = [
    [
      '/psychologist',
      () => on('GET', '/api/v1/mobile/psychologist/conversation', json({ id: 't-1', psychologist_id: 'p-1', psychologist_name: 'Leyla' })),
      /^\/api\/v1\/mobile\/appointments$/,
    ],
    [
      '/consultation-history',
      () => on('GET', APPOINTMENTS, json({ appointments: [makeAppointment('a-1', lastWeek(), { status: 'completed' })] })),
      /\/a-1\/preparation$/,
    ],
    [
      '/psychologist-permissions',
      () => {
        // Both first reads get an answer here, since the hanging default would otherwise hold
        // either of them.
        on('GET', '/api/v1/mobile/journal', json({ entries: [], next_cursor: null }));
        on('GET', APPOINTMENTS, json({ appointments: [makeAppointment('a-1', lastWeek(), { status: 'completed' })] }));
      },
      /\/a-1\/preparation$/,
    ],
    ['/profile', () => on('GET', '/api/v1/mobile/journal', json({ entries: [{ id: 1 }], next_cursor: '20' }), 1), /journal\?limit=20&cursor=20$/],
  ];

  it.each(stepped)('%s: the reads that follow the first answers are given up too', async (path, answers, later) => {
    // Must come after silentBackend and before rendering: these answers replace the hanging
    // default for their paths, and the first read goes out when the screen opens.
    answers();
    await renderRoutes(routes, path);
    await flush();
    // Looks the log up anew at each call. The full path is matched because the second journal page
    // differs from the first in its query alone: limit=20&cursor=20.
    const following = () => requests.filter((r) => later.test(r.fullPath));
    // Proves that the load got past its first step; otherwise the check after closing would pass
    // on an empty list.
    expect(following().length).toBeGreaterThan(0);

    await act(async () => screen.unmount());

    expect(following().filter((r) => !wasAborted(r)).map((r) => r.fullPath)).toEqual([]);
  });

  it.each(['/profile', '/psychologist', '/memory/candidates'])(
    '%s: a new access token gives up the load made with the old one',
    async (path) => {
      // Signs in again to learn the token that the screen's first requests will carry.
      const { accessToken: old } = signIn();
      await renderRoutes(routes, path);
      await flush();
      const fresh = makeToken(7);
      // The screen stays mounted here, so the token change alone must abort the old load and start
      // a new one.
      await act(async () => useSession.setState({ accessToken: fresh }));
      await flush();

      // The authorization header tells the two loads apart, as their paths are the same.
      const byToken = (token: string) => requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
      expect(byToken(old).length).toBeGreaterThan(0);
      // every() is true for an empty list, so the count above has to come first.
      expect(byToken(old).every(wasAborted)).toBe(true);
      expect(byToken(fresh).length).toBeGreaterThan(0);
      expect(byToken(fresh).some(wasAborted)).toBe(false);
    },
  );
});
