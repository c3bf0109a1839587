/*
 * Runs the shared page helpers inside a served test page and checks what they give back: measured
 * layout sizes, rendered order rows, decoded markup and the toast of a failed input check. Each
 * test begins on a fresh load of that page, so elements changed by one never reach the next. The
 * helpers are called in the page through `window.helpers`; plain values return to the test, and
 * drawn results are read with locators.
 */
import { expect, test } from './fixtures.ts';

test.describe('shared helpers in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/pages/e2e/helpers');
    // The tests take `helpers` from the window at once; before the page has set it that gives
    // undefined and the first call throws.
    await page.waitForFunction(() => 'helpers' in window);
  });

  test('size an input beside its label and a box of absolutely placed children', async ({ page }) => {
    const sizes = await page.evaluate(() => {
      const { helpers } = window;
      const input = document.getElementById('input')!;
      helpers.setWidth_toAuto(input, document.getElementById('label'));
      const box = document.getElementById('box')!;
      helpers.initUI_H_childIsabsolute(box);
      // Measured in the page because elements cannot be handed back from `evaluate`, only plain
      // values.
      return {
        input: input.getBoundingClientRect().width,
        box: box.getBoundingClientRect().height,
        positions: Array.from(box.children).map((c) => getComputedStyle(c).position),
      };
    });
    // the shared style sizes borders-in: the row's 300 less its padding 2 × 10, the label's 60 + 2 × 5, and 20
    expect(sizes.input).toBe(190);
    // the tallest child, 40 placed 20 above the bottom, plus the box's padding 4 + 6; the children stay placed
    expect(sizes.box).toBe(70);
    expect(sizes.positions).toEqual(['absolute', 'absolute', 'absolute']);
  });

  test('fill a page template with helpers, nested loops and escaped server text', async ({ page }) => {
    await page.evaluate(() => {
      const { helpers } = window;
      // Assigned as `innerHTML`, so any server text the template left unescaped would be parsed
      // into real elements here.
      document.getElementById('orders')!.innerHTML = helpers.renderTemplate('order-rows', {
        Items: [
          {
            SoNumber: 'SO1"><img src=x onerror=alert(1)>',
            MerchantName: '<script>alert(1)</script>鑫源',
            Status: 2,
            PayState: 1,
            OrderDate: '2027-01-05 00:00:00',
            TotalAmount: 1234.5,
            PaidAmount: 0,
            Lines: [
              { ItemName: '面粉', Increment: -3 },
              { ItemName: '食用油', Increment: -1 },
            ],
          },
          {
            SoNumber: 'SO2',
            MerchantName: '华东',
            Status: 10,
            PayState: 5,
            OrderDate: '2027-01-04 10:20:30',
            TotalAmount: 8,
            PaidAmount: 8,
            Lines: [],
          },
        ],
      });
    });
    const rows = page.locator('li.order');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.name')).toHaveText('<script>alert(1)</script>鑫源');
    await expect(rows.nth(0)).toHaveAttribute('data-no', 'SO1"><img src=x onerror=alert(1)>');
    await expect(page.locator('#orders img, #orders script')).toHaveCount(0);
    await expect(rows.nth(0).locator('.state')).toHaveText('进行中/未付款');
    // A midnight time is dropped, while the second order's 10:20:30 stays after its date.
    await expect(rows.nth(0).locator('.date')).toHaveText('01-05 2027-01-05');
    await expect(rows.nth(0).locator('.amount')).toHaveText('¥1,234.50');
    // The increments are negative, and the rows show them without the sign: -3 becomes ×3.
    await expect(rows.nth(0).locator('ol li')).toHaveText(['面粉 ×3', '食用油 ×1']);
    await expect(rows.nth(0).locator('.pay')).toHaveCount(1);
    await expect(rows.nth(1).locator('.state')).toHaveText('已完成/已付款');
    await expect(rows.nth(1).locator('.date')).toHaveText('01-04 2027-01-04 10:20:30');
    await expect(rows.nth(1).locator('em')).toHaveText('无明细');
    await expect(rows.nth(1).locator('.pay')).toHaveCount(0);
  });

  test('decode server-escaped markup and toast a mismatching input', async ({ page }) => {
    const decoded = await page.evaluate(() =>
      window.helpers.HtmlUtil.htmlDecode('&lt;p&gt;规格&amp;型号&nbsp;&#x4e2d;&lt;/p&gt;<b>粗</b>'),
    );
    expect(decoded).toBe('<p>规格&型号\u00a0中</p><b>粗</b>');
    const ok = await page.evaluate(() => {
      const { helpers } = window;
      // Both inputs fail: the first has ten digits where the pattern needs eleven. Only the call
      // that names its field shows a toast, so exactly one is expected below.
      return [helpers.testRegExp(/^1[3-9]\d{9}$/, '1380013800', '手机号'), helpers.testRegExp(/^\d{6}$/, 'x')];
    });
    expect(ok).toEqual([false, false]);
    await expect(page.locator('.vrin-toast')).toHaveText(['请输入正确格式的手机号']);
  });
});
