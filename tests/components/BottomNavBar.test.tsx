/*
 * Draws the bar inside a small set of routes, with the profile screen as its host, and checks
 * where a press on each label leads and that going back returns to the host. A second test reads
 * selection and labels from the accessibility props, before and after the language store changes.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { BottomNavBar } from '../../components/BottomNavBar';
import { useLanguage } from '../../state/language';
import { renderRoutes } from '../support/router';

const Target = () => null;

const routes = {
  '(app)/profile': () => <BottomNavBar active={5} />,
  '(app)/index': Target,
  '(app)/ai': Target,
  '(app)/journal': Target,
};

describe('BottomNavBar', () => {
  it.each([
    ['Əsas', '/'],
    ['Söhbət', '/ai'],
    ['KELMO AI', '/ai'],
    ['Jurnal', '/journal'],
    ['Profil', '/profile'],
  ])('"%s" pushes %s on top of the host', async (label, path) => {
    useLanguage.setState({ language: 'az' });
    const app = await renderRoutes(routes, '/profile');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(app.pathname()).toBe(path);
    // Going back ends on the host only if the press left it in the history; a replace would have
    // removed it.
    await act(async () => router.back());
    expect(app.pathname()).toBe('/profile');
  });

  it('marks only the active item as selected, never the centre, and follows a language switch', async () => {
    useLanguage.setState({ language: 'az' });
    await renderRoutes(routes, '/profile');
    const selected = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityState?.selected)
        .map((b) => b.props.accessibilityLabel);
    expect(selected()).toEqual(['Profil']);
    await act(async () => useLanguage.getState().setLanguage('ru'));
    expect(selected()).toEqual(['Профиль']);
    // The order is the order drawn, and the centre item keeps its label in Russian.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Главная',
      'Чат',
      'KELMO AI',
      'Дневник',
      'Профиль',
    ]);
  });
});
