// Every test runs against fakes of the device interfaces and a fake backend at fetch.
import { resetRefreshPauseForTests } from '../../services/http';
import { resetBackend, fakeFetch } from './fakeBackend';
import { biometrics } from './fakeBiometrics';
import { resetDialogs } from './fakeDialogs';
import { lifecycle } from './fakeLifecycle';
import { resetLocale } from './fakeLocale';
import { resetLinking } from './fakeLinking';
import { resetNotifications } from './fakeNotifications';
import { location } from './fakeLocation';
import { resetRandom } from './fakeRandom';
import { screenCapture } from './fakeScreenCapture';
import { sealed } from './fakeSealedStore';
import { secureStore } from './fakeSecureStore';
import { resetShare } from './fakeShare';
import { resetPrint } from './fakePrint';
import { resetLog } from './traceLog';
import { resetOwnDialogsForTests } from '../../platform/ownDialogs';

// Jest's Babel transform lifts these calls above the imports, so app modules loaded by those
// imports already get the fakes. Each factory requires its fake inline because a lifted factory
// can't use an imported binding, and it gets the same module instance whose state is reset below.
jest.mock('../../platform/secureStore', () => require('./fakeSecureStore'));
jest.mock('../../platform/sealedStore', () => require('./fakeSealedStore'));
jest.mock('../../platform/dialogs', () => require('./fakeDialogs'));
jest.mock('../../platform/lifecycle', () => require('./fakeLifecycle'));
jest.mock('../../platform/locale', () => require('./fakeLocale'));
jest.mock('../../platform/location', () => require('./fakeLocation'));
// Texts and files share one fake, so a single resetShare clears both lists and the common outcome.
jest.mock('../../platform/share', () => require('./fakeShare'));
jest.mock('../../platform/fileShare', () => require('./fakeShare'));
jest.mock('../../platform/print', () => require('./fakePrint'));
jest.mock('../../components/export/load', () => require('./fakeLoad'));
jest.mock('../../platform/random', () => require('./fakeRandom'));
jest.mock('../../platform/log', () => require('./traceLog'));
jest.mock('../../platform/datePicker', () => require('./fakeDatePicker'));
jest.mock('../../platform/linking', () => require('./fakeLinking'));
jest.mock('../../platform/biometrics', () => require('./fakeBiometrics'));
jest.mock('../../platform/notifications', () => require('./fakeNotifications'));
jest.mock('../../platform/screenCapture', () => require('./fakeScreenCapture'));

/**
 * Read once at load, before a beforeEach swaps in the fake; read later, it would save the fake
 * itself.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  globalThis.fetch = fakeFetch as typeof fetch;
  resetBackend();
  resetRefreshPauseForTests();
  // Reset together with the sealed store: its key is an entry here while its records sit in its
  // own folder, so clearing only this one would leave records without their key.
  secureStore.reset();
  sealed.reset();
  // Each test is a first start of the app: the move from the secure store is looked at again.
  resetDialogs();
  lifecycle.reset();
  resetLocale();
  location.reset();
  // Restarts the count, so a test's first UUID ends in 000000000001 however many earlier tests
  // drew.
  resetRandom();
  resetShare();
  resetPrint();
  resetLog();
  resetLinking();
  biometrics.reset();
  resetNotifications();
  screenCapture.reset();
  resetOwnDialogsForTests();
});

// Runs once after the last test; between tests the fake stays in place, so a late request still
// reaches it.
afterAll(() => {
  globalThis.fetch = realFetch;
});
