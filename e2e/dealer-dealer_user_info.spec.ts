// Partner details on the demo data (nothing is changed there: changes are answered by the test) and on answers
// the tests hold back.
import type { Frame, Page, Route } from '@playwright/test';
import { apiCall, DEMO, DEMO_NAMES, expect, expectToast, MODES, test } from './fixtures.ts';
import { hostStores } from './host-helpers.ts';

/**
 * Each test signs in a demo company, opens a partner's details through detailsFromCircle and
 * checks the screen against what the server has, or has not yet, answered. The first group runs
 * once per entry of MODES; the second sits outside that loop and sets no mode. hold parks requests
 * in an array, so a test can look at the screen before an answer and release it afterwards. Routes
 * must be in place before the step that sends their request, which is why hold and page.route come
 * ahead of detailsFromCircle.
 */
const CIRCLE = '/pages/dealer/dealer_main';

/** Opens the circle of the signed-in company and taps the row of that partner. */
async function detailsFromCircle(
  app: { openFrom(a: string): Promise<Frame>; opened(id: string): Promise<Frame> },
  name: string,
) {
  const circle = await app.openFrom(CIRCLE);
  await circle.locator('.dealer-row', { hasText: name }).locator('.dealer-name').click();
  return app.opened('dealer_user_info');
}

/** The rows and buttons shown. */
function shownParts(screen: Frame) {
  // Ids come back in document order, whatever the order of the selectors, so the expected arrays
  // depend on the page's markup. Only the hidden property counts: an element hidden by a style
  // rule would still be listed.
  return screen
    .locator('#dealer-rows, .vrin-btn-block')
    .evaluateAll((all) => all.filter((e) => !(e as HTMLElement).hidden).map((e) => e.id));
}

/** Holds the requests to a path until the test lets them go on to the server. */
async function hold(page: Page, path: string): Promise<Route[]> {
  const held: Route[] = [];
  // The handler neither continues nor fulfils the route, so each request stays pending until a
  // test continues it. The array is returned empty and fills later, hence the polling of its
  // length before an entry is used.
  await page.route(`**/api${path}**`, (route) => {
    held.push(route);
  });
  return held;
}

for (const mode of MODES) {
  test.describe(`partner details (${mode})`, () => {
    test.use({ mode });

    test('a pending relation shows the account group alone; leaving forgets the extras', async ({ app, page }) => {
      await app.signIn(DEMO.haolinju);
      const details = await detailsFromCircle(app, DEMO_NAMES.hengtong);
      await expect(details.locator('#company')).toHaveText(DEMO_NAMES.hengtong);
      // shownParts reads once without retrying, so the company name is awaited first.
      expect(await shownParts(details)).toEqual([]);
      await details.locator('#back').click();
      if (mode === 'runtime') {
        await expect.poll(async () => (await hostStores(page)).run.strExtras).toBeUndefined();
      } else {
        // The return to the circle must be complete before the single read of sessionStorage; the
        // runtime branch polls the host's store instead.
        await page.waitForURL(/dealer_main/);
        expect(await page.evaluate(() => sessionStorage.getItem('strExtras'))).toBeNull();
      }
    });

    test("shows the relation until the partner's record arrives, then the record", async ({ app, page }) => {
      await app.signIn(DEMO.xinyuan);
      const held = await hold(page, '/merchant/getmerchantbyid/');
      const details = await detailsFromCircle(app, DEMO_NAMES.haolinju);
      await expect.poll(() => held.length).toBe(1);
      await expect(details.locator('#company')).toHaveText('未知');
      await expect(details.locator('#mobile a')).toHaveText(DEMO.haolinju);
      await expect(details.locator('#rank')).toHaveText('');
      await expect(details.locator('#credit')).toHaveText('￥0');
      expect(await shownParts(details)).toEqual(['dealer-rows', 'remove-dealer']);
      await held[0].continue();
      await expect(details.locator('#company')).toHaveText(DEMO_NAMES.haolinju);
      await expect(details.locator('#rank')).toHaveText('金牌客户');
      await expect(details.locator('#credit')).toHaveText('￥50,000');
    });
  });
}

test.describe('partner details answers', () => {
  test('a company address of its street alone shows the street', async ({ app, request }) => {
    const record = await app.signIn(DEMO.hengtong);
    const relations = await apiCall(request, record, '/merchant/searchdealer', { Name: '' });
    const chengnan = relations.Data.find((r: { DealerName: string }) => r.DealerName === DEMO_NAMES.chengnan);
    const partner = (await apiCall(request, record, `/merchant/getmerchantbyid/${chengnan.DealerId}`)).Data;
    // Guards the premise: with province, city and county all empty, the address on screen can
    // equal Address alone.
    expect(partner).toMatchObject({ ProvinceName: '', CityName: '', CountyName: '' });
    const details = await detailsFromCircle(app, DEMO_NAMES.chengnan);
    await expect(details.locator('#company')).toHaveText(DEMO_NAMES.chengnan);
    await expect(details.locator('#address')).toHaveText(partner.Address);
  });

  test('the level list is asked again on a tap before it came; a refused level leaves the old one shown', async ({
    app,
    page,
  }) => {
    await app.signIn(DEMO.xinyuan);
    const held = await hold(page, '/merchant/getallrankbyid/');
    await page.route('**/api/merchant/changerank/**', (route) =>
      route.fulfill({ json: { Code: 200, Success: false, Message: '客户级别不存在', Data: null } }),
    );
    const details = await detailsFromCircle(app, DEMO_NAMES.haolinju);
    await expect(details.locator('#rank')).toHaveText('金牌客户');
    await expect.poll(() => held.length).toBe(1);
    await details.locator('#rank-row').click();
    // A second held request proves that the tap asked again, and the missing picker that it did
    // not open on an empty list.
    await expect.poll(() => held.length).toBe(2);
    await expect(details.locator('.vrin-picker')).toHaveCount(0);
    for (const route of held) await route.continue();
    await details.locator('#rank-row').click();
    await expect(details.locator('.vrin-wheel-entry')).toHaveText(['普通客户', '银牌客户', '金牌客户', 'VIP客户']);
    await details.locator('.vrin-wheel-entry', { hasText: 'VIP客户' }).click();
    await details.locator('.vrin-picker-ok').click();
    await expectToast(details, '客户级别不存在');
    // The picked VIP客户 must not stick, because the stubbed answer carries Success false.
    await expect(details.locator('#rank')).toHaveText('金牌客户');
  });
});
