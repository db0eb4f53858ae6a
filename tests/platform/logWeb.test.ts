// The web build's log adapter, loaded afresh for each case (it reads the switch once).
type Adapter = typeof import('../../platform/log.web');

/**
 * Sets the globals first and loads the adapter last, because the switch is read only once. The
 * returned `written` is the same array the console spy fills, so lines logged after this function
 * returns still appear in it.
 */
function loadWith(dev: boolean, stored: string | null | 'throws'): { adapter: Adapter; written: unknown[][] } {
  const written: unknown[][] = [];
  jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void written.push(args));
  const global = globalThis as unknown as { __DEV__: boolean; sessionStorage?: unknown };
  global.__DEV__ = dev;
  global.sessionStorage = {
    getItem: (key: string) => {
      if (stored === 'throws') throw new Error('storage refused');
      // Answers to one key only, so an adapter that asked for another would stay silent in the
      // 'on' case.
      return key === 'kelmo_trace' ? stored : null;
    },
  };
  // isolateModules runs its callback synchronously, so the adapter is assigned before the return;
  // the compiler cannot see that, hence the `!`.
  let adapter!: Adapter;
  jest.isolateModules(() => {
    adapter = jest.requireActual('../../platform/log.web');
  });
  return { adapter, written };
}

/**
 * Taken before any case replaces the globals. Keeping the descriptor restores an accessor as an
 * accessor, and undefined means the property was absent and must be deleted again.
 */
const saved = { dev: (globalThis as unknown as { __DEV__: boolean }).__DEV__, storage: Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage') };
afterEach(() => {
  jest.restoreAllMocks();
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
  if (saved.storage) Object.defineProperty(globalThis, 'sessionStorage', saved.storage);
  else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

describe('the web build writes the trace only when asked', () => {
  it.each<[string, boolean, string | null | 'throws', boolean]>([
    ['a built page', false, null, false],
    ['a built page whose tab switched it on', false, 'on', true],
    ['a built page with another value', false, '1', false],
    ['a built page whose storage refuses', false, 'throws', false],
    ['a development build', true, null, true],
  ])('%s', (_, dev, stored, writes) => {
    const { adapter, written } = loadWith(dev, stored);
    adapter.logInfo('[kelmo-chat]', '{"event":"app_cold_started"}');
    expect(adapter.logEnabled()).toBe(writes);
    expect(written).toEqual(writes ? [['[kelmo-chat]', '{"event":"app_cold_started"}']] : []);
  });
});
