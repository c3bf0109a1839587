/*
 * Covers the sign-in screen: most scenarios run once for each mode in MODES, and the two groups at
 * the end cover what only a browser's history or the runtime's back key and windows can show. Each
 * test opens the screen through openScreen, drives it by element ids, and judges it by the request
 * sent, the toast or dialog shown, the stored record and the window or address opened. `screen` is
 * the frame under test, while `page` is the whole host, so network and window checks go through
 * `page`.
 */
import {
  DEMO,
  DEMO_PASSWORD,
  expect,
  expectToast,
  formOf,
  MODES,
  md5,
  openConfirm,
  openScreen,
  screenOpened,
  storedUserRecord,
  storeUserRecord,
  test,
} from './fixtures.ts';
import { backKey, hostDialogs, hostWindows, windowIds } from './host-helpers.ts';

const LOGIN = '/pages/user/login';
/**
 * Written as computed colours, the form in which toHaveCSS compares them.
 */
const BLUE = 'rgb(3, 138, 243)';
const GREY = 'rgb(219, 219, 219)';

for (const mode of MODES) {
  test.describe(`sign-in (${mode})`, () => {
    test('signs in with trimmed input, stores the record without any password and opens the main screen', async ({
      page,
    }) => {
      const screen = await openScreen(page, mode, LOGIN);
      // The surrounding spaces are deliberate: the form below must hold the bare mobile and the
      // digest of the trimmed password.
      await screen.locator('#account').fill('  13800000001 ');
      await screen.locator('#password').fill(` ${DEMO_PASSWORD}  `);
      // Started before the tap and awaited after it; a wait begun after the tap could miss a
      // request that has already gone out.
      const sent = page.waitForRequest('**/api/account/login');
      await screen.locator('#login').click();
      const form = formOf((await sent).postData());
      // toEqual also rejects extra keys, so a form that carried the plain password in another
      // field would fail. The two device fields depend on the mode and are only typed here.
      expect(form).toEqual({
        Mobile: '13800000001',
        Password: md5(DEMO_PASSWORD),
        devicetoken: expect.any(String),
        clientid: expect.any(String),
      });
      // A browser still sends both device fields, but empty. In the runtime only devicetoken has
      // to hold something; clientid is not checked further.
      if (mode === 'browser') expect([form.devicetoken, form.clientid]).toEqual(['', '']);
      else expect(form.devicetoken).not.toBe('');

      // The main screen is not built yet: what counts is the window (or address) opened.
      if (mode === 'runtime') {
        await expect.poll(() => windowIds(page)).toContain('main');
        const opened = (await hostWindows(page)).filter((w) => w.id === 'main');
        // The poll above is satisfied by one `main` among several windows; the exact count catches
        // a second one.
        expect(opened).toHaveLength(1);
        expect(opened[0].url).toMatch(/\/pages\/main\/main\?time=\d+$/);
      } else {
        await page.waitForURL(/\/pages\/main\/main\?time=\d+$/);
      }
      const record = await storedUserRecord(page);
      expect(record).toMatchObject({
        Mobile: '13800000001',
        page_last: '../main/main',
        SessionKey: expect.any(String),
      });
      // The digest counts as a password too. This searches the whole serialised record, nested
      // values included; the next check refuses a top-level key named like a password, even with
      // an empty value.
      expect(JSON.stringify(record)).not.toContain(md5(DEMO_PASSWORD));
      expect(Object.keys(record!).filter((k) => /password/i.test(k))).toEqual([]);
    });

    test("refuses bad input without a request, and a wrong password with the server's text", async ({ page }) => {
      const screen = await openScreen(page, mode, LOGIN);
      // A request that must not happen cannot be awaited, so a listener counts them and the count
      // is read once the toasts have shown.
      let requests = 0;
      page.on('request', (r) => {
        if (r.url().includes('/api/account/login')) requests += 1;
      });
      const account = screen.locator('#account');
      const password = screen.locator('#password');
      // Each row has one bad field: a mobile of 10 digits, a password of 5 characters, a password
      // of spaces only. The last gets the same format text as the short one.
      for (const [mobile, pass, toast] of [
        ['1380000000', DEMO_PASSWORD, '请输入正确格式的手机号'],
        ['13800000001', '12345', '请输入正确格式的密码'],
        ['13800000001', '   ', '请输入正确格式的密码'],
      ]) {
        await account.fill(mobile);
        await password.fill(pass);
        await screen.locator('#login').click();
        await expectToast(screen, toast);
      }
      expect(requests).toBe(0);

      // The account field still holds 13800000001 from the last row. This password passes the
      // format check, so the count goes from 0 to 1 and the refusal comes from the server.
      await password.fill('wrong-pass1');
      await screen.locator('#login').click();
      await expectToast(screen, '账号或密码错误');
      expect(requests).toBe(1);
      expect(await storedUserRecord(screen)).toBeNull();
      await expect(account).toHaveValue('13800000001');
    });

    test('"忘记密码？" checks the mobile, then asks in the page and opens the reset screen with its extras', async ({
      page,
    }) => {
      const screen = await openScreen(page, mode, LOGIN);
      await screen.locator('#account').fill('12345');
      await screen.locator('#forgot').click();
      await expectToast(screen, '请输入正确格式的手机号');
      // Checked after the toast, when the tap has been handled; before that, a count of 0 would
      // prove nothing.
      await expect(screen.locator('.vrin-dialog')).toHaveCount(0);

      await screen.locator('#account').fill(' 13800000002 ');
      await screen.locator('#forgot').click();
      // The in-page form even inside the runtime: no native dialog is open.
      if (mode === 'runtime') expect(await hostDialogs(page)).toEqual([]);
      const dialog = screen.locator('.vrin-dialog');
      await expect(dialog.locator('.vrin-dialog-title')).toHaveText('我们将发送验证码短信至：');
      await expect(dialog.locator('.vrin-dialog-message')).toHaveText('13800000002');
      await expect(dialog.locator('.vrin-dialog-button')).toHaveText(['取消', '确认']);
      // The first button is "取消". The dialog has to be gone before the next tap; `dialog` is a
      // locator looked up at each use, so it finds the second dialog as well.
      await dialog.locator('.vrin-dialog-button').first().click();
      await expect(dialog).toHaveCount(0);

      let smsRequests = 0;
      page.on('request', (r) => {
        if (r.url().includes('/sendmobilecode/')) smsRequests += 1;
      });
      await screen.locator('#forgot').click();
      await dialog.locator('.vrin-dialog-button').nth(1).click();
      const reset = await screenOpened(page, mode, 'update_password');
      // Reads the extras from the window's global or else from session storage. The 'null'
      // fallback keeps JSON.parse working, so missing extras show up as a failed comparison and
      // not as a parse error.
      const extras = await reset.evaluate(() =>
        JSON.parse(window.strExtras ?? sessionStorage.getItem('strExtras') ?? 'null'),
      );
      expect(extras).toEqual({ title: '重置密码', mobile: '13800000002' });
      // Confirming only opens the reset screen; no code has been requested by the time its extras
      // can be read.
      expect(smsRequests).toBe(0);
    });

    test('fills the account from a stored record only when it holds a mobile', async ({ page }) => {
      // The middle row is a record without a mobile, which must leave the field empty and not show
      // a text such as "undefined".
      for (const [record, expected] of [
        [null, ''],
        [{ page_last: '../user/login' }, ''],
        [{ Mobile: '13800000003', MerchantId: 3 }, '13800000003'],
      ] as const) {
        await storeUserRecord(page, record);
        const screen = await openScreen(page, mode, LOGIN);
        await expect(screen.locator('#account')).toHaveValue(expected);
      }
    });

    test('colours a row icon by whether its field holds text, and the clear button empties it', async ({ page }) => {
      const screen = await openScreen(page, mode, LOGIN);
      const icon = screen.locator('#account-icon');
      await expect(icon).toHaveCSS('color', GREY);
      await screen.locator('#account').fill('1');
      await expect(icon).toHaveCSS('color', BLUE);
      // Spaces alone count as no text. Coming from blue, the change back to grey proves that the
      // icon was coloured anew.
      await screen.locator('#account').fill('  ');
      await expect(icon).toHaveCSS('color', GREY);
      await screen.locator('#account').fill('138');
      await screen.locator('#account ~ .vrin-input-clear').click();
      await expect(screen.locator('#account')).toHaveValue('');
      await expect(icon).toHaveCSS('color', GREY);
    });

    test('"注册账号" opens registration under the id register1 without the time parameter', async ({ page }) => {
      const screen = await openScreen(page, mode, LOGIN);
      await screen.locator('#register').click();
      await screenOpened(page, mode, 'register1');
      if (mode === 'runtime') {
        const win = (await hostWindows(page)).find((w) => w.id === 'register1')!;
        // The pattern ends right after the name, so any query fails it, unlike the main screen's
        // address with its time parameter.
        expect(win.url).toMatch(/\/pages\/user\/register1$/);
      } else {
        expect(page.url()).toMatch(/\/pages\/user\/register1$/);
      }
    });
  });
}

test.describe('sign-in history (browser)', () => {
  test("the main screen takes the sign-in page's place: back leaves for the page before it", async ({ page }) => {
    // Puts a known page into the history before sign-in, for the step back at the end.
    await page.goto('/pages/e2e/blank');
    const screen = await openScreen(page, 'browser', LOGIN);
    const length = await page.evaluate(() => history.length);
    await screen.locator('#account').fill(DEMO.haolinju);
    await screen.locator('#password').fill(DEMO_PASSWORD);
    await screen.locator('#login').click();
    await page.waitForURL(/\/pages\/main\/main\?time=\d+$/);
    // Had the main screen been added to the history, the length would be one more. Going back then
    // confirms it: landing on the sign-in page would time out the last wait.
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.goBack();
    await page.waitForURL(/\/pages\/e2e\/blank$/);
  });
});

test.describe('sign-in back key (runtime)', () => {
  test('asks whether to quit; "否" stays, "是" ends the app', async ({ page }) => {
    const screen = await openScreen(page, 'runtime', LOGIN);
    await backKey(page);
    await expect.poll(async () => (await openConfirm(page, 'runtime', screen))?.message).toBe('是否退出应用');
    expect(await openConfirm(page, 'runtime', screen)).toEqual({
      title: 'Tovrane',
      message: '是否退出应用',
      buttons: ['是', '否'],
    });
    // The argument is the button's index in the list above: 1 is "否", 0 is "是".
    await page.evaluate(() => window.__phoneHostTest!.answerDialog(1));
    await expect.poll(async () => (await hostDialogs(page)).length).toBe(0);
    expect((await hostWindows(page)).map((w) => w.id)).toEqual(['login']);
    await backKey(page);
    // The second dialog must be open before it is answered, as the key press takes effect only
    // after a delay.
    await expect.poll(async () => (await hostDialogs(page)).length).toBe(1);
    await page.evaluate(() => window.__phoneHostTest!.answerDialog(0));
    await expect(page.locator('#host-ended')).toBeVisible();
  });

  test('has swipe-back switched off', async ({ page }) => {
    await openScreen(page, 'runtime', LOGIN);
    // The sign-in window is the only one open, hence index 0.
    await expect.poll(async () => (await hostWindows(page))[0].popGesture).toBe('none');
  });
});
