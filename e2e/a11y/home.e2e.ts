// Accessibility audit: Home with its dialogs and partial error, and progress.
import { titled } from '../../tests/support/names';

import { expect, test } from '../fixtures';
import { audit, auditEachTest, inSchemes } from './audit';
import { button, type Control, expectControls, find, HOME, LANGS, text } from './tables';
import { signInAs } from './steps';

// The set-up covers the whole file; the reset before each test matters here because these journeys
// record moods and send an SOS. Names on home change with what has been recorded, so the order of
// steps decides which name a control answers to. The language loop therefore records nothing, and
// the check-ins come after it or in the progress test, which needs to begin without any.
auditEachTest();

inSchemes(() => {
  // ---------------------------------------------------------------------------------------------
  // Home and journal follow the stored language: switched with the home chip

  test.describe('with a position', () => {
    // The browser grants the position up front, so no permission prompt can interrupt the SOS
    // steps. The describe block keeps this setting away from the other tests.
    test.use({
      geolocation: { latitude: 40.4093, longitude: 49.8671, accuracy: 25 },
      permissions: ['geolocation'],
    });

    test('home in its three languages, with the mood picker and the SOS dialogs', async ({
      page,
      accounts,
    }) => {
      await signInAs(page, accounts.demo);
      // Home must open in the first entry of LANGS, and each pass ends by pressing the language
      // chip. The press in the last pass wraps round to Azerbaijani, which is why the steps after
      // the loop use HOME.az.
      for (const lang of LANGS) {
        const t = HOME[lang];
        // Waits until the chip shows the new code, so the checks below do not run against the
        // previous language.
        await expect(button(page, `Language ${t.code}`)).toBeVisible();
        // Most names come from the language table, but the assistant label and the start of the
        // mood history label are expected in English in each language.
        await expectControls(page, `home ${lang}`, [
          ['button', t.notifications],
          ['img', 'KELMO'],
          ['button', t.profile],
          ['button', `Language ${t.code}`],
          ['button', t.chat],
          ['label', 'KELMO AI digital assistant'],
          ...t.tiles.map((tile): Control => ['button', tile]),
          ['button', t.question],
          ['button', titled(`${t.checkMood}, ${t.check}`)],
          ['label', /^Mood history: /],
          ['button', 'SOS'],
          ...t.bar.map((item): Control => ['button', item]),
        ]);
        await audit(page, `home (${lang})`);

        await button(page, titled(`${t.checkMood}, ${t.check}`)).click();
        await expect(find(page, 'dialog', t.checkMood)).toBeVisible();
        await expectControls(
          page,
          `mood picker ${lang}`,
          t.levels.map((level): Control => ['button', level]),
        );
        await audit(page, `home (${lang}), mood picker`);
        // Closes the picker without choosing a level. A recorded mood would rename the check-in
        // button, and the next pass could not find it by its "not yet checked" name.
        await page.keyboard.press('Escape');
        // The picker has to be gone before the language chip behind it is pressed.
        await expect(find(page, 'dialog', t.checkMood)).toHaveCount(0);
        await button(page, `Language ${t.code}`).click();
      }

      await button(page, titled(`${HOME.az.checkMood}, ${HOME.az.check}`)).click();
      await button(page, 'Yaxşı').click();
      // The check-in button now carries the recorded level: its name goes from the question to
      // "today: Yaxşı".
      await expectControls(page, 'home az, mood recorded', [['button', titled(`${HOME.az.today}: Yaxşı`)]]);
      await audit(page, 'home (az), mood recorded');

      await button(page, 'SOS').click();
      await expect(text(page, 'SOS sorğusu')).toBeVisible();
      await expectControls(page, 'SOS dialog', [
        ['dialog', 'SOS sorğusu'],
        ['button', 'Ləğv et'],
        ['button', 'SOS göndər'],
      ]);
      await audit(page, 'home (az), SOS dialog');
      // Really submits the request, and the dialog that follows has a different name, which tells
      // the confirmation from the question.
      await button(page, 'SOS göndər').click();
      await expectControls(page, 'SOS sent dialog', [
        ['dialog', 'SOS göndərildi'],
        ['button', 'OK'],
      ]);
      await audit(page, 'home (az), SOS sent dialog');
      await button(page, 'OK').click();
    });
  });

  test('home with its journal and AI sources failing: the partial error', async ({
    page,
    accounts,
    control,
  }) => {
    // Set before signing in, so that home's very first load already meets the two failures.
    await control.faults.set([
      { method: 'GET', path: '/api/v1/client/conversations', status: 503 },
      { method: 'GET', path: '/api/v1/mobile/journal', status: 503 },
    ]);
    await signInAs(page, accounts.demo);
    await expect(text(page, 'Bu məlumatı yükləmək mümkün olmadı')).toBeVisible();
    // The way into the chat must still be offered although the conversation list could not be
    // loaded.
    await expectControls(page, 'home partial', [['button', 'Söhbətə başla']]);
    await audit(page, 'home (az), sources failed');
  });

  test('progress: the first check-in, the three views and the note sheet', async ({
    page,
    accounts,
  }) => {
    await signInAs(page, accounts.demo);
    await button(page, 'Emosiyalar').click();
    // Depends on an account with no check-ins yet; the empty state can only be audited before the
    // one made below.
    await expect(text(page, 'Hələ qeyd yoxdur')).toBeVisible();
    await expectControls(page, 'progress empty', [
      ['button', 'Geri'],
      ['button', 'İlk qeydi et'],
    ]);
    await audit(page, 'progress (az), empty');
    await button(page, 'İlk qeydi et').click();
    await button(page, 'Yaxşı').click();
    // The first value is the tab's name on screen, the second the word used for the view in the
    // report.
    for (const [tab, where] of [
      ['Həftə', 'week'],
      ['Ay', 'month'],
      ['İl', 'year'],
    ] as const) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      // The three views share the same controls, so without this wait the checks and the audit
      // could pass on the view that was open before.
      await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // Only the start of the chart's name is fixed; what follows the comma is left open.
      await expectControls(page, `progress ${where}`, [
        ['button', 'Əvvəlki dövr'],
        ['button', 'CSV faylı'],
        ['button', 'Mətn xülasəsi'],
        ['img', /^Əhval qrafiki, /],
      ]);
      await audit(page, `progress (az), ${where}`);
    }
    await button(page, 'Geri').click();
    // Back into view, home shows the check-in made on the progress screen; one there brings the note link.
    await button(page, titled('Bugünkü vəziyyətiniz: Yaxşı')).click();
    // Records the same level a second time, now from home, because it is a check-in made there
    // that offers the link to the note.
    await button(page, 'Yaxşı').click();
    await button(page, 'Qeyd və etiketlər').click();
    await expectControls(page, 'check-in note', [
      ['label', 'Qısa qeyd'],
      ['checkbox', 'yuxu', 'unchecked'],
    ]);
    await audit(page, 'home (az), check-in note');
  });
});
