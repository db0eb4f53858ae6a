/*
 * Mounts the bar on stand-alone routes and checks where a press leads, what reads as selected and
 * what an inaccessible bar exposes. Profile and journal host the bar, while home and ai are empty
 * targets.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { BottomNavBar } from '../../components/BottomNavBar';
import { renderRoutes } from '../support/router';

const labels = ['Əsas', 'Söhbət', 'KELMO AI', 'Jurnal', 'Profil'] as const;
/**
 * The active position counts from one: 5 is the fifth label, Profil.
 */
const Host = (props: { accessible?: boolean }) => <BottomNavBar labels={labels} active={5} {...props} />;
const Target = () => null;

const routes = {
  '(app)/profile': () => <Host />,
  '(app)/journal': () => <Host accessible={false} />,
  '(app)/index': Target,
  '(app)/ai': Target,
};

describe('BottomNavBar', () => {
  it.each([
    ['Əsas', '/'],
    ['Söhbət', '/ai'],
    ['KELMO AI', '/ai'],
    ['Jurnal', '/journal'],
    ['Profil', '/profile'],
  ])('"%s" pushes %s on top of the host', async (label, path) => {
    const app = await renderRoutes(routes, '/profile');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(app.pathname()).toBe(path);
    // Back must find the host again; a replace would have left no profile entry under the new
    // route.
    await act(async () => router.back());
    expect(app.pathname()).toBe('/profile');
  });

  it('marks only the active item as selected, never the centre', async () => {
    await renderRoutes(routes, '/profile');
    const selected = labels.filter((l) => screen.getByRole('button', { name: l }).props.accessibilityState?.selected);
    expect(selected).toEqual(['Profil']);
  });

  it('offers no labelled buttons where the host asks for none', async () => {
    await renderRoutes(routes, '/journal');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The visible label proves the bar was drawn, so zero buttons does not mean an empty screen.
    expect(screen.getByText('Jurnal')).toBeTruthy();
  });
});
