/*
 * Renders two routes that show an icon, a title and a description, each beside an empty opener
 * route. A test pushes the route over the opener, reads its three texts and then leaves by the
 * back button.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderRoutes } from '../support/router';

const table = [
  ['psychologist-materials', '▤', 'Materiallar', 'Psixoloqun paylaşdığı PDF, audio, video və linklər burada açılacaq.'],
  ['psychologist-profile', '◉', 'Psixoloq haqqında', 'Təhsil, təcrübə, istiqamətlər, dillər və konsultasiya formatları burada göstəriləcək.'],
] as const;

// The plan and the exercises have screens of their own now (tests/screens/plan, exercises).
describe('placeholder routes', () => {
  it.each(table)('/%s shows its texts and goes back to the opener', async (route, icon, title, description) => {
    // The app starts on the opener and the tested route is pushed over it, so the back button has
    // a page to return to. Started directly on the route, the last check would have nothing to
    // prove.
    const app = await renderRoutes(
      { '(app)/opener': () => null, [`(app)/${route}`]: require(`../../screens/(app)/${route}`).default },
      '/opener',
    );
    await act(async () => router.push(`/${route}`));
    expect(screen.getByText(icon)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '‹ Geri / Назад' }));
    expect(app.pathname()).toBe('/opener');
  });
});
