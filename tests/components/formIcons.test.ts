// Sign-in, unlock, the welcome page and the shell load before a first paint what the
// registration form alone draws, unless its icons stay in their own module.
// Loaded here, not first inside a test: the fakes the screens import register its hooks.
import '@testing-library/react-native';

import { loadOutcome } from '../support/loadOutcome';

jest.mock('../../components/ui/FormIcons', () => {
  throw new Error('the registration icons were loaded');
});

describe('the registration icons', () => {
  it.each(['_layout', 'index', 'login', 'unlock'])('stay out of screens/%s', (route) => {
    expect(loadOutcome(`../../screens/${route}`)).toBe('without');
  });

  it.each(['register', '(app)/profile'])('are loaded by screens/%s', (route) => {
    expect(loadOutcome(`../../screens/${route}`)).toMatch('the registration icons were loaded');
  });
});
