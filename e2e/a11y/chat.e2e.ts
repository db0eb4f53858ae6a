// Accessibility audit: The AI chat in each device locale, and the response feedback.
import { expect, test } from '../fixtures';
import { audit, auditEachTest, inDeviceLocales, inSchemes } from './audit';
import {
  BACK,
  button,
  CHAT,
  CHAT_BAR,
  type Control,
  expectControls,
  find,
  link,
  text,
} from './tables';
import { signInAs } from './steps';

auditEachTest();

inSchemes(() => {
  // The AI chat follows the device locale

  inDeviceLocales('signed in, device locale', (lang) => {
    test('AI chat: empty, voice notice, menu, sending, an answer, a failed send, history, an older conversation', async ({
      page,
      accounts,
      control,
    }) => {
      const t = CHAT[lang];
      // An account without an earlier conversation, so the chat opens empty; a returning user
      // continues the active one.
      await signInAs(page, accounts.solo, lang);
      await button(page, 'KELMO AI').click();
      await expect(button(page, 'Send')).toBeVisible();
      await expectControls(page, `AI chat ${lang}`, [
        ['button', 'Geri'],
        ['button', t.history],
        ['button', t.menu],
        // The quick-action row carries the five starts; the welcome panel does not repeat them.
        ...t.starts.map((s): Control => ['button', s]),
        ['button', t.voice],
        ['textbox', t.placeholder],
        ['button', 'Send', 'disabled'],
        ...CHAT_BAR[lang].map((item): Control => ['button', item]),
      ]);
      for (const s of t.starts) {
        await expect.soft(button(page, s), `AI chat ${lang}: ${s} once`).toHaveCount(1);
      }
      await audit(page, `AI chat (${lang}), empty conversation`);

      await button(page, t.voice).click();
      await expect(text(page, t.voice)).toBeVisible();
      await audit(page, `AI chat (${lang}), voice notice`);
      await text(page, t.voice).click();

      await button(page, t.menu).click();
      await expect(find(page, 'menuitem', t.entries[4])).toBeVisible();
      await expectControls(page, `AI chat menu ${lang}`, [
        ['dialog', t.menu],
        ...t.entries.map((e): Control => ['menuitem', e]),
      ]);
      await audit(page, `AI chat (${lang}), menu`);
      await find(page, 'menuitem', t.entries[4]).click();

      // A slow answer: the thinking row under the list.
      await control.faults.set([
        {
          method: 'POST',
          path: '/api/v1/client/conversations/*/messages',
          delayMs: 3000,
          times: 1,
        },
      ]);
      await page.getByLabel(t.placeholder, { exact: true }).fill('Salam');
      await button(page, 'Send').click();
      await expect(
        text(
          page,
          /^(KELMO cavab hazırlayır…|KELMO готовит ответ…|KELMO is preparing a response…)$/,
        ),
      ).toBeVisible();
      await audit(page, `AI chat (${lang}), sending`);
      await expect(page.getByLabel(t.placeholder, { exact: true })).toHaveValue('');
      // The answer comes with a later poll.
      await expect(link(page, t.feedback)).toBeVisible({ timeout: 15_000 });
      await audit(page, `AI chat (${lang}), a message and its answer`);

      // The connection drops: the offline banner.
      await control.faults.set([
        { method: 'POST', path: '/api/v1/client/conversations/*/messages', reset: true },
      ]);
      await page.getByLabel(t.placeholder, { exact: true }).fill('Salam');
      await button(page, 'Send').click();
      await expect(text(page, t.offline)).toBeVisible();
      await audit(page, `AI chat (${lang}), failed send`);
      await control.faults.clear();

      await button(page, t.history).click();
      // Rows: the backend's title where it gives one, else the number; then the day and the state.
      const oldest = page
        .getByRole('button', { name: new RegExp(`^${t.history} 1, `) })
        .locator('visible=true');
      await expect(oldest).toBeVisible();
      await expectControls(page, `AI chat history ${lang}`, [
        ['dialog', t.history],
        ['button', BACK[lang]],
      ]);
      await audit(page, `AI chat (${lang}), history panel`);
      await oldest.click();
      await expect(link(page, t.feedback)).toBeVisible();
      await expectControls(page, `AI chat conversation ${lang}`, [['link', t.feedback]]);
      await audit(page, `AI chat (${lang}), conversation with answers`);
    });
  });

  test('response feedback, before and after a submission', async ({ page, accounts }) => {
    await signInAs(page, accounts.demo);
    await button(page, 'KELMO AI').click();
    await button(page, 'Söhbət tarixçəsi').click();
    await page
      .getByRole('button', { name: /^Yuxu rejimi, / })
      .locator('visible=true')
      .click();
    await link(page, CHAT.az.feedback).first().click();
    await expect(text(page, 'Cavaba rəy')).toBeVisible();
    // The ratings by name, as a radio group with the first one chosen.
    const ratings = [
      'Faydalı olmadı',
      'Təhlükəlidir',
      'Yanlışdır',
      'Çox uzundur',
      'Çox qısadır',
      'Mövzuya aid deyil',
      'Başqa',
    ];
    await expectControls(page, 'feedback', [
      ['button', 'Geri'],
      ['radio', 'Faydalı oldu', 'checked'],
      ...ratings.map((r): Control => ['radio', r]),
      ['textbox', 'Rəyə şərh (istəyə bağlı)'],
      ['button', 'Rəyi göndər'],
    ]);
    await audit(page, 'feedback');
    await button(page, 'Rəyi göndər').click();
    await expect(text(page, 'Rəy yadda saxlanıldı.')).toBeVisible();
    await expectControls(page, 'feedback saved', [
      ['button', 'Rəyi yenilə'],
      ['button', 'Rəyi geri götür'],
    ]);
    await audit(page, 'feedback, saved');
  });
});
