import { AxeBuilder } from '@axe-core/playwright';

import { titled } from '../tests/support/names';

import { expect, signIn, test, type Page } from './fixtures';

const GREETING = /^(Sabahınız xeyir|Salam|Axşamınız xeyir), Aysel$/;
const QUESTIONS = [
  'Bu gün sizi ən çox nə sevindirdi?',
  'Bu gün özünüz üçün etdiyiniz kiçik yaxşılıq nə idi?',
  'Hazırda ən çox nəyə ehtiyacınız var?',
  'Bu gün hansı hiss sizə daha çox yoldaşlıq etdi?',
  'Sabah üçün özünüzə hansı yumşaq niyyəti verərdiniz?',
];
const BAKU = { latitude: 40.4093, longitude: 49.8671, accuracy: 25 };

/**
 * Exact names matter here: "SOS" opens the confirmation and "SOS göndər" sends it, so a partial
 * match on the first would also find the second.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function seriousViolations(page: Page) {
  // Lesser impacts are dropped. Each remaining violation becomes a string with its rule and the
  // selectors of its nodes, so a failed comparison with an empty list says what to look at.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// Position and permission are granted to the whole file's browser contexts, so no permission
// prompt stands in the way of the SOS test, which compares the stored incident with these numbers.
test.use({ geolocation: BAKU, permissions: ['geolocation'] });

// Tests of this file share one server within a worker, so each begins with a reset; the SOS test
// counts incidents from zero.
test.beforeEach(async ({ control }) => {
  await control.reset();
});

test.describe('home', () => {
  test('shows the demo data, records a mood, and follows the language chip', async ({ page, accounts }) => {
    // Two earlier check-ins, as an earlier visit in this tab would have left them.
    await page.goto('/login');
    // Session storage belongs to an origin, so the login page has to be open before this write,
    // and the write comes before sign-in so that home finds the two scores when it first draws.
    await page.evaluate(() =>
      sessionStorage.setItem(
        'kelmo_home_moods_user-demo',
        JSON.stringify([
          { date: '2020-01-01', score: 3 },
          { date: '2020-01-02', score: 5 },
        ]),
      ),
    );
    await signIn(page, accounts.demo);

    await expect(page.getByText(GREETING)).toBeVisible();
    await expect(page.getByText('NÖVBƏTİ GÖRÜŞ', { exact: true })).toBeVisible();
    await expect(page.getByText('Leyla Həsənova', { exact: true })).toBeVisible();
    await expect(page.getByText('Günün sualı', { exact: true })).toBeVisible();
    // The question mark is escaped because it is an operator in a pattern, and the anchors demand
    // one whole question. Which of the five appears is left open.
    const question = page.getByText(new RegExp(`^(${QUESTIONS.map((q) => q.replace('?', '\\?')).join('|')})$`));
    await expect(question).toBeVisible();
    // A returning user's sign-in continues the active conversation, which has messages.
    await expect(button(page, 'Söhbətə davam et')).toBeVisible();

    await expect(page.getByLabel('Mood history: 3, 5', { exact: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await button(page, 'Bugünkü vəziyyətinizi qeyd edin, Qeyd et, Mood history: 3, 5').click();
    // react-native-web names the layer a dialog once its fade-in has ended.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(button(page, 'Yaxşı')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // This choice counts as score 4 and is appended to the seeded ones: the history goes from 3, 5
    // to 3, 5, 4, both in the button's name and in the history's own label.
    await button(page, 'Yaxşı').click();
    await expect(button(page, 'Bugünkü vəziyyətiniz: Yaxşı, Mood history: 3, 5, 4')).toBeVisible();
    await expect(page.getByLabel('Mood history: 3, 5, 4', { exact: true })).toBeVisible();
    await expect(button(page, 'Çox pis')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    // Each step starts from the language the previous one ended in, AZ to RU to EN and back to AZ,
    // so the order of the rows matters. Ending in Azerbaijani is what lets the mood button be
    // found by its Azerbaijani name after the loop.
    for (const [chip, next, body, bar] of [
      ['AZ', 'RU', 'Сегодня хороший день, чтобы уделить время себе', ['Главная', 'Дневник', 'Профиль']],
      ['RU', 'EN', 'Today is a good day to make time for yourself', ['Home', 'Journal', 'Profile']],
      ['EN', 'AZ', 'Bu gün özünüzə vaxt ayırmaq üçün yaxşı gündür', ['Əsas', 'Jurnal', 'Profil']],
    ] as const) {
      await button(page, `Language ${chip}`).click();
      await expect(button(page, `Language ${next}`)).toBeVisible();
      await expect(page.getByText(body, { exact: true })).toBeVisible();
      for (const label of bar) await expect(button(page, label).last()).toBeVisible();
    }
    await expect(button(page, 'Bugünkü vəziyyətiniz: Yaxşı, Mood history: 3, 5, 4')).toBeVisible();
  });

  test('sends an SOS with the position after the confirmation', async ({ page, accounts, control }) => {
    await signIn(page, accounts.demo);
    await button(page, 'SOS').click();
    await expect(page.getByText('SOS sorğusu', { exact: true })).toBeVisible();
    // Opening the confirmation must not send anything yet; the incident may exist only after the
    // second button.
    expect(await control.inspect.sos()).toHaveLength(0);
    await button(page, 'SOS göndər').click();
    await expect(page.getByText('SOS göndərildi', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Operator sorğunu aldı. Təhlükə dərhaldırsa, 112-yə də zəng edin.', { exact: true }),
    ).toBeVisible();
    await button(page, 'OK').click();
    await expect(button(page, 'SOS')).toBeEnabled();

    const incidents = await control.inspect.sos();
    expect(incidents).toHaveLength(1);
    expect(incidents[0]).toMatchObject({
      latitude: BAKU.latitude,
      longitude: BAKU.longitude,
      accuracy_m: BAKU.accuracy,
      location_unavailable_reason: null,
    });
    expect(incidents[0].idempotency_key).toMatch(/^mobile-\d+-[0-9a-z]+$/);
  });

  test('with the journal failing, the question card gives way to the partial-error text', async ({
    page,
    accounts,
    control,
  }) => {
    // Set before sign-in, because home loads its data as soon as the user arrives there.
    await control.faults.set([{ method: 'GET', path: '/api/v1/mobile/journal', status: 500, body: 'json' }]);
    await signIn(page, accounts.demo);
    await expect(page.getByText(GREETING)).toBeVisible();
    await expect(page.getByText('Bu məlumatı yükləmək mümkün olmadı', { exact: true })).toHaveCount(1);
    await expect(page.getByText('Günün sualı', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: titled('Bugünkü vəziyyətinizi qeyd edin, Qeyd et') })).toBeVisible();
    // The other cards must survive: the failure of one request may replace the question, but not
    // the mood prompt or the appointment.
    await expect(page.getByText('Leyla Həsənova', { exact: true })).toBeVisible();
  });
});
