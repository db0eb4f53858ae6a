/*
 * Checks how stored lock settings are decoded and how the store loads and updates them for each
 * user. Decoding goes field by field: an unusable value takes its default while usable ones beside
 * it are kept, and text that is not a JSON record gives all defaults.
 */
import {
  DEFAULT_LOCK_SETTINGS,
  decodeLockSettings,
  lockSettingsKey,
  resetLockSettingsForTests,
  useLockSettings,
} from '../../state/lockSettings';
import { secureStore } from '../support/fakeSecureStore';

beforeEach(resetLockSettingsForTests);

describe('stored lock settings', () => {
  // Being enabled takes a real true together with an enrolment and a bound secret; lacking one of
  // them, the enrolment and delay are still kept. A delay of 0 is a valid choice while 7 is not,
  // so failures -1 with delay 0 keeps only the delay.
  it.each([
    ['nothing stored', null, DEFAULT_LOCK_SETTINGS],
    ['not JSON', '{"enabled":tru', DEFAULT_LOCK_SETTINGS],
    ['a list', '[1]', DEFAULT_LOCK_SETTINGS],
    [
      'a full record',
      '{"enabled":true,"enrolment":"3:1","failures":2,"delay":15,"allowScreenshots":true,"secretBound":true}',
      { enabled: true, enrolment: '3:1', failures: 2, delay: 15, allowScreenshots: true, secretBound: true },
    ],
    [
      'turned on before a secret was written behind the biometrics',
      '{"enabled":true,"enrolment":"3:1","delay":5}',
      { ...DEFAULT_LOCK_SETTINGS, enrolment: '3:1', delay: 5 },
    ],
    ['screenshots allowed only when clearly so', '{"allowScreenshots":"yes"}', DEFAULT_LOCK_SETTINGS],
    ['a delay that is not a choice', '{"delay":7}', DEFAULT_LOCK_SETTINGS],
    ['switched on without an enrolment', '{"enabled":true}', DEFAULT_LOCK_SETTINGS],
    ['"true" as text', '{"enabled":"true","enrolment":"3:1"}', { ...DEFAULT_LOCK_SETTINGS, enrolment: '3:1' }],
    ['a negative count', '{"failures":-1,"delay":0}', { ...DEFAULT_LOCK_SETTINGS, delay: 0 }],
  ])('%s', (_, raw, settings) => {
    expect(decodeLockSettings(raw)).toEqual(settings);
  });

  it('each user has their own settings, and an unreadable value leaves biometrics off', async () => {
    secureStore.seed(lockSettingsKey('u-1'), JSON.stringify({ enabled: true, enrolment: '3:1', delay: 1, secretBound: true }));
    secureStore.seed(lockSettingsKey('u-2'), 'x');
    secureStore.fail(lockSettingsKey('u-2'), 'get');

    expect(await useLockSettings.getState().load('u-1')).toMatchObject({ enabled: true, delay: 1 });
    expect(await useLockSettings.getState().load('u-2')).toEqual(DEFAULT_LOCK_SETTINGS);
    // The user loaded last is u-2, so the update belongs to that user and the delay of 1 stored
    // for u-1 must stay.
    await useLockSettings.getState().update({ delay: 0 });
    expect(JSON.parse(secureStore.value(lockSettingsKey('u-1')) ?? '{}')).toMatchObject({ delay: 1 });
  });

  it('a change made while the stored value is read is not undone by the read', async () => {
    secureStore.seed(lockSettingsKey('u-1'), JSON.stringify({ delay: 15 }));
    await useLockSettings.getState().load('u-1');
    // The second read is left running while the delay changes; if its result were simply applied,
    // the stored 15 would replace the 1.
    const reading = useLockSettings.getState().load('u-1');
    await useLockSettings.getState().update({ delay: 1 });
    await reading;
    expect(useLockSettings.getState().settings.delay).toBe(1);
  });
});
