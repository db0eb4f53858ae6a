import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { autoLockLimitMs, lifecycleStep, useAutoLock } from '../../hooks/useAutoLock';
import { resetSessionForTests, useSession } from '../../state/session';
import { lifecycle } from '../support/fakeLifecycle';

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
  const away = { cover: true, leftAt: 1000 };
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
    memory = lifecycleStep(memory, 'background', 200000, 300000);
    expect(memory).toEqual({ cover: true, leftAt: 1000, lock: false });
    expect(lifecycleStep(memory, 'active', 301000, 300000).lock).toBe(true);
  });

  it('lowers the cover for an unknown state without ending the time away', () => {
    expect(lifecycleStep(away, 'unknown', 5000, 0)).toEqual({ cover: false, leftAt: 1000, lock: false });
  });
});

describe('useAutoLock', () => {
  beforeEach(() => {
    resetSessionForTests();
    useSession.setState({ status: 'authenticated', accessToken: 't' });
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => jest.useRealTimers());

  it('covers while away, locks after the limit and stops listening when unmounted', async () => {
    const { result, unmount } = await renderHook(() => useAutoLock('5'));
    await act(async () => lifecycle.emit('background'));
    expect(result.current).toBe(true);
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
