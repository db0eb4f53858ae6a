// Every page loads the public routes' and the shell's code before its first paint. Reaching the
// signed-in icon registry from there would bring all of its vectors back into that code.
// Loaded here, not first inside a test: the fakes the screens import register its hooks.
import '@testing-library/react-native';

import { loadOutcome } from '../support/loadOutcome';

jest.mock('../../components/ui/AppIcon', () => {
  throw new Error('the signed-in icons were loaded');
});

describe('the signed-in icons', () => {
  it.each(['_layout', 'index', 'login', 'register', 'unlock'])('stay out of screens/%s', (route) => {
    expect(loadOutcome(`../../screens/${route}`)).toBe('without');
  });

  // The guard itself: a screen that draws them does reach the registry.
  it.each(['(app)/profile', '(app)/journal'])('are loaded by screens/%s', (route) => {
    expect(loadOutcome(`../../screens/${route}`)).toMatch('the signed-in icons were loaded');
  });
});
