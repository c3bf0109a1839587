/*
 * Checks three screens that mostly show information: the company's data, the help list and the
 * about page. The company data comes from the server, so its tests sign in first and watch or
 * replace the one API call it makes. Help and about are opened without signing in, and their tests
 * work on the page's own content. On the about page the path splits by mode, because dialling can
 * be observed in the runtime host and the download is offered in a browser.
 */
import { DEMO, expect, expectToast, MODES, openScreen, signIn, test } from './fixtures.ts';

/**
 * The banner and the download button both answer with this text, which is why the last check
 * counts toasts instead of looking for one.
 */
const COMING_SOON = '感谢关注，APP正在上线，请稍候';

for (const mode of MODES) {
  test.describe(`information pages (${mode})`, () => {
    test('company information shows the company, an address without regions as three blanks and the street', async ({
      page,
      request,
    }) => {
      await signIn(page, request, DEMO.chengnan);
      // Collects the paths of API calls from before the screen opens. The query string is left
      // out, so the comparison below is about which calls are made and how often.
      const requests: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/')) requests.push(new URL(r.url()).pathname);
      });
      const info = await openScreen(page, mode, '/pages/my/company_infomation');
      const rows = info.locator('.uc-row');
      // Given a string, toHaveText evens out whitespace, so this line mainly waits for the address
      // to be filled in. The three leading blanks, one after each empty region, are checked by the
      // raw textContent below, which is read once without retrying.
      await expect(rows.nth(5).locator('.uc-value')).toHaveText('   城南建材市场B区12号', { useInnerText: false });
      expect(
        await rows.evaluateAll((all) =>
          all.map((row) => [row.children[0].textContent, row.children[1].textContent] as const),
        ),
      ).toEqual([
        ['公司名称', '城南建材经营部'],
        ['行业类别', '五金建材'],
        ['联系人', '郑强'],
        ['联系手机', DEMO.chengnan],
        ['传真/电话', '0512-68001006'],
        ['公司地址', '   城南建材市场B区12号'],
      ]);
      // One call fills the whole screen; a second one, or a call to another path, would fail here.
      expect(requests).toEqual(['/api/merchant/getcurrentmerchantinfo']);
    });

    test('company information toasts a refusal and leaves its rows empty', async ({ page, request }) => {
      await signIn(page, request, DEMO.chengnan);
      await page.route('**/api/merchant/getcurrentmerchantinfo?**', (route) =>
        route.fulfill({ json: { Code: 200, Success: false, Message: '商户不存在' } }),
      );
      const info = await openScreen(page, mode, '/pages/my/company_infomation');
      await expectToast(info, '商户不存在');
      // allTextContents does not wait, so the toast is awaited first: by then the refusal has been
      // handled and the six values must still be empty.
      expect(await info.locator('.uc-value').allTextContents()).toEqual(['', '', '', '', '', '']);
    });

    test('help opens with every answer hidden; a cell opens and closes in place', async ({ page }) => {
      const help = await openScreen(page, mode, '/pages/my/common_help_document');
      await expect(help.locator('header')).toHaveClass(/provider-header/);
      const cells = help.locator('.help-item');
      // Counting the cells first matters: on a page not yet rendered, the next check for no
      // visible answers would pass without proving anything.
      await expect(cells).toHaveCount(15);
      await expect(help.locator('.help-body:visible')).toHaveCount(0);
      const [first, second] = [cells.nth(0), cells.nth(1)];
      const question = await first.locator('.help-question').innerText();
      await first.locator('.help-question').click();
      await expect(first.locator('.help-body')).toBeVisible();
      await expect(first.locator('.help-body-question')).toHaveText(question);
      await expect(first.locator('.help-answer')).not.toBeEmpty();
      await second.locator('.help-question').click();
      // Opening the second cell leaves the first one open, so cells open and close independently
      // of each other.
      await expect(help.locator('.help-body:visible')).toHaveCount(2);
      await first.locator('.help-question').click();
      await expect(first.locator('.help-body')).toBeHidden();
      await expect(second.locator('.help-body')).toBeVisible();
      // The arrow points down on an open cell only.
      await expect(first).not.toHaveClass(/vrin-open/);
      await expect(second).toHaveClass(/vrin-open/);
    });

    test('about offers the call to customer service, and the download only in a plain browser', async ({ page }) => {
      const about = await openScreen(page, mode, '/pages/my/common_about_mirvek');
      await expect(about.locator('.about-problem h3')).toHaveText(['1录单难', '2对账难', '3收款难', '4维护难']);
      await expect(about.locator('.about-tiles li')).toHaveText([
        '资金增值',
        '订单管控',
        '订单互动',
        '智能库存',
        '万能报表',
        '数据同步',
        '在线付款',
        '多终端',
      ]);
      const consult = about.locator('#consult');
      await expect(consult).toHaveText('立即咨询');
      await expect(consult).toHaveAttribute('href', 'tel:4008063170');
      await about.locator('#banner').click();
      await expectToast(about, COMING_SOON);
      // In the runtime the tap is followed through to the host, which records the dialled number.
      // In a browser just the link's address is checked.
      if (mode === 'runtime') {
        await expect(about.locator('#download')).toBeHidden();
        await consult.click();
        await expect.poll(() => page.evaluate(() => window.__phoneHostTest!.dials())).toEqual(['4008063170']);
      } else {
        await expect(about.locator('#download')).toHaveText('下载APP');
        await about.locator('#download').click();
        // Two toasts: the banner's from above is still on the page when the download adds its own.
        await expect(about.locator('.vrin-toast', { hasText: COMING_SOON })).toHaveCount(2);
      }
    });
  });
}
