// The native adapter over expo-local-authentication, with the module itself replaced.
const device = {
  hardware: true,
  level: 3,
  kinds: [2, 1],
  result: { success: true } as { success: boolean; error?: string },
  throws: false,
  options: [] as unknown[],
};

// The functions read `device` when they are called, not when the mock is built, so a test can
// change the device after the adapter has loaded.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: async () => device.hardware,
  getEnrolledLevelAsync: async () => device.level,
  supportedAuthenticationTypesAsync: async () => device.kinds,
  authenticateAsync: async (options: unknown) => {
    device.options.push(options);
    if (device.throws) throw new Error('no activity');
    return device.result;
  },
}));

/**
 * Loads the real adapter even if the test setup replaces it. The expo module beneath it stays
 * mocked.
 */
const adapter: typeof import('../../platform/biometrics') = jest.requireActual('../../platform/biometrics');

beforeEach(() => {
  // `Object.assign` overwrites only the fields it is given, so a field that a test changes has to
  // be listed here.
  Object.assign(device, { hardware: true, level: 3, kinds: [2, 1], result: { success: true }, throws: false });
  // The last test takes `options[0]` as its own first prompt, so earlier records must go.
  device.options.length = 0;
});

describe('the biometric adapter', () => {
  // The enrolment text joins the level and the sorted kinds: level 3 with kinds [2, 1] gives
  // "3:1,2". Levels 1 and 2 do not count as enrolled, though a sensor is present.
  it.each([
    ['strong biometrics', {}, { hardware: true, enrolled: true, enrolment: '3:1,2' }],
    ['weak face unlock only', { level: 2 }, { hardware: true, enrolled: false, enrolment: '2:1,2' }],
    ['a PIN only', { level: 1 }, { hardware: true, enrolled: false, enrolment: '1:1,2' }],
    ['no sensor', { hardware: false }, { hardware: false, enrolled: false, enrolment: '' }],
  ])('%s', async (_, state, availability) => {
    Object.assign(device, state);
    expect(await adapter.biometricAvailability()).toEqual(availability);
  });

  // The module's endings fold into five answers. A time-out counts as a cancel, not as a failed
  // attempt.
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
    // A module that throws must become an answer, not a rejected promise for the caller.
    device.throws = true;
    expect(await adapter.authenticate({ title: 'Unlock KELMO', cancel: 'Use password' })).toBe('unavailable');
  });
});
