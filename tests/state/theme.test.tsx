/*
 * Checks which colour scheme is drawn for a given choice and system setting, and how the choice is
 * kept between starts. A small probe component renders with the theme hooks and records each style
 * sheet it receives, so tests can look at the screen and at sheet identity. The choice lives in
 * one shared store, reset before each test, and a restart is imitated by that same reset followed
 * by initialize.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View, type ColorSchemeName } from 'react-native';

import { setSystemScheme } from '../support/fakeColorScheme';
import { secureStore } from '../support/fakeSecureStore';

import { makeStyles, palettes, useTheme } from '../../components/theme';
import { THEME_KEY, useThemeChoice, type ThemeChoice } from '../../state/theme';

const useStyles = makeStyles((colors) => ({
  page: { backgroundColor: colors.background },
  title: { color: colors.text },
}));

/**
 * Holds the sheet objects themselves, because the tests compare them by identity and not by
 * content.
 */
const seenSheets: object[] = [];

function Probe() {
  const { scheme, colors } = useTheme();
  const styles = useStyles();
  seenSheets.push(styles);
  return (
    <View testID="page" style={styles.page}>
      <Text testID="title" style={styles.title}>
        {`${scheme}:${colors.text}`}
      </Text>
    </View>
  );
}

/** The store as a new process would create it. */
function freshStore() {
  // Stored values are left alone, so initialize afterwards finds what an earlier run wrote.
  useThemeChoice.setState({ choice: 'system' });
  return useThemeChoice;
}

beforeEach(() => {
  setSystemScheme('light');
  freshStore();
  // Emptied in place, since Probe pushes to this same array.
  seenSheets.length = 0;
});

describe('the scheme in force', () => {
  // An explicit choice wins over the system. Under 'system', an unspecified scheme is drawn as
  // light.
  it.each<[ThemeChoice, ColorSchemeName, 'light' | 'dark']>([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('choice %s with the system in %s draws %s', async (choice, system, drawn) => {
    setSystemScheme(system);
    useThemeChoice.setState({ choice });
    await render(<Probe />);
    expect(screen.getByTestId('title')).toHaveTextContent(`${drawn}:${palettes[drawn].text}`);
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: palettes[drawn].background });
  });

  it('redraws with the same style sheet while the scheme lasts and another one after a switch', async () => {
    await render(<Probe />);
    await screen.rerender(<Probe />);
    expect(seenSheets[1]).toBe(seenSheets[0]);

    // Wrapped in act so that the redraw caused by the store is done before the screen is read.
    await act(async () => useThemeChoice.getState().setChoice('dark'));
    expect(screen.getByTestId('title')).toHaveStyle({ color: palettes.dark.text });
    // The last entry is used because the number of renders a switch causes is not fixed.
    expect(seenSheets[seenSheets.length - 1]).not.toBe(seenSheets[0]);

    await act(async () => useThemeChoice.getState().setChoice('light'));
    // Going back to light must give the very first sheet again, so a sheet is kept per scheme and
    // not rebuilt at each switch.
    expect(seenSheets[seenSheets.length - 1]).toBe(seenSheets[0]);
  });
});

describe('the kept choice', () => {
  it('is stored on the device and read back by the next start', async () => {
    useThemeChoice.getState().setChoice('dark');
    await Promise.resolve();
    expect(secureStore.value(THEME_KEY)).toBe('dark');
    expect(secureStore.isProtected(THEME_KEY)).toBe(false);

    await freshStore().getState().initialize();
    expect(useThemeChoice.getState().choice).toBe('dark');
  });

  it('follows the system when nothing readable is kept', async () => {
    for (const stored of ['Dark', 'blue', '']) {
      secureStore.seed(THEME_KEY, stored, false);
      await freshStore().getState().initialize();
      expect(useThemeChoice.getState().choice).toBe('system');
    }
    secureStore.seed(THEME_KEY, 'dark', false);
    // A valid 'dark' is stored but its read fails, so the choice must stay at system and
    // initialize must not reject.
    secureStore.fail(THEME_KEY, 'get');
    await freshStore().getState().initialize();
    expect(useThemeChoice.getState().choice).toBe('system');
  });
});
