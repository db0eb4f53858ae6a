// The real adapters mark their system dialogs as the app's own, with the native modules replaced
// by ones that report whether, at the moment the dialog is open, leaving counts as the app's own.
import { leavingForOwnDialog, OWN_DIALOG_WINDOW_MS } from '../../platform/ownDialogs';

const mockSeen: boolean[] = [];
/**
 * Takes its reading synchronously, at the moment the adapter calls the native function, and then
 * answers like the real dialog. Requiring the module here, not at the top, lets the hoisted mock
 * factories use this helper.
 */
const mockLook = <T>(value: T) => {
  mockSeen.push(require('../../platform/ownDialogs').leavingForOwnDialog());
  return Promise.resolve(value);
};

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: () => mockLook({ status: 'granted' }),
}));
// Jest has no dynamic import; the module is handed over as the bundle's import would.
jest.mock('../../platform/locationTypes', () => ({
  ...jest.requireActual('../../platform/locationTypes'),
  lazyLocation: () => () => Promise.resolve(require('expo-location')),
}));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: () => mockLook({ status: 'granted' }),
  // Takes no reading, since making a channel opens no dialog; the first entry in mockSeen then
  // belongs to the permission prompt.
  setNotificationChannelAsync: () => Promise.resolve(null),
  AndroidImportance: { DEFAULT: 3 },
}));
jest.mock('expo-linking', () => ({ openURL: () => mockLook(true) }));
jest.mock('expo-local-authentication', () => ({ authenticateAsync: () => mockLook({ success: true }) }));
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
  canUseBiometricAuthentication: () => true,
  getItemAsync: () => mockLook('secret'),
  setItemAsync: () => mockLook(undefined),
}));

const { Share } = require('react-native');
const actual = (name: string) => jest.requireActual(`../../platform/${name}`);
const PROMPT = { title: 'Unlock', cancel: 'Password' };

beforeEach(() => {
  mockSeen.length = 0;
  // With the clock standing still, the window after a dialog can be measured to the millisecond.
  jest.useFakeTimers({ now: 1_000_000 });
  jest.spyOn(Share, 'share').mockImplementation(() => mockLook({ action: 'sharedAction' }));
});
afterEach(() => jest.useRealTimers());

describe("the app's own system dialogs", () => {
  // Each row holds a function, so its adapter is loaded and called inside the test, once the fake
  // clock and the Share spy are in place.
  it.each<[string, () => Promise<unknown>]>([
    ['the location permission', () => actual('location').requestForegroundPermission()],
    ['the notification permission', () => actual('notifications').askReminderPermission()],
    ['the share sheet', () => actual('share').shareText({ title: 'T', message: 'M' })],
    ['the dialler', () => actual('linking').callNumber('112')],
    ['the biometric prompt', () => actual('biometrics').authenticate(PROMPT)],
    ['the prompt of the biometric secret', () => actual('biometrics').readProof('u-1', PROMPT)],
    ['writing the biometric secret', () => actual('biometrics').storeProof('u-1', PROMPT)],
  ])('%s: leaving while it is open, or just after, is the app\'s own; later it is not', async (_, open) => {
    // A baseline: without it, a mark already set beforehand could make the checks below pass.
    expect(leavingForOwnDialog()).toBe(false);
    await open();
    // This reading was taken while the dialog was open, before the await finished.
    expect(mockSeen[0]).toBe(true);
    // The dialler answers before the app has left.
    jest.setSystemTime(Date.now() + OWN_DIALOG_WINDOW_MS);
    // The window includes its last millisecond: at exactly OWN_DIALOG_WINDOW_MS the leave still
    // counts as own, and one millisecond later it does not.
    expect(leavingForOwnDialog()).toBe(true);
    jest.setSystemTime(Date.now() + 1);
    expect(leavingForOwnDialog()).toBe(false);
  });

  it('opening a web link in the browser is leaving the app', async () => {
    await actual('linking').openLink('https://example.org');
    // The clock has not moved since the call, so a mark set by openLink would still be in force
    // here.
    expect(leavingForOwnDialog()).toBe(false);
  });
});
