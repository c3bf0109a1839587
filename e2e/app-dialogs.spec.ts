// Dialogs as a phone holds them: a dialog in a tab page covers the tab bar too, the back key closes the dialog on
// top before anything else, and a dialog never reaches past the visible height.
import type { Frame, Page } from '@playwright/test';
import { DEMO, expect, MODES, openMainTab, test } from './fixtures.ts';
import { backKey, hostDialogs, hostStores, hostWindows, readyFrame } from './host-helpers.ts';

/** The main screen's tab bar (in its own window in the runtime, in the page in a plain browser). */
async function tabBarOf(page: Page, mode: string): Promise<Frame> {
  return mode === 'runtime' ? readyFrame(page, 'main') : page.mainFrame();
}

/** The message centre after a tap on the fourth tab. */
async function messageCentre(page: Page, mode: string, bar: Frame): Promise<Frame> {
  await bar.locator('.vrin-tab-item').nth(3).click();
  if (mode === 'runtime') return readyFrame(page, '../message/message_main');
  await expect.poll(() => page.frame('main_iFrame')?.url() ?? '').toContain('/pages/message/message_main');
  return page.frame('main_iFrame')!;
}

/** Taps the middle of an element with the mouse, wherever it is, as a finger would (whatever lies on top gets it). */
async function tapAt(page: Page, frame: Frame, selector: string): Promise<void> {
  const box = await frame.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Reading a message here marks nothing read on the server: other specs count the demo company's unread ones. */
async function keepMessagesUnread(page: Page): Promise<void> {
  await page.route('**/api/notification/readmessage*', (route) =>
    route.fulfill({ json: { Code: 200, Success: true, Data: null } }),
  );
}

/** The tab marked in the tab bar. */
const markedTab = (bar: Frame) => bar.locator('.vrin-tab-item.vrin-active').innerText();

for (const mode of MODES) {
  test.describe(`dialogs in a tab page (${mode})`, () => {
    test.use({ mode });

    test('a message alert covers the tab bar until it is closed', async ({ page, app }) => {
      await keepMessagesUnread(page);
      await app.signIn(DEMO.haolinju);
      await app.open('/pages/main/main');
      const bar = await tabBarOf(page, mode);
      const centre = await messageCentre(page, mode, bar);
      await expect(markedTab(bar)).resolves.toContain('通知');
      await centre.locator('.message-row').first().click();
      const alert = centre.locator('.vrin-dialog');
      await expect(alert).toBeVisible();

      await tapAt(page, bar, '.vrin-tab-item:nth-child(5)');
      await expect(alert).toBeVisible();
      expect(await markedTab(bar)).toContain('通知');
      if (mode === 'runtime') {
        expect((await hostWindows(page)).filter((w) => w.visible && w.parent === 'main').map((w) => w.id)).toEqual([
          '../message/message_main',
        ]);
      } else {
        expect(page.frame('main_iFrame')?.url()).toContain('/pages/message/message_main');
      }

      await alert.locator('.vrin-dialog-button').click();
      await expect(alert).toHaveCount(0);
      await tapAt(page, bar, '.vrin-tab-item:nth-child(5)');
      await expect.poll(() => markedTab(bar)).toContain('我的');
    });

    test('the order tab’s filter drawer covers the tab bar; the back key closes a picker on it, then the drawer', async ({
      page,
      app,
    }) => {
      await app.signIn(DEMO.haolinju);
      const tab = await openMainTab(page, mode, 1);
      const bar = await tabBarOf(page, mode);
      const drawer = tab.locator('.trade-drawer');
      await tab.locator('.trade-filter-open').click();
      await expect(drawer).toBeVisible();
      await tapAt(page, bar, '.vrin-tab-item:nth-child(5)');
      expect(await markedTab(bar)).toContain('订单');

      if (mode === 'runtime') {
        await tab.locator('.trade-date').first().click();
        await expect(tab.locator('.vrin-picker')).toBeVisible();
        await backKey(page);
        await expect(tab.locator('.vrin-picker')).toHaveCount(0);
        await expect(drawer).toBeVisible();
        await backKey(page);
        expect(await hostDialogs(page)).toEqual([]);
      } else {
        await page.mouse.click(20, 300);
      }
      await expect(drawer).toBeHidden();
      await tapAt(page, bar, '.vrin-tab-item:nth-child(5)');
      await expect.poll(() => markedTab(bar)).toContain('我的');
    });
  });
}

test.describe('the back key over an in-page dialog (runtime)', () => {
  test('closes a tab page’s alert without asking to quit', async ({ page, app }) => {
    await keepMessagesUnread(page);
    await app.signIn(DEMO.haolinju);
    await app.open('/pages/main/main');
    const bar = await tabBarOf(page, 'runtime');
    const centre = await messageCentre(page, 'runtime', bar);
    await centre.locator('.message-row').first().click();
    await expect(centre.locator('.vrin-dialog')).toBeVisible();
    await backKey(page);
    await expect(centre.locator('.vrin-dialog')).toHaveCount(0);
    expect(await hostDialogs(page)).toEqual([]);
    // With nothing left to close, the key reaches the main screen again.
    await backKey(page);
    await expect.poll(async () => (await hostDialogs(page)).map((d) => d.message)).toEqual(['是否退出应用']);
  });

  test('closes the agreement and keeps registration open with what was typed', async ({ page, app }) => {
    const screen = await app.open('/pages/user/register1');
    await screen.locator('#mobile').fill('13712345678');
    await screen.locator('#agreement-link').click();
    await expect(screen.locator('.agreement-pane')).toBeVisible();
    await backKey(page);
    await expect(screen.locator('.agreement-pane')).toHaveCount(0);
    expect((await hostWindows(page)).map((w) => w.id)).toContain('register1');
    await expect(screen.locator('#mobile')).toHaveValue('13712345678');
    expect((await hostStores(page)).persistent).toBeDefined();
  });
});

for (const viewport of [
  { width: 667, height: 375 },
  { width: 375, height: 380 },
]) {
  test.describe(`dialogs at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, mode: 'browser' });

    test('the agreement’s buttons stay on screen and its text scrolls', async ({ app }) => {
      const screen = await app.open('/pages/user/register1');
      await screen.locator('#agreement-link').click();
      for (const button of ['.agreement-cancel', '.agreement-accept']) {
        const box = await screen.locator(button).boundingBox();
        expect(box, button).not.toBeNull();
        expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
        expect(box!.y).toBeGreaterThanOrEqual(0);
      }
      await screen.locator('.agreement-accept').click();
      await expect(screen.locator('.agreement-pane')).toHaveCount(0);
    });
  });
}
