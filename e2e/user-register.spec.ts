/*
 * Takes a new merchant through both registration screens in a browser, once for each mode in
 * MODES. The first-step tests start from a blank form; the full run follows one account through
 * the code request, the register POST, the stored user record and the second step to the login
 * screen. The second-step tests skip the form: they register through the API, store the record and
 * open the screen with a query of their own. Requests are caught on their way out, so the checks
 * cover what the app sends as well as what it shows.
 */
import type { APIRequestContext, Frame, Page } from '@playwright/test';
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
  storedUserRecord,
  storeUserRecord,
  test,
} from './fixtures.ts';
import { confirmCodeRequest, freshMobile, installClock, latestCode, registerAccount } from './user-helpers.ts';

const REGISTER1 = '/pages/user/register1';
const BLUE = 'rgb(3, 138, 243)';
const GREY = 'rgb(219, 219, 219)';

/** Fills the first step's four fields. */
async function fillStep1(screen: Frame, fields: { mobile: string; password?: string; code?: string; name?: string }) {
  // Fields left out get well-formed defaults, so a test names only what it is about. The defaults
  // come in through ??, so an empty string passed on purpose stays empty.
  await screen.locator('#mobile').fill(fields.mobile);
  await screen.locator('#password').fill(fields.password ?? 'abc123');
  await screen.locator('#code').fill(fields.code ?? '123456');
  await screen.locator('#name').fill(fields.name ?? '测试商户');
}

/** Taps "获取验证码" and confirms the mobile in the default confirm; answers the SMS session. */
function requestCode(page: Page, mode: Mode, screen: Frame, mobile: string): Promise<string> {
  return confirmCodeRequest(page, mode, screen, '#get-code', mobile);
}

/** Opens the industry picker and picks its entry at the index; answers the name picked. */
async function pickIndustry(step2: Frame, index: number): Promise<string> {
  await step2.locator('#industry').click();
  // Entries count from 0 in the order the wheel shows them. The name is read before the tap, and
  // the wait for it in the field makes sure the choice has arrived before the caller goes on.
  const entry = step2.locator('.vrin-wheel-entry').nth(index);
  const name = await entry.innerText();
  await entry.click();
  await step2.locator('.vrin-picker-ok').click();
  await expect(step2.locator('#industry')).toHaveValue(name);
  return name;
}

/** Counts the requests whose address holds the text. */
function countRequests(page: Page, part: string): () => number {
  // Counting starts with this call, so requests sent earlier are left out. The caller gets a
  // function rather than a number because the count goes on growing while the test runs.
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes(part)) count += 1;
  });
  return () => count;
}

for (const mode of MODES) {
  test.describe(`registration, first step (${mode})`, () => {
    test('registers with a code from the outbox and hands the whole name to the second step', async ({
      page,
      request,
    }) => {
      const mobile = freshMobile();
      const screen = await openScreen(page, mode, REGISTER1);
      // The spaces typed here and in the fields below must be gone from the form that is sent.
      await screen.locator('#mobile').fill(` ${mobile} `);
      const session = await requestCode(page, mode, screen, mobile);
      await expectToast(screen, '请注意查收短信');
      const code = await latestCode(request, mobile);

      // The & and # would cut the name short in a query string that was not encoded, and the inner
      // space must survive the trimming.
      const name = '甲&乙#丙 商贸';
      await fillStep1(screen, { mobile: ` ${mobile}`, password: ' abc123 ', code: ` ${code} `, name: ` ${name} ` });
      await screen.locator('#agree').click();
      // The wait is set up before the tap; set up after it, it could miss a request already sent.
      const sent = page.waitForRequest('**/api/account/register');
      await screen.locator('#register').click();
      // toEqual allows no further fields. The hash is that of abc123 without its spaces, so
      // trimming has to come before hashing.
      expect(formOf((await sent).postData())).toEqual({
        Mobile: mobile,
        Password: md5('abc123'),
        ConfirmPassword: md5('abc123'),
        SmsVerifyCode: code,
        SmsSession: session,
        MerchantName: name,
      });

      const step2 = await screenOpened(page, mode, 'register2');
      expect(new URL(step2.url()).searchParams.get('Name')).toBe(name);
      const record = await storedUserRecord(page);
      expect(record).toMatchObject({ Mobile: mobile, SessionKey: expect.any(String), IsAdmin: true });
      expect(record).not.toHaveProperty('page_last');
      // The password must not reach the browser's storage, not even as its hash.
      expect(JSON.stringify(record)).not.toContain(md5('abc123'));

      await expect(step2.locator('#phone')).toHaveText(mobile);
      await pickIndustry(step2, 1);
      const completed = page.waitForRequest('**/api/merchant/updatemerchant');
      await step2.locator('#done').click();
      // The merchant id has to be the one in the stored record, which ties the second step to the
      // account just made.
      expect(formOf((await completed).postData())).toEqual({
        MerchantId: String(record!.MerchantId),
        Industry: expect.any(String),
        Name: name,
      });
      const login = await screenOpened(page, mode, 'login');
      await expect(login.locator('#account')).toHaveValue(mobile);
    });

    test('checks the fields in order and refuses without the agreement, sending nothing', async ({ page }) => {
      const screen = await openScreen(page, mode, REGISTER1);
      const registrations = countRequests(page, '/api/account/register');
      const good = { mobile: '13612345678', password: 'abc123', code: '123456', name: '测试商户' };
      // Each row spoils one field of a good set, and the agreement stays unticked throughout. A
      // field's message therefore shows that the field is checked before the agreement; the last
      // row spoils nothing, which leaves the agreement as the only reason to refuse.
      for (const [bad, toast] of [
        [{ mobile: '2361234567' }, '请输入正确格式的手机号'],
        [{ password: 'abc' }, '请输入正确格式的密码'],
        [{ code: '12345' }, '请输入正确格式的验证码'],
        [{ name: '甲' }, '请输入正确格式的商户名称'],
        [{}, '您还没有同意Pelloran协议!'],
      ] as const) {
        await fillStep1(screen, { ...good, ...bad });
        await screen.locator('#register').click();
        await expectToast(screen, toast);
      }
      // Two taps on the tick leave it not agreed.
      const tick = screen.locator('#agree');
      await tick.click();
      await expect(tick).toHaveClass(/vrin-icon-agree/);
      await expect(tick).toHaveCSS('color', BLUE);
      await tick.click();
      await expect(tick).toHaveClass(/vrin-icon-disagree/);
      await expect(tick).toHaveCSS('color', GREY);
      // The loop's last toast has the same text as the one expected next. Were it left in the
      // page, the check could pass on the old toast.
      await screen.locator('.vrin-toast').evaluateAll((toasts) => {
        for (const t of toasts) t.remove();
      });
      await screen.locator('#register').click();
      await expectToast(screen, '您还没有同意Pelloran协议!');
      // The counter was set before the first tap, so this covers every refused attempt above.
      expect(registrations()).toBe(0);
    });

    test('the agreement dialog: "取消" leaves the tick alone, "同意" ticks it even when ticked', async ({ page }) => {
      const screen = await openScreen(page, mode, REGISTER1);
      const tick = screen.locator('#agree');
      const dialog = screen.locator('.vrin-content-dialog');
      await screen.locator('#agreement-link').click();
      await expect(dialog.locator('.agreement-title')).toHaveText('Dorvane科技服务协议');
      await expect(dialog.locator('.agreement-pane h3')).toHaveCount(13);
      await expect(dialog.locator('.agreement-pane')).toHaveCSS('height', '400px');
      // The dialog takes 80% of the window: 300 px of a 375 px wide one. Two digits of precision
      // let the ratio differ by less than 0.005, under 2 px at that width.
      const width = await dialog.evaluate((d) => d.getBoundingClientRect().width / window.innerWidth);
      expect(width).toBeCloseTo(0.8, 2);
      await dialog.locator('.agreement-cancel').click();
      await expect(dialog).toHaveCount(0);
      await expect(tick).toHaveClass(/vrin-icon-disagree/);

      // The first round ticks an empty box, the second starts with it ticked. An accept button
      // that merely toggled would pass the first round and fail the second.
      for (let i = 0; i < 2; i++) {
        await screen.locator('#agreement-link').click();
        await dialog.locator('.agreement-accept').click();
        await expect(dialog).toHaveCount(0);
        await expect(tick).toHaveClass(/vrin-icon-agree/);
      }
    });

    test('the code link counts down from 120 s, takes no taps meanwhile and comes back after 121 s', async ({
      page,
    }) => {
      const mobile = freshMobile();
      const screen = await openScreen(page, mode, REGISTER1);
      // The page's clock is replaced before the code is requested, so the countdown runs on time
      // the test moves forward itself.
      await installClock(page);
      const link = screen.locator('#get-code');
      await screen.locator('#mobile').fill(mobile);
      await requestCode(page, mode, screen, mobile);
      await expect(link).toHaveText('重新发送(120s)');
      await expect(link).toHaveCSS('color', GREY);

      // Set after the first code request, so that one is not counted and any later one would show.
      const codeRequests = countRequests(page, '/sendmobilecode/');
      await link.click();
      expect(await openConfirm(page, mode, screen)).toBeNull();
      // The steps add up to 121 s: 1 s shows 119, another 119 s show 0, and one more brings the
      // link back. Zero is thus displayed for a second of its own.
      await page.clock.runFor(1000);
      await expect(link).toHaveText('重新发送(119s)');
      await page.clock.runFor(119_000);
      await expect(link).toHaveText('重新发送(0s)');
      await page.clock.runFor(1000);
      await expect(link).toHaveText('获取验证码');
      await expect(link).toHaveCSS('color', BLUE);
      await link.click();
      // The link works again once it opens the confirm with the mobile. The confirm is not
      // accepted, so the count below stays at 0.
      await expect.poll(async () => (await openConfirm(page, mode, screen))?.message).toBe(mobile);
      expect(codeRequests()).toBe(0);
    });

    test('without a code request on the screen it sends an empty session and the server takes the latest code', async ({
      page,
      request,
    }) => {
      const mobile = freshMobile();
      // The code is requested through the API, not on the screen, so the page never receives a
      // session to send along.
      await request.get(`/api/messager/sendmobilecode/${mobile}`);
      const code = await latestCode(request, mobile);
      const screen = await openScreen(page, mode, REGISTER1);
      await fillStep1(screen, { mobile, code });
      await screen.locator('#agree').click();
      const sent = page.waitForRequest('**/api/account/register');
      await screen.locator('#register').click();
      expect(formOf((await sent).postData()).SmsSession).toBe('');
      await screenOpened(page, mode, 'register2');
    });

    test("a wrong code is refused with the server's text and the fields stay", async ({ page }) => {
      const mobile = freshMobile();
      const screen = await openScreen(page, mode, REGISTER1);
      // No code was ever requested for this fresh mobile, so a well-formed code passes the form's
      // own check and the refusal comes from the server.
      await fillStep1(screen, { mobile, code: '000000' });
      await screen.locator('#agree').click();
      await screen.locator('#register').click();
      await expectToast(screen, '请先获取验证码');
      await expect(screen.locator('#code')).toHaveValue('000000');
      // A refused registration must leave no user record behind.
      expect(await storedUserRecord(screen)).toBeNull();
    });
  });
}

for (const mode of MODES) {
  test.describe(`registration, second step (${mode})`, () => {
    /** A registered account's record stored, and the second step opened with the name in its query. */
    async function openStep2(page: Page, request: APIRequestContext, query: string) {
      // The record is stored before the screen opens, so the second step finds an account as it
      // would after the first.
      const user = await registerAccount(request, freshMobile(), 'abc123');
      await storeUserRecord(page, user);
      return openScreen(page, mode, `/pages/user/register2${query}`);
    }

    test('asks for a line of business, paints the picked one and sends it with the name', async ({ page, request }) => {
      // Encoded, because a bare & or # would end the Name parameter after its first character.
      const step2 = await openStep2(page, request, `?Name=${encodeURIComponent('甲&乙#丙')}`);
      let completions = 0;
      page.on('request', (r) => {
        if (r.url().includes('/api/merchant/updatemerchant')) completions += 1;
      });
      await step2.locator('#done').click();
      await expectToast(step2, '请选择经营类别');
      // The name is good here, so the missing industry alone holds the request back.
      expect(completions).toBe(0);
      const icon = step2.locator('#industry-icon');
      await expect(icon).toHaveCSS('color', GREY);
      const picked = await pickIndustry(step2, 2);
      await expect(icon).toHaveCSS('color', 'rgb(107, 194, 249)');
      const industries = (await (await request.get('/api/account/getindustries')).json()).Data;
      const sent = page.waitForRequest('**/api/merchant/updatemerchant');
      await step2.locator('#done').click();
      const form = formOf((await sent).postData());
      // Index 2 was picked on the wheel, so the third entry of the server's list must supply both
      // the code sent and the name shown. This fails if the picker reorders the list or sends the
      // name instead of the code.
      expect(form).toMatchObject({ Industry: String(industries[2].Code), Name: '甲&乙#丙' });
      expect(industries[2].Name).toBe(picked);
      await screenOpened(page, mode, 'login');
    });

    test('a failed industry list is loaded again by the first tap, which shows no picker', async ({
      page,
      request,
    }) => {
      let loads = 0;
      await page.route('**/api/account/getindustries**', async (route) => {
        loads += 1;
        // Only the first load fails, with an error envelope in an HTTP 200 answer; later ones
        // reach the real server.
        if (loads === 1) await route.fulfill({ json: { Code: 500, Success: false, Message: '内部错误', Data: null } });
        else await route.continue();
      });
      const step2 = await openStep2(page, request, '?Name=abc');
      await expectToast(step2, '内部错误');
      await step2.locator('#industry').click();
      await expect.poll(() => loads).toBe(2);
      await expect(step2.locator('.vrin-picker')).toHaveCount(0);
      // This second tap opens the picker. The count staying at 2 shows that it uses the list the
      // first tap loaded.
      await pickIndustry(step2, 0);
      expect(loads).toBe(2);
    });

    test('refuses a name from the query that is not a company name', async ({ page, request }) => {
      const step2 = await openStep2(page, request, '');
      // With an industry picked, the name missing from the query is the only thing left to refuse.
      await pickIndustry(step2, 0);
      await step2.locator('#done').click();
      await expectToast(step2, '请输入正确格式的商户名称');
    });
  });
}
