// Accessibility audit: Profile, personal information, security, memory and privacy.
import { expect, test } from '../fixtures';
import { audit, auditEachTest, inSchemes } from './audit';
import { button, type Control, expectControls, find, link, text } from './tables';
import { signInAs } from './steps';

auditEachTest();

inSchemes(() => {
  // ---------------------------------------------------------------------------------------------
  // Azerbaijani-only screens

  test('profile with its dialogs, personal information and security', async ({
    page,
    accounts,
    control,
  }) => {
    await signInAs(page, accounts.demo);
    // Home shows more than one button with this name, hence .last(), which takes the one in the
    // bottom bar.
    await button(page, 'Profil').last().click();
    await expect(button(page, 'Hesabdan çıxış')).toBeVisible();
    // The pattern asks for digits before the words, so this waits until the count has arrived.
    // Without the wait the audit could run on a profile that is still loading.
    await expect(button(page, /^\d+ Jurnal qeydləri$/)).toBeVisible();
    // Counts and the version are matched by pattern, so the check does not depend on how many
    // entries the account has or on which version is built.
    await expectControls(page, 'profile', [
      ['img', 'KELMO'],
      ['button', 'Bildirişlər'],
      ['button', 'Şəxsi məlumatlarım'],
      ['label', 'Profil şəkli'],
      ['button', /^\d+ Jurnal qeydləri$/],
      ['button', /^\d+ AI söhbətləri$/],
      ['button', /^\d+ Gələcək görüşlər$/],
      ['button', 'Təhlükəsizlik'],
      ['button', 'Dil, Azərbaycan dili'],
      ['button', 'Məxfilik və məlumatlar'],
      ['button', /^Haqqında, v.+$/],
      ['button', 'Hesabdan çıxış'],
      ...['Əsas', 'Söhbət', 'KELMO AI', 'Jurnal', 'Profil'].map((item): Control => [
        'button',
        item,
      ]),
    ]);
    await audit(page, 'profile');
    // The rows form a chain: the value expected at the end of one round is the name of the row
    // that opens the next. Reordering them breaks the chain, and the last one has to end in
    // Azerbaijani because the rest of the test looks for Azerbaijani texts.
    for (const [row, choice, value] of [
      // The row opens the three as radio buttons; the profile then speaks the one chosen.
      ['Dil, Azərbaycan dili', 'Русский', 'Язык, Русский'],
      ['Язык, Русский', 'English', 'Language, English'],
      ['Language, English', 'Azərbaycan dili', 'Dil, Azərbaycan dili'],
    ]) {
      await button(page, row).click();
      // Only the risen sheet is a modal: none still moving in or out beside it.
      await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
      // The three options keep the same names whatever the interface language is, so one list
      // serves all the rounds.
      await expectControls(page, `language choice from ${row}`, [
        ['radio', 'Azərbaycan dili'],
        ['radio', 'Русский'],
        ['radio', 'English'],
      ]);
      await audit(page, `language choice from ${row}`);
      await find(page, 'radio', choice).click();
      // The sheet slides away before the next look, as a person waits for it to.
      await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
      await expectControls(page, `profile language ${value}`, [['button', value]]);
      // The third round returns to the Azerbaijani profile, which was already audited before the
      // loop.
      if (value !== 'Dil, Azərbaycan dili') await audit(page, `profile, ${value}`);
    }

    await button(page, /^Haqqında, v/).click();
    await expectControls(page, 'about dialog', [
      ['dialog', 'KELMO'],
      ['button', 'OK'],
    ]);
    await audit(page, 'profile, about dialog');
    await button(page, 'OK').click();
    await button(page, 'Hesabdan çıxış').click();
    await expectControls(page, 'sign-out dialog', [
      ['dialog', 'Hesabdan çıxmaq istəyirsiniz?'],
      ['button', 'Ləğv et'],
      ['button', 'Çıxış et'],
    ]);
    await audit(page, 'profile, sign-out dialog');
    // Leaves the dialog without signing out; the steps below still need the session.
    await button(page, 'Ləğv et').click();

    await button(page, 'Şəxsi məlumatlarım').last().click();
    await expect(text(page, 'Doğum tarixi')).toBeVisible();
    await audit(page, 'personal information');
    await page.goBack();

    await button(page, 'Təhlükəsizlik').click();
    await expect(page.getByPlaceholder('Cari şifrə', { exact: true })).toBeVisible();
    // With the three fields still empty, saving must not be possible.
    await expectControls(page, 'security', [['button', 'Yadda saxla', 'disabled']]);
    await audit(page, 'security');
    // A wrong current password on purpose: the form can be submitted, since the new one has 16
    // characters and is repeated exactly, but the change is refused. That brings up the failure
    // dialog and leaves the demo account's password as it was.
    await page.getByPlaceholder('Cari şifrə', { exact: true }).fill('not-the-password');
    await page
      .getByPlaceholder('Yeni şifrə — minimum 12 simvol', { exact: true })
      .fill('yeni-parol-2025!');
    await page
      .getByPlaceholder('Yeni şifrəni təsdiqləyin', { exact: true })
      .fill('yeni-parol-2025!');
    await button(page, 'Yadda saxla').click();
    await expectControls(page, 'security failure dialog', [
      ['dialog', 'Şifrə dəyişdirilmədi'],
      ['button', 'OK'],
    ]);
    await audit(page, 'security, failure dialog');
    await button(page, 'OK').click();
    await page.goBack();

    // Opened again while the journal list fails: the statistics' retry box.
    await control.faults.set([{ method: 'GET', path: '/api/v1/mobile/journal', status: 503 }]);
    // The fault has to be set before this click, because opening the profile is what asks for the
    // journal list again. This comes last in the test, so no later step has to cope with the
    // failing list.
    await button(page, 'Profil').last().click();
    await expect(
      button(page, 'Statistikanı yükləmək mümkün olmadı · Yenidən cəhd et'),
    ).toBeVisible();
    await audit(page, 'profile, statistics failed');
  });

  // The walk goes from the chat's menu to the memory overview, then to the candidates and back,
  // then to the consents, from which both the export and the deletion are reached. The goBack
  // calls must match that nesting, or the next link is looked for on the wrong screen.
  test('memory and privacy screens', async ({ page, accounts }) => {
    await signInAs(page, accounts.demo);
    await button(page, 'KELMO AI').click();
    await button(page, 'Menyu').click();
    await find(page, 'menuitem', 'KELMO mənim haqqımda nə bilir?').click();
    await expect(text(page, 'KELMO yaddaşı')).toBeVisible();
    await expectControls(page, 'memory', [
      ['link', 'Təsdiq gözləyən məlumatlar'],
      ['link', 'Yaddaş və məxfilik parametrləri'],
    ]);
    await audit(page, 'memory overview');

    await link(page, 'Təsdiq gözləyən məlumatlar').click();
    // Needs at least one candidate waiting in the demo account. There may be several, each with
    // such a button, hence .first(). The buttons are looked at but not pressed, so the candidates
    // stay as they are.
    await expect(button(page, 'Təsdiq et').first()).toBeVisible();
    await expectControls(page, 'memory candidates', [
      ['button', 'Təsdiq et'],
      ['button', 'Rədd et'],
    ]);
    await audit(page, 'memory candidates');
    await page.goBack();

    await link(page, 'Yaddaş və məxfilik parametrləri').click();
    await expect(text(page, 'Daim aktiv')).toBeVisible();
    await expectControls(page, 'consents', [
      ['link', 'Təsdiq gözləyən məlumatlar'],
      ['link', 'Məlumatlarımı ixrac et'],
      ['link', 'Yaddaşın silinməsini tələb et'],
    ]);
    await audit(page, 'consents');

    await link(page, 'Məlumatlarımı ixrac et').click();
    // Waits for a purpose row, whose button name joins the purpose and its removal. The audit then
    // sees the filled form.
    await expect(button(page, /^Məqsəd: .+, Sil$/)).toBeVisible();
    await expectControls(page, 'export', [['button', 'İxrac hazırla', 'enabled']]);
    await audit(page, 'export');
    await button(page, 'İxrac hazırla').click();
    // The share button appears once the export is ready; it is awaited and audited, not pressed.
    await expect(button(page, 'Təhlükəsiz paylaş')).toBeVisible();
    await audit(page, 'export, prepared');
    // Back to the consents, where the link to the deletion stands.
    await page.goBack();

    await link(page, 'Yaddaşın silinməsini tələb et').click();
    await expectControls(page, 'delete memory', [['button', 'Silinmə sorğusu yarat']]);
    await audit(page, 'delete memory');
    // The first press files nothing yet: it brings up the confirming pair of buttons, which is
    // audited as a view of its own.
    await button(page, 'Silinmə sorğusu yarat').click();
    await expectControls(page, 'delete memory, confirming', [
      ['button', 'Bəli, sorğu yarat'],
      ['button', 'Ləğv et'],
    ]);
    await audit(page, 'delete memory, confirming');
    await button(page, 'Bəli, sorğu yarat').click();
    // Matches the beginning of the line and leaves the status after it open, so any status passes.
    await expect(text(page, /^Sorğu yaradıldı\. Status: /)).toBeVisible();
    await audit(page, 'delete memory, filed');
  });
});
