/*
 * Opens an address that no route matches, under the app's real root layout, and checks that its
 * own page appears in each language and leads back to sign-in.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetSessionForTests } from '../../state/session';
import { useLanguage } from '../../state/language';
import { renderRoutes } from '../support/router';

/**
 * Kept as a whole module because both its default export and its `ErrorBoundary` go into the route
 * table.
 */
const layout = require('../../screens/_layout');

const routes = {
  _layout: { default: layout.default, ErrorBoundary: layout.ErrorBoundary },
  index: require('../../screens/index').default,
  login: require('../../screens/login').default,
  '+not-found': require('../../screens/+not-found').default,
};

// Ending at /login depends on nobody being signed in.
beforeEach(() => resetSessionForTests());

describe('an address with no screen', () => {
  it.each([
    ['az', 'Səhifə tapılmadı', 'Başlanğıca qayıt'],
    ['ru', 'Страница не найдена', 'Вернуться к началу'],
    ['en', 'Page not found', 'Back to the start'],
  ] as const)('says so in %s and leads a signed-out person to sign-in', async (language, title, start) => {
    // Set before rendering, so the page is first drawn in this language.
    useLanguage.setState({ language });
    const router = await renderRoutes(routes, '/no/such/page');
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    // No developer page of the router: no route name, no site map.
    expect(screen.queryByText(/Unmatched|Sitemap/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: start }));
    expect(router.pathname()).toBe('/login');
  });
});
