/*
 * Drives the address list and the address detail in the phone runtime and in a plain browser,
 * checking the default mark, pick mode and removal. Expected address numbers are read from the
 * server outside the app and compared with what the cards show. Request counters are attached
 * before a screen opens, so its first load is counted. The test that moves a company's default
 * puts it back, and removals use companies that no other test here relies on. Cases that the demo
 * data lacks are answered by faked routes.
 */
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import {
  answerConfirm,
  apiCall,
  backAtOpener,
  DEMO,
  expect,
  expectToast,
  MODES,
  openConfirm,
  openFromOpener,
  openScreen,
  SHOTS,
  screenOpened,
  signIn,
  storeUserRecord,
  test,
} from './fixtures.ts';
import { answerDialog, hostDialogs, windowIds } from './host-helpers.ts';
import { freshMobile, registerAccount } from './user-helpers.ts';

/**
 * The local storage entry through which pick mode hands over the chosen number. As long as nothing
 * has been picked it is absent, and reading it gives null.
 */
const PICKED_KEY = 'selectAddressTransactionNumber';

/** The company's addresses as the server lists them. */
async function addressNumbers(request: APIRequestContext, record: Record<string, unknown>): Promise<string[]> {
  // Keeps the server's order, in which the default address comes first; callers rely on that when
  // they take `[first, second]`. Numbers become strings because data attributes, queries and local
  // storage hold strings.
  const answer = await apiCall(request, record, '/order/dgetshipmentaddresslist');
  return answer.Data.map((a: { TransactionNumber: unknown }) => String(a.TransactionNumber));
}

/** Each card as the user reads it: consignee, mobile, place line, mark and action text. */
function cards(screen: Frame) {
  // Reads all cards in one go and does not wait, so callers first wait for the expected number of
  // cards. The mark is judged by its icon class alone, and `textContent` keeps the two leading
  // spaces of `  使用`.
  return screen.locator('.address-card').evaluateAll((all) =>
    all.map((card) => ({
      number: (card as HTMLElement).dataset.number,
      people: [...card.querySelectorAll('.address-people > span')].map((s) => s.textContent),
      place: card.querySelector('.address-place')?.textContent,
      mark: card.querySelector('.address-mark')?.classList.contains('vrin-icon-ding_select') ? 'selected' : 'plain',
      action: card.querySelector('.address-action-text')?.textContent,
    })),
  );
}

/** Counts the app's requests to a path of the order family. */
function countRequests(page: Page, path: string): () => number {
  // Counts when a request is issued, so one that a route is still holding is already included. A
  // function is returned rather than a number, so that it can be given to `expect.poll` and read
  // again each time.
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/order/${path}`) count += 1;
  });
  return () => count;
}

for (const mode of MODES) {
  test.describe(`address list (${mode})`, () => {
    test.use({ mode });

    test("taps on the detail's 删除 while the removal is on its way send nothing more", async ({
      page,
      app,
      tradingPair,
    }) => {
      const { dealer } = tradingPair;
      await dealer.signIn();
      const detail = await app.openFrom(`../my/my_address_detail?transactionNumber=${dealer.otherAddressNumber}`);
      // The detail must have loaded its address before 删除 is tapped; an empty first value means it
      // has not.
      await expect(detail.locator('.uc-value').first()).not.toHaveText('');
      const remove = detail.locator('#remove');
      const sent = await app.tapsSendOnce(detail, {
        control: remove,
        path: '/api/order/ddeleteshipment',
        first: async () => {
          await remove.click();
          await app.answerConfirm(detail, 1);
        },
        done: () => backAtOpener(page, mode),
      });
      // The number must be the one the screen was opened with, and the server must be left with
      // exactly the dealer's other address.
      expect(new URL(sent.url()).searchParams.get('id')).toBe(String(dealer.otherAddressNumber));
      expect(await addressNumbers(page.request, dealer.record)).toEqual([String(dealer.addressNumber)]);
    });

    test('shows each address with the default one marked', async ({ page, request }) => {
      const record = await signIn(page, request, DEMO.haolinju);
      const [first, second] = await addressNumbers(request, record);
      const list = await openScreen(page, mode, '/pages/my/my_address');
      await expect(list.locator('.address-card')).toHaveCount(2);
      expect(await cards(list)).toEqual([
        {
          number: first,
          people: ['张伟', '13800000004'],
          place: '【默认】上海市 上海市 浦东新区 张杨路500号好邻居总仓',
          mark: 'selected',
          action: '设为默认',
        },
        {
          number: second,
          people: ['赵敏', '13900000004'],
          place: '上海市 上海市 徐汇区 漕溪北路88号门店',
          mark: 'plain',
          action: '设为默认',
        },
      ]);
      // The colours tell the two icons apart for the user; the class check in `cards` would not
      // notice a lost style.
      await expect(list.locator('.address-mark.vrin-icon-ding_select')).toHaveCSS('color', 'rgb(255, 80, 0)');
      await expect(list.locator('.address-mark.vrin-icon-ding_not_select')).toHaveCSS('color', 'rgb(187, 187, 187)');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/my-address-${mode}.png` });
    });

    test('setting another default marks it at once, then reloads with the prefix moved', async ({ page, request }) => {
      const record = await signIn(page, request, DEMO.haolinju);
      const [first, second] = await addressNumbers(request, record);
      const listLoads = countRequests(page, 'dgetshipmentaddresslist');
      const setDefaults = countRequests(page, 'dshipmentsetdefault');
      try {
        const list = await openScreen(page, mode, '/pages/my/my_address');
        await expect(list.locator('.address-card')).toHaveCount(2);
        // The default card's action does nothing.
        await list.locator('.address-action').nth(0).click();
        // The answer is held until the marks have been read.
        let release: () => void = () => {};
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        // Holds only the request for the second address. A request for any other number would go
        // straight through, and the count of 1 below would show it.
        await page.route(`**/api/order/dshipmentsetdefault?id=${second}&time=*`, async (route) => {
          await held;
          await route.continue();
        });
        await list.locator('.address-action').nth(1).click();
        await expect.poll(setDefaults).toBe(1);
        // The mark moves with the tap, but the place lines are still those of the last load. The
        // first card is therefore plain yet keeps 【默认】, and the second is selected without it.
        expect((await cards(list)).map((c) => [c.mark, c.place?.startsWith('【默认】')])).toEqual([
          ['plain', true],
          ['selected', false],
        ]);
        release();
        await expectToast(list, '设置默认地址成功');
        // One load on opening and one after the success. The new list has the former second
        // address on top, so its place line and number are now found at index 0.
        await expect.poll(listLoads).toBe(2);
        await expect(list.locator('.address-place').nth(0)).toHaveText('【默认】上海市 上海市 徐汇区 漕溪北路88号门店');
        expect((await cards(list)).map((c) => [c.number, c.mark])).toEqual([
          [second, 'selected'],
          [first, 'plain'],
        ]);
        // Still 1 after everything is over, so the earlier tap on the default card has sent
        // nothing.
        expect(setDefaults()).toBe(1);
      } finally {
        // Runs even when a check above has failed. Other tests expect this company's first address
        // to be the default, so a default left moved would break them.
        expect((await apiCall(request, record, `/order/dshipmentsetdefault?id=${first}`)).Success).toBe(true);
      }
    });

    test('a refused set-default keeps the tapped mark and the old prefix until the next load', async ({
      page,
      request,
    }) => {
      await signIn(page, request, DEMO.haolinju);
      await page.route('**/api/order/dshipmentsetdefault?**', (route) =>
        route.fulfill({ json: { Code: 200, Success: false, Message: '设置默认地址失败' } }),
      );
      const listLoads = countRequests(page, 'dgetshipmentaddresslist');
      const list = await openScreen(page, mode, '/pages/my/my_address');
      await expect(list.locator('.address-card')).toHaveCount(2);
      await list.locator('.address-action').nth(1).click();
      await expectToast(list, '设置默认地址失败');
      // A refusal does not undo the mark that the tap has set, and since the list is not loaded
      // again the prefix stays on the first card. Only the opening load is counted.
      expect((await cards(list)).map((c) => [c.mark, c.place?.startsWith('【默认】')])).toEqual([
        ['plain', true],
        ['selected', false],
      ]);
      expect(listLoads()).toBe(1);
    });

    test('pick mode hands the picked address to the opener through the persistent store', async ({ page, request }) => {
      const record = await signIn(page, request, DEMO.haolinju);
      const [, second] = await addressNumbers(request, record);
      const setDefaults = countRequests(page, 'dshipmentsetdefault');
      const list = await openFromOpener(page, mode, '../my/my_address?isSelectAddress=true');
      await expect(list.locator('.address-action-text')).toHaveText(['  使用', '  使用'], { useInnerText: false });
      // The same control that sets the default in the plain list picks the address here: it stores
      // the number, closes the list and sends no set-default request.
      await list.locator('.address-action').nth(1).click();
      await backAtOpener(page, mode);
      expect(await page.evaluate((key) => localStorage.getItem(key), PICKED_KEY)).toBe(second);
      expect(setDefaults()).toBe(0);
    });
  });
}

test('a company without addresses sees the empty note; leaving pick mode by the back button writes nothing', async ({
  page,
  request,
}) => {
  // A newly registered account is used because it surely has no addresses, whatever other tests
  // have done.
  const mobile = freshMobile();
  const record = await registerAccount(request, mobile, 'abc123');
  await storeUserRecord(page, record);
  const list = await openFromOpener(page, 'runtime', '../my/my_address?isSelectAddress=true');
  await expect(list.locator('#address-list')).toHaveText('暂无收货地址');
  await list.locator('#back').click();
  await backAtOpener(page, 'runtime');
  expect(await page.evaluate((key) => localStorage.getItem(key), PICKED_KEY)).toBeNull();
});

test('removing an address from the detail tells the list, which reloads still in pick mode', async ({
  page,
  request,
}) => {
  const record = await signIn(page, request, DEMO.chengnan);
  const [first, second] = await addressNumbers(request, record);
  const removals = countRequests(page, 'ddeleteshipment');
  const list = await openFromOpener(page, 'runtime', '../my/my_address?isSelectAddress=true');
  await list.locator('.address-open').nth(1).click();
  const detail = await screenOpened(page, 'runtime', 'my_address_detail');
  // Opening the detail picks nothing.
  expect(await page.evaluate((key) => localStorage.getItem(key), PICKED_KEY)).toBeNull();
  // The pattern is anchored at both ends, so the detail gets the tapped address and a time and
  // nothing else, not even the pick flag.
  expect(new URL(detail.url()).search).toMatch(new RegExp(`^\\?transactionNumber=${second}&time=\\d+$`));
  await expect(detail.locator('.uc-value')).toHaveText([
    '何静',
    '13900000006',
    '211100',
    '江苏省 南京市 江宁区',
    '东山街道',
    '天元中路9号仓库',
  ]);

  await detail.locator('#remove').click();
  await expect.poll(async () => (await hostDialogs(page)).length).toBe(1);
  expect(await hostDialogs(page)).toMatchObject([
    { title: '系统警告', message: '确认删除当前收货地址？', buttons: ['取消', '继续'] },
  ]);
  // 取消 comes first and must leave the detail open, since its button is tapped again right after.
  // The single removal counted below covers both rounds.
  await answerDialog(page, 0);
  await detail.locator('#remove').click();
  await answerDialog(page, 1);
  // The detail has closed itself and the list is still the same window, so the list can learn of
  // the removal only through the event checked next.
  await expect.poll(() => windowIds(page)).toEqual(['user-opener', 'my_address']);
  expect(removals()).toBe(1);
  const fired = await page.evaluate(() => window.__phoneHostTest!.events());
  expect(fired.filter((e) => e.name === 'getAddressList')).toEqual([
    { from: 'my_address_detail', to: 'my_address', name: 'getAddressList', detail: null },
  ]);
  await expect(list.locator('.address-card')).toHaveCount(1);
  // `  使用` instead of `设为默认` shows that the reload has not lost pick mode.
  expect((await cards(list)).map((c) => [c.number, c.action])).toEqual([[first, '  使用']]);
});

test('in a plain browser the detail removes the address and going back shows the list loaded anew', async ({
  page,
  request,
}) => {
  const record = await signIn(page, request, DEMO.huadong);
  // The demo company has a single address, so its removal must leave the empty note.
  const [only] = await addressNumbers(request, record);
  const list = await openFromOpener(page, 'browser', '../my/my_address');
  await list.locator('.address-open').first().click();
  const detail = await screenOpened(page, 'browser', 'my_address_detail');
  await expect(detail.locator('.uc-value')).toHaveText([
    '陈晓明',
    '13800000002',
    '215000',
    '江苏省 苏州市 虎丘区',
    '狮山街道',
    '长江路200号华东日化',
  ]);
  await detail.locator('#remove').click();
  expect(await openConfirm(page, 'browser', detail)).toEqual({
    title: '系统警告',
    message: '确认删除当前收货地址？',
    buttons: ['取消', '继续'],
  });
  // The wait is set up before the confirm is answered, or a quick response could be missed.
  const removed = page.waitForResponse(`**/api/order/ddeleteshipment?id=${only}&time=*`);
  await answerConfirm(page, 'browser', detail, 1);
  await removed;
  // In a browser the list is a page loaded anew, with its own time in the address, so it shows the
  // removal without any event from the detail.
  await page.waitForURL(/\/pages\/my\/my_address\?time=\d+$/);
  await expect(page.locator('#address-list')).toHaveText('暂无收货地址');
});

test('the detail without an address number says so, at start and on removal, and sends nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO.baijiahui);
  // Counting starts after the sign-in, whose own requests would otherwise spoil the 0 expected at
  // the end.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent += 1;
  });
  const detail = await openScreen(page, 'runtime', '/pages/my/my_address_detail?transactionNumber=');
  await expectToast(detail, '参数传递错误！');
  await detail.locator('#remove').click();
  // Two toasts: one from the start and one from the tap. The number is checked before the question
  // is asked, so no native dialog may be there.
  await expect(detail.locator('.vrin-toast', { hasText: '参数传递错误！' })).toHaveCount(2);
  expect(await hostDialogs(page)).toEqual([]);
  expect(sent).toBe(0);
});

test('the default flag counts as text too, and with no default any card can be marked', async ({ page, request }) => {
  await signIn(page, request, DEMO.baijiahui);
  const address = (n: number, flag: unknown) => ({
    TransactionNumber: n,
    Default: flag,
    ContactWith: `收货人${n}`,
    Mobile: '13800000005',
    ProvinceName: '浙江省',
    CityName: '杭州市',
    CountyName: '西湖区',
    Address: `文三路${n}号`,
  });
  // The route below reads this variable at each request, so giving it a new value changes what the
  // next load returns. The number 0 must not count as default, while the text `1` must.
  let flags: unknown[] = [0, '1'];
  await page.route('**/api/order/dgetshipmentaddresslist?**', (route) =>
    route.fulfill({ json: { Code: 200, Success: true, Data: flags.map((f, i) => address(i + 1, f)) } }),
  );
  // A refused set-default causes no reload, so the mark set by the tap is still there to be read
  // at the end.
  await page.route('**/api/order/dshipmentsetdefault?**', (route) =>
    route.fulfill({ json: { Code: 200, Success: false, Message: '设置默认地址失败' } }),
  );
  const list = await openScreen(page, 'browser', '/pages/my/my_address');
  await expect(list.locator('.address-card')).toHaveCount(2);
  expect((await cards(list)).map((c) => [c.mark, c.place])).toEqual([
    ['plain', '浙江省 杭州市 西湖区 文三路1号'],
    ['selected', '【默认】浙江省 杭州市 西湖区 文三路2号'],
  ]);

  // The text `0` is the telling case: as a non-empty string it is truthy, so a plain truth test
  // would take it for a default.
  flags = ['0', 0];
  await list.evaluate(() => window.location.reload());
  await expect(list.locator('.address-default')).toHaveCount(0);
  const sent = page.waitForRequest('**/api/order/dshipmentsetdefault?id=1&time=*');
  await list.locator('.address-action').nth(0).click();
  await sent;
  // With no default there is no earlier mark to take away, and the tap must still select the first
  // card and leave the second plain.
  expect((await cards(list)).map((c) => c.mark)).toEqual(['selected', 'plain']);
});
