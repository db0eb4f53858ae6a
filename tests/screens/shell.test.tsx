import { renderRouter, screen } from 'expo-router/testing-library';

import { onAuthBackend } from '../support/fixtures';
import { secureStore } from '../support/fakeSecureStore';
import { resetSessionForTests } from '../../state/session';

const routes = {
  _layout: require('../../screens/_layout').default,
  index: require('../../screens/index').default,
  login: require('../../screens/login').default,
  unlock: require('../../screens/unlock').default,
  '(app)/_layout': require('../../screens/(app)/_layout').default,
  '(app)/index': require('../../screens/(app)/index').default,
};

beforeEach(() => resetSessionForTests());

describe('start-up', () => {
  it('opens the sign-in screen with the remembered e-mail when nothing is stored', async () => {
    secureStore.seed('kelmo_last_email', 'aysel@example.com');
    await renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Xoş gəldiniz!')).toBeTruthy();
    expect(screen.getByLabelText('E-poçt ünvanı').props.value).toBe('aysel@example.com');
  });

  it('opens the unlock screen when a stored session is restored', async () => {
    onAuthBackend();
    secureStore.seed('kelmo_refresh_token', 'refresh-0');
    const router = await renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Tətbiqin kilidini açın')).toBeTruthy();
    expect(router).toHavePathname('/unlock');
  });
});
