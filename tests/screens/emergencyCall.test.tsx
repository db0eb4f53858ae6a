/*
 * Presses the button that calls 112 on the unlock and login pages, before the account is open, and
 * checks what reaches the device's linking layer. The session and lock stores are reset before
 * each test, then the case's own arrange step sets the session state that belongs to its page.
 * State, language and any linking failure must be in place before renderRoutes, because the page
 * is drawn from them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { useLanguage } from '../../state/language';
import { resetLockSettingsForTests } from '../../state/lockSettings';
import { resetSessionForTests, useSession } from '../../state/session';
import { requests } from '../support/fakeBackend';
import { lastDialog } from '../support/fakeDialogs';
import { linkingControl, opened } from '../support/fakeLinking';
import { makeToken, makeUser } from '../support/fixtures';
import { renderRoutes } from '../support/router';

const routes = {
  login: require('../../screens/login').default,
  // An empty screen is enough for this route, since no case here opens it.
  register: () => null,
  unlock: require('../../screens/unlock').default,
};

beforeEach(() => {
  resetSessionForTests();
  resetLockSettingsForTests();
});

const pages: [string, () => void][] = [
  [
    'unlock',
    () => useSession.setState({ status: 'locked', accessToken: makeToken(), user: makeUser() }),
  ],
  ['login', () => useSession.setState({ status: 'anonymous' })],
];

const CALLS = { az: '112-yə zəng et', ru: 'Позвонить 112', en: 'Call 112' } as const;

describe('"112-yə zəng et" before the account is open', () => {
  // Two pages times three languages give six cases, each carrying its page's arrange step along.
  it.each(
    pages.flatMap(([page, arrange]) =>
      (['az', 'ru', 'en'] as const).map((language) => [page, language, arrange] as const),
    ),
  )(
    'on %s (%s) opens the dialler with 112, asking nothing of the account or the backend',
    async (page, language, arrange) => {
      arrange();
      useLanguage.setState({ language });
      await renderRoutes(routes, `/${page}`);
      // Counted after the render, so requests the page makes while opening do not matter; the
      // press itself must add none.
      const before = requests.length;
      await fireEvent.press(screen.getByRole('button', { name: CALLS[language] }));
      expect(opened).toEqual(['tel:112']);
      expect(requests).toHaveLength(before);
      // The call must leave the session as it was: still locked on unlock, still anonymous on
      // login.
      expect(useSession.getState().status).toBe(page === 'unlock' ? 'locked' : 'anonymous');
    },
  );

  it.each(pages)('on %s says so when the device cannot dial', async (page, arrange) => {
    arrange();
    useLanguage.setState({ language: 'az' });
    linkingControl.fail = true;
    await renderRoutes(routes, `/${page}`);
    await fireEvent.press(screen.getByRole('button', { name: '112-yə zəng et' }));
    expect(lastDialog()).toMatchObject({
      title: 'Zəng açılmadı',
      message: 'Bu cihaz zəng edə bilmir. 112 nömrəsini başqa telefondan yığın.',
    });
  });
});
