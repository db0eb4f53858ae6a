/*
 * Checks when the app covers its screen and when it locks the session around an absence. The pure
 * parts come first: a setting in minutes becomes a limit in milliseconds, and a step function
 * turns lifecycle states and clock readings into cover and lock decisions. The hook is then driven
 * by emitted lifecycle events, with the cover read from its return value and the lock from the
 * session store. That store outlives a single test, so the hook tests reset it first, and time
 * passes by setting a fake clock.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { autoLockLimitMs, lifecycleStep, lockLimitMs, OWN_DIALOG_GRACE_MS, useAutoLock } from '../../hooks/useAutoLock';
import { beginOwnDialog } from '../../platform/ownDialogs';
import { lockSettingsKey, resetLockSettingsForTests, useLockSettings } from '../../state/lockSettings';
import { resetSessionForTests, useSession } from '../../state/session';
import { secureStore } from '../support/fakeSecureStore';
import { lifecycle } from '../support/fakeLifecycle';
import { makeUser } from '../support/fixtures';
import { flush } from '../support/timers';

// The setting is a number of minutes held as text, so "0.5" becomes 0.5 × 60000 = 30000. A
// negative number is clamped to 0, which locks on any return, while empty or non-numeric text
// gives Infinity, a limit no absence can reach.
describe('autoLockLimitMs', () => {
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
  const away = { cover: true, leftAt: 1000, own: false };
  // The absence is now minus leftAt, and the limit is inclusive: 301000 - 1000 = 300000 locks,
  // 299000 does not. Returning also clears leftAt, so the next absence starts from its own
  // departure.
  it.each([
    ['299 s away', 1000 + 299000, 300000, false],
    ['300 s away', 1000 + 300000, 300000, true],
    ['a moment away with the limit 0', 1001, 0, true],
    ['any time away when the setting is not a number', 1000 + 1e9, Infinity, false],
  ])('%s: lock %s', (_, now, limit, lock) => {
    expect(lifecycleStep(away, 'active', now, limit)).toEqual({ cover: false, leftAt: null, own: false, lock });
  });

  // Going inactive and then to the background is one absence. Had the second step restarted the
  // count at 200000, the return at 301000 would measure 101000 and not lock.
  it('measures from the first non-foreground state', () => {
    let memory = lifecycleStep({ cover: false, leftAt: null, own: false }, 'inactive', 1000, 300000);
    memory = lifecycleStep(memory, 'background', 200000, 300000);
    expect(memory).toEqual({ cover: true, leftAt: 1000, own: false, lock: false });
    expect(lifecycleStep(memory, 'active', 301000, 300000).lock).toBe(true);
  });

  // With the limit 0 and 4000 ms gone, a return would lock here. Only 'active' counts as a return,
  // so leftAt stays 1000 and a later 'active' still measures the whole absence.
  it('lowers the cover for an unknown state without ending the time away', () => {
    expect(lifecycleStep(away, 'unknown', 5000, 0)).toEqual({ cover: false, leftAt: 1000, own: false, lock: false });
  });
});

describe('useAutoLock', () => {
  beforeEach(() => {
    resetSessionForTests();
    useSession.setState({ status: 'authenticated', accessToken: 't' });
    // Starting the clock at 0 lets the tests write absolute times that equal the milliseconds
    // spent away.
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => jest.useRealTimers());

  it('covers while away, locks after the limit and stops listening when unmounted', async () => {
    const { result, unmount } = await renderHook(() => useAutoLock('5'));
    await act(async () => lifecycle.emit('background'));
    expect(result.current).toBe(true);
    // This moves the clock without firing timers, so the lock has to come from comparing times on
    // return.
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
  // A choice made by the user wins over the build setting, and 0 is a real choice rather than a
  // missing one. Only null falls back to the setting.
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
    // The cover has to be read before the return, because 'active' lowers it again.
    const covered = result.current;
    // Adding to the current time, rather than setting a fixed one, lets a test chain several
    // absences.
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
    // Seeded before the hook renders, so the stored choice is there when the settings load. For
    // null nothing is stored and the delay stays null.
    if (delay !== null) secureStore.seed(lockSettingsKey('u-1'), JSON.stringify({ delay }));
    const { result } = await renderHook(() => useAutoLock('5'));
    await act(flush);
    expect(useLockSettings.getState().settings.delay).toBe(delay);

    // With the delay 0 no shorter absence exists to try.
    if (before > 0) {
      expect(await awayFor(before, result)).toEqual({ covered: true, locked: false });
    }
    // For 1 minute the clock goes from 0 to 59999 and then to 119999. The second absence must
    // count its own 60000, not the sum of both.
    expect(await awayFor(at, result)).toEqual({ covered: true, locked: true });
    expect(result.current).toBe(false);
  });

  it('a new choice applies to the next absence without a restart', async () => {
    const { result } = await renderHook(() => useAutoLock('5'));
    await act(flush);
    expect(await awayFor(1000, result)).toEqual({ covered: true, locked: false });
    // The hook stays mounted while the choice changes, so the limit has to be read afresh for the
    // next absence. One millisecond then locks, though 1000 did not under the 5 minute setting.
    await act(() => useLockSettings.getState().update({ delay: 0 }));
    expect(secureStore.isProtected(lockSettingsKey('u-1'))).toBe(true);
    expect(await awayFor(1, result)).toEqual({ covered: true, locked: true });
  });
});

describe("the lock and the app's own dialogs", () => {
  beforeEach(() => {
    resetSessionForTests();
    useSession.setState({ status: 'authenticated', accessToken: 't', user: makeUser() });
    resetLockSettingsForTests();
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => jest.setSystemTime(Date.now() + ms);
  const emit = (state: string) => act(async () => lifecycle.emit(state));

  /** How each dialog meets the lifecycle: what the app sees, in order, with `awayMs` spent in it. */
  type Script = (awayMs: number) => Promise<void>;
  // The prompt's answer comes once the app is back.
  const prompt: Script = async (awayMs) => {
    // The dialog is still open when the app returns, so the absence must be recognised as its own
    // without waiting for close().
    const close = beginOwnDialog();
    await emit('background');
    wait(awayMs);
    await emit('active');
    close();
  };
  // iOS dims the app for Face ID without sending it to the background.
  const faceId: Script = async (awayMs) => {
    const close = beginOwnDialog();
    await emit('inactive');
    wait(awayMs);
    await emit('active');
    close();
  };
  // Opening the dialler answers at once; the app leaves a moment later.
  const dialler: Script = async (awayMs) => {
    // Begun and closed in one expression, so no dialog is open when the app leaves 400 ms later. A
    // departure this soon after the close still counts as the dialog's.
    beginOwnDialog()();
    wait(400);
    await emit('background');
    wait(awayMs);
    await emit('active');
  };
  const anotherApp: Script = async (awayMs) => {
    await emit('background');
    wait(awayMs);
    await emit('active');
  };
  const anotherAppAfterADialog: Script = async (awayMs) => {
    beginOwnDialog()();
    // Five seconds after the close is too late for the departure to belong to the dialog, so the
    // usual limit applies.
    wait(5000);
    await anotherApp(awayMs);
  };

  // With the delay 0, an own dialog puts the lock off until OWN_DIALOG_GRACE_MS, counted from the
  // departure and not from the dialler's opening 400 ms earlier. A chosen 5 minutes still holds in
  // full for the share sheet, which locks at 300000.
  it.each<[string, boolean, LockDelayChoice, Script, number]>([
    ['a permission or biometric prompt, the share sheet or the date picker, 10 s with "Dərhal"', false, 0, prompt, 10000],
    ['Face ID, 10 s with "Dərhal"', false, 0, faceId, 10000],
    ['the dialler, 10 s with "Dərhal"', false, 0, dialler, 10000],
    ['switching to another app, 10 s with "Dərhal"', true, 0, anotherApp, 10000],
    ['another app 5 s after a dialog closed, with "Dərhal"', true, 0, anotherAppAfterADialog, 10000],
    ['the dialler, just under the bound, with "Dərhal"', false, 0, dialler, OWN_DIALOG_GRACE_MS - 1],
    ['the dialler, long enough to have gone elsewhere, with "Dərhal"', true, 0, dialler, OWN_DIALOG_GRACE_MS],
    ['the share sheet within the chosen 5 minutes', false, 5, prompt, 299999],
    ['the share sheet past the chosen 5 minutes', true, 5, prompt, 300000],
  ])('%s: locks %s', async (_, locks, delay, script, awayMs) => {
    secureStore.seed(lockSettingsKey('u-1'), JSON.stringify({ delay }));
    const { result } = await renderHook(() => useAutoLock('5'));
    await act(flush);
    await script(awayMs);
    expect(useSession.getState().status).toBe(locks ? 'locked' : 'authenticated');
    expect(result.current).toBe(false);
  });

  // The mark left by an own dialog has to end with that absence. If it lingered, the later 1000 ms
  // would be excused just as the prompt's 10000 ms was.
  it('an own dialog does not excuse the next departure', async () => {
    secureStore.seed(lockSettingsKey('u-1'), JSON.stringify({ delay: 0 }));
    await renderHook(() => useAutoLock('5'));
    await act(flush);
    await prompt(10000);
    wait(60000);
    await anotherApp(1000);
    expect(useSession.getState().status).toBe('locked');
  });
});

type LockDelayChoice = 0 | 1 | 5 | 15;
