import { fireEvent, screen } from 'expo-router/testing-library';

import { useSession } from '../../state/session';
import { lastDialog, shownDialogs } from '../support/fakeDialogs';
import { apiError, on, requestsTo } from '../support/fakeBackend';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance } from '../support/timers';

const routes = { '(app)/security': require('../../screens/(app)/security').default };

const CURRENT = 'Cari şifrə';
const NEXT = 'Yeni şifrə — minimum 12 simvol';
const CONFIRM = 'Yeni şifrəni təsdiqləyin';

async function open() {
  const session = signIn();
  await renderRoutes(routes, '/security');
  return session;
}

async function fill(current: string, next: string, confirmation = next) {
  await fireEvent.changeText(screen.getByPlaceholderText(CURRENT), current);
  await fireEvent.changeText(screen.getByPlaceholderText(NEXT), next);
  await fireEvent.changeText(screen.getByPlaceholderText(CONFIRM), confirmation);
}

const saveButton = () => screen.getByRole('button', { name: 'Yadda saxla' });
const values = () => [CURRENT, NEXT, CONFIRM].map((p) => screen.getByPlaceholderText(p).props.value);

describe('the security screen', () => {
  it('draws its header, section and hidden inputs', async () => {
    await open();
    expect(screen.getByText('Təhlükəsizlik')).toBeTruthy();
    expect(screen.getByText('Şifrəni dəyiş')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
    for (const p of [CURRENT, NEXT, CONFIRM]) expect(screen.getByPlaceholderText(p).props.secureTextEntry).toBe(true);
  });

  it.each([
    ['a new password of 11 characters', 'old', '12345678901', '12345678901', false],
    ['a new password of 12 characters', 'old', '123456789012', '123456789012', true],
    ['blanks counted as typed', 'old', '   12345678 ', '   12345678 ', true],
    ['12 UTF-16 units but 6 characters', 'old', '🙂🙂🙂🙂🙂🙂', '🙂🙂🙂🙂🙂🙂', false],
    ['a different confirmation', 'old', '123456789012', '123456789013', false],
    ['no current password', '', '123456789012', '123456789012', false],
  ])('%s: enabled %s', async (_, current, next, confirmation, enabled) => {
    await open();
    await fill(current, next, confirmation);
    if (enabled) {
      expect(saveButton()).toBeEnabled();
      expect(saveButton()).not.toHaveStyle({ opacity: 0.4 });
    } else {
      expect(saveButton()).toBeDisabled();
      expect(saveButton()).toHaveStyle({ opacity: 0.4 });
    }
  });

  it('changes the password once under a double press, empties the inputs and keeps the session', async () => {
    on('POST', '/api/v1/auth/change-password', { status: 204, delayMs: 50 });
    const { accessToken } = await open();
    await fill(' old pass ', ' new password 1 ');
    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());
    await advance(100);

    const sent = requestsTo('POST', '/api/v1/auth/change-password');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ current_password: ' old pass ', new_password: ' new password 1 ' });
    expect(sent[0].headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(shownDialogs).toEqual([{ title: 'Şifrə dəyişdirildi', message: undefined, buttons: [{ text: 'OK' }] }]);
    expect(values()).toEqual(['', '', '']);
    expect(useSession.getState()).toMatchObject({ status: 'authenticated', accessToken });
  });

  it.each([
    ['the backend message', apiError(400, 'invalid_password', 'Cari şifrə yanlışdır.'), 'Cari şifrə yanlışdır.'],
    ['the request default without a message', apiError(400, 'invalid_password'), 'Sorğu yerinə yetirilmədi'],
    ['a list detail', { status: 422, json: { detail: [{ loc: ['body'] }, { msg: 'Şifrə zəifdir' }] } }, 'Şifrə zəifdir'],
    ['no connection', 'network-error' as const, 'Serverə qoşulmaq mümkün olmadı. İnternet bağlantısını yoxlayın.'],
  ])('reports a failure with %s and keeps the inputs', async (_, reply, message) => {
    on('POST', '/api/v1/auth/change-password', reply);
    await open();
    await fill('wrong', '123456789012');
    await fireEvent.press(saveButton());
    await advance(0);
    expect(lastDialog()).toMatchObject({ title: 'Şifrə dəyişdirilmədi', message });
    expect(values()).toEqual(['wrong', '123456789012', '123456789012']);
    expect(saveButton()).toBeEnabled();
    expect(useSession.getState().status).toBe('authenticated');
  });

  it('fails first, then succeeds with the right current password', async () => {
    on('POST', '/api/v1/auth/change-password', ({ body }) =>
      (body as { current_password: string }).current_password === 'right'
        ? { status: 204 }
        : apiError(400, 'invalid_password', 'Cari şifrə yanlışdır.'),
    );
    await open();
    await fill('wrong', '123456789012');
    await fireEvent.press(saveButton());
    await advance(0);
    expect(lastDialog()?.title).toBe('Şifrə dəyişdirilmədi');
    await fireEvent.changeText(screen.getByPlaceholderText(CURRENT), 'right');
    await fireEvent.press(saveButton());
    await advance(0);
    expect(lastDialog()?.title).toBe('Şifrə dəyişdirildi');
    expect(requestsTo('POST', '/api/v1/auth/change-password')).toHaveLength(2);
  });
});
