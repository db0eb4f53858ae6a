// Accessibility audit: The journal: list, detail, editor and their dialogs.
import { labelled } from '../../tests/support/names';

import { EMOTION_NAMES, TOPIC_NAMES } from '../../i18n/codes';

import { expect, test } from '../fixtures';
import { audit, auditEachTest, inSchemes } from './audit';
import { button, type Control, expectControls, find, HOME, JOURNAL, LANGS, text } from './tables';
import { signInAs } from './steps';

// Nothing below saves an entry until the very end, so the rounds over the languages all meet the
// same list.
auditEachTest();

inSchemes(() => {
  test('journal list, detail and editor views and their dialogs, in three languages', async ({
    page,
    accounts,
  }) => {
    await signInAs(page, accounts.demo);
    // The three rounds share one signed-in session, so LANGS must keep the order in which the
    // language button steps. Sign-in starts in az, the press at the end of a round leads to ru,
    // then en, then back to az, which the steps after the loop count on.
    for (const [index, lang] of LANGS.entries()) {
      const t = JOURNAL[lang];
      const first = index === 0;
      // In ru and en the journal tile and a bar item share one name (Дневник, Journal), so
      // .first() settles which is clicked; a click on two matches would throw.
      await button(page, HOME[lang].tiles[0]).first().click();
      await expect(text(page, t.title)).toBeVisible();
      await expectControls(page, `journal list ${lang}`, [
        ['button', t.back],
        ['button', t.privacy],
        ['img', 'KELMO'],
        ['textbox', t.journal],
        ...t.emotions.map((e): Control => ['radio', e]),
        ...[1, 2, 3, 4, 5].map((n): Control => ['radio', `${t.intensity} ${n}`]),
        ...t.tags.map((tag): Control => ['checkbox', tag]),
        // Later rounds start from the draft the editor left.
        ['button', t.save, first ? 'disabled' : undefined],
        ['button', labelled('Səhər gəzintisi')],
      ]);
      // The list view's bar is the one bar of every screen: labelled buttons.
      for (const item of t.bar)
        await expect.soft(button(page, item).last(), `journal bar ${item}`).toBeVisible();
      await audit(page, `journal list (${lang})`);

      if (first) {
        // The composer's choices as checked radios and boxes.
        await page.getByRole('textbox', { name: t.journal, exact: true }).fill('Bu gün yaxşı gəzdim.');
        await find(page, 'radio', t.emotions[1]).click();
        await find(page, 'radio', `${t.intensity} 4`).click();
        await find(page, 'checkbox', t.tags[0]).click();
        // One picked and one unpicked choice from each group: intensity 3 must read unchecked
        // while 4 reads checked, so a screen that marks everything as checked fails.
        await expectControls(page, `journal composer ${lang}`, [
          ['radio', t.emotions[1], 'checked'],
          ['radio', t.emotions[0], 'unchecked'],
          ['radio', `${t.intensity} 4`, 'checked'],
          ['radio', `${t.intensity} 3`, 'unchecked'],
          ['checkbox', t.tags[0], 'checked'],
          ['checkbox', t.tags[1], 'unchecked'],
          ['button', t.save, 'enabled'],
        ]);
        await audit(page, `journal list (${lang}), composing`);
      }

      // The entry's title does not come from the language table: it is the same string in all
      // three rounds.
      await button(page, labelled('Səhər gəzintisi')).click();
      await expect(button(page, t.edit)).toBeVisible();
      await expectControls(page, `journal detail ${lang}`, [
        ['button', t.edit],
        ['button', t.share],
        ['button', t.delete],
      ]);
      await audit(page, `journal detail (${lang})`);

      await button(page, t.share).click();
      await expectControls(page, `journal share dialog ${lang}`, [
        ['dialog', t.share],
        ['button', t.cancel],
      ]);
      await audit(page, `journal detail (${lang}), share dialog`);
      await button(page, t.cancel).click();
      await button(page, t.delete).click();
      await expectControls(page, `journal delete dialog ${lang}`, [['dialog', t.delete]]);
      await audit(page, `journal detail (${lang}), delete dialog`);
      // Both dialogs are left through cancel. The entry has to survive, because the next round
      // looks for it in the list again.
      await button(page, t.cancel).click();

      await button(page, t.edit).click();
      await expect(text(page, t.newEntry)).toBeVisible();
      // Emotions and topics by their names in the language.
      const emotion = (code: string) => EMOTION_NAMES[lang][code] ?? code;
      // A single click has to leave Fear checked in every round, so the editor must open with it
      // off.
      await find(page, 'checkbox', emotion('Fear')).click();
      // The codes are translated one by one; a code without a name in the language falls back to
      // itself, and the check then looks for the English word.
      await expectControls(page, `journal editor ${lang}`, [
        ...['Anxiety', 'Sadness', 'Anger', 'Calm', 'Joy'].map((e): Control => [
          'checkbox',
          emotion(e),
        ]),
        ['checkbox', emotion('Fear'), 'checked'],
        ...['Work', 'Family', 'Relationships', 'Sleep', 'Health', 'Personal'].map((e): Control => [
          'checkbox',
          TOPIC_NAMES[lang][e] ?? e,
        ]),
        ['button', t.save],
      ]);
      await audit(page, `journal editor (${lang})`);
      // The views are not routes: the navigator's back leaves the journal for home.
      await page.goBack();
      await button(page, `Language ${HOME[lang].code}`).click();
    }

    await button(page, HOME.az.tiles[0]).first().click();
    // Nothing is typed on this visit: the draft left by the rounds is what enables the button, and
    // the click waits until it is enabled.
    await button(page, JOURNAL.az.save).click();
    await expectControls(page, 'journal saved dialog', [
      ['dialog', 'Qeyd yadda saxlanıldı.'],
      ['button', 'OK'],
    ]);
    await audit(page, 'journal list (az), saved dialog');
    await button(page, 'OK').click();
  });
});
