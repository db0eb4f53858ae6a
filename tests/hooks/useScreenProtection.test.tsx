/*
 * Checks that screenshots are blocked while an account is held, signed in or locked, unless that
 * account's own settings allow them. The tests put the session and lock settings stores into a
 * state, mount the hook, and read the outcome from the fake screen capture module. Later store
 * changes are wrapped in act so that the hook has reacted before the next check.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { useScreenProtection } from '../../hooks/useScreenProtection';
import { lockSettingsKey, resetLockSettingsForTests, useLockSettings } from '../../state/lockSettings';
import { resetSessionForTests, useSession, type SessionStatus } from '../../state/session';
import { screenCapture } from '../support/fakeScreenCapture';
import { secureStore } from '../support/fakeSecureStore';
import { makeUser } from '../support/fixtures';
import { flush } from '../support/timers';

beforeEach(() => {
  // The stores live outside the tests, so a session or an allowance left by one test would reach
  // the next.
  resetSessionForTests();
  resetLockSettingsForTests();
});

const hold = (status: SessionStatus) =>
  useSession.setState({ status, accessToken: status === 'authenticated' ? 't' : null, user: makeUser() });

describe('screen protection', () => {
  it.each<[string, SessionStatus, boolean]>([
    ['signed in', 'authenticated', true],
    ['locked', 'locked', true],
    ['signed out', 'anonymous', false],
    ['starting', 'loading', false],
  ])('%s: refused %s', async (_, status, refused) => {
    if (status === 'anonymous' || status === 'loading') useSession.setState({ status });
    else hold(status);
    await renderHook(() => useScreenProtection());
    expect(screenCapture.isBlocked()).toBe(refused);
  });

  it('holds the refusal until the settings are read, lifts it once allowed, and ends it at sign-out', async () => {
    secureStore.seed(lockSettingsKey('u-1'), JSON.stringify({ allowScreenshots: true }));
    hold('authenticated');
    await renderHook(() => useScreenProtection());
    // The allowance is already in storage, but nothing has loaded it yet, so the refusal stands.
    expect(screenCapture.isBlocked()).toBe(true);

    await act(async () => {
      await useLockSettings.getState().load('u-1');
      await flush();
    });
    expect(screenCapture.isBlocked()).toBe(false);

    await act(async () => useLockSettings.getState().update({ allowScreenshots: false }));
    expect(screenCapture.isBlocked()).toBe(true);
    await act(async () => useSession.getState().clearSession());
    expect(screenCapture.isBlocked()).toBe(false);
    // The whole sequence counts: blocked on mount, lifted by the load, blocked by the update,
    // ended by sign-out.
    expect(screenCapture.changes()).toEqual([true, false, true, false]);
  });

  it("another user's allowance does not carry over to the next account", async () => {
    secureStore.seed(lockSettingsKey('u-1'), JSON.stringify({ allowScreenshots: true }));
    await act(async () => void (await useLockSettings.getState().load('u-1')));
    hold('authenticated');
    // The settings in the store were loaded for u-1; the user changes before the hook mounts, so
    // it must not apply them to u-2.
    useSession.setState({ user: makeUser({ id: 'u-2' }) });
    await renderHook(() => useScreenProtection());
    expect(screenCapture.isBlocked()).toBe(true);
  });
});
