/*
 * Draws the real profile screen through the test router and checks two things: which palette
 * colours reach the drawn tree, and how the theme radio group reads and acts. Colours are gathered
 * by walking the rendered JSON tree, then compared with the values that belong to one palette and
 * not the other. The setup before each test restores a light system, the 'system' choice and
 * Azerbaijani, so a test that changes one of these does not have to put it back.
 */
import { Text, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { palettes, type Scheme } from '../../components/theme';
import { useLanguage } from '../../state/language';
import { THEME_KEY, useThemeChoice } from '../../state/theme';
import { json, on } from '../support/fakeBackend';
import { setSystemScheme } from '../support/fakeColorScheme';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';

const stub = (name: string) =>
  function Stub() {
    return <Text>{`route ${name}`}</Text>;
  };

/**
 * The profile is the real screen; its siblings are unstyled stubs, so they add no palette colours
 * of their own.
 */
const routes = {
  '(app)/profile': require('../../screens/(app)/profile').default,
  '(app)/index': stub('home'),
  '(app)/ai': stub('ai'),
  '(app)/journal': stub('journal'),
  '(app)/psychologist': stub('psychologist'),
};

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

const COLOUR_PROPS = ['color', 'backgroundColor', 'borderColor', 'borderBottomColor', 'borderTopColor', 'shadowColor'];

/** Every colour the drawn tree carries, in styles and in colour props (icons, spinners). */
function drawnColours(): Set<string> {
  // Values are stored in lower case, as in onlyIn, so that '#FFF' and '#fff' count as one colour
  // when the sets are compared.
  const seen = new Set<string>();
  const visit = (node: Node | Node[] | string | null) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    // Flattening merges nested style arrays with the last value winning, so a colour that a later
    // style overrides is not counted. A node without a style gives undefined, hence the optional
    // access below.
    const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
    for (const key of COLOUR_PROPS) {
      const value = style?.[key];
      if (typeof value === 'string') seen.add(value.toLowerCase());
    }
    for (const key of ['color', 'stroke', 'placeholderTextColor']) {
      const value = node.props[key];
      if (typeof value === 'string') seen.add(value.toLowerCase());
    }
    node.children?.forEach(visit);
  };
  visit(screen.toJSON() as Node | Node[] | null);
  return seen;
}

/** The colours one scheme has and the other has not. */
function onlyIn(scheme: Scheme): Set<string> {
  // Colours found in both palettes are left out, because meeting one of them would not tell which
  // scheme drew it. If both held '#ffffff', it would be in neither result.
  const other = new Set(Object.values(palettes[scheme === 'light' ? 'dark' : 'light']).map((v) => v.toLowerCase()));
  return new Set(Object.values(palettes[scheme]).map((v) => v.toLowerCase()).filter((v) => !other.has(v)));
}

const overlap = (a: Set<string>, b: Set<string>) => [...a].filter((v) => b.has(v));

async function openProfile() {
  await renderRoutes(routes, '/profile');
  expect(screen.getByText('Hesab və təyinatlar')).toBeTruthy();
}

beforeEach(() => {
  setSystemScheme('light');
  useThemeChoice.setState({ choice: 'system' });
  useLanguage.setState({ language: 'az' });
  signIn();
  on('GET', '/api/v1/mobile/journal', json({ entries: [] }));
  on('GET', '/api/v1/client/conversations', json({ conversations: [], has_more: false }));
  on('GET', '/api/v1/mobile/appointments', json({ appointments: [] }));
});

describe('the profile drawn in a scheme', () => {
  it.each<Scheme>(['dark', 'light'])('with the system in %s carries none of the other scheme’s colours', async (scheme) => {
    setSystemScheme(scheme);
    await openProfile();
    const drawn = drawnColours();
    // These two positive checks keep the empty overlap below from passing on a tree where no
    // colours were collected at all.
    expect(drawn.has(palettes[scheme].text.toLowerCase())).toBe(true);
    expect(drawn.has(palettes[scheme].background.toLowerCase())).toBe(true);
    expect(overlap(drawn, onlyIn(scheme === 'dark' ? 'light' : 'dark'))).toEqual([]);
  });
});

describe('the theme choice in the profile', () => {
  it.each([
    ['az', 'Tema', ['Sistem', 'Açıq', 'Tünd']],
    ['ru', 'Тема', ['Системная', 'Светлая', 'Тёмная']],
    ['en', 'Theme', ['System', 'Light', 'Dark']],
  ] as const)('in %s is a radio group "%s" with three choices', async (language, title, names) => {
    useLanguage.setState({ language });
    await renderRoutes(routes, '/profile');
    const group = screen.getByLabelText(title);
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(names);
    // The first radio is the checked one because the setup stores the choice 'system'.
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([true, false, false]);
  });

  it('turns the screen dark over a light system, keeps the choice and follows the system again', async () => {
    await openProfile();
    expect(overlap(drawnColours(), onlyIn('dark'))).toEqual([]);

    // The async act lets the state updates and promise callbacks started by the press run before
    // the next lines read the tree and the store.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Tünd' })));
    expect(screen.getByRole('radio', { name: 'Tünd' }).props.accessibilityState.checked).toBe(true);
    expect(overlap(drawnColours(), onlyIn('light'))).toEqual([]);
    expect(drawnColours().has(palettes.dark.background.toLowerCase())).toBe(true);
    expect(secureStore.value(THEME_KEY)).toBe('dark');

    // The system is still light here, so going back to 'system' has to remove the dark-only
    // colours. The stored value becomes the word 'system'; the key is not simply removed.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Sistem' })));
    expect(overlap(drawnColours(), onlyIn('dark'))).toEqual([]);
    expect(secureStore.value(THEME_KEY)).toBe('system');
  });
});
