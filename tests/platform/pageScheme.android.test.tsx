/*
 * Renders the real root layout around stub screens and watches which colour it hands to
 * expo-system-ui. The fake records every colour in order, while the tests drive the two inputs,
 * the system scheme and the user's choice.
 */
import { act } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { palettes } from '../../components/theme';
import { useThemeChoice } from '../../state/theme';
import { setSystemScheme } from '../support/fakeColorScheme';
import { renderRoutes } from '../support/router';

// The window's ground as expo-system-ui was last told it.
const mockWindow: { grounds: unknown[] } = { grounds: [] };
jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: async (color: unknown) => {
    mockWindow.grounds.push(color);
  },
}));

const layout = require('../../screens/_layout');
/**
 * Stubs keep the real screens and their data out, leaving the layout as the part under test.
 */
const stub = () => <Text>screen</Text>;

beforeEach(() => {
  mockWindow.grounds.length = 0;
  setSystemScheme('light');
  useThemeChoice.setState({ choice: 'system' });
});

describe('the window behind the app', () => {
  it('takes the ground of the scheme in force: the system’s, then the one the user picks', async () => {
    await renderRoutes(
      { _layout: { default: layout.default }, index: stub, login: stub, unlock: stub, '(app)/index': stub },
      '/',
    );
    // Only the latest colour matters; the layout may set it more than once while rendering.
    expect(mockWindow.grounds.at(-1)).toBe(palettes.light.background);

    await act(async () => useThemeChoice.setState({ choice: 'dark' }));
    expect(mockWindow.grounds.at(-1)).toBe(palettes.dark.background);

    // Both changes go in one act, so the check sees the state after they have settled together.
    await act(async () => {
      useThemeChoice.setState({ choice: 'system' });
      setSystemScheme('dark');
    });
    expect(mockWindow.grounds.at(-1)).toBe(palettes.dark.background);
  });
});
