/*
 * Checks the phone-runtime host from both sides: tests act inside a screen's frame through
 * `window.nav`, as an app page would, then read the outcome from the host page through its test
 * handle or its own elements. Most tests start from two stacked screens and cover closing,
 * gestures, child windows, events, dialogs and the native bridge. A frame is used only once its
 * window has reported ready, and results that arrive later are polled. Loading the host again
 * starts it with a new set of windows.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  answerDialog,
  backKey,
  hostDialogs,
  hostWindows,
  openHost,
  pushMessage,
  readyFrame,
  swipeBack,
  topWindow,
  windowIds,
} from './host-helpers.ts';

/**
 * The first window gets the last segment of this address as its id, which is why the tests wait
 * for 'nav-a'.
 */
const START = '/pages/e2e/nav-a';

/** The host with nav-a as first window and nav-b opened over it. */
async function twoScreens(page: Page, os?: 'ios' | 'android'): Promise<{ a: Frame; b: Frame }> {
  await openHost(page, { start: START, os });
  const a = await readyFrame(page, 'nav-a');
  // Opened from inside nav-a, so nav-a stays beneath and is the screen uncovered when nav-b
  // closes.
  await a.evaluate(() => window.nav.openNewPage('nav-b'));
  const b = await readyFrame(page, 'nav-b');
  return { a, b };
}

/**
 * The host's record of window animations, latest last. The tests compare just the last entry, so
 * read it before another step adds one.
 */
function animations(page: Page) {
  return page.evaluate(() => window.__phoneHostTest!.animations());
}

test.describe('runtime host', () => {
  test('the back key closes the top screen, tells the one below, and on the last screen ends the app', async ({
    page,
  }) => {
    const { a, b } = await twoScreens(page);
    // Escape acts as the back key and is pressed inside nav-b's frame, so a key press that lands
    // in a page has to take effect in the host too.
    await b.locator('body').press('Escape');
    await expect.poll(() => windowIds(page)).toEqual(['nav-a']);
    await expect.poll(() => a.evaluate(() => window.shownAgainCount)).toBe(1);
    expect((await animations(page)).at(-1)).toEqual({
      window: 'nav-b',
      kind: 'close',
      animation: 'pop-out',
      duration: 200,
    });
    // Closing a screen that has another below it must not end the app; the next step, with one
    // screen left, must.
    await expect(page.locator('#host-ended')).toBeHidden();

    // The browser's back button is the back key too; the first screen has no back action of its own.
    await page.goBack();
    await expect(page.locator('#host-ended')).toBeVisible();
    await expect(page.locator('#host-ended')).toContainText('Tovrane 已退出');
    expect(await windowIds(page)).toEqual([]);
  });

  test('a page that replaces the back action keeps its window until it restores the default', async ({ page }) => {
    const { b } = await twoScreens(page);
    await b.evaluate(() => window.takeBack());
    await backKey(page);
    // Waiting for the page's own count first proves the key was handled, so the window check after
    // it is not merely too early.
    await expect.poll(() => b.evaluate(() => window.backs)).toBe(1);
    expect(await windowIds(page)).toEqual(['nav-a', 'nav-b']);
    // Null gives the window its default back action again, and the next key press closes it.
    await b.evaluate(() => window.nav.setBackAction(null));
    await backKey(page);
    await expect.poll(() => windowIds(page)).toEqual(['nav-a']);
  });

  test('a swipe from the left edge closes a screen whose pop gesture is "close", and only that', async ({ page }) => {
    const { a } = await twoScreens(page);
    // A 60 px swipe is too short: nav-b stays open and returns to its place, with no transform
    // left on it. The 250 px swipe below is long enough to close it.
    await swipeBack(page, 60);
    expect(await windowIds(page)).toEqual(['nav-a', 'nav-b']);
    await expect(page.locator('[data-window-id="nav-b"]')).toHaveCSS('transform', 'none');
    await swipeBack(page, 250);
    await expect.poll(() => windowIds(page)).toEqual(['nav-a']);

    // The first screen keeps "none": the edge takes no swipe there.
    await expect(page.locator('#host-edge')).toBeHidden();
    await a.evaluate(() => window.nav.runtime()!.windows.current().setStyle({ popGesture: 'close' }));
    await expect(page.locator('#host-edge')).toBeVisible();
  });

  test('child windows sit inside their parent, show and hide, and pass the back key to it', async ({ page }) => {
    await openHost(page, { start: START });
    const a = await readyFrame(page, 'nav-a');
    await a.evaluate(() => {
      const host = window.nav.runtime()!;
      const me = host.windows.current();
      // Each child uses its relative address as its id as well. Neither is visible until `show` is
      // called, yet both load, as the ready waits below need.
      for (const id of ['../e2e/nav-b', '../e2e/nav-c'])
        me.append(host.windows.create({ url: id, id, style: { top: 0, bottom: 51 } }));
      host.windows.find('../e2e/nav-b')!.show();
      // nav-a takes over the back action so that the back presses later in the test are counted
      // instead of ending the app.
      window.takeBack();
    });
    const tab0 = await readyFrame(page, '../e2e/nav-b');
    const tab1 = await readyFrame(page, '../e2e/nav-c');
    const area = (await page.locator('#host-windows').boundingBox())!;
    const box = (await page.locator('[data-window-id="../e2e/nav-c"]').boundingBox())!;
    // The 51 px bottom offset is measured from the parent's area: with an area 640 high, the child
    // would be 589 high and start at the same top.
    expect([box.y, box.height]).toEqual([area.y, area.height - 51]);
    // Order means stacking here: nav-b was appended first but shown, so it is listed above the
    // hidden nav-c.
    expect((await hostWindows(page)).map((w) => [w.id, w.parent, w.visible])).toEqual([
      ['nav-a', null, true],
      ['../e2e/nav-c', 'nav-a', false],
      ['../e2e/nav-b', 'nav-a', true],
    ]);

    // Kept to prove that hiding and showing a child leaves its page loaded; a reload would give
    // the page a different id.
    const loadId = await tab0.evaluate(() => window.loadId);
    await a.evaluate(() => {
      const host = window.nav.runtime()!;
      host.windows.find('../e2e/nav-c')!.show('fade-in', 300);
      host.windows.find('../e2e/nav-b')!.hide();
    });
    // The last entry is still nav-c's `show`, so the plain `hide` of nav-b added none after it.
    expect((await animations(page)).at(-1)).toEqual({
      window: '../e2e/nav-c',
      kind: 'show',
      animation: 'fade-in',
      duration: 300,
    });
    await a.evaluate(() => window.nav.runtime()!.windows.find('../e2e/nav-b')!.show());
    expect(await tab0.evaluate(() => window.loadId)).toBe(loadId);

    // The back key and a tab page's own default back both reach the screen that holds the tabs.
    expect(await topWindow(page)).toBe('nav-a');
    await backKey(page);
    await tab1.evaluate(() => window.nav.back());
    // One count comes from the host's key and one from the child page's `back`; the three windows
    // left show that neither closed anything.
    await expect.poll(() => a.evaluate(() => window.backs)).toBe(2);
    expect((await windowIds(page)).length).toBe(3);
  });

  test('events reach the window they are fired at, with a copy of the detail', async ({ page }) => {
    const { a, b } = await twoScreens(page);
    await a.evaluate(() => window.listenTo('selectTab'));
    await b.evaluate(() => {
      const host = window.nav.runtime()!;
      const detail = { targetTabid: 1, extra: '3', list: [1, 2] };
      host.events.fire(host.windows.find('nav-a')!, 'selectTab', detail);
      // Changed after firing: the receiver must still see [1, 2], so the detail has to be copied
      // when the event is fired.
      detail.list.push(3);
    });
    await expect
      .poll(() => a.evaluate(() => window.received))
      .toEqual([{ name: 'selectTab', detail: { targetTabid: 1, extra: '3', list: [1, 2] } }]);
    // The detail belongs to the receiving page: its arrays are that page's own.
    // biome-ignore lint/suspicious/useIsArray: the point is the realm the array belongs to
    expect(await a.evaluate(() => (window.received[0].detail as { list: unknown }).list instanceof Array)).toBe(true);

    const closed = await b.evaluate(() => {
      const host = window.nav.runtime()!;
      const c = host.windows.open({ url: 'nav-c', id: 'nav-c', animation: 'none' });
      c.close('none');
      // Firing at a window that is already closed must be harmless; if it threw, this `evaluate`
      // would reject and fail the test.
      host.events.fire(c, 'getAddressList');
      return c.isOpen();
    });
    expect(closed).toBe(false);
  });

  test('native dialogs are drawn by the host and answer with the chosen button', async ({ page }) => {
    const { b } = await twoScreens(page);
    // Not awaited yet: the promise settles only when the dialog is answered, so awaiting it here
    // would block the step that answers it.
    const confirmed = b.evaluate(() => window.nav.runtime()!.dialogs.confirm('是否退出应用', 'Tovrane', ['是', '否']));
    await expect(page.locator('.host-dialog')).toContainText('是否退出应用');
    await page.screenshot({ path: test.info().outputPath('native-confirm.png') });
    expect(await answerDialog(page, 1)).toEqual({
      kind: 'confirm',
      title: 'Tovrane',
      message: '是否退出应用',
      buttons: ['是', '否'],
    });
    // The page receives the index of the tapped button, here 1 for 否, in the order the labels were
    // given.
    expect(await confirmed).toBe(1);

    const prompted = b.evaluate(() =>
      window.nav.runtime()!.dialogs.prompt('请输入作废理由：', '', '作废出库单', ['取消', '确定']),
    );
    // This dialog is answered through its visible input and button rather than the test handle, so
    // the drawn controls are covered too.
    await page.locator('.host-dialog-input').fill('数量有误');
    await page.getByRole('button', { name: '确定' }).click();
    expect(await prompted).toEqual({ index: 1, value: '数量有误' });

    const alerted = b.evaluate(() => window.nav.runtime()!.dialogs.alert('<b>新订单</b>', ''));
    // The tags must appear as literal characters: the host shows a message as text and does not
    // parse it as markup.
    await expect(page.locator('.host-dialog-message')).toHaveText('<b>新订单</b>');
    await answerDialog(page, 0);
    await alerted;
    expect(await hostDialogs(page)).toEqual([]);
  });

  test.describe('native bridge', () => {
    test('the status bar follows the page on iOS only', async ({ page }) => {
      const strip = page.locator('#host-status');
      const { b } = await twoScreens(page, 'ios');
      expect(await b.evaluate(() => window.nav.osName())).toBe('ios');
      await b.evaluate(() => window.nav.setStatusBarColor('#038af3'));
      // The same colour in decimal: 03, 8a and f3 are 3, 138 and 243.
      await expect(strip).toHaveCSS('background-color', 'rgb(3, 138, 243)');
      await expect(strip).toHaveCSS('color', 'rgb(255, 255, 255)');
      // A null colour leaves the background as it was and changes just the text, as the status bar
      // read below confirms.
      await b.evaluate(() => window.nav.setStatusBarColor(null, true));
      await expect(strip).toHaveCSS('color', 'rgb(0, 0, 0)');
      expect(await page.evaluate(() => window.__phoneHostTest!.statusBar())).toEqual({
        color: '#038AF3',
        textStyle: 'UIStatusBarStyleDefault',
      });

      // Loads the host again as Android. The bar is compared with its own state before the call,
      // so the test needs no fixed default.
      const other = await twoScreens(page, 'android');
      const before = await page.evaluate(() => window.__phoneHostTest!.statusBar());
      await other.b.evaluate(() => window.nav.setStatusBarColor('#038af3'));
      expect(await page.evaluate(() => window.__phoneHostTest!.statusBar())).toEqual(before);
    });

    test('push messages reach the listening pages; the push identity outlives a sign-out', async ({ page }) => {
      const { a } = await twoScreens(page);
      const first = await a.evaluate(() => window.nav.runtime()!.native.pushInfo());
      expect(first.token).toMatch(/^[0-9a-f]{64}$/);
      expect(first.clientId).toMatch(/^[0-9a-f]{32}$/);
      await a.evaluate(() => {
        // Listens for 'receive' alone, so the 'click' message below reaches nobody and the
        // 'receive' message reaches one listener.
        window.nav.runtime()!.native.onPush('receive', (m) => window.received.push({ name: 'push', detail: m }));
      });
      expect(await pushMessage(page, 'click', { content: '点我' })).toBe(0);
      expect(await pushMessage(page, 'receive', { title: '订单', content: '新订单 SO001' })).toBe(1);
      await expect
        .poll(() => a.evaluate(() => window.received))
        .toEqual([{ name: 'push', detail: { title: '订单', content: '新订单 SO001' } }]);

      await a.evaluate(() => window.nav.relogin());
      // Signing in again replaces the whole stack with the login screen. The listener goes with
      // nav-a's page, hence the count of 0 next.
      await expect.poll(() => windowIds(page)).toEqual(['login']);
      expect(await pushMessage(page, 'receive', { content: 'x' })).toBe(0);
      // A new load of the host must still report the first token and client id, so neither the
      // sign-out nor the reload may clear them.
      await openHost(page, { start: START });
      const again = await readyFrame(page, 'nav-a');
      expect(await again.evaluate(() => window.nav.runtime()!.native.pushInfo())).toEqual(first);
    });

    test('dialling, the version and quitting', async ({ page }) => {
      const { b } = await twoScreens(page);
      await b.locator('#call').click();
      await b.evaluate(() => window.nav.runtime()!.native.dial('10086'));
      // Both ways of dialling, the page's own element and the native call, end up in one list in
      // the order made; the notice shows the latest.
      expect(await page.evaluate(() => window.__phoneHostTest!.dials())).toEqual(['400-800-1234', '10086']);
      await expect(page.locator('#host-notice')).toHaveText('正在呼叫 10086');
      expect(await b.evaluate(() => window.nav.runtime()!.native.version)).toMatch(/^\d+\.\d+\.\d+$/);

      // Quitting ends the app at once with two screens open, where the back key would close them
      // one by one.
      await b.evaluate(() => window.nav.runtime()!.native.quit());
      await expect(page.locator('#host-ended')).toBeVisible();
      expect(await windowIds(page)).toEqual([]);
    });
  });

  test('the operating system comes from the user agent unless the host is told', async ({ browser, baseURL }) => {
    // A user agent is fixed when its browser context is made, so this test needs a page of its own
    // and closes it itself.
    const phone = await browser.newPage({
      baseURL,
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    });
    await openHost(phone, { start: START });
    expect(await (await readyFrame(phone, 'nav-a')).evaluate(() => window.nav.osName())).toBe('ios');
    // The user agent is still the iPhone's, so 'android' can come only from the start option,
    // which therefore takes precedence.
    await openHost(phone, { start: START, os: 'android' });
    expect(await (await readyFrame(phone, 'nav-a')).evaluate(() => window.nav.osName())).toBe('android');
    await phone.close();
  });
});
