// Accessibility audit: Session preparation in each device locale, the care screens, and urgent help.
import { titled } from '../../tests/support/names';

import { expect, test } from '../fixtures';
import { audit, auditEachTest, inDeviceLocales, inSchemes } from './audit';
import {
  button,
  CHAT,
  chipName,
  type Control,
  expectControls,
  find,
  link,
  PREPARATION,
  text,
} from './tables';
import { backFromCare, signInAs } from './steps';

auditEachTest();

inSchemes(() => {
  // Preparation follows the device locale

  inDeviceLocales('signed in, device locale', (lang) => {
    // The topic chip is flipped three times: to check its name, to cause a save that fails, and to
    // cause one that succeeds. Each flip matters only as a change, so the test works whichever
    // state the chip starts in.
    test('session preparation: edit, review, the offline alert and the sent view', async ({
      page,
      accounts,
      control,
    }) => {
      const t = PREPARATION[lang];
      await signInAs(page, accounts.demo, lang);
      await button(page, 'KELMO AI').click();
      await button(page, CHAT[lang].starts[4]).last().click();
      await expect(text(page, t.title)).toBeVisible();
      // One pattern serves the three languages, so it shows only that the sections have loaded.
      // The title check above is what ties the page to the expected language.
      await expect(text(page, /bölmə hazırdır|разделов готовы|sections ready/)).toBeVisible();
      // Each rating gives six button names, from "r 0/10" to "r 10/10" in steps of two. The chips
      // are listed without a state, since the test does not assume which of them are on.
      await expectControls(page, `preparation edit ${lang}`, [
        ['button', t.back],
        ...t.ratings.flatMap((r) =>
          [0, 2, 4, 6, 8, 10].map((n): Control => ['button', `${r} ${n}/10`]),
        ),
        ...t.topics.map((topic): Control => ['checkbox', chipName(topic)]),
        ...t.ratings.map((metric): Control => ['checkbox', chipName(metric)]),
        ['button', t.addEvent],
        ['button', t.addQuestion],
        ['button', t.review],
      ]);
      // Chips read "✓ " while on, and say so.
      const topic = find(page, 'checkbox', chipName(t.topics[4])).first();
      // Read before the click, as the label changes with it. A missing label gives undefined,
      // which counts as off.
      const wasOn = (await topic.getAttribute('aria-label'))?.startsWith('✓ ');
      await topic.click();
      // Exact names are used here instead of chipName, so that the mark itself is checked. A chip
      // that was "✓ X" must now be "X" and unchecked; one that was "X" must be "✓ X" and checked.
      await expectControls(page, `preparation chip ${lang}`, [
        ['checkbox', wasOn ? t.topics[4] : `✓ ${t.topics[4]}`, wasOn ? 'unchecked' : 'checked'],
      ]);
      await audit(page, `preparation (${lang}), edit`);

      await button(page, t.review).click();
      await expect(button(page, t.share)).toBeVisible();
      await expectControls(page, `preparation review ${lang}`, [
        ['button', t.back],
        ['button', t.share],
      ]);
      await audit(page, `preparation (${lang}), review`);

      // Sharing while the save line is offline only tells so.
      await control.faults.set([
        { method: 'PUT', path: '/api/v1/mobile/appointments/*/preparation', status: 503 },
      ]);
      await button(page, t.back).last().click();
      // The flip gives the page something new to save, and that PUT now meets the 503.
      await find(page, 'checkbox', chipName(t.topics[4])).first().click();
      // Waits for the failure to show before going on to share; otherwise the share click could
      // come while the save was still pending and no alert would be due.
      await expect(
        text(page, /cihazda qorundu|сохранены на устройстве|encrypted on this device/),
      ).toBeVisible();
      await button(page, t.review).click();
      await button(page, t.share).click();
      await expect(find(page, 'dialog', t.share)).toBeVisible();
      await audit(page, `preparation (${lang}), offline alert`);
      await button(page, 'OK').click();

      // The order matters: the fault is lifted first, then a fresh change causes a save that can
      // succeed, and only after the saved line appears is the preparation shared.
      await control.faults.clear();
      await button(page, t.back).last().click();
      await find(page, 'checkbox', chipName(t.topics[4])).first().click();
      // Anchored at both ends, so a longer sentence that merely contains one of these words does
      // not pass for the saved state.
      await expect(text(page, /^(Yadda saxlanılıb|Сохранено|Saved)$/)).toBeVisible();
      await button(page, t.review).click();
      await button(page, t.share).click();
      await expect(text(page, t.sent)).toBeVisible();
      await expectControls(page, `preparation sent ${lang}`, [['button', t.back]]);
      await audit(page, `preparation (${lang}), sent`);
    });
  });

  test('the psychologist pages and the care screens', async ({ page, accounts }) => {
    await signInAs(page, accounts.demo);
    // The click is passed in as a function so that it happens inside the helper, just before the
    // wait for the title. The route is only a label for the report; nothing navigates by it. Each
    // call must end on the screen it started from, because the next opener is looked up there.
    const openCare = async (route: string, how: () => Promise<void>, title: string) => {
      await how();
      await expect(text(page, title)).toBeVisible();
      await expectControls(page, route, [['button', 'Geri']]);
      await audit(page, route);
      await backFromCare(page);
    };
    await openCare('notifications', () => button(page, 'Bildirişlər').click(), 'Bildirişlər');
    await openCare('psychologist-materials', () => button(page, 'Materiallar').click(), 'Hələ material yoxdur');
    await openCare('appointment-details', () => button(page, 'Ətraflı').click(), 'Görüş məlumatı');
    // The three views above open from home, the three below from this tab. The wait on the next
    // line lets the appointment data arrive before its links are used.
    await button(page, 'Görüşlər').click();
    await expect(text(page, 'Leyla Həsənova')).toBeVisible();
    await openCare('psychologist-profile', () => link(page, 'Psixoloq haqqında →').click(), 'Koqnitiv-davranış dəstəyi');
    await openCare(
      'psychologist-permissions',
      () => button(page, 'Psixoloqum nəyi görür? Məxfilik və paylaşma icazələrini yoxlayın. İcazələr').click(),
      'Psixoloqum nəyi görür?',
    );
    await openCare(
      'consultation-history',
      () => link(page, 'Hamısına bax →').click(),
      'Keçmiş görüşlər',
    );
    // psychologist-how opens from the screen without a psychologist (above).
  });

  // The buttons that call 112 and send an SOS are only looked up by name here, never pressed.
  test('urgent help: the crisis sheet, the safety plan and the exercises', async ({
    page,
    accounts,
  }) => {
    await signInAs(page, accounts.demo);
    await button(page, 'Təcili kömək').click();
    await expectControls(page, 'crisis sheet', [
      ['button', titled('112-yə zəng et')],
      ['button', titled('SOS göndər')],
      ['button', titled('Təhlükəsizlik planım')],
      ['button', titled('Bir dəqiqəlik sakitləşmə')],
      ['button', 'Bağla'],
    ]);
    await audit(page, 'crisis sheet (az)');
    await button(page, titled('Təhlükəsizlik planım')).click();
    // Looked up as a heading because the button just pressed on the crisis sheet carries the same
    // words.
    await expect(page.getByRole('heading', { name: 'Təhlükəsizlik planım', exact: true })).toBeVisible();
    await expectControls(page, 'safety plan', [
      ['button', 'Geri'],
      ['label', 'Yaşamaq üçün səbəblərim'],
      ['button', 'İnsan əlavə et'],
      ['button', 'Zəng et: Təcili xidmət'],
      ['button', 'Mətn kimi paylaş'],
    ]);
    await audit(page, 'safety plan (az)');
    await button(page, 'Geri').click();
    await button(page, 'Məşqlər').click();
    await expectControls(page, 'exercises', [
      ['button', titled('Qutu nəfəsi 4-4-4-4')],
      ['button', titled('Nəfəs 4-7-8')],
      ['button', titled('Torpaqlanma 5-4-3-2-1')],
    ]);
    await audit(page, 'exercises (az)');
    await button(page, titled('Qutu nəfəsi 4-4-4-4')).click();
    await button(page, 'Başla').click();
    // Taken while the exercise is running. audit first waits until no document animation is in the
    // running state, so an endless CSS animation on this screen would hold it until the wait times
    // out.
    await audit(page, 'exercises (az), box breathing');
  });
});
