/*
 * Checks where the start screen leads: to sign-in without a usable stored user record, to the main
 * screen after a sign-in. In the phone-runtime host the target opens as a further window above the
 * start window, so the tests read window ids; in a plain browser the page itself moves on after a
 * delay. The user record has to be stored before the start screen opens.
 */
import { DEMO, expect, signIn, storeUserRecord, test } from './fixtures.ts';
import { hostWindows, openHost, readyFrame, windowIds } from './host-helpers.ts';

/**
 * The address must end in a time parameter made of digits, whose value changes from run to run.
 */
const SIGN_IN_URL = /\/pages\/user\/login\?time=\d+$/;

test.describe('start screen in the runtime', () => {
  test('a first start opens sign-in above the start window and colours the iOS status bar', async ({ page }) => {
    await storeUserRecord(page, null);
    await openHost(page, { os: 'ios' });
    await expect.poll(() => windowIds(page)).toEqual(['index', 'login']);
    const [start, login] = await hostWindows(page);
    expect(start.visible).toBe(true);
    expect(login.url).toMatch(SIGN_IN_URL);
    expect(await page.evaluate(() => window.__phoneHostTest!.statusBar())).toEqual({
      color: '#038af3',
      textStyle: 'UIStatusBarStyleBlackOpaque',
    });
    const index = await readyFrame(page, 'index');
    await expect(index.locator('#start-picture')).toHaveAttribute('src', /index1_v/);
    const picture = await index.locator('#start-picture').boundingBox();
    expect(picture?.width).toBe(await index.evaluate(() => window.innerWidth));
  });

  test('a record without page_last opens sign-in', async ({ page }) => {
    await storeUserRecord(page, { Mobile: '13800000001', MerchantName: '鑫源食品有限公司' });
    await openHost(page, { os: 'android' });
    await expect.poll(() => windowIds(page)).toEqual(['index', 'login']);
  });

  test('after a sign-in the next start opens the main screen', async ({ page, request }) => {
    await signIn(page, request, DEMO.xinyuan);
    await openHost(page, { os: 'android' });
    // Compares the first two ids alone, because the main screen goes on to open its tab windows
    // behind them.
    await expect.poll(async () => (await windowIds(page)).slice(0, 2)).toEqual(['index', 'main']);
    const main = (await hostWindows(page)).find((w) => w.id === 'main')!;
    expect(main.url).toMatch(/\/pages\/main\/main\?time=\d+$/);
  });
});

test.describe('start screen in a plain browser', () => {
  test('opens the target 2000 ms after the picture shows', async ({ page }) => {
    await storeUserRecord(page, null);
    // The fake clock goes in before the page loads, so the page's own timer runs on it and no real
    // waiting is needed.
    await page.clock.install();
    await page.goto('/pages/index/index');
    await expect(page.locator('#start-picture')).toHaveAttribute('src', /index1_v/);
    // One millisecond short of the delay the page must still be there; the single step after it
    // reaches 2000 ms.
    await page.clock.runFor(1999);
    expect(new URL(page.url()).pathname).toBe('/pages/index/index');
    await page.clock.runFor(1);
    await page.waitForURL(SIGN_IN_URL);
  });

  test('shows the landscape picture on a screen wider than high', async ({ page }) => {
    // Width above height before the page loads, as the picture is chosen for that shape.
    await page.setViewportSize({ width: 667, height: 375 });
    await page.clock.install();
    await page.goto('/pages/index/index');
    await expect(page.locator('#start-picture')).toHaveAttribute('src', /index1_h/);
  });
});
