/*
 * Checks when the app covers its content and when it locks after time away, in three layers:
 * limits in milliseconds, a pure step function, and the hook that feeds lifecycle events into it.
 * The step function carries a small memory from event to event, holding the cover and the moment
 * of leaving. The hook tests move the system clock between a background and an active event, and
 * read the lock from the session status. The user's own delay comes from the lock settings store
 * and takes the place of the build setting when one is chosen.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { autoLockLimitMs, lifecycleStep, lockLimitMs, useAutoLock } from '../../hooks/useAutoLock';
import { lockSettingsKey, resetLockSettingsForTests, useLockSettings } from '../../state/lockSettings';
import { resetSessionForTests, useSession } from '../../state/session';
import { secureStore } from '../support/fakeSecureStore';
import { lifecycle } from '../support/fakeLifecycle';
import { makeUser } from '../support/fixtures';
import { flush } from '../support/timers';

describe('autoLockLimitMs', () => {
  // The setting is text in minutes, so "0.5" is 30000 ms. Negative values are held at 0, and text
  // that is not a number gives Infinity, a limit no absence reaches.
  it.each([
    ['5', 300000],
    ['0', 0],
    ['-3', 0],
    ['0.5', 30000],
    ['soon', Infinity],
    ['', Infinity],
  ])('"%s" gives %s ms', (setting, ms) => {
    expect(autoLockLimitMs(setting)).toBe(ms);
  });
});

describe('lifecycleStep', () => {
  const away = { cover: true, leftAt: 1000 };
  // The limit itself already locks: 300000 ms away with a limit of 300000 does, 299000 does not.
  it.each([
    ['299 s away', 1000 + 299000, 300000, false],
    ['300 s away', 1000 + 300000, 300000, true],
    ['a moment away with the limit 0', 1001, 0, true],
    ['any time away when the setting is not a number', 1000 + 1e9, Infinity, false],
  ])('%s: lock %s', (_, now, limit, lock) => {
    expect(lifecycleStep(away, 'active', now, limit)).toEqual({ cover: false, leftAt: null, lock });
  });

  it('measures from the first non-foreground state', () => {
    let memory = lifecycleStep({ cover: false, leftAt: null }, 'inactive', 1000, 300000);
    // The second non-foreground state must not overwrite leftAt. Counted from 200000, the return
    // at 301000 would be only 101000 ms and would not lock; counted from 1000 it is exactly
    // 300000.
    memory = lifecycleStep(memory, 'background', 200000, 300000);
    expect(memory).toEqual({ cover: true, leftAt: 1000, lock: false });
    expect(lifecycleStep(memory, 'active', 301000, 300000).lock).toBe(true);
  });

  it('lowers the cover for an unknown state without ending the time away', () => {
    // With a limit of 0 an active state would lock here. An unknown state does not, and it keeps
    // leftAt so that the next active state can still judge the whole absence.
    expect(lifecycleStep(away, 'unknown', 5000, 0)).toEqual({ cover: false, leftAt: 1000, lock: false });
  });
});

describe('useAutoLock', () => {
  beforeEach(() => {
    resetSessionForTests();
    // The session starts as authenticated, so a lock is visible as the change to locked.
    useSession.setState({ status: 'authenticated', accessToken: 't' });
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => jest.useRealTimers());

  it('covers while away, locks after the limit and stops listening when unmounted', async () => {
    const { result, unmount } = await renderHook(() => useAutoLock('5'));
    await act(async () => lifecycle.emit('background'));
    expect(result.current).toBe(true);
    // Only the clock moves; no timers are run. The lock is decided on return by comparing times.
    jest.setSystemTime(300000);
    await act(async () => lifecycle.emit('active'));
    expect(result.current).toBe(false);
    expect(useSession.getState().status).toBe('locked');
    await unmount();
    expect(lifecycle.listenerCount()).toBe(0);
  });

  it('does not lock after a short absence', async () => {
    await renderHook(() => useAutoLock('5'));
    await act(async () => lifecycle.emit('background'));
    jest.setSystemTime(299000);
    await act(async () => lifecycle.emit('active'));
    expect(useSession.getState().status).toBe('authenticated');
  });
});

describe('the lock delay of the user', () => {
  // A choice of 0 is a real choice and overrides the build setting; only null falls back to it, as
  // with "0.05", which gives 3000 ms.
  it.each([
    [0, '5', 0],
    [1, '5', 60000],
    [5, '0', 300000],
    [15, '5', 900000],
    [null, '5', 300000],
    [null, '0.05', 3000],
    [null, 'soon', Infinity],
  ] as const)('choice %s with the build setting "%s" gives %s ms', (delay, setting, ms) => {
    expect(lockLimitMs(delay, setting)).toBe(ms);
  });

  beforeEach(() => {
    resetSessionForTests();
    useSession.setState({ status: 'authenticated', accessToken: 't', user: makeUser() });
    resetLockSettingsForTests();
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => jest.useRealTimers());

  /** Away from `at` for `ms`; what the cover showed meanwhile and whether the session locked. */
  async function awayFor(ms: number, result: { current: boolean }) {
    await act(async () => lifecycle.emit('background'));
    // Has to be read between the two events, because the return lowers the cover again.
    const covered = result.current;
    // Adds to the current clock, so one test can go away several times in a row.
    jest.setSystemTime(Date.now() + ms);
    await act(async () => lifecycle.emit('active'));
    return { covered, locked: useSession.getState().status === 'locked' };
  }

  it.each([
    ['immediately', 0, 0, 0],
    ['1 minute', 1, 59999, 60000],
    ['5 minutes', 5, 299999, 300000],
    ['15 minutes', 15, 899999, 900000],
    ['no choice: the build setting', null, 299999, 300000],
  ] as const)('%s: covered at once, no lock just before the limit, a lock at it', async (_, delay, before, at) => {
    // Stored before the hook starts, since the choice is read from there. For null nothing is
    // stored, and the build setting of 5 minutes applies.
    if (delay !== null) secureStore.seed(lockSettingsKey('u-1'), JSON.stringify({ delay }));
    const { result } = await renderHook(() => useAutoLock('5'));
    // Waits for the stored choice to be read; leaving earlier could measure against the build
    // setting.
    await act(flush);
    expect(useLockSettings.getState().settings.delay).toBe(delay);

    // An immediate lock has no shorter absence to try, so that row goes straight to the locking
    // one.
    if (before > 0) {
      expect(await awayFor(before, result)).toEqual({ covered: true, locked: false });
    }
    expect(await awayFor(at, result)).toEqual({ covered: true, locked: true });
    expect(result.current).toBe(false);
  });

  it('a new choice applies to the next absence without a restart', async () => {
    const { result } = await renderHook(() => useAutoLock('5'));
    await act(flush);
    expect(await awayFor(1000, result)).toEqual({ covered: true, locked: false });
    // The hook stays mounted, so the next absence of 1 ms locks only if the limit is taken from
    // the current settings.
    await act(() => useLockSettings.getState().update({ delay: 0 }));
    expect(secureStore.isProtected(lockSettingsKey('u-1'))).toBe(true);
    expect(await awayFor(1, result)).toEqual({ covered: true, locked: true });
  });
});
