/*
 * Drives the seller dashboard in a plain browser page and compares its figures, period boxes,
 * chart label and marked segment with a report. Most tests intercept the report request and answer
 * it from the fixed REPORT, so the expected texts are known in advance; the last one lets the
 * request reach the order server and derives its expectations from that answer. Sign-in runs
 * before each test and has to precede the first page load. The chart is a canvas, so its
 * aria-label stands in for what is drawn.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO, DEMO_NAMES, expect, signIn, test } from './fixtures.ts';

/**
 * Compares the path alone, so the changing time parameter in the query does not matter.
 */
const REPORT_PATH = (url: URL) => url.pathname === '/api/dashboard/getdashboardreport';

/** A period of consecutive days starting on `start`, the n-th day with an amount of n * 100.5. */
function period(start: string, dayCount: number, amount: number, count: number) {
  // Starting at noon UTC and adding 86,400,000 ms a day stays at noon UTC, and toISOString also
  // prints UTC, so the date is the same in any local time zone. From 2027-01-04, i = 6 gives
  // 2027-01-10.
  const first = new Date(`${start}T12:00:00Z`);
  const days = Array.from({ length: dayCount }, (_, i) => {
    const day = new Date(first.getTime() + i * 86_400_000);
    return { Date: day.toISOString().slice(0, 10), Amount: (i + 1) * 100.5, Count: i % 3 };
  });
  // The totals are passed in and are not the sum of the days: the seven days of WeekOrder add up
  // to 28 × 100.5 = 2,814, while its Amount is 2,000,000.1. A figure computed from the days would
  // therefore show up as wrong. dayCount must be at least 1, or there is no last day to read.
  return { Amount: amount, Count: count, StartDate: start, EndDate: days.at(-1)!.Date, ReportOfEveryday: days };
}

const REPORT = {
  TodayOrder: { Count: 12 },
  PendingOrder: { Count: 4 },
  TodayReceivedPayment: { Amount: 1234567.5 },
  PendingPayment: { Amount: 0.5 },
  WeekOrder: period('2027-01-04', 7, 2000000.1, 12),
  LastWeekOrder: period('2026-12-28', 7, 880, 3),
  MonthOrder: period('2027-01-01', 31, 0, 0),
  LastMonthOrder: period('2026-12-01', 31, 45678.9, 27),
};
const ANSWER = { Code: 200, Success: true, Message: null, Data: REPORT };

/** Answers the report requests in turn (the last answer repeats); `null` aborts that request. Counts requests. */
async function answerReports(page: Page, answers: (object | null)[]): Promise<() => number> {
  let served = 0;
  await page.route(REPORT_PATH, (route: Route) => {
    // The index stops at the last answer. With one answer, the second request gives min(1, 0) = 0
    // and receives it again.
    const answer = answers[Math.min(served, answers.length - 1)];
    served++;
    return answer === null ? route.abort() : route.fulfill({ json: answer });
  });
  // Hands back a function rather than a number, so that a test can poll the count as it grows.
  return () => served;
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/pages/home/home_main');
  await expect(page.locator('#title')).toHaveText(DEMO_NAMES.xinyuan);
}

/** Pulls the list down past its trigger with the mouse and lets go. */
async function pullDown(page: Page): Promise<void> {
  // Drags 250 px downwards in ten small moves, so the page sees a gesture in progress instead of
  // one jump. The list has to be at its top beforehand for this to count as a pull-down.
  await page.mouse.move(180, 150);
  await page.mouse.down();
  await page.mouse.move(180, 400, { steps: 10 });
  await page.mouse.up();
}

const chartLabel = (page: Page) => page.locator('#chart-area canvas').getAttribute('aria-label');
const selectedSegment = (page: Page) => page.locator('#chart-segments .vrin-active').textContent();

test.describe('seller dashboard', () => {
  let record: Record<string, unknown>;
  test.beforeEach(async ({ page, request }) => {
    record = await signIn(page, request, DEMO.xinyuan);
  });

  test('shows the figures and period boxes of the report and draws this week', async ({ page }) => {
    await answerReports(page, [ANSWER]);
    await openDashboard(page);
    // Waits for the report to be in; the reads below take the texts once and do not retry.
    await expect(page.locator('#TodayOrder')).toHaveText('12');
    const figures = await page.locator('.home-figure-value').allTextContents();
    expect(figures).toEqual(['12', '4', '1,234,567.50', '0.50']);
    const boxes = await page
      .locator('.home-period')
      .evaluateAll((all) => all.map((box) => Array.from(box.children, (part) => part.textContent?.trim() ?? '')));
    expect(boxes).toEqual([
      ['本周订单', '2,000,000.10', '12笔', '2027-01-04~2027-01-10'],
      ['上周订单', '880.00', '3笔', '2026-12-28~2027-01-03'],
      ['本月订单', '0.00', '0笔', '2027-01-01~2027-01-31'],
      ['上月订单', '45,678.90', '27笔', '2026-12-01~2026-12-31'],
    ]);
    expect(await selectedSegment(page)).toBe('本周');
    expect(await chartLabel(page)).toBe('订单金额 2027-01-04~2027-01-10');
  });

  test('a period box scrolls to the bottom and draws its period; a pull-down returns to this week', async ({
    page,
  }) => {
    const served = await answerReports(page, [ANSWER]);
    await openDashboard(page);
    // The first answer draws this week, so the test waits for it before choosing another period;
    // arriving later, it would undo the choice.
    await expect.poll(() => chartLabel(page)).toBe('订单金额 2027-01-04~2027-01-10');

    await page.locator('.home-period', { hasText: '上月订单' }).click();
    expect(await selectedSegment(page)).toBe('上月');
    expect(await chartLabel(page)).toBe('订单金额 2026-12-01~2026-12-31');
    // The test for a negative lowestY matters: on a list too short to scroll, y and lowestY could
    // both be 0 and the comparison alone would hold.
    const atBottom = () =>
      page.evaluate(() => window.myScroll!.lowestY < 0 && window.myScroll!.y === window.myScroll!.lowestY);
    await expect.poll(atBottom).toBe(true);

    await page.locator('#chart-segments .vrin-segmented-item', { hasText: '上周' }).click();
    expect(await selectedSegment(page)).toBe('上周');
    expect(await chartLabel(page)).toBe('订单金额 2026-12-28~2027-01-03');

    // The box click left the list at its bottom, and the pull has to start from the top.
    await page.evaluate(() => window.myScroll!.scrollTo(0, 0));
    await pullDown(page);
    await expect.poll(served).toBe(2);
    await expect.poll(() => selectedSegment(page)).toBe('本周');
    expect(await chartLabel(page)).toBe('订单金额 2027-01-04~2027-01-10');
  });

  // Both cases give a good first answer and a bad second one; null makes answerReports abort the
  // request.
  for (const [name, second] of [
    ['an answer without Data', { Code: 200, Success: false, Message: '统计失败' }],
    ['a failed request', null],
  ] as const) {
    test(`${name} ends the pull-down hint and leaves the figures as they were`, async ({ page }) => {
      const served = await answerReports(page, [ANSWER, second]);
      await openDashboard(page);
      await expect(page.locator('#TodayReceivedPayment')).toHaveText('1,234,567.50');
      // Picks this month first, because a refresh that wrongly redrew the chart would go back to
      // this week and be noticed.
      await page.locator('#chart-segments .vrin-segmented-item', { hasText: '本月' }).click();
      await pullDown(page);
      await expect.poll(served).toBe(2);
      await expect(page.locator('#down-icon')).not.toHaveClass(/refreshing/);
      // The list has sprung back, so the texts read next are those left after the failed refresh.
      await expect.poll(() => page.evaluate(() => window.myScroll!.y)).toBe(0);
      expect(await page.locator('.home-figure-value').allTextContents()).toEqual(['12', '4', '1,234,567.50', '0.50']);
      expect(await selectedSegment(page)).toBe('本月');
      if (second === null) await expect(page.locator('.vrin-toast')).toContainText('网络错误');
    });
  }

  test('a segment tapped before the first answer draws an empty chart', async ({ page }) => {
    // A handler that neither fulfils, continues nor aborts leaves the request pending, which keeps
    // the page in its state before the first report.
    await page.route(REPORT_PATH, () => {
      // The answer never comes.
    });
    await page.goto('/pages/home/home_main');
    await page.locator('#chart-segments .vrin-segmented-item', { hasText: '上周' }).click();
    expect(await selectedSegment(page)).toBe('上周');
    // Without a report there are no days, so the label carries no date range.
    expect(await chartLabel(page)).toBe('订单金额');
    expect(await page.locator('.home-figure-value').allTextContents()).toEqual(['0', '0', '0.00', '0.00']);
  });

  test('the four entries open their screens', async ({ page }) => {
    await answerReports(page, [ANSWER]);
    for (const [label, path] of [
      ['商品管理', '/pages/products/products_main'],
      ['商品采购', '/pages/products_purchaser/products_list'],
      ['客户圈', '/pages/dealer/dealer_main'],
      ['余额管理', '/pages/my/my_fund_remaining'],
    ]) {
      // Opened again in each round, as the previous click has left the dashboard.
      await openDashboard(page);
      await page.locator('.home-entry', { hasText: label }).click();
      await page.waitForURL((url) => url.pathname === path && url.searchParams.has('time'));
    }
  });

  test("shows the order server's report of the signed-in company", async ({ page, request }) => {
    // No route is set up here. The request carries the session key from the sign-in record, so the
    // server reports on the same company as the page.
    const answer = await (
      await request.get(`/api/dashboard/getdashboardreport?time=${Date.now()}`, {
        headers: { sessionKey: String(record.SessionKey) },
      })
    ).json();
    expect(answer).toMatchObject({ Code: 200, Success: true });
    const report = answer.Data;
    // Mirrors the page's money format: two decimals and comma groups, so 1234.5 becomes 1,234.50.
    const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await openDashboard(page);
    await expect(page.locator('.home-period-range').first()).not.toBeEmpty();
    expect(await page.locator('.home-figure-value').allTextContents()).toEqual([
      String(report.TodayOrder.Count),
      String(report.PendingOrder.Count),
      money(report.TodayReceivedPayment.Amount),
      money(report.PendingPayment.Amount),
    ]);
    const periods = [report.WeekOrder, report.LastWeekOrder, report.MonthOrder, report.LastMonthOrder];
    expect(await page.locator('.home-period-range').allTextContents()).toEqual(
      periods.map((p) => `${p.StartDate}~${p.EndDate}`),
    );
    expect(await page.locator('.home-period-count').allTextContents()).toEqual(periods.map((p) => `${p.Count}笔`));
    // The expected range comes from the first and last daily entries, not from StartDate and
    // EndDate.
    expect(await chartLabel(page)).toBe(
      `订单金额 ${report.WeekOrder.ReportOfEveryday[0].Date}~${report.WeekOrder.ReportOfEveryday.at(-1).Date}`,
    );
  });
});
