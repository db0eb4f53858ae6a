// Sign-in, unlock, the welcome page and the shell load before a first paint what the
// registration form alone draws, unless its icons stay in their own module.
// Loaded here, not first inside a test: the fakes the screens import register its hooks.
import '@testing-library/react-native';

jest.mock('../../components/ui/FormIcons', () => {
  throw new Error('the registration icons were loaded');
});

// A module that failed to load is not kept, so each route that reaches them fails anew.
const loads = (path: string) => {
  try {
    require(path);
    return 'without';
  } catch (error) {
    return String(error);
  }
};

describe('the registration icons', () => {
  it.each(['_layout', 'index', 'login', 'unlock'])('stay out of screens/%s', (route) => {
    expect(loads(`../../screens/${route}`)).toBe('without');
  });

  it.each(['register', '(app)/profile'])('are loaded by screens/%s', (route) => {
    expect(loads(`../../screens/${route}`)).toMatch('the registration icons were loaded');
  });
});
