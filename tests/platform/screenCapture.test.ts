// The native adapter over expo-screen-capture, with the module replaced by the window's flag.
const mockWindow = { secure: false, calls: [] as string[], fails: false };

// jest lifts this call to the top of the file, and its factory may use an outer variable only
// because that name starts with "mock". Both functions read mockWindow when they are called, so a
// test can change its fields later.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: async (key: string) => {
    // Logged before the failure check, so a refused attempt leaves its entry too.
    mockWindow.calls.push(`prevent:${key}`);
    if (mockWindow.fails) throw new Error('no native module');
    mockWindow.secure = true;
  },
  allowScreenCaptureAsync: async (key: string) => {
    mockWindow.calls.push(`allow:${key}`);
    if (mockWindow.fails) throw new Error('no native module');
    mockWindow.secure = false;
  },
}));

type Adapter = typeof import('../../platform/screenCapture');
let adapter: Adapter;

beforeEach(() => {
  Object.assign(mockWindow, { secure: false, fails: false });
  mockWindow.calls.length = 0;
  // The adapter remembers the last state it set, so each test loads a new copy that has no memory
  // of the test before.
  jest.isolateModules(() => {
    adapter = jest.requireActual('../../platform/screenCapture');
  });
});

describe('the screen-capture adapter', () => {
  it('asks once per change, under a key of its own', async () => {
    await adapter.setScreenCaptureBlocked(true);
    await adapter.setScreenCaptureBlocked(true);
    expect(mockWindow.secure).toBe(true);
    await adapter.setScreenCaptureBlocked(false);
    expect(mockWindow.secure).toBe(false);
    // Three wishes, two calls: the repeated true does not reach the module again.
    expect(mockWindow.calls).toEqual(['prevent:kelmo-session', 'allow:kelmo-session']);
  });

  it('when wishes come at once, the last one holds', async () => {
    void adapter.setScreenCaptureBlocked(true);
    void adapter.setScreenCaptureBlocked(false);
    // Only this wish is awaited, so its promise must not settle before the native state matches
    // it.
    await adapter.setScreenCaptureBlocked(true);
    expect(mockWindow.secure).toBe(true);
  });

  it('a build without the module fails nothing, and tries again on the next change', async () => {
    mockWindow.fails = true;
    // The native error stops in the adapter: the caller gets a plain resolve with no value.
    await expect(adapter.setScreenCaptureBlocked(true)).resolves.toBeUndefined();
    mockWindow.fails = false;
    await adapter.setScreenCaptureBlocked(false);
    await adapter.setScreenCaptureBlocked(true);
    expect(mockWindow.secure).toBe(true);
  });
});
