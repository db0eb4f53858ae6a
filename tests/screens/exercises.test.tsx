/*
 * Tests the breathing arithmetic on its own and then the exercises screen that uses it. The pure
 * function turns a pattern and elapsed seconds into a phase, the seconds left and a round, and the
 * screen cases move time forward to see the same phases drawn. Motion preference is mocked before
 * rendering, since it decides between the moving circle and a text count. Grounding has no clock
 * and advances by button presses.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { BOX, breathAt, RELAX } from '../../hooks/useBreathing';
import type { Language } from '../../i18n/locale';
import { useLanguage } from '../../state/language';
import { requests } from '../support/fakeBackend';
import { titled } from '../support/names';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';

const routes = { '(app)/exercises': require('../../screens/(app)/exercises').default };

async function open(path = '/exercises') {
  await renderRoutes(routes, path);
  await flush();
}

const button = (name: string) => screen.getByRole('button', { name });
/** An exercise row: named by its title and the line under it. */
const row = (title: string) => screen.getByRole('button', { name: titled(title) });

/**
 * The platform answers this question with a promise, so the mock resolves and the screen learns
 * the answer after a flush. Call it before opening the screen.
 */
function reduceMotion(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
}

beforeEach(() => {
  useLanguage.setState({ language: 'az' });
  signIn();
  reduceMotion(false);
});

// Restoring the spy and the real clock keeps one case's motion setting and time from reaching the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A box round lasts 4+4+4+4 = 16 seconds and a relax round 4+7+8 = 19. A phase begins exactly on
// its boundary, so second 4 is already hold with the full 4 left, while second 3 is inhale with
// 4-3 = 1 left. Second 16 starts round 2, as second 19 does for the other pattern.
describe('breathAt', () => {
  it.each([
    [BOX, 0, 'inhale', 4, 1],
    [BOX, 3, 'inhale', 1, 1],
    [BOX, 4, 'hold', 4, 1],
    [BOX, 8, 'exhale', 4, 1],
    [BOX, 12, 'hold', 4, 1],
    [BOX, 16, 'inhale', 4, 2],
    [RELAX, 4, 'hold', 7, 1],
    [RELAX, 11, 'exhale', 8, 1],
    [RELAX, 19, 'inhale', 4, 2],
  ] as const)('case %#: stands at the right phase', (pattern, elapsed, phase, left, round) => {
    expect(breathAt(pattern, elapsed)).toMatchObject({ phase, left, round, done: false });
  });

  // Four rounds take 4 × 16 = 64 and 4 × 19 = 76 seconds. One second earlier the exercise must
  // still be running, which catches an end that is off by one.
  it.each([
    [BOX, 64],
    [RELAX, 76],
  ])('ends after four rounds', (pattern, seconds) => {
    expect(breathAt(pattern, seconds - 1).done).toBe(false);
    expect(breathAt(pattern, seconds).done).toBe(true);
  });
});

describe('the exercises screen', () => {
  it.each<[Language, string, string[]]>([
    ['az', 'Məşqlər', ['Qutu nəfəsi 4-4-4-4', 'Nəfəs 4-7-8', 'Torpaqlanma 5-4-3-2-1']],
    ['ru', 'Упражнения', ['Квадратное дыхание 4-4-4-4', 'Дыхание 4-7-8', 'Заземление 5-4-3-2-1']],
    ['en', 'Exercises', ['Box breathing 4-4-4-4', '4-7-8 breathing', '5-4-3-2-1 grounding']],
  ])('lists the three exercises in %s', async (language, title, names) => {
    useLanguage.setState({ language });
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    for (const name of names) expect(row(name)).toBeTruthy();
  });

  it('names each row by its title and the line it draws under it', async () => {
    await open();
    for (const name of [
      'Qutu nəfəsi 4-4-4-4, 4 saniyə nəfəs al, 4 saxla, 4 ver, 4 gözlə',
      'Nəfəs 4-7-8, 4 saniyə nəfəs al, 7 saxla, 8 saniyə yavaş ver',
      'Torpaqlanma 5-4-3-2-1, Hisslərinizlə indiki ana qayıdın',
    ]) {
      expect(button(name)).toBeTruthy();
    }
  });

  it('paces box breathing with the moving guide, without the backend', async () => {
    await open();
    await fireEvent.press(row('Qutu nəfəsi 4-4-4-4'));
    await fireEvent.press(button('Başla'));
    expect(screen.getByText('Nəfəs al')).toBeTruthy();
    expect(screen.getByTestId('breathing-circle')).toBeTruthy();
    await advance(4000);
    expect(screen.getByText('Saxla')).toBeTruthy();
    await advance(4000);
    expect(screen.getByText('Nəfəs ver')).toBeTruthy();
    expect(screen.getByText('Dövr 1 / 4')).toBeTruthy();
    // Together with the two steps of 4 seconds this makes 64 seconds, the full four rounds, so the
    // restart button is due exactly now.
    await advance(56_000);
    expect(button('Yenidən')).toBeTruthy();
    // The whole exercise has run by this point, so the empty list covers opening, pacing and
    // finishing.
    expect(requests).toHaveLength(0);
  });

  it('counts in text, with nothing moving, when the platform asks for reduced motion', async () => {
    // Overrides the answer set before each case and has to precede opening the screen.
    reduceMotion(true);
    await open();
    await fireEvent.press(row('Nəfəs 4-7-8'));
    await fireEvent.press(button('Başla'));
    await flush();
    expect(screen.queryByTestId('breathing-circle')).toBeNull();
    expect(screen.getByText('4')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('3')).toBeTruthy();
    // One second has already passed, so 3 more reach second 4: inhale is over and hold starts its
    // count at 7.
    await advance(3000);
    expect(screen.getByText('Saxla')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('stops when asked', async () => {
    await open();
    await fireEvent.press(row('Qutu nəfəsi 4-4-4-4'));
    await fireEvent.press(button('Başla'));
    await fireEvent.press(button('Dayandır'));
    // Five seconds is longer than the 4-second inhale, so a timer left running would have moved on
    // to the hold text checked below.
    await advance(5000);
    expect(button('Başla')).toBeTruthy();
    expect(screen.queryByText('Saxla')).toBeNull();
  });

  it('walks 5-4-3-2-1 grounding step by step in the chosen language', async () => {
    useLanguage.setState({ language: 'en' });
    await open();
    await fireEvent.press(row('5-4-3-2-1 grounding'));
    const texts = [
      'Name 5 things you can see around you.',
      'Notice 4 things you can touch.',
      'Listen for 3 sounds you can hear.',
      'Find 2 things you can smell.',
      'Think of 1 thing you can taste.',
    ];
    // The first four steps move on with Next and the fifth with Finish. Reading the text before
    // the press proves that no step is skipped.
    for (const [i, text] of texts.entries()) {
      expect(screen.getByText(text)).toBeTruthy();
      await fireEvent.press(button(i === texts.length - 1 ? 'Finish' : 'Next'));
    }
    expect(
      screen.getByText('Well done. You have come back a little. Repeat it if you like.'),
    ).toBeTruthy();
    await fireEvent.press(button('Back to exercises'));
    expect(row('Box breathing 4-4-4-4')).toBeTruthy();
  });

  it('opens grounding directly when the crisis sheet asks for it', async () => {
    // The start parameter alone must be enough: no row is pressed before the first step is
    // expected.
    await open('/exercises?start=grounding');
    expect(screen.getByText('Ətrafınızda gördüyünüz 5 şeyin adını çəkin.')).toBeTruthy();
  });
});
