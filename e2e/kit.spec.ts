import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const SHOTS = process.env.KIT_SCREENSHOTS;

async function openKit(page: Page) {
  await page.goto('/pages/e2e/kit');
  await page.waitForFunction(() => 'kit' in window);
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('dialogs', () => {
  test('confirm answers with the index of the tapped button, buttons in the given order', async ({ page }) => {
    await openKit(page);
    const answer = page.evaluate(() =>
      (window as any).kit.confirm('确认删除当前收货地址？', '系统警告', ['取消', '继续']),
    );
    const buttons = page.locator('.vrin-dialog-button');
    await expect(buttons).toHaveText(['取消', '继续']);
    await expect(page.locator('.vrin-dialog-title')).toHaveText('系统警告');
    await shot(page, 'confirm');
    await buttons.nth(1).click();
    expect(await answer).toBe(1);
    await expect(page.locator('.vrin-dialog')).toHaveCount(0);
  });
});
