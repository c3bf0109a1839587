/*
 * Checks the main screen, its tab bar and its five tabs in two settings. In the phone-runtime host
 * each tab is a window of its own, opened through the launcher fixture, and the tests compare
 * window visibility, the marked item, the stored LAST_TAB and the animations the host played. In a
 * plain browser a single frame takes the place of the windows and loads the chosen tab. The
 * visible tab and the marked item are separate state, which is why the tests read both. Sign-in
 * comes before the screen is opened in either setting.
 */
import { DEMO, DEMO_NAMES, expect, signIn, test } from './fixtures.ts';
import {
  answerDialog,
  backKey,
  hostDialogs,
  hostStores,
  hostWindows,
  pushMessage,
  readyFrame,
  windowFrame,
} from './host-helpers.ts';
import { markedTab, openMainScreen, showsOf, TAB_IDS, visibleTabs } from './shell-helpers.ts';

/**
 * Positions in TAB_IDS equal the targetTabid numbers used by the selectTab event: 1 for orders, 2
 * for payments.
 */
const ORDERS = TAB_IDS[1];
const PAYMENTS = TAB_IDS[2];

test.describe('main screen in the runtime', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, DEMO.xinyuan);
  });

  test('creates the five tab windows above the tab bar and shows the dashboard', async ({ page, baseURL }) => {
    await openMainScreen(page);
    const windows = await hostWindows(page);
    const main = windows.find((w) => w.id === 'main')!;
    expect(main.popGesture).toBe('none');
    const tabs = windows.filter((w) => w.parent === 'main');
    // slice(3) drops the leading "../" of a window id, so ../my/my_index is expected at
    // /pages/my/my_index. The bottom offset of 51 is the height of the tab bar, measured further
    // down.
    expect(tabs.map((w) => [w.id, w.url, w.top, w.bottom])).toEqual(
      TAB_IDS.map((id) => [id, `${baseURL}/pages/${id.slice(3)}`, 0, 51]),
    );
    expect(await visibleTabs(page)).toEqual([TAB_IDS[0]]);

    const mainFrame = await readyFrame(page, 'main');
    const items = await mainFrame.$$eval('.vrin-tab-item', (links) =>
      links.map((a) => [a.getAttribute('href'), a.querySelector('[class^="vrin-icon-"]')?.className, a.textContent]),
    );
    expect(items).toEqual([
      [TAB_IDS[0], 'vrin-icon-home', '主页'],
      [TAB_IDS[1], 'vrin-icon-order', '订单'],
      [TAB_IDS[2], 'vrin-icon-fund', '款项'],
      [TAB_IDS[3], 'vrin-icon-index_news', '通知'],
      [TAB_IDS[4], 'vrin-icon-index_my', '我的'],
    ]);
    expect(await markedTab(mainFrame)).toBe('主页');
    // Measured inside the main page: the bar has to end exactly at the lower edge of the screen,
    // with nothing below it.
    const bar = await mainFrame.evaluate(() => {
      const box = document.querySelector('.vrin-tab-bar')!.getBoundingClientRect();
      return { height: box.height, below: window.innerHeight - box.bottom, screen: window.innerHeight };
    });
    expect(bar).toMatchObject({ height: 51, below: 0 });
    const home = await readyFrame(page, TAB_IDS[0]);
    // A tab window is shorter than the main page by the bar's 51 px, so its content does not run
    // underneath the bar.
    expect(await home.evaluate(() => window.innerHeight)).toBe(bar.screen - 51);
    // The hidden tab windows hold their pages from the start: the orders tab shows its view switch.
    const orders = await windowFrame(page, ORDERS);
    await expect(orders.locator('.trade-view').first()).toHaveText('销售订单');
    await expect(home.locator('#title')).toHaveText(DEMO_NAMES.xinyuan);
  });

  test('a tab fades in the first time off iOS, shows at once later, and the shown tab ignores taps', async ({
    page,
  }) => {
    await openMainScreen(page, 'android');
    const main = await readyFrame(page, 'main');
    const tap = (label: string) => main.locator('.vrin-tab-item', { hasText: label }).click();
    const home = await readyFrame(page, TAB_IDS[0]);
    // Once the report is in, a reload would be the only thing to bring the chart back to this week.
    await expect(home.locator('.home-period-range').first()).not.toBeEmpty();
    // Moves the chart off its starting period, which makes a reload of the dashboard visible in
    // the check after the return.
    await home.locator('#chart-segments .vrin-segmented-item', { hasText: '上月' }).click();

    await tap('订单');
    expect(await visibleTabs(page)).toEqual([ORDERS]);
    expect(await markedTab(main)).toBe('订单');
    expect((await hostStores(page)).run.LAST_TAB).toBe(ORDERS);
    expect(await showsOf(page, ORDERS)).toEqual(['fade-in 300']);

    await tap('主页');
    expect(await visibleTabs(page)).toEqual([TAB_IDS[0]]);
    // Hidden and shown again, the dashboard was not loaded anew.
    await expect(home.locator('#chart-segments .vrin-active')).toHaveText('上月');
    // Two entries: the dashboard's first appearance when the main screen opened and this return.
    // Neither is animated, unlike the first showing of a tab that was hidden at the start.
    expect(await showsOf(page, TAB_IDS[0])).toEqual(['none 0', 'none 0']);
    await tap('订单');
    // The second tap hits the tab already shown. It must not play another show, so the list below
    // holds two entries for three taps in total.
    await tap('订单');
    expect(await showsOf(page, ORDERS)).toEqual(['fade-in 300', 'none 0']);
    expect(await visibleTabs(page)).toEqual([ORDERS]);
  });

  test('on iOS every tab shows at once', async ({ page }) => {
    await openMainScreen(page, 'ios');
    const main = await readyFrame(page, 'main');
    for (const [label, id] of [
      ['款项', PAYMENTS],
      ['我的', TAB_IDS[4]],
    ] as const) {
      await main.locator('.vrin-tab-item', { hasText: label }).click();
      expect(await visibleTabs(page)).toEqual([id]);
      // On Android the same first tap would give fade-in 300.
      expect(await showsOf(page, id)).toEqual(['none 0']);
    }
  });

  test('the dashboard figures switch to the orders and payments tabs', async ({ page }) => {
    await openMainScreen(page);
    const main = await readyFrame(page, 'main');
    const home = await readyFrame(page, TAB_IDS[0]);
    // Each row holds the figure's label, the tab window it leads to, that tab's label in the bar
    // and its index in the event.
    const cases = [
      ['今日订单', ORDERS, '订单', 1],
      ['待处理订单', ORDERS, '订单', 1],
      ['今日已收款', PAYMENTS, '款项', 2],
      ['待确认收款', PAYMENTS, '款项', 2],
    ] as const;
    for (const [figure, tab, label, index] of cases) {
      // The previous round ended on another tab, so the dashboard has to be brought back before
      // its next figure can be clicked.
      await main.locator('.vrin-tab-item', { hasText: '主页' }).click();
      await home.locator('.home-figure', { hasText: figure }).click();
      await expect.poll(() => visibleTabs(page)).toEqual([tab]);
      expect(await markedTab(main)).toBe(label);
      expect((await hostStores(page)).run.LAST_TAB).toBe(tab);
      const fired = await page.evaluate(() => window.__phoneHostTest!.events().filter((e) => e.name === 'selectTab'));
      // Reads the last event only, since those of earlier rounds stay in the host's list. The
      // dashboard does not switch windows itself; it asks the main window to.
      expect(fired.at(-1)).toEqual({
        from: TAB_IDS[0],
        to: 'main',
        name: 'selectTab',
        detail: { targetTabid: index, extra: '3' },
      });
    }
  });

  test('window events: selectTab, updateUI_tab and the orders badge', async ({ page }) => {
    const launcher = await openMainScreen(page);
    const main = await readyFrame(page, 'main');
    // evaluate passes one argument into the page, so name and detail travel as a pair.
    const fire = (name: string, detail: unknown) =>
      launcher.evaluate(([n, d]) => window.launcher.fireAtMain(n as string, d), [name, detail] as const);

    // Three events in a row: 7 lies outside the five tabs (0 to 4), 0 is the tab already shown,
    // and 3 is the one that changes something. Waiting for tab 3 shows that the first two did not
    // stop the page from handling events.
    await fire('selectTab', { targetTabid: 7, extra: '3' });
    await fire('selectTab', { targetTabid: 0, extra: '3' });
    await fire('selectTab', { targetTabid: 3 });
    await expect.poll(() => visibleTabs(page)).toEqual([TAB_IDS[3]]);
    expect(await markedTab(main)).toBe('通知');
    // Out of range does nothing; the tab already shown stays shown and marked.
    await fire('selectTab', { targetTabid: -1 });
    await fire('selectTab', { targetTabid: 3 });
    // These two events change nothing visible that could be awaited, so the test waits until the
    // host has counted five (three before, two now) and then compares the state.
    await expect.poll(() => page.evaluate(() => window.__phoneHostTest!.events().length)).toBe(5);
    expect(await visibleTabs(page)).toEqual([TAB_IDS[3]]);
    expect(await markedTab(main)).toBe('通知');

    // Marking alone changes no window.
    await fire('updateUI_tab', { targetTab: TAB_IDS[4] });
    await expect.poll(() => markedTab(main)).toBe('我的');
    expect(await visibleTabs(page)).toEqual([TAB_IDS[3]]);
    // The remembered tab follows the mark, even though the window on show is still the
    // notifications tab.
    expect((await hostStores(page)).run.LAST_TAB).toBe(TAB_IDS[4]);

    const badge = main.locator('.vrin-tab-item').nth(1).locator('.vrin-icon-order .vrin-badge');
    await fire('setTodayPendingOrderCountBadge', { todayPendingOrderCount: 3 });
    await expect(badge).toHaveText('3');
    await fire('setTodayPendingOrderCountBadge', { todayPendingOrderCount: 0 });
    // A count of zero removes the badge altogether instead of showing 0.
    await expect(badge).toHaveCount(0);
  });

  test('the back key asks before quitting', async ({ page }) => {
    await openMainScreen(page);
    const shown = async () => (await hostWindows(page)).map((w) => [w.id, w.visible]);
    // Ids and visibility are kept from before the question, to prove that declining leaves the
    // windows as they were.
    const before = await shown();
    await backKey(page);
    // Index 1 is the second button, 否, which declines; index 0 further down is 是 and ends the app.
    const asked = await answerDialog(page, 1);
    expect(asked).toEqual({ kind: 'confirm', title: 'Tovrane', message: '是否退出应用', buttons: ['是', '否'] });
    expect(await hostDialogs(page)).toEqual([]);
    expect(await shown()).toEqual(before);

    await backKey(page);
    await answerDialog(page, 0);
    await expect.poll(() => page.evaluate(() => window.__phoneHostTest!.ended())).toBe(true);
  });

  test('a push message arriving while the app runs shows in an alert; a tapped notification does nothing', async ({
    page,
  }) => {
    await openMainScreen(page);
    expect(await pushMessage(page, 'click', { content: '订单已发货' })).toBe(0);
    expect(await hostDialogs(page)).toEqual([]);
    expect(await pushMessage(page, 'receive', { title: '新订单', content: '您有一笔新订单：SO0001' })).toBe(1);
    // The alert shows the message's content under the app's own title; the push title 新订单 does not
    // appear.
    expect(await hostDialogs(page)).toEqual([
      { kind: 'alert', title: 'Tovrane', message: '您有一笔新订单：SO0001', buttons: ['确定'] },
    ]);
  });
});

test.describe('main screen in a plain browser', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, DEMO.xinyuan);
    await page.goto('/pages/main/main');
  });

  test('one frame shows the tab; a tab tap loads it, and a reload opens the remembered tab', async ({ page }) => {
    // The frame must be the first child of the body, and it fills the screen above the bar: 667 −
    // 51 = 616 px high.
    const frameBox = page.locator('body > :first-child');
    await expect(frameBox).toHaveAttribute('id', 'main_iFrame');
    await expect(frameBox).toHaveAttribute('name', 'main_iFrame');
    expect(await frameBox.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 - 51 });
    // Looked up afresh on each use, because reloading the main page replaces the frame and an
    // older handle would be detached.
    const frame = () => page.frame({ name: 'main_iFrame' })!;
    await expect(frame().locator('#title')).toHaveText(DEMO_NAMES.xinyuan);
    expect(await markedTab(page)).toBe('主页');

    await page.locator('.vrin-tab-item', { hasText: '订单' }).click();
    await expect.poll(() => new URL(frame().url()).pathname).toBe('/pages/order/order_main');
    expect(await markedTab(page)).toBe('订单');
    // The plain browser remembers the tab in sessionStorage, which survives a reload of the page;
    // the next step depends on that.
    expect(await page.evaluate(() => sessionStorage.getItem('LAST_TAB'))).toBe(ORDERS);

    await page.reload();
    await expect.poll(() => new URL(frame().url()).pathname).toBe('/pages/order/order_main');
    expect(await markedTab(page)).toBe('订单');
  });

  test('the dashboard marks its own item when it starts and switches tabs through the main page', async ({ page }) => {
    const frame = () => page.frame({ name: 'main_iFrame' })!;
    await expect(frame().locator('#title')).toHaveText(DEMO_NAMES.xinyuan);
    // Puts the mark on another item while the dashboard stays in the frame, so that its return can
    // only come from the dashboard starting again.
    await page.evaluate(() => window.updateUI_tab!('../my/my_index'));
    expect(await markedTab(page)).toBe('我的');
    // Runs inside the frame, so the main page around it keeps running with its wrong mark.
    await frame().evaluate(() => window.location.reload());
    await expect.poll(() => markedTab(page)).toBe('主页');

    await frame().locator('.home-figure', { hasText: '待确认收款' }).click();
    await expect.poll(() => new URL(frame().url()).pathname).toBe('/pages/payment/payment_main');
    expect(await markedTab(page)).toBe('款项');
    expect(await page.evaluate(() => sessionStorage.getItem('LAST_TAB'))).toBe(PAYMENTS);
  });
});
