// The balance lists and logs of both sides, in the phone-runtime host and in a plain browser, against a fresh
// trading pair: the seller's dealers and the buyer's suppliers with their balances, searched and cleared, each log
// with its total and every change, paged by pulling up; and the entries of the My tab and the dashboard.
import type { Frame, Page } from '@playwright/test';
import {
  answerInPage,
  expect,
  expectToast,
  inPageDialog,
  MODES,
  openMainTab,
  queriesTo,
  type TradingPair,
  test,
} from './fixtures.ts';
import { pullUp } from './host-helpers.ts';
import { accepted, approvedOrder, payCash } from './trade-steps.ts';

/**
 * Left unset, this makes shot do nothing, so a run without the variable writes no pictures; when
 * set, it is the folder they are saved in.
 */
const SHOTS = process.env.PAYMENT_SCREENSHOTS;

/** Twenty confirmed payments of 1.00 into the balance, so the log holds 21 changes with the opening 500.00. */
async function twentyCredits(request: Parameters<typeof approvedOrder>[0], pair: TradingPair): Promise<void> {
  const soNumber = await approvedOrder(request, pair, [10]);
  // Payments are made and confirmed one after another, so that every round leaves its own change
  // in the log: 500.00 + 20 × 1.00 = 520.00, the total the lists and pagedLog expect. A payment
  // left out would also bring the log down to 20 changes and leave nothing for its second page.
  for (let i = 0; i < 20; i++) {
    const number = await payCash(request, pair, soNumber, 0.01, 1);
    accepted(await pair.supplier.call(`/payment/receivepaymentorder?paymentOrderNumber=${number}`));
  }
}

/**
 * Waits until the pull-up icon has lost its refreshing class. It stands between two pulls so that
 * the second starts after the first has settled, and before checks that must see the finished
 * state.
 */
async function pullEnded(screen: Frame): Promise<void> {
  await expect(screen.locator('#up-icon')).not.toHaveClass(/refreshing/);
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Checks a log of 21 changes: the total, the name, 20 rows, then the last one on pull-up, then the end line. */
async function pagedLog(
  page: Page,
  log: Frame,
  queries: Array<Record<string, string>>,
  name: string,
  idField: string,
  id: number,
) {
  await expect(log.locator('.balance-total-amount')).toHaveText('520.00');
  await expect(log.locator('.balance-total-name')).toHaveText(name);
  await expect(log.locator('.balance-log-row')).toHaveCount(20);
  // Opening the log sends one query that names the party and no page: page 1 is implied. The exact
  // match also fails on a repeated query or an extra parameter.
  expect(queries).toEqual([{ [idField]: String(id) }]);
  const newest = log.locator('.balance-log-row').first();
  // Changes are listed newest first, so a payment of 1.00 stands at the top and the opening
  // 500.00, the oldest change, comes last, alone on page 2.
  await expect(newest.locator('.balance-log-amount')).toHaveText('+1.00');
  await expect(newest.locator('.balance-log-amount')).toHaveCSS('color', 'rgb(255, 80, 0)');
  await expect(newest.locator('.balance-log-line').first()).toContainText('相关票据：SO');
  await pullUp(page, log);
  await expect(log.locator('.balance-log-row')).toHaveCount(21);
  expect(queries.at(-1)).toEqual({ [idField]: String(id), Page: '2' });
  await expect(log.locator('.balance-log-row').last().locator('.balance-log-amount')).toHaveText('+500.00');
  // The last page must have settled before the next pull, which is the one that has to find the
  // end of the log.
  await pullEnded(log);
  await pullUp(page, log);
  await expect(log.locator('.balance-note')).toHaveText('没有更多数据了');
  // Still two queries after three loads' worth of scrolling: the screen knew from page 2 that the
  // log was complete, and the last pull showed the end line without asking the server.
  expect(queries).toHaveLength(2);
  // A tap on a row opens its remark in an in-page dialog. The title is polled because the dialog
  // may appear a moment after the tap.
  await log.locator('.balance-log-row').last().click();
  await expect.poll(async () => (await inPageDialog(log))?.title).toBe('备注');
  await answerInPage(log, 0);
}

for (const mode of MODES) {
  test.describe(`balances (${mode})`, () => {
    test.use({ mode });

    test("the seller's dealer balances, searched and cleared, and a dealer's log paged", async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      await twentyCredits(request, pair);
      // Both recorders are attached before the screen opens, because the first query goes out
      // while it loads and would otherwise be missed by the check on lists.
      const lists = queriesTo(page, '/api/payment/querybalance');
      const logs = queriesTo(page, '/api/payment/querybalancelog');
      await pair.supplier.signIn();
      const list = await app.open('/pages/my/my_dealer_remaining');
      const row = list.locator('.balance-row');
      await expect(row).toHaveCount(1);
      await expect(row.locator('.balance-name')).toHaveText(pair.dealer.merchantName);
      await expect(row.locator('.balance-amount')).toHaveText('¥520.00');
      await expect(row.locator('.balance-open')).toHaveText('明细');
      expect(lists).toEqual([{}]);
      await shot(page, `dealer-balances-${mode}`);

      const input = list.locator('.balance-search-input');
      await expect(input).toHaveAttribute('placeholder', '输入经销商名称搜索');
      // A search text of blanks counts as empty: the clear button stays hidden, and running the
      // search brings the toast asking for a condition.
      await input.fill('   ');
      await expect(list.locator('.balance-search-clear')).toBeHidden();
      await list.locator('.balance-search-run').click();
      await expectToast(list, '请输入搜索条件');
      // Blanks around the name are trimmed before it is sent: two in front and one behind are
      // typed here, and the query below carries the bare name.
      await input.fill('  不存在的经销商 ');
      await expect(list.locator('.balance-search-clear')).toBeVisible();
      await list.locator('.balance-search-run').click();
      await expect(list.locator('.balance-note')).toHaveText('暂无数据');
      expect(lists.at(-1)).toEqual({ dealername: '不存在的经销商' });
      // Clearing empties the field and loads the full list again without a tap on the search
      // button. The query then has no dealername at all, rather than an empty one.
      await list.locator('.balance-search-clear').click();
      await expect(input).toHaveValue('');
      await expect(list.locator('.balance-search-clear')).toBeHidden();
      await expect(row).toHaveCount(1);
      expect(lists.at(-1)).toEqual({});

      // This log is opened by a tap on the name; the buyer's test below goes through 明细 instead.
      await row.locator('.balance-name').click();
      const log = await app.opened('my_dealer_remaining_detail');
      expect(new URL(log.url()).searchParams.get('DealerId')).toBe(String(pair.dealer.merchantId));
      // The page address spells the parameter DealerId while the log's query spells it dealerid,
      // so the query's field name is passed to pagedLog separately.
      await pagedLog(page, log, logs, pair.dealer.merchantName, 'dealerid', pair.dealer.merchantId);
      await shot(page, `dealer-balance-log-${mode}`);
    });

    test("the buyer's balances with its suppliers and a supplier's log paged, opened from 明细", async ({
      page,
      request,
      app,
      tradingPair: pair,
    }) => {
      await twentyCredits(request, pair);
      // The buyer's side has its own log query, keyed by the supplier in merchantid, but its
      // paging and rows are held to the same checks in pagedLog.
      const logs = queriesTo(page, '/api/payment/querybalancelogfordealer');
      await pair.dealer.signIn();
      const list = await app.open('/pages/my/my_fund_remaining');
      await expect(list.locator('.balance-search-input')).toHaveAttribute('placeholder', '输入供应商名称搜索');
      const row = list.locator('.balance-row');
      await expect(row.locator('.balance-name')).toHaveText(pair.supplier.merchantName);
      await expect(row.locator('.balance-amount')).toHaveText('¥520.00');
      await row.locator('.balance-open').click();
      const log = await app.opened('my_fund_remaining_detail');
      expect(new URL(log.url()).searchParams.get('MerchantId')).toBe(String(pair.supplier.merchantId));
      await pagedLog(page, log, logs, pair.supplier.merchantName, 'merchantid', pair.supplier.merchantId);
    });

    test('a balance list pages by pulling up, a search starts again at page 1, and a page of the query left behind is dropped', async ({
      page,
      app,
      tradingPair: pair,
    }) => {
      // Twenty-one suppliers cannot be made for one dealer here: the list's answers are the server's own shape.
      const asked: Array<Record<string, string>> = [];
      // Works once: the route handler resets it when it delays a second page, so later answers
      // come back at once again.
      let holdNextPage = false;
      await page.route('**/api/payment/querybalancefordealer?**', async (route) => {
        const url = new URL(route.request().url());
        // The time parameter is removed before the query is recorded, so the exact comparisons
        // below see just the search text and the page.
        url.searchParams.delete('time');
        asked.push(Object.fromEntries(url.searchParams));
        const pageNo = Number(url.searchParams.get('Page') ?? 1);
        // The search text becomes part of every row's name, which shows later which query a row
        // came from: 全部1-0 is the first row of the unfiltered list, 乙1-0 the first of the search
        // for 乙.
        const search = url.searchParams.get('merchantname') ?? '全部';
        const count = pageNo === 1 ? 20 : pageNo === 2 ? 1 : 0;
        // Page 1 gets the ids 100 to 119 and page 2 the id 200, so no two rows share one. The
        // balance has three decimals and a thousands part to test the formatting: 1234.567 must be
        // shown as ¥1,234.57.
        const Items = Array.from({ length: count }, (_, i) => ({
          MerchantId: pageNo * 100 + i,
          DealerName: `${search}${pageNo}-${i}`,
          BalanceLimint: 1234.567,
        }));
        // The query is already in asked at this point, so the test can see that page 2 was
        // requested while its answer is still held for 1.5 seconds.
        if (pageNo === 2 && holdNextPage) {
          holdNextPage = false;
          await new Promise((resolve) => setTimeout(resolve, 1500));
        }
        await route.fulfill({ json: { Code: 200, Success: true, Data: { Items, TotalPage: 2 } } });
      });
      await pair.dealer.signIn();
      const list = await app.open('/pages/my/my_fund_remaining');
      await expect(list.locator('.balance-row')).toHaveCount(20);
      await expect(list.locator('.balance-amount').first()).toHaveText('¥1,234.57');
      await pullUp(page, list);
      await expect(list.locator('.balance-row')).toHaveCount(21);
      await pullEnded(list);
      await pullUp(page, list);
      await expect(list.locator('.balance-note')).toHaveText('没有更多数据了');
      await pullEnded(list);
      // Another pull beyond the end must add neither a second end line nor a query; the list of
      // four queries below confirms the latter.
      await pullUp(page, list);
      await pullEnded(list);
      await expect(list.locator('.balance-note')).toHaveCount(1);
      await list.locator('.balance-search-input').fill(' 供应商 ');
      await list.locator('.balance-search-run').click();
      await expect(list.locator('.balance-row')).toHaveCount(20);
      await pullUp(page, list);
      await expect(list.locator('.balance-row')).toHaveCount(21);
      expect(asked).toEqual([{}, { Page: '2' }, { merchantname: '供应商' }, { merchantname: '供应商', Page: '2' }]);

      // Every party again, then a search run while that list's second page is on its way: it arrives last.
      await list.locator('.balance-search-clear').click();
      // Waits for the unfiltered first page, the fifth query, before the hold is set, so that the
      // next pull asks for page 2 of this list.
      await expect(list.locator('.balance-name').first()).toHaveText('全部1-0');
      holdNextPage = true;
      await pullUp(page, list);
      // The sixth query is the held second page. Searching before it has gone out would leave no
      // late answer to drop.
      await expect.poll(() => asked.length).toBe(6);
      await list.locator('.balance-search-input').fill('乙');
      // The loading layer's shade lies over the bar; a tap still reaches it through it.
      await list.locator('.balance-search-run').dispatchEvent('click');
      await expect(list.locator('.balance-name').first()).toHaveText('乙1-0');
      // Longer than the 1.5 second hold, so the late answer has come in before the rows are
      // counted. Without the wait the checks could pass too early; a page wrongly appended would
      // make 21 rows, one of them named 全部2-0.
      await page.waitForTimeout(2000);
      await expect(list.locator('.balance-row')).toHaveCount(20);
      await expect(list.locator('.balance-name', { hasText: '全部' })).toHaveCount(0);
    });

    test('a log opened without its party says so and stays empty', async ({ app, tradingPair: pair }) => {
      await pair.supplier.signIn();
      const log = await app.open('/pages/my/my_dealer_remaining_detail');
      // The address carries no DealerId, so the screen has no party to ask about and keeps its
      // zero total and empty list.
      await expectToast(log, '参数传递错误');
      await expect(log.locator('.balance-total-amount')).toHaveText('0.00');
      await expect(log.locator('.balance-log-row')).toHaveCount(0);
    });

    test('the My tab and the dashboard open the balance lists', async ({ page, app, tradingPair: pair }) => {
      await pair.supplier.signIn();
      let tab = await openMainTab(page, mode, 4);
      await tab.locator('[data-page]', { hasText: '经销商余额' }).click();
      const dealers = await app.opened('my_dealer_remaining');
      await expect(dealers.locator('.balance-name')).toHaveText(pair.dealer.merchantName);
      // The main screen is opened anew for each entry, since the tap before it led away to a
      // balance list.
      tab = await openMainTab(page, mode, 4);
      await tab.locator('[data-page]', { hasText: '我的余额' }).click();
      // The supplier buys from nobody.
      await expect((await app.opened('my_fund_remaining')).locator('.balance-note')).toHaveText('暂无数据');
      const home = await openMainTab(page, mode, 0);
      await home.locator('.home-entry', { hasText: '余额管理' }).click();
      await expect((await app.opened('my_fund_remaining')).locator('.balance-search-input')).toBeVisible();
    });
  });
}
