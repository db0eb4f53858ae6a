/*
 * Checks that the personal information screen draws the session's user under fixed labels, puts a
 * dash for what is absent, follows changes of the record and makes no request. `rows` turns the
 * screen into label and value pairs, so a value under the wrong label fails.
 */
import { act, screen } from 'expo-router/testing-library';

import { resetSessionForTests, useSession } from '../../state/session';
import { requests } from '../support/fakeBackend';
import { makeUser } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';

const routes = { '(app)/personal-info': require('../../screens/(app)/personal-info').default };

const LABELS = ['Ad', 'Soyad', 'E-poçt', 'Doğum tarixi', 'Cins'];

/** Each label with the value drawn under it. */
function rows() {
  return LABELS.map((label) => {
    const labelText = screen.getByText(label);
    const row = labelText.parent!;
    // The value is the other non-empty text with the same parent as the label. If there is none,
    // the pair holds undefined and the comparison fails.
    const value = screen.getAllByText(/.+/).find((t) => t !== labelText && t.parent === row);
    return [label, value?.props.children];
  });
}

describe('the personal information screen', () => {
  it('shows the account record as the backend sent it, and sends nothing', async () => {
    signIn(makeUser({ birth_date: '1994-05-17', gender: 'female' }));
    await renderRoutes(routes, '/personal-info');
    expect(screen.getByText('Şəxsi məlumatlarım')).toBeTruthy();
    expect(rows()).toEqual([
      ['Ad', 'Aysel'],
      ['Soyad', 'Məmmədova'],
      ['E-poçt', 'aysel@example.com'],
      // In words, not the raw values.
      ['Doğum tarixi', '17 may 1994'],
      ['Cins', 'Qadın'],
    ]);
    expect(
      screen.getByText(
        'E-poçt və doğum tarixini dəyişmək üçün dəstək komandası ilə əlaqə saxlayın.',
      ),
    ).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['no account record', () => resetSessionForTests()],
    ['empty and missing fields', () => signIn({ id: 'u-2', first_name: '', last_name: null, email: '' })],
  ])('shows a dash for every absent value with %s', async (_, arrange) => {
    // Runs before the render: one case leaves no user at all, the other has '', null and missing
    // fields, and all must look alike.
    arrange();
    await renderRoutes(routes, '/personal-info');
    expect(rows()).toEqual(LABELS.map((label) => [label, '—']));
  });

  it('follows a new account record', async () => {
    signIn();
    await renderRoutes(routes, '/personal-info');
    // Changes the store while the screen is open, so the new name can only come from a redraw.
    await act(async () => useSession.setState({ user: makeUser({ first_name: 'Leyla', gender: 'other' }) }));
    expect(rows()[0]).toEqual(['Ad', 'Leyla']);
    expect(rows()[4]).toEqual(['Cins', 'Digər']);
  });
});
