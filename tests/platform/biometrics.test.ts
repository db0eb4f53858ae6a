// The native adapter over expo-local-authentication, with the module itself replaced.
const device = {
  hardware: true,
  level: 3,
  kinds: [2, 1],
  result: { success: true } as { success: boolean; error?: string },
  throws: false,
  options: [] as unknown[],
};

// Each fake function reads `device` when it is called, so a test changes the phone by assigning
// fields, without reloading the adapter.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: async () => device.hardware,
  getEnrolledLevelAsync: async () => device.level,
  supportedAuthenticationTypesAsync: async () => device.kinds,
  authenticateAsync: async (options: unknown) => {
    // Recorded before the possible throw, so a failing call leaves its options behind too.
    device.options.push(options);
    if (device.throws) throw new Error('no activity');
    return device.result;
  },
}));

// The store as the system keeps it: a value per key, and a read that can throw like its prompt.
const mockStore = {
  values: new Map<string, string>(),
  readFails: null as string | null,
  canUseBiometrics: true,
  calls: [] as { op: string; key: string; options: unknown }[],
};

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
  canUseBiometricAuthentication: () => mockStore.canUseBiometrics,
  getItemAsync: async (key: string, options: unknown) => {
    // Logged before the failure, so the call list can be checked even when the read throws.
    mockStore.calls.push({ op: 'get', key, options });
    if (mockStore.readFails) throw new Error(mockStore.readFails);
    // A key with no value reads as null, which is how the tests stage a secret that is gone.
    return mockStore.values.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string, options: unknown) => {
    mockStore.calls.push({ op: 'set', key, options });
    mockStore.values.set(key, value);
  },
  deleteItemAsync: async (key: string, options: unknown) => {
    mockStore.calls.push({ op: 'delete', key, options });
    mockStore.values.delete(key);
  },
}));

/**
 * requireActual loads the adapter itself even where a mock is registered for its path; its own
 * imports of the two expo modules still get the fakes above.
 */
const adapter: typeof import('../../platform/biometrics') = jest.requireActual('../../platform/biometrics');
const { Platform } = require('react-native');

// The fakes hold on to these same objects, so they are emptied and refilled in place. `result`
// gets a new object because the prompt tests replace it.
beforeEach(() => {
  mockStore.values.clear();
  mockStore.calls.length = 0;
  mockStore.readFails = null;
  mockStore.canUseBiometrics = true;
  Object.assign(device, { hardware: true, level: 3, kinds: [2, 1], result: { success: true }, throws: false });
  device.options.length = 0;
});

describe('the biometric adapter', () => {
  // The enrolment string is the level, a colon and the sensor kinds in ascending order: level 3
  // with kinds [2, 1] gives '3:1,2', so the order the system reports them in does not matter. Only
  // level 3 counts as enrolled. Without hardware the string is empty, even though the fake still
  // reports level 3.
  it.each([
    ['strong biometrics', {}, { hardware: true, enrolled: true, enrolment: '3:1,2' }],
    ['weak face unlock only', { level: 2 }, { hardware: true, enrolled: false, enrolment: '2:1,2' }],
    ['a PIN only', { level: 1 }, { hardware: true, enrolled: false, enrolment: '1:1,2' }],
    ['no sensor', { hardware: false }, { hardware: false, enrolled: false, enrolment: '' }],
  ])('%s', async (_, state, availability) => {
    // Lays the row's fields over the defaults from beforeEach, so an empty object means a phone
    // with strong biometrics.
    Object.assign(device, state);
    expect(await adapter.biometricAvailability()).toEqual(availability);
  });

  // The module's errors fold into a few outcomes. An unknown error counts as a failed attempt,
  // while a timeout or a system interruption counts as a cancel, the same as the user closing the
  // prompt.
  it.each([
    [{ success: true }, 'success'],
    [{ success: false, error: 'authentication_failed' }, 'failure'],
    [{ success: false, error: 'unknown' }, 'failure'],
    [{ success: false, error: 'lockout' }, 'lockout'],
    [{ success: false, error: 'user_cancel' }, 'cancel'],
    [{ success: false, error: 'system_cancel' }, 'cancel'],
    [{ success: false, error: 'timeout' }, 'cancel'],
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
    [{ success: false, error: 'passcode_not_set' }, 'unavailable'],
  ])('a prompt that ends with %j counts as %s', async (result, expected) => {
    device.result = result;
    expect(await adapter.authenticate({ title: 'Unlock KELMO', cancel: 'Use password' })).toBe(expected);
  });

  it('asks for strong biometrics without the device PIN, and survives a module failure', async () => {
    await adapter.authenticate({ title: 'Unlock KELMO', cancel: 'Use password' });
    expect(device.options[0]).toEqual({
      promptMessage: 'Unlock KELMO',
      cancelLabel: 'Use password',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
    // A throw from the module must come back as a result, not as a rejection the caller would have
    // to catch.
    device.throws = true;
    expect(await adapter.authenticate({ title: 'Unlock KELMO', cancel: 'Use password' })).toBe('unavailable');
  });
});

describe('the secret behind the biometrics', () => {
  const PROMPT = { title: 'Unlock KELMO', cancel: 'Use password' };
  const KEY = 'kelmo_biometric_proof_u-1';
  // Reads and writes are expected to carry the same options. The prompt text is PROMPT.title, and
  // 7 is the fake's WHEN_UNLOCKED_THIS_DEVICE_ONLY.
  const bound = { requireAuthentication: true, authenticationPrompt: 'Unlock KELMO', keychainAccessible: 7 };

  // A null result and a thrown error mean different things: null is an invalidated key, while a
  // throw is sorted by its message, the only detail these errors carry. Both lockout messages give
  // the same outcome.
  it.each([
    ['the secret read through the prompt', 'stored', null, 'success'],
    ['nothing to read: the key was invalidated by a new enrolment', 'none', null, 'invalidated'],
    ['the prompt closed', 'stored', 'User canceled the authentication. Cancel', 'cancel'],
    ['too many attempts', 'stored', 'Lockout. Too many attempts', 'lockout'],
    ['a permanent lockout', 'stored', 'Lockout permanent. Use your PIN', 'lockout'],
    ['no sensor at read time', 'stored', 'Hardware unavailable. Try again', 'unavailable'],
  ] as const)('%s: %s', async (_, held, failure, expected) => {
    if (held === 'stored') mockStore.values.set(KEY, 'secret');
    mockStore.readFails = failure;
    expect(await adapter.readProof('u-1', PROMPT)).toBe(expected);
    // Exactly one read and nothing else: even an invalidated secret is not deleted or rewritten
    // here.
    expect(mockStore.calls).toEqual([{ op: 'get', key: KEY, options: bound }]);
  });

  it.each([
    // Android asks for the finger or face to write; iOS only to read, so it reads back.
    ['android', ['set'], 'success'],
    ['ios', ['set', 'get'], 'success'],
  ] as const)('%s: a new secret written behind the biometrics', async (os, ops, expected) => {
    // The adapter is already loaded by now, so it has to look at the OS when storeProof is called,
    // not at import.
    jest.replaceProperty(Platform, 'OS', os);
    expect(await adapter.storeProof('u-1', PROMPT)).toBe(expected);
    expect(mockStore.calls.map((c) => c.op)).toEqual(ops);
    expect(mockStore.calls[0].options).toEqual(bound);
    // The value is made inside the adapter, so only its shape can be checked: 36 characters of
    // lower-case hex digits and hyphens, as in a UUID.
    expect(mockStore.values.get(KEY)).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('writes nothing where the store cannot bind a value to strong biometrics', async () => {
    mockStore.canUseBiometrics = false;
    expect(await adapter.storeProof('u-1', PROMPT)).toBe('unavailable');
    // An empty call list shows that the capability is checked before the store is touched.
    expect(mockStore.calls).toEqual([]);
  });

  it('removes the secret of that user only', async () => {
    mockStore.values.set(KEY, 'secret');
    // A second user's key with the same prefix would disappear if removal went by prefix instead
    // of by the full key.
    mockStore.values.set('kelmo_biometric_proof_u-2', 'other');
    await adapter.removeProof('u-1');
    expect([...mockStore.values.keys()]).toEqual(['kelmo_biometric_proof_u-2']);
  });
});
