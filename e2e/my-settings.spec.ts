/*
 * Follows the settings screen through its three tasks: asking for the old password before a
 * change, showing the version and signing out. The prompt's text travels as an MD5 digest to the
 * change screen, and the tests read it from the request that screen sends, whose answer they
 * replace with a refusal. The prompt and the windows differ by mode, so a helper handles both
 * kinds of prompt, and version and sign-out have separate tests for runtime and browser. The
 * sign-out tests compare the whole storage, so any leftover entry fails them.
 */
import type { Frame, Page } from '@playwright/test';
import { DEMO, expect, formOf, MODES, type Mode, md5, openScreen, screenOpened, signIn, test } from './fixtures.ts';
import { answerDialog, hostDialogs, hostStores, openHost, readyFrame, windowFrame, windowIds } from './host-helpers.ts';

/** Answers the old-password prompt: the host's native prompt, or the in-page form in a browser. */
async function answerPrompt(page: Page, mode: Mode, settings: Frame, index: number, typed: string): Promise<void> {
  // In the runtime the prompt belongs to the host, outside the settings frame, so it is read and
  // answered through the page. Exactly one may be open at a time. The index picks the button in
  // both modes: 0 is 取消 and 1 is 确定.
  if (mode === 'runtime') {
    await expect.poll(async () => (await hostDialogs(page)).length).toBe(1);
    expect(await hostDialogs(page)).toMatchObject([
      {
        title: '验证原始密码',
        message: '为保障你的数据安全，修改密码前请填写原密码',
        buttons: ['取消', '确定'],
        secret: true,
      },
    ]);
    await answerDialog(page, index, typed);
    return;
  }
  const dialog = settings.locator('.vrin-dialog');
  await expect(dialog.locator('.vrin-dialog-title')).toHaveText('验证原始密码');
  await expect(dialog.locator('.vrin-dialog-message')).toHaveText('为保障你的数据安全，修改密码前请填写原密码');
  await expect(dialog.locator('.vrin-dialog-input')).toHaveAttribute('placeholder', '请输入原密码');
  // A password is masked as it is typed.
  await expect(dialog.locator('.vrin-dialog-input')).toHaveAttribute('type', 'password');
  await dialog.locator('.vrin-dialog-input').fill(typed);
  await dialog.locator('.vrin-dialog-button').nth(index).click();
}

/** The old password's digest as the change screen sends it (the server's answer is held back: nothing changes). */
async function sentOldDigest(page: Page, change: Frame): Promise<string> {
  await page.route('**/api/account/changepassword', (route) =>
    route.fulfill({ json: { Code: 200, Success: false, Message: '原密码错误' } }),
  );
  // Both new-password fields get the same text so that the form can be submitted; the value itself
  // does not matter, because the route above answers with a refusal.
  await change.locator('#password').fill('abc123');
  await change.locator('#confirm').fill('abc123');
  const sent = page.waitForRequest('**/api/account/changepassword');
  await change.locator('#done').click();
  return formOf((await sent).postData()).OldPassword;
}

for (const mode of MODES) {
  test.describe(`settings (${mode})`, () => {
    test('the old password, typed as it is, goes to the change screen as its digest', async ({ page, request }) => {
      await signIn(page, request, DEMO.baijiahui);
      const settings = await openScreen(page, mode, '/pages/my/my_settings');
      await settings.locator('#change-password').click();
      // Cancelling comes first, with text typed in, to show that it goes nowhere: the prompt has
      // to open again on the next tap.
      await answerPrompt(page, mode, settings, 0, 'ignored');
      await settings.locator('#change-password').click();
      await answerPrompt(page, mode, settings, 1, ' old pass ');
      const change = await screenOpened(page, mode, 'change_password');
      // A single change window among the host's windows means that the cancelled prompt opened
      // none and the confirmed one opened it once.
      if (mode === 'runtime') expect((await windowIds(page)).filter((id) => id === 'change_password')).toHaveLength(1);
      // The blanks are part of the password: trimming ' old pass ' anywhere on the way would give
      // another digest.
      expect(await sentOldDigest(page, change)).toBe(md5(' old pass '));
    });

    test('confirming an empty prompt still opens the change screen, with the digest of the empty text', async ({
      page,
      request,
    }) => {
      await signIn(page, request, DEMO.baijiahui);
      const settings = await openScreen(page, mode, '/pages/my/my_settings');
      await settings.locator('#change-password').click();
      await answerPrompt(page, mode, settings, 1, '');
      const change = await screenOpened(page, mode, 'change_password');
      // An empty entry is not stopped at the prompt; it travels on as the digest of the empty
      // text, and judging it is left to the server.
      expect(await sentOldDigest(page, change)).toBe(md5(''));
    });
  });
}

test('in the runtime the version reads R alone until the runtime is ready, then the app version before it', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO.baijiahui);
  // The clock is installed before the host opens, so the 5000 ms until readiness run on it and
  // runFor can skip them instead of waiting.
  await page.clock.install();
  await openHost(page, { start: '/pages/my/my_settings', readyDelay: 5000 });
  // Fetched with windowFrame, not readyFrame as elsewhere, because the version has to be read
  // while the runtime is not ready yet.
  const settings = await windowFrame(page, 'my_settings');
  await expect(settings.locator('#version')).toHaveText('R1.0.1');
  await page.clock.runFor(5000);
  await expect(settings.locator('#version')).toHaveText('A1.0.1 R1.0.1');
});

test('in a plain browser the version is R1.0.1 alone', async ({ page, request }) => {
  await signIn(page, request, DEMO.baijiahui);
  await page.goto('/pages/my/my_settings');
  await expect(page.locator('#version')).toHaveText('R1.0.1');
});

test('sign-out from the settings leaves only the sign-in window and the record naming it', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO.baijiahui);
  // Starts at the main screen and goes through its tab, so that sign-out has several windows to
  // close and not just the settings.
  await openHost(page, { start: '/pages/main/main' });
  const main = await readyFrame(page, 'main');
  await main.locator('.vrin-tab-item', { hasText: '我的' }).click();
  const tab = await readyFrame(page, '../my/my_index');
  await tab.locator('#settings').click();
  const settings = await readyFrame(page, 'my_settings');
  await settings.locator('#sign-out').click();
  await expect.poll(() => windowIds(page)).toEqual(['login']);
  // The user's record is replaced, not removed: all that is left of it is page_last, pointing at
  // the sign-in screen, and the run store is empty.
  expect(await hostStores(page)).toEqual({
    persistent: { userInfo: JSON.stringify({ page_last: '../user/login' }) },
    run: {},
  });
});

test('in a plain browser sign-out replaces the settings by the sign-in screen', async ({ page, request }) => {
  await signIn(page, request, DEMO.baijiahui);
  // Puts a known page below the settings in the history. Going back from sign-in must land there;
  // reaching the settings instead would mean that sign-out added an entry rather than replacing
  // one.
  await page.goto('/pages/e2e/blank');
  await page.goto('/pages/my/my_settings');
  await page.locator('#sign-out').click();
  await page.waitForURL(/\/pages\/user\/login\?time=\d+$/);
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
    userInfo: JSON.stringify({ page_last: '../user/login' }),
  });
  await page.goBack();
  await page.waitForURL(/\/pages\/e2e\/blank$/);
});
