/*
 * Runs calls of a page's request layer inside the browser and checks what was sent, which
 * callbacks ran and what the user sees. `send` takes callbacks as names with results, since
 * functions cannot cross into the page, and has the page build recorders for them. Their entries
 * pile up in `window.req.log`, which `callLog` reads back. Some tests get real server answers,
 * others replace a route's answer to force a failure. Whichever way a call ends, no loading layer
 * may stay behind.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO, demoClerk, expect, signedInRecord, test } from './fixtures.ts';

/**
 * Both values serve as the mobile number at sign-in. The clerk is the account whose merchant
 * update gets refused.
 */
const ADMIN = DEMO.xinyuan;
const CLERK = demoClerk('xinyuan');
/**
 * Folder for screenshots; when the variable is unset they are skipped and the tests check the same
 * things.
 */
const SHOTS = process.env.REQUEST_SCREENSHOTS;

async function openFixture(page: Page) {
  await page.goto('/pages/e2e/request');
  // `req` is set by the page's own script, and the helpers below use it without checking.
  await page.waitForFunction(() => 'req' in window);
}

/** Runs a call of the layer in the page with logging callbacks; resolves once the layer has handled it. */
function send(page: Page, config: Record<string, unknown>, callbacks: Record<string, unknown> = {}) {
  return page.evaluate(
    ([config, callbacks]) => {
      const { req } = window;
      const built: Record<string, unknown> = { ...config };
      // The value tells the recorder what to do after logging: `false` is returned to the layer,
      // `'throw'` makes it throw.
      for (const [name, result] of Object.entries(callbacks)) built[name] = req.record(name, result);
      // Both outcomes are recorded even if a test names neither, so an unexpected success or
      // failure shows up in the log.
      if (!('requestSuccessCallback' in callbacks)) built.requestSuccessCallback = req.record('requestSuccessCallback');
      if (!('requestFailCallback' in callbacks)) built.requestFailCallback = req.record('requestFailCallback');
      // An element cannot be passed into the page, so the word `list` is swapped for the real one
      // here.
      if (built.showMsgLalout === 'list') built.showMsgLalout = req.list();
      return req.sendConfigRequest(built);
    },
    [config, callbacks] as const,
  );
}

/**
 * An entry is an array with the callback's name first and its arguments after it.
 */
const callLog = (page: Page) => page.evaluate(() => window.req.log as unknown[][]);

/** Signs in through the real sign-in route and stores the user record in the open page as the sign-in screen does. */
async function signIn(page: Page, mobile: string) {
  const record = await signedInRecord(page.request, mobile);
  await page.evaluate((text) => window.req.app_userManage.setUserInfo_toLocalStorage(text), JSON.stringify(record));
  // Fails here if the record was not stored, instead of later as a puzzling 401.
  expect(await page.evaluate(() => window.req.app_userManage.getUserInfo_fromLocalStorage('SessionKey'))).toMatch(
    /^[0-9a-f]{64}$/,
  );
}

const noLoadingLayer = async (page: Page) => expect(page.locator('.vrin-waiting-shade')).toHaveCount(0);

test.describe('request layer against the order server', () => {
  test('GET carries time after its own query and its fields after that; POST carries none', async ({ page }) => {
    await openFixture(page);
    const requests: Request[] = [];
    // Listens before the first call and keeps `/api/` requests alone, so the page's own files do
    // not shift the indexes used below.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests.push(r);
    });
    const before = Date.now();
    await send(page, { requestUri: '/account/getindustries' });
    await send(page, { requestUri: '/account/getindustries?x=1', requestData: { Page: 2 } });
    await send(page, {
      requestUri: '/account/login',
      requestType: 'POST',
      requestData: { Mobile: ADMIN, Password: 'x' },
    });
    // The order is that of the calls, because each `send` is awaited before the next.
    const [plain, withQuery, post] = requests.map((r) => new URL(r.url()));
    expect(plain.pathname + plain.search).toMatch(/^\/api\/account\/getindustries\?time=\d+$/);
    expect(Number(plain.searchParams.get('time'))).toBeGreaterThanOrEqual(before);
    // The pattern fixes the order too: the address's own `x`, then `time`, then the request's
    // fields.
    expect(withQuery.search).toMatch(/^\?x=1&time=\d+&Page=2$/);
    expect(post.search).toBe('');
    expect(requests[2].method()).toBe('POST');
    expect(requests[2].postData()).toBe(`Mobile=${ADMIN}&Password=x`);
    const log = await callLog(page);
    expect(log[0][0]).toBe('requestSuccessCallback');
    expect(log[0][1]).toMatchObject({ Code: 200, Success: true });
    expect((log[0][1] as { Data: unknown[] }).Data.length).toBeGreaterThan(0);
    // the bad digest is the server's Code 400, handed to the caller like any answer
    expect(log[2][1]).toMatchObject({ Code: 400, Success: false });
    await noLoadingLayer(page);
  });

  test('the session key is read at every call; Code 401 alerts, skips the callbacks and signs out', async ({
    page,
  }) => {
    await openFixture(page);
    const keys: (string | null)[] = [];
    page.on('request', (r) => {
      // Playwright gives header names in lower case. A request without the header is noted as
      // null.
      if (r.url().includes('/account/changepassword')) keys.push(r.headers().sessionkey ?? null);
    });
    await signIn(page, ADMIN);
    // The old password is wrong on purpose: the server refuses the change, so the account stays
    // usable for other tests.
    const wrongOld = { OldPassword: 'f'.repeat(32), NewPassword: 'e'.repeat(32), ConfirmPassword: 'e'.repeat(32) };
    const change = { requestUri: '/account/changepassword', requestType: 'post', requestData: wrongOld };
    await send(page, change, { getDataFromAPICallback: false });
    // The two callbacks carry the message in different places: inside the answer object for the
    // first, as the third argument (index 3 of the entry) for the second.
    expect((await callLog(page)).map((c) => [c[0], (c[1] as any)?.Message ?? c[3]])).toEqual([
      ['requestSuccessCallback', '原密码错误'],
      ['getDataFromAPICallback', '原密码错误'],
    ]);
    // Empties the stored key without a reload. The next request then goes out with no key header,
    // which shows that no earlier copy is used.
    await page.evaluate(() => window.req.app_userManage.setUserProperty_toLocalStorage('SessionKey', ''));
    await send(page, change, { getDataFromAPICallback: false });
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/), null]);
    const dialog = page.locator('.vrin-dialog');
    await expect(dialog.locator('.vrin-dialog-message')).toHaveText('登录失效或未登录');
    await expect(dialog.locator('.vrin-dialog-title')).toHaveCount(0);
    await noLoadingLayer(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/request-401.png` });
    // Still the two entries of the first call, so the 401 answer reached no callback.
    expect(await callLog(page)).toHaveLength(2);
    await dialog.locator('.vrin-dialog-button').click();
    await page.waitForURL(/\/pages\/user\/login/);
    // Signing out drops the whole user record and leaves just the page entry.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBe(
      JSON.stringify({ page_last: '../user/login' }),
    );
  });

  test('HTTP 401 runs the failure callback, then alerts the fixed text and signs out', async ({ page }) => {
    await openFixture(page);
    // The trailing `*` is needed to match the `time` query that the layer adds to a GET.
    await page.route('**/api/account/getindustries*', (route) => route.fulfill({ status: 401, body: 'Unauthorized' }));
    await send(page, { requestUri: '/account/getindustries' });
    // The log is complete before the dialog is closed, so the callback does not wait for the user.
    expect(await callLog(page)).toEqual([['requestFailCallback', { status: 401 }, '请求失败', '服务器返回HTTP 401']]);
    await expect(page.locator('.vrin-dialog-message')).toHaveText('登录失效或未登录');
    await noLoadingLayer(page);
    await page.locator('.vrin-dialog-button').click();
    await page.waitForURL(/\/pages\/user\/login/);
  });

  test('codes shown by the layer: the server refusal text, and the no-permission block in the list', async ({
    page,
  }) => {
    await openFixture(page);
    await send(
      page,
      {
        requestUri: '/account/login',
        requestType: 'post',
        requestData: { Mobile: '123', Password: 'x' },
        manageCode: true,
      },
      { getDataFromAPICallback: false },
    );
    await expect(page.locator('.vrin-toast')).toHaveText(['手机号格式不正确']);
    await signIn(page, CLERK);
    // The clerk is signed in but lacks the right to do this, which gives a refusal other than the
    // 401 for a missing sign-in.
    await send(
      page,
      {
        requestUri: '/merchant/updatemerchant',
        requestType: 'post',
        requestData: { MerchantId: 1, Industry: 1, Name: '改名' },
        manageCode: true,
        showMsgLalout: 'list',
      },
      { getDataFromAPICallback: false },
    );
    const block = page.locator('#list .app_no_right');
    await expect(block).toHaveText('亲，权限不足哦！');
    // The block replaces the rows that were in the list and is not added beside them.
    await expect(page.locator('#list')).not.toContainText('旧的列表行');
    await expect(block.locator('img')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load; a width above 0 proves that it was
    // really decoded.
    expect(await block.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // One toast is left from the refused sign-in above, the other belongs to this call.
    expect(await page.locator('.vrin-toast').count()).toBe(2);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/request-4003.png` });
    await noLoadingLayer(page);
  });

  test('getData_succeed shows the text of each code', async ({ page }) => {
    await openFixture(page);
    const results = await page.evaluate(() => {
      const { req } = window;
      return [
        req.getData_succeed({ Code: 200, Success: true, Data: [1] }),
        req.getData_succeed({ Code: 200, Success: false }, true),
        req.getData_succeed({ Code: 4003, Success: false }),
        req.getData_succeed({ Code: 5001, Success: false, Message: '库存不足' }),
      ];
    });
    // Success returns the data and Code 200 without success returns false, while other codes
    // return null. The last call adds no toast of its own.
    expect(results).toEqual([[1], false, null, null]);
    await expect(page.locator('.vrin-toast')).toHaveText(['请求数据失败', '您的权限不足!']);
  });

  test('a callback that throws leaves no loading layer', async ({ page }) => {
    await openFixture(page);
    const errors: string[] = [];
    // Collects exceptions that nothing in the page caught: the layer has to clean up and still let
    // the error come out.
    page.on('pageerror', (e) => errors.push(e.message));
    await send(page, { requestUri: '/account/getindustries' }, { requestSuccessCallback: 'throw' });
    await noLoadingLayer(page);
    await expect.poll(() => errors).toEqual(['requestSuccessCallback failed']);
  });

  test.describe('transport failures', () => {
    test('an unknown path, a body that is not JSON', async ({ page }) => {
      await openFixture(page);
      await send(page, { requestUri: '/no/such/path' });
      await page.route('**/api/account/getindustries*', (route) => route.fulfill({ status: 200, body: '<html>' }));
      await send(page, { requestUri: '/account/getindustries' });
      // The texts come in the order of the calls: the unknown path first, then the 200 answer
      // whose body cannot be parsed.
      await expect(page.locator('.vrin-toast')).toHaveText(['请求失败:接口不存在', '数据错误:服务器应答无法识别']);
      expect((await callLog(page)).map((c) => c[0])).toEqual(['requestFailCallback', 'requestFailCallback']);
      await noLoadingLayer(page);
    });

    test('a server that does not answer within 20000 ms', async ({ page }) => {
      // Installed before the page opens, so that its timers are on the controlled clock from the
      // start.
      await page.clock.install();
      await openFixture(page);
      // From here on only runFor moves the page's time.
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.route('**/api/account/getindustries*', () => {
        // never answered: the layer's own time-out has to end the call
      });
      // Not awaited yet: the promise settles once the time-out has fired, which needs the clock
      // moved below.
      const call = send(page, { requestUri: '/account/getindustries' });
      await expect(page.locator('.vrin-waiting-shade')).toHaveCount(1);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/request-loading.png` });
      // Stopping 1 ms short and then adding that last one pins the limit to exactly 20000 ms.
      await page.clock.runFor(19_999);
      expect(await callLog(page)).toEqual([]);
      await page.clock.runFor(1);
      await call;
      await expect(page.locator('.vrin-toast')).toHaveText(['请求超时:服务器20秒内没有应答']);
      // Status 0 marks a call that never got an answer, unlike the 401 in the HTTP test.
      expect(await callLog(page)).toEqual([['requestFailCallback', { status: 0 }, '请求超时', '服务器20秒内没有应答']]);
      await noLoadingLayer(page);
    });
  });
});
