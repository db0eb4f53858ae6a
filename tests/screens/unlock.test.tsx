import { fireEvent, screen } from 'expo-router/testing-library';

import { resetSessionForTests, useSession } from '../../state/session';
import { apiError, on, requestsTo } from '../support/fakeBackend';
import { makeToken, makeUser, onAuthBackend } from '../support/fixtures';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';

const routes = { unlock: require('../../screens/unlock').default };

beforeEach(() => {
  resetSessionForTests();
  onAuthBackend();
  secureStore.seed('kelmo_refresh_token', 'refresh-0');
  useSession.setState({ status: 'locked', accessToken: makeToken(), user: makeUser() });
});

async function unlockWith(password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Şifrə'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Daxil ol' }));
}

describe('the unlock screen', () => {
  it('shows the account and does nothing with an empty password', async () => {
    await renderRoutes(routes, '/unlock');
    expect(screen.getByText('aysel@example.com')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Daxil ol' })).toBeDisabled();
    await fireEvent(screen.getByPlaceholderText('Şifrə'), 'submitEditing');
    expect(requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(0);
  });

  it('keeps a wrong password in the field, then unlocks with the right one', async () => {
    on('POST', '/api/v1/auth/reauthenticate', apiError(401, 'invalid_password'), 1);
    await renderRoutes(routes, '/unlock');
    await unlockWith('wrong');
    expect(await screen.findByText('Şifrə yanlışdır.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Şifrə').props.value).toBe('wrong');
    expect(useSession.getState().status).toBe('locked');

    await unlockWith('right');
    expect(useSession.getState().status).toBe('authenticated');
    expect(requestsTo('POST', '/api/v1/auth/reauthenticate').at(-1)?.body).toEqual({ password: 'right' });
  });

  it.each([
    ['a refused refresh', () => on('POST', '/api/v1/auth/refresh', apiError(401)), 'Şifrə yanlışdır.'],
    [
      'no connection',
      () => on('POST', '/api/v1/auth/refresh', 'network-error'),
      'Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.',
    ],
    ['no stored refresh token', () => secureStore.reset(), 'Gözlənilməz xəta baş verdi.'],
    [
      'too many attempts',
      () => on('POST', '/api/v1/auth/reauthenticate', apiError(429, 'RATE_LIMITED')),
      'Çox sayda cəhd edildi. Bir qədər sonra yenidən yoxlayın.',
    ],
  ])('explains %s', async (_, arrange, text) => {
    arrange();
    await renderRoutes(routes, '/unlock');
    await unlockWith('pw');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('leaves for another account by clearing the session', async () => {
    await renderRoutes(routes, '/unlock');
    await fireEvent.press(screen.getByRole('button', { name: 'Başqa hesabla daxil ol' }));
    expect(useSession.getState().status).toBe('anonymous');
    expect(secureStore.value('kelmo_refresh_token')).toBeNull();
  });
});
