// Shared steps of the account screens' end-to-end tests: fresh mobiles, codes from the outbox, registering through
// the API, and the clock. Signing in, modes, screens and dialogs are in fixtures.ts.
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { answerConfirm, expect, type Mode, md5, openConfirm } from './fixtures.ts';

/** A mobile number no other test uses (demo accounts use 138/139 00000 00n). */
export function freshMobile(): string {
  return `15${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/**
 * Stops the timers once the screen under test stands, so that only the test moves them on. Every frame runs its
 * own copy of the clock and a copy may lag or jump while time flows, so the copies are paused together, just past
 * the latest of them.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
  const nows = await Promise.all(page.frames().map((f) => f.evaluate(() => Date.now()).catch(() => 0)));
  await page.clock.pauseAt(Math.max(...nows) + 50);
}

/** The latest SMS code the development outbox holds for the mobile. */
export async function latestCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await (await request.get(`/api/dev/sms-outbox?mobile=${mobile}`)).json();
      code = answer.Data?.[0]?.Code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Registers a company through the API (a code request, then the registration); answers its user record. */
export async function registerAccount(
  request: APIRequestContext,
  mobile: string,
  password: string,
): Promise<Record<string, unknown>> {
  const session = (await (await request.get(`/api/messager/sendmobilecode/${mobile}`)).json()).Data;
  const code = await latestCode(request, mobile);
  const digest = md5(password);
  const answer = await request.post('/api/account/register', {
    form: {
      Mobile: mobile,
      Password: digest,
      ConfirmPassword: digest,
      SmsVerifyCode: code,
      SmsSession: session,
      MerchantName: `测试商户${mobile.slice(-4)}`,
    },
  });
  const envelope = await answer.json();
  expect(envelope.Success, envelope.Message).toBe(true);
  return envelope.Data;
}

/** The sign-in answer's `Success` for the mobile and password. */
export async function signsIn(request: APIRequestContext, mobile: string, password: string): Promise<boolean> {
  const answer = await request.post('/api/account/login', { form: { Mobile: mobile, Password: md5(password) } });
  return (await answer.json()).Success === true;
}

/**
 * Taps the screen's code link, checks the confirm that names the mobile and confirms it; answers the SMS session
 * of the code request once the server has answered it.
 */
export async function confirmCodeRequest(
  page: Page,
  mode: Mode,
  screen: Frame,
  link: string,
  mobile: string,
): Promise<string> {
  await screen.locator(link).click();
  await expect.poll(async () => (await openConfirm(page, mode, screen))?.message).toBe(mobile);
  expect(await openConfirm(page, mode, screen)).toEqual({
    title: '我们将发送验证码短信至：',
    message: mobile,
    buttons: ['取消', '确认'],
  });
  const sent = page.waitForResponse('**/api/messager/sendmobilecode/**');
  await answerConfirm(page, mode, screen, 1);
  return (await (await sent).json()).Data as string;
}
