/*
 * Drives the safety plan screen over a fake sealed store and checks that the text is saved,
 * restored, recovered from an older format, shared and kept through failures. An edit is not
 * written at once: it waits, so tests advance 600 ms and then settle before they look at the store
 * or the saved message. Records belong to a user id, so beforeEach and the restart test both sign
 * in as u-1. Faults that concern reading are set before the screen opens, and the write fault
 * after it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { oldKeys } from '../../services/deviceMove';
import { emptyPlan, planRecord, readSafetyPlan, storeSafetyPlan } from '../../services/safetyPlan';
import { sealed } from '../support/fakeSealedStore';
import { useLanguage } from '../../state/language';
import { resetSessionForTests, useSession } from '../../state/session';
import { requests } from '../support/fakeBackend';
import { opened } from '../support/fakeLinking';
import { secureStore } from '../support/fakeSecureStore';
import { shareControl, shared } from '../support/fakeShare';
import { makeUser } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';

const routes = {
  '(app)/index': () => null,
  '(app)/plan': require('../../screens/(app)/plan').default,
};

/** The plan is read from its sealed file; the redraw after it may wait for the scheduler's timer. */
async function settle() {
  for (let i = 0; i < 3; i += 1) await flush();
  await advance(10);
}

/**
 * Returns after the first read of the plan has ended, so the language and any storage fault that
 * should affect that read must be set before the call.
 */
async function open() {
  const app = await renderRoutes(routes, '/plan');
  await settle();
  return app;
}

/**
 * Single fields are labelled by their section title alone; list entries add the field and a number
 * counted from 1, as in "4. Kömək istəyə biləcəyim insanlar, Ad 1".
 */
const input = (label: string) => screen.getByLabelText(label);

beforeEach(() => {
  useLanguage.setState({ language: 'az' });
  signIn(makeUser({ id: 'u-1' }));
});

afterEach(() => jest.useRealTimers());

describe('the safety plan screen', () => {
  it('starts with the seven sections, 112 among the services, and calls it with one tap', async () => {
    await open();
    expect(screen.getByText('Təhlükəsizlik planım')).toBeTruthy();
    for (const title of [
      '1. Xəbərdarlıq əlamətlərim',
      '2. Özüm edə biləcəyim şeylər',
      '3. Fikrimi yayındıran insanlar və yerlər',
      '4. Kömək istəyə biləcəyim insanlar',
      '5. Mütəxəssislər və xidmətlər',
      '6. Ətrafımı daha təhlükəsiz etmək',
      'Yaşamaq üçün səbəblərim',
    ]) {
      // A title may be drawn more than once, and getByText would throw on a second match.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    // Nothing has been typed yet, so the number comes from the starting plan.
    expect(input('5. Mütəxəssislər və xidmətlər, Telefon 1').props.value).toBe('112');
    await fireEvent.press(screen.getByRole('button', { name: 'Zəng et: Təcili xidmət' }));
    await settle();
    expect(opened).toEqual(['tel:112']);
  });

  it('keeps what was written on the device, through a restart and a sign-out, and sends nothing', async () => {
    await open();
    await fireEvent.changeText(input('Yaşamaq üçün səbəblərim'), 'Qızım və bacım');
    await fireEvent.press(screen.getByRole('button', { name: 'İnsan əlavə et' }));
    await fireEvent.changeText(input('4. Kömək istəyə biləcəyim insanlar, Ad 1'), 'Aysel');
    await fireEvent.changeText(
      input('4. Kömək istəyə biləcəyim insanlar, Telefon 1'),
      '+994 50 123 45 67',
    );
    // The write is still waiting here; the next step lets its delay run out.
    expect(screen.getByText('Saxlanılır…')).toBeTruthy();
    await advance(600);
    await settle();
    expect(screen.getByText('Bu telefonda saxlanıldı')).toBeTruthy();
    expect(sealed.folder.has(planRecord('u-1'))).toBe(true);

    // Signing out must leave the plan's file alone, so the check reads the store and not the
    // screen.
    await useSession.getState().clearSession();
    // Compares only the named fields, so the phone number in the entry does not matter here.
    expect((await readSafetyPlan('u-1')).plan).toMatchObject({
      reasons: 'Qızım və bacım',
      people: [{ name: 'Aysel' }],
    });

    // A restart: the screen closes, the stores start afresh, the device's files stay.
    await act(async () => router.replace('/'));
    resetSessionForTests();
    signIn(makeUser({ id: 'u-1' }));
    await act(async () => router.replace('/plan'));
    await settle();
    expect(input('Yaşamaq üçün səbəblərim').props.value).toBe('Qızım və bacım');
    await fireEvent.press(screen.getByRole('button', { name: 'Zəng et: Aysel' }));
    await settle();
    // The number is handed over as it was typed, spaces included.
    expect(opened).toEqual(['tel:+994 50 123 45 67']);
    expect(requests).toHaveLength(0);
  });

  it('writes what is still waiting when the screen closes', async () => {
    await open();
    await fireEvent.changeText(input('2. Özüm edə biləcəyim şeylər'), 'Duş qəbul etmək');
    // No 600 ms pass before this, and settle adds only 10, so the text can reach the file only
    // because closing the screen writes it.
    await act(async () => router.replace('/'));
    await settle();
    expect((await readSafetyPlan('u-1')).plan?.coping).toBe('Duş qəbul etmək');
  });

  it("never offers an empty plan over an earlier version's it cannot read yet, and moves it on retry", async () => {
    // The older format has two entries: a header naming generation 1 with one part, and that part,
    // number 0, holding the plan as JSON.
    const seedOld = () => {
      secureStore.seed(oldKeys.plan('u-1'), '{"generation":1,"parts":1}');
      secureStore.seed(oldKeys.planPart('u-1', 1, 0), JSON.stringify({ reasons: 'Ailəm' }));
    };
    seedOld();
    // Only the header fails to read, so the app cannot know whether a plan exists. Showing empty
    // fields now would let new text take the old plan's place.
    secureStore.fail(oldKeys.plan('u-1'), 'get');
    await open();
    expect(screen.getByText('Planı oxumaq mümkün olmadı.')).toBeTruthy();
    expect(screen.queryByLabelText('Yaşamaq üçün səbəblərim')).toBeNull();
    secureStore.reset();
    // Seeded again after the reset, so the retry finds the same old plan with the fault gone.
    seedOld();
    await fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' }));
    await settle();
    expect(input('Yaşamaq üçün səbəblərim').props.value).toBe('Ailəm');
    // Once the plan has been moved, its old part is removed.
    expect(secureStore.value(oldKeys.planPart('u-1', 1, 0))).toBeNull();
  });

  it('names a plan that cannot be read, keeps it beside a new one, and removes it only when asked', async () => {
    await storeSafetyPlan('u-1', { ...emptyPlan('112'), reasons: 'Ailəm' });
    // Changes the stored file so that it no longer opens. The damaged value is kept in `damaged`
    // to follow it through the test.
    sealed.flip(planRecord('u-1'), 7);
    const damaged = sealed.folder.get(planRecord('u-1'));
    await open();
    expect(screen.getByText(/Əvvəlki planınızı oxumaq mümkün olmadı/)).toBeTruthy();
    await fireEvent.changeText(input('Yaşamaq üçün səbəblərim'), 'Dənizi görmək');
    await advance(600);
    await settle();
    expect((await readSafetyPlan('u-1')).plan?.reasons).toBe('Dənizi görmək');
    // Searches the values and not the key, because the plan's own record now holds the new text
    // and the damaged one has to lie under another name.
    expect([...sealed.folder.values()]).toContain(damaged);
    await fireEvent.press(screen.getByRole('button', { name: 'Oxunmayanı sil' }));
    await settle();
    expect(screen.queryByText(/Əvvəlki planınızı oxumaq mümkün olmadı/)).toBeNull();
    expect([...sealed.folder.values()]).not.toContain(damaged);
    // Deleting the unreadable file must not touch the plan written since.
    expect(input('Yaşamaq üçün səbəblərim').props.value).toBe('Dənizi görmək');
  });

  it('in the browser says that closing the tab forgets the plan', async () => {
    sealed.tabOnly();
    await open();
    expect(
      screen.getByText(
        'Brauzerdə plan yalnız bu vərəq açıq olanadək saxlanılır: vərəqi bağlasanız, unudulur.',
      ),
    ).toBeTruthy();
  });

  it('says so when a write fails, and keeps the text on screen', async () => {
    await open();
    // Set after opening, so the first read works and only the later save fails.
    sealed.fail(planRecord('u-1'), 'write');
    await fireEvent.changeText(input('Yaşamaq üçün səbəblərim'), 'Dənizi görmək');
    await advance(600);
    await settle();
    expect(
      screen.getByText('Saxlamaq alınmadı. Mətn ekranda qalır; bir az sonra yenidən dəyişin.'),
    ).toBeTruthy();
    expect(input('Yaşamaq üçün səbəblərim').props.value).toBe('Dənizi görmək');
  });

  it.each([
    ['az', 'Təhlükəsizlik planım'],
    ['ru', 'Мой план безопасности'],
    ['en', 'My safety plan'],
  ] as const)('is titled in the chosen language (%s)', async (language, title) => {
    useLanguage.setState({ language });
    await open();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.queryByText(/Planım|Мой план\b(?! безопасности)/)).toBeNull();
  });

  it('shares the plan as text in the screen language', async () => {
    useLanguage.setState({ language: 'en' });
    await open();
    await fireEvent.changeText(input('2. Things I can do on my own to cope'), 'Call my sister');
    await fireEvent.press(screen.getByRole('button', { name: 'Share as text' }));
    await settle();
    // Only sections with something in them are shared, and they keep their numbers: 2 is followed
    // directly by 5, which holds the 112 entry of the starting plan.
    expect(shared).toEqual([
      expect.objectContaining({
        title: 'My safety plan',
        message:
          'My safety plan\n\n2. Things I can do on my own to cope\nCall my sister\n\n5. Professionals and services\n- Emergency services: 112',
      }),
    ]);
    // An ordinary share needs no message; the status line appears when the outcome is 'saved', as
    // in the next test.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says the plan was saved when the browser downloads it', async () => {
    useLanguage.setState({ language: 'ru' });
    // Makes the share end as a file download, which the screen must report with the file's name.
    shareControl.outcome = 'saved';
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Поделиться текстом' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Файл сохранён: kelmo-safety-plan.txt');
  });
});
