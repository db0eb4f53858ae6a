// Every test runs against fakes of the device interfaces and a fake backend at fetch.
import { resetBackend, fakeFetch } from './fakeBackend';
import { biometrics } from './fakeBiometrics';
import { resetDialogs } from './fakeDialogs';
import { lifecycle } from './fakeLifecycle';
import { resetLocale } from './fakeLocale';
import { resetLinking } from './fakeLinking';
import { resetNotifications } from './fakeNotifications';
import { location } from './fakeLocation';
import { resetRandom } from './fakeRandom';
import { secureStore } from './fakeSecureStore';
import { resetShare } from './fakeShare';
import { resetLog } from './traceLog';

// Jest hoists these calls above the imports, so each factory loads its fake with require instead
// of using an imported name. The app and the imports above then share one instance of each fake,
// which is why the resets below reach the state the app uses.
jest.mock('../../platform/secureStore', () => require('./fakeSecureStore'));
jest.mock('../../platform/dialogs', () => require('./fakeDialogs'));
jest.mock('../../platform/lifecycle', () => require('./fakeLifecycle'));
jest.mock('../../platform/locale', () => require('./fakeLocale'));
jest.mock('../../platform/location', () => require('./fakeLocation'));
jest.mock('../../platform/share', () => require('./fakeShare'));
jest.mock('../../platform/random', () => require('./fakeRandom'));
jest.mock('../../platform/log', () => require('./traceLog'));
jest.mock('../../platform/datePicker', () => require('./fakeDatePicker'));
jest.mock('../../platform/linking', () => require('./fakeLinking'));
jest.mock('../../platform/biometrics', () => require('./fakeBiometrics'));
jest.mock('../../platform/notifications', () => require('./fakeNotifications'));

/**
 * Read while this module loads, before the hook below replaces fetch, so the original can be put
 * back at the end.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  globalThis.fetch = fakeFetch as typeof fetch;
  // Clears routes before each test, so handlers registered at a test file's top level would be
  // gone; register them inside a test or a later beforeEach.
  resetBackend();
  secureStore.reset();
  resetDialogs();
  lifecycle.reset();
  resetLocale();
  location.reset();
  resetRandom();
  resetShare();
  resetLog();
  resetLinking();
  biometrics.reset();
  resetNotifications();
});

afterAll(() => {
  globalThis.fetch = realFetch;
});
