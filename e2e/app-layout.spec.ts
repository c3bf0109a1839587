// Screens on short and turned phones: nothing pinned lies over a control, and the main screen's frame follows the
// visible height.
import { DEMO, expect, test } from './fixtures.ts';

/**
 * A phone turned on its side, and a narrow screen with little height, as when a keyboard takes up
 * part of it.
 */
const SHORT_SCREENS = [
  { width: 667, height: 375 },
  { width: 375, height: 380 },
];

for (const viewport of SHORT_SCREENS) {
  test.describe(`sign-in at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, mode: 'browser' });

    test('the register link follows the sign-in button instead of covering it', async ({ page, app }) => {
      const screen = await app.open('/pages/user/login');
      const button = (await screen.locator('#login').boundingBox())!;
      const link = (await screen.locator('#register').boundingBox())!;
      expect(link.y).toBeGreaterThanOrEqual(button.y + button.height);
      // A tap on the middle of the button signs in (here: refuses the empty account), it opens no registration.
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await expect(screen.locator('.vrin-toast').last()).toHaveText('请输入正确格式的手机号');
      expect(page.url()).toMatch(/\/pages\/user\/login/);
      // On these heights the link may lie below the visible part.
      await screen.locator('#register').scrollIntoViewIfNeeded();
      await screen.locator('#register').click();
      await page.waitForURL(/\/pages\/user\/register1$/);
    });
  });
}

test.describe('the main screen turned in a plain browser', () => {
  test.use({ mode: 'browser' });

  test('its tab frame takes the visible height after each rotation', async ({ page, app }) => {
    await app.signIn(DEMO.haolinju);
    await app.open('/pages/main/main');
    // Both rectangles are read in one call, so they belong to the same layout.
    const gap = () =>
      page.evaluate(() => {
        const frame = document.getElementById('main_iFrame')!.getBoundingClientRect();
        const bar = document.getElementById('tab-bar')!.getBoundingClientRect();
        return { frameBottom: frame.bottom, barTop: bar.top, height: window.innerHeight };
      });
    for (const size of [
      { width: 667, height: 375 },
      { width: 375, height: 667 },
    ]) {
      await page.setViewportSize(size);
      // The bar's position is read once, right after the resize; the poll then waits until the
      // frame's lower edge has come to it.
      await expect.poll(async () => (await gap()).frameBottom).toBe((await gap()).barTop);
      // Touching edges alone would also pass with both below the screen. The bar must start inside
      // it, for example above 375 after the first turn.
      expect((await gap()).barTop).toBeLessThan(size.height);
    }
  });
});
