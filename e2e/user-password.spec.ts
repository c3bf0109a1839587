/*
 * Covers the reset screen, reached from sign-in through "忘记密码？", and the change screen, reached
 * through a fixture opener that hands over the old password's digest, both in each mode. The reset
 * tests pass a frame from step to step: openReset gives the reset screen, requestResetCode has a
 * code sent from it, and leaveReset gives back the sign-in frame for another visit. Mobiles are
 * chosen with care, because a recent code blocks another for the same number. Passwords travel as
 * MD5 digests, and a change or refusal of the old password is confirmed by a separate sign-in
 * request.
 */
import type { Frame, Page } from '@playwright/test';
import {
  expect,
  expectToast,
  formOf,
  MODES,
  type Mode,
  md5,
  openConfirm,
  openScreen,
  screenOpened,
  storeUserRecord,
  test,
} from './fixtures.ts';
import { hostWindows, windowIds } from './host-helpers.ts';
import { confirmCodeRequest, freshMobile, installClock, latestCode, registerAccount, signsIn } from './user-helpers.ts';

const BLUE = 'rgb(3, 138, 243)';
const GREY = 'rgb(219, 219, 219)';

/** From the sign-in screen, "忘记密码？" for the mobile, confirmed: the reset screen. */
async function openReset(page: Page, mode: Mode, login: Frame, mobile: string): Promise<Frame> {
  await login.locator('#account').fill(mobile);
  await login.locator('#forgot').click();
  await login.locator('.vrin-dialog-button').nth(1).click();
  const reset = await screenOpened(page, mode, 'update_password');
  // Waits until the link shows its idle text. This holds on a second visit soon after a code
  // request too, so the countdown does not outlive the screen.
  await expect(reset.locator('#resend')).toHaveText('获取验证码');
  return reset;
}

/** Taps the resend link and confirms; resolves once the code request has been answered. */
async function requestResetCode(page: Page, mode: Mode, reset: Frame, mobile: string): Promise<void> {
  // The SMS session that confirmCodeRequest answers is dropped here; the test that needs it looks
  // at the form the screen sends.
  await confirmCodeRequest(page, mode, reset, '#resend', mobile);
}

/** Goes back from the reset screen to the sign-in screen. */
async function leaveReset(page: Page, mode: Mode, reset: Frame): Promise<Frame> {
  await reset.locator('#back').click();
  // In the runtime the reset window closes and the sign-in window, open all along, is found again
  // by its frame name. A browser has one frame that navigates, so the main frame is the sign-in
  // screen.
  if (mode === 'runtime') {
    await expect.poll(() => windowIds(page)).toEqual(['login']);
    return reset
      .page()
      .frames()
      .find((f) => f.name() === 'login')!;
  }
  await page.waitForURL(/\/pages\/user\/login$/);
  return page.mainFrame();
}

for (const mode of MODES) {
  test.describe(`password reset (${mode})`, () => {
    test('asks for a code first, whatever the fields hold', async ({ page }) => {
      const login = await openScreen(page, mode, '/pages/user/login');
      const reset = await openReset(page, mode, login, '13800000004');
      let sent = 0;
      page.on('request', (r) => {
        if (r.url().includes('/api/account/findpassword')) sent += 1;
      });
      // All three values are well formed, so only the missing code request can stop the tap on
      // "done".
      await reset.locator('#code').fill('123456');
      await reset.locator('#password').fill('abc123');
      await reset.locator('#confirm').fill('abc123');
      await reset.locator('#done').click();
      await expectToast(reset, '重置密码需要验证手机');
      expect(sent).toBe(0);
    });

    test('uses a code requested on an earlier visit in the same run and returns to sign-in', async ({
      page,
      request,
    }) => {
      // A demo clerk of its own per mode: a fresh account would have had its code too recently for another.
      const mobile = mode === 'runtime' ? '13900000001' : '13900000002';
      const login = await openScreen(page, mode, '/pages/user/login');
      let reset = await openReset(page, mode, login, mobile);
      await requestResetCode(page, mode, reset, mobile);
      await expectToast(reset, '请注意查收短信');
      const code = await latestCode(request, mobile);

      const login2 = await leaveReset(page, mode, reset);
      // Frames of one origin in a tab share session storage, so the key left by the reset screen
      // can be read from the sign-in frame.
      const runKeys = await login2.evaluate(() => Object.keys(sessionStorage).sort());
      // Leaving drops the opening's hand-over keys in a browser; the session stays for the run in both modes.
      expect(runKeys).toContain('smsSession');
      if (mode === 'browser') expect(runKeys).not.toContain('strExtras');
      // Assigned anew because the earlier frame belongs to the closed visit; in the runtime it is
      // gone with its window.
      reset = await openReset(page, mode, login2, mobile);
      // Two digits are refused for their format, not with "重置密码需要验证手机" as in the test above: the
      // session of the first visit has been recognised.
      await reset.locator('#code').fill('12');
      await reset.locator('#done').click();
      await expectToast(reset, '请输入正确格式的验证码');

      // The code is sent trimmed, but the passwords are digested with their leading space, so the
      // sign-in at the end has to use ' new-pass1' exactly.
      await reset.locator('#code').fill(` ${code} `);
      await reset.locator('#password').fill(' new-pass1');
      await reset.locator('#confirm').fill(' new-pass1');
      const sent = page.waitForRequest('**/api/account/findpassword');
      await reset.locator('#done').click();
      const form = formOf((await sent).postData());
      expect(form).toMatchObject({
        Mobile: mobile,
        Password: md5(' new-pass1'),
        ConfirmPassword: md5(' new-pass1'),
        SmsVerifyCode: code,
      });
      // No code was requested on this visit, so the session in the form can only stem from the
      // earlier one.
      expect(form.SmsSession).toMatch(/^[0-9a-f]{32}$/);
      await expectToast(reset, '修改成功');
      await screenOpened(page, mode, 'login');
      expect(await signsIn(request, mobile, ' new-pass1')).toBe(true);
    });

    test('the resend link counts from 119 to 1 and is live again 119 s after "确认"', async ({ page }) => {
      const login = await openScreen(page, mode, '/pages/user/login');
      // A new number has no earlier code request that could make the server refuse this one.
      const mobile = freshMobile();
      const reset = await openReset(page, mode, login, mobile);
      // The clock is stopped before the code is requested, because the countdown starts with the
      // confirm and would otherwise lose real seconds while the test waits for the answer.
      await installClock(page);
      const link = reset.locator('#resend');
      await expect(link).toHaveCSS('color', BLUE);
      await requestResetCode(page, mode, reset, mobile);
      await expect(link).toHaveText('重新发送(119)');
      await expect(link).toHaveCSS('color', GREY);
      // While it counts, the link must ignore a tap: no confirm opens, so no second code can be
      // requested.
      await link.click();
      expect(await openConfirm(page, mode, reset)).toBeNull();
      // 119 - 117 leaves 2, and one more second leaves 1. At 119 seconds the idle text returns at
      // once; a count of 0 is never shown.
      await page.clock.runFor(117_000);
      await expect(link).toHaveText('重新发送(2)');
      await page.clock.runFor(1000);
      await expect(link).toHaveText('重新发送(1)');
      await page.clock.runFor(1000);
      await expect(link).toHaveText('获取验证码');
      await expect(link).toHaveCSS('color', BLUE);
    });

    test("two different new passwords go as two digests, an empty one as the empty text's", async ({
      page,
      request,
    }) => {
      // Two other clerks than in the test above, so that neither test meets the other's recent
      // code request.
      const mobile = mode === 'runtime' ? '13900000003' : '13900000004';
      const login = await openScreen(page, mode, '/pages/user/login');
      const reset = await openReset(page, mode, login, mobile);
      await requestResetCode(page, mode, reset, mobile);
      await reset.locator('#code').fill(await latestCode(request, mobile));
      // The confirm field stays untouched. The screen does not compare the two itself: the request
      // goes out with two different digests, and the mismatch is reported after it.
      await reset.locator('#password').fill('abc123');
      const sent = page.waitForRequest('**/api/account/findpassword');
      await reset.locator('#done').click();
      const form = formOf((await sent).postData());
      expect([form.Password, form.ConfirmPassword]).toEqual([md5('abc123'), md5('')]);
      await expectToast(reset, '两次输入的密码不一致');
      // After the refusal the field keeps its text, so the user can correct the entry without
      // typing it all again.
      await expect(reset.locator('#password')).toHaveValue('abc123');
    });
  });

  test.describe(`password change (${mode})`, () => {
    /** Signs the account in through the API, stores its record and opens the change screen with the old digest. */
    async function openChange(page: Page, request: Parameters<typeof registerAccount>[0], oldDigest: string) {
      const mobile = freshMobile();
      const user = await registerAccount(request, mobile, 'old-pass1');
      // The registration's answer serves as the stored record, with no sign-in request. It is
      // stored before the opener loads, so the screens find a signed-in user.
      await storeUserRecord(page, { ...user, page_last: '../main/main' });
      const opener = await openScreen(page, mode, '/pages/e2e/user-opener');
      // The screen has no field for the old password; it gets only the digest, so each test
      // decides here whether that digest is right or wrong.
      await opener.evaluate(
        (digest) => window.openScreen('../user/change_password', { OldPassword: digest }),
        oldDigest,
      );
      return { mobile, screen: await screenOpened(page, mode, 'change_password') };
    }

    test('checks the fields in order, sends the digests and lets the server judge the old password', async ({
      page,
      request,
    }) => {
      const { mobile, screen } = await openChange(page, request, md5('wrong-old'));
      let sent = 0;
      page.on('request', (r) => {
        if (r.url().includes('/api/account/changepassword')) sent += 1;
      });
      // Each row spoils one field and leaves the other valid. Spaces only count as missing and get
      // another text than an entry of 3 characters.
      for (const [first, second, toast] of [
        ['  ', 'abc123', '请输入新密码'],
        ['abc', 'abc123', '请输入正确格式的密码'],
        ['abc123', ' ', '请输入确认密码'],
        ['abc123', 'abc', '请输入正确格式的确认密码'],
      ]) {
        await screen.locator('#password').fill(first);
        await screen.locator('#confirm').fill(second);
        await screen.locator('#done').click();
        await expectToast(screen, toast);
      }
      expect(sent).toBe(0);

      // The spaces are trimmed before digesting, so both fields give the digest of 'new-pass1' and
      // count as equal.
      await screen.locator('#password').fill(' new-pass1 ');
      await screen.locator('#confirm').fill('new-pass1');
      const request1 = page.waitForRequest('**/api/account/changepassword');
      await screen.locator('#done').click();
      // The old digest has to arrive as it was handed over; digesting it a second time would fail
      // here.
      expect(formOf((await request1).postData())).toEqual({
        OldPassword: md5('wrong-old'),
        NewPassword: md5('new-pass1'),
        ConfirmPassword: md5('new-pass1'),
      });
      await expectToast(screen, '原密码错误');
      // The refused change must leave the account as it was, so the old password still signs in.
      expect(await signsIn(request, mobile, 'old-pass1')).toBe(true);
    });

    test('changes the password with the right old digest and goes back after a second', async ({ page, request }) => {
      const { mobile, screen } = await openChange(page, request, md5('old-pass1'));
      // In a browser the screen removes the extras as it opens, so the old password's digest does
      // not stay in session storage.
      if (mode === 'browser') expect(await screen.evaluate(() => sessionStorage.getItem('strExtras'))).toBeNull();
      await screen.locator('#eye').click();
      await expect(screen.locator('#password')).toHaveAttribute('type', 'text');
      await screen.locator('#password').fill('new-pass2');
      await screen.locator('#confirm').fill('new-pass2');
      await screen.locator('#done').click();
      // The toast is checked first because it disappears with the screen, which leaves by itself
      // shortly after.
      await expectToast(screen, '修改成功');
      if (mode === 'runtime')
        await expect.poll(async () => (await hostWindows(page)).map((w) => w.id)).toEqual(['user-opener']);
      else await page.waitForURL(/\/pages\/e2e\/user-opener$/);
      // Asks the server itself, since the toast and the way back only show what the screen made of
      // the answer.
      expect(await signsIn(request, mobile, 'new-pass2')).toBe(true);
    });
  });
}
