// Accessibility audit: The psychologist, the private chat and booking, with and without a psychologist.
import { expect, test } from '../fixtures';
import { audit, auditEachTest, inSchemes } from './audit';
import { button, CHAT, expectControls, link, text } from './tables';
import { backFromCare, pushRoute, signInAs } from './steps';

auditEachTest();

inSchemes(() => {
  // Visits the psychologist, looks into the chat and comes back, then books an appointment through
  // its choose, confirm and success steps. The booking is really made, so the steps cannot be
  // swapped or repeated freely.
  test('psychologist, its chat, and booking in each step', async ({ page, accounts, control }) => {
    await signInAs(page, accounts.demo);
    await button(page, 'Görüşlər').click();
    await expect(text(page, 'Leyla Həsənova')).toBeVisible();
    // The appointment's button may carry either of two names, and the pattern accepts both, so the
    // check does not hang on which of them the appointment shows at the moment.
    await expectControls(page, 'psychologist', [
      ['button', 'Yazmaq'],
      ['button', 'Görüş təyin et'],
      ['link', 'Psixoloq haqqında →'],
      ['button', 'Hazırlaşmaq'],
      ['button', /^(Qoşulmaq|Ətraflı)$/],
      ['button', 'Psixoloqum nəyi görür? Məxfilik və paylaşma icazələrini yoxlayın. İcazələr'],
    ]);
    await audit(page, 'psychologist');

    await button(page, 'Yazmaq').click();
    await expect(text(page, 'Real mütəxəssis · Psixoloq')).toBeVisible();
    await expectControls(page, 'psychologist chat', [
      ['button', 'Vəziyyəti müzakirə et'],
      ['button', 'Tapşırıqla bağlı sual'],
      ['textbox', 'Mesaj yazın…'],
    ]);
    await audit(page, 'psychologist chat');
    // The text is typed but not sent: the audit wants the look of a filled field, and the
    // conversation stays unchanged.
    await page.getByLabel('Mesaj yazın…', { exact: true }).fill('Salam');
    await audit(page, 'psychologist chat, typing');
    await page.goBack();

    await button(page, 'Görüş təyin et').click();
    await expect(text(page, 'Tarix seçin')).toBeVisible();
    // Matches a word and a number, optionally followed by a comma and more text. A time such as
    // "09:00, 50 dəq" does not match, because "dəq" follows the number without a comma, so days
    // and times are not mixed up.
    const days = page.getByRole('button', { name: /^\S+ \d+(, .+)?$/ });
    // This wait also guards the count of times below: count() reads the page as it is at that
    // moment and does not wait.
    await expect(days).toHaveCount(14);
    const times = page.getByRole('button', { name: /^\d\d:\d\d, \d+ dəq$/ });
    // When no time is on offer for the day shown at first, the first day that can be chosen is
    // clicked. The break matters: without it the loop would go on to click the later days too.
    if ((await times.count()) === 0) {
      for (let i = 0; i < 14; i += 1) {
        if (await days.nth(i).isEnabled()) {
          await days.nth(i).click();
          break;
        }
      }
    }
    // A day alone is not enough to go on; the button stays disabled until a time is picked.
    await expectControls(page, 'booking choose', [['button', 'Davam et', 'disabled']]);
    // Each day chip tells whether it is chosen, and whether it can be chosen at all.
    const states = await days.evaluateAll((chips) =>
      chips.map((c) => [c.getAttribute('aria-pressed'), c.getAttribute('aria-disabled')]),
    );
    // The two checks complete each other. One "true" among thirteen chips with no attribute would
    // pass here and fail the next check, while fourteen times "false" would pass the next and fail
    // here.
    expect
      .soft(
        states.filter(([pressed]) => pressed === 'true'),
        'one chosen day',
      )
      .toHaveLength(1);
    expect
      .soft(
        states.every(([pressed]) => pressed === 'true' || pressed === 'false'),
        'every day says whether it is chosen',
      )
      .toBe(true);
    await audit(page, 'booking, choose');
    // The click waits for a time to appear, which covers the load after a day was chosen above.
    await times.first().click();
    await expectControls(page, 'booking choose, slot', [['button', 'Davam et', 'enabled']]);
    await audit(page, 'booking, choose with a slot');
    await button(page, 'Davam et').click();
    await expect(text(page, 'Qeydiyyatın təsdiqi')).toBeVisible();
    await expectControls(page, 'booking confirm', [['button', 'Qeydiyyatı təsdiqlə']]);
    await audit(page, 'booking, confirm');
    await button(page, 'Qeydiyyatı təsdiqlə').click();
    await expect(text(page, 'Görüş planlaşdırıldı')).toBeVisible();
    await expectControls(page, 'booking success', [['button', 'Hazır']]);
    await audit(page, 'booking, success');

    // Set before leaving the success step, because the psychologist screen loads the conversation
    // again on return and must meet the fault then.
    await control.faults.set([
      { method: 'GET', path: '/api/v1/mobile/psychologist/conversation', status: 503 },
    ]);
    await button(page, 'Hazır').click();
    await expect(button(page, 'Təkrar yoxla')).toBeVisible();
    await audit(page, 'psychologist, failed load');
  });

  test('without a psychologist: the invitation, the chat, booking and preparation', async ({
    page,
    accounts,
    control,
  }) => {
    // This account has no psychologist, so the same home tile leads to the invitation instead of
    // the psychologist's screen.
    await signInAs(page, accounts.solo);
    await button(page, 'Görüşlər').click();
    await expect(text(page, 'Mütəxəssislə işləyin')).toBeVisible();
    await expectControls(page, 'no psychologist', [
      ['button', 'Müraciət göndər'],
      ['link', 'Bu necə işləyir?'],
    ]);
    await audit(page, 'psychologist, none assigned');
    await button(page, 'Müraciət göndər').click();
    await expect(
      text(
        page,
        'Hələlik psixoloq təyinatı dəstək komandası vasitəsilə aparılır. Psixoloq təyin olunanda burada görünəcək.',
      ),
    ).toBeVisible();
    await audit(page, 'psychologist, none assigned, notice');
    await link(page, 'Bu necə işləyir?').click();
    await expect(text(page, 'Bu necə işləyir?')).toBeVisible();
    await audit(page, 'psychologist-how');
    // Two steps back: the care header's own control leaves the explanation, then the navigator
    // leaves the invitation for home.
    await backFromCare(page);
    await page.goBack();

    await button(page, 'KELMO AI').click();
    // The fifth suggestion, "Görüşə hazırlaş", opens the preparation.
    await button(page, CHAT.az.starts[4]).last().click();
    await expect(text(page, 'Aktiv görüş tapılmadı.')).toBeVisible();
    await expectControls(page, 'preparation without appointment', [['button', 'Təkrar']]);
    await audit(page, 'preparation, no appointment');
    // One step back leaves the preparation, the next leaves the chat, so the routes below are
    // pushed from home.
    await page.goBack();
    await page.goBack();

    await pushRoute(page, 'psychologist-chat');
    await expect(text(page, 'Sizə hələ psixoloq təyin edilməyib.')).toBeVisible();
    await audit(page, 'psychologist chat, none assigned');
    await page.goBack();
    await pushRoute(page, 'appointment-booking');
    await expect(text(page, 'Sizə hələ psixoloq təyin edilməyib.')).toBeVisible();
    await audit(page, 'booking, none assigned');
    // Home asks for its sources again as it comes back into view: that ends before the fault.
    const homeAsked = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/mobile/journal',
    );
    // The wait for the response was created before this step; made afterwards, it could miss a
    // quick answer and hang.
    await page.goBack();
    // The fault below serves one request. If home's own request were still to come, it would use
    // the fault up and the journal would then load normally.
    await homeAsked;

    // A failed first load: the error line over the empty list.
    await control.faults.set([
      { method: 'GET', path: '/api/v1/mobile/journal', status: 503, times: 1 },
    ]);
    await button(page, 'Jurnal').last().click();
    await expect(text(page, 'Hələ qeyd yoxdur')).toBeVisible();
    // The message and the retry offer form one button name, joined by a middle dot, so both must
    // be there in full.
    await expectControls(page, 'journal failed load', [
      ['button', 'Xidmətdə problem yarandı. Bir qədər sonra yenidən cəhd edin. · Yenidən cəhd et'],
    ]);
    await audit(page, 'journal list (az), failed load');
  });
});
