// A screen closed while its load is on the way gives the request up: the browser sees it aborted.
import { expect, keepReactRoot, pushRoute, signIn, test } from './fixtures';

const THREAD = '/api/v1/mobile/psychologist/conversation';

test('the psychologist screen closed before its thread answers aborts the request', async ({ page, accounts }) => {
  await page.addInitScript(keepReactRoot);
  await signIn(page, accounts.demo);
  // The thread never answers.
  await page.route(`**${THREAD}`, () => undefined);
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === THREAD);
  // Well inside the request layer's 30 s limit, which would abort it too.
  const given = page.waitForEvent('requestfailed', {
    predicate: (r) => new URL(r.url()).pathname === THREAD,
    timeout: 10_000,
  });
  await pushRoute(page, 'psychologist');
  await asked;
  await page.goBack();
  expect((await given).failure()?.errorText).toBe('net::ERR_ABORTED');
  await expect(page.getByText('Gözlənilməz xəta baş verdi.', { exact: true })).toHaveCount(0);
});
