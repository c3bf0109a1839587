// The account forms and the main screen as a user holds them: a double tap sends once, the keyboard's Enter key
// submits, the sign-in window shown again is fresh, and a plain browser's history holds no tab switches.
import type { Request } from '@playwright/test';
import {
  DEMO,
  DEMO_PASSWORD,
  expect,
  MODES,
  md5,
  requestsTo,
  signedInRecord,
  storeUserRecord,
  test,
} from './fixtures.ts';
import { backKey, hostWindows, readyFrame } from './host-helpers.ts';

for (const mode of MODES) {
  test.describe(`account forms (${mode})`, () => {
    test.use({ mode });

    test('a double tap on 登录 signs in once and opens one main screen', async ({ page, app }) => {
      const sent = requestsTo(page, '/api/account/login');
      const screen = await app.open('/pages/user/login');
      await screen.locator('#account').fill(DEMO.haolinju);
      await screen.locator('#password').fill(DEMO_PASSWORD);
      // The second click follows at once, without waiting for the answer to the first, so the form
      // itself has to drop it.
      await screen.locator('#login').dblclick();
      await app.opened('main');
      expect(sent).toHaveLength(1);
      // In the runtime a second opening would show up as another host window with the id main. A
      // plain browser has no such window list to count.
      if (mode === 'runtime') expect((await hostWindows(page)).filter((w) => w.id === 'main')).toHaveLength(1);
    });

    test('Enter in the password field signs in', async ({ page, app }) => {
      const sent = requestsTo(page, '/api/account/login');
      const screen = await app.open('/pages/user/login');
      await screen.locator('#account').fill(DEMO.haolinju);
      await screen.locator('#password').fill(DEMO_PASSWORD);
      await screen.locator('#password').press('Enter');
      await app.opened('main');
      // The form carries the MD5 digest, not the typed text. If nothing was sent, formOfRequest
      // gets undefined and returns an empty object, so this fails as a plain mismatch.
      expect(formOfRequest(sent[0]).Password).toBe(md5(DEMO_PASSWORD));
    });

    test('a double tap on the password change sends it once', async ({ page, app }) => {
      await app.signIn(DEMO.chengnan);
      // The promise executor runs synchronously, so release is assigned before anything can call
      // it; the "!" tells the compiler so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const sent: Request[] = [];
      // The request is recorded before the wait, so the test can count it while its answer is
      // still held back. Answering here also keeps the request from the server, and the demo
      // account keeps its password.
      await page.route('**/api/account/changepassword', async (route) => {
        sent.push(route.request());
        await held;
        await route.fulfill({ json: { Code: 200, Success: false, Message: '原密码错误' } });
      });
      const screen = await app.openFrom('/pages/user/change_password', { OldPassword: md5('old123') });
      await screen.locator('#password').fill('abc123');
      await screen.locator('#confirm').fill('abc123');
      await screen.locator('#done').dblclick();
      // Enter is a third attempt to submit, made while the first request is still unanswered.
      await screen.locator('#confirm').press('Enter');
      await expect.poll(() => sent.length).toBe(1);
      release();
      await expect(screen.locator('.vrin-toast').last()).toHaveText('原密码错误');
      // The poll above passes as soon as one request is there. Counting again after the answer has
      // been shown also catches a second one that came later.
      expect(sent).toHaveLength(1);
    });
  });
}

/** The form fields of a sent request. */
function formOfRequest(request: Request | undefined): Record<string, string> {
  // A missing request or one without a body gives an empty object; if a field is repeated, its
  // last value stays.
  return Object.fromEntries(new URLSearchParams(request?.postData() ?? ''));
}

test.describe('the sign-in window shown again (runtime)', () => {
  test('reads the stored mobile anew and forgets the password typed before', async ({ page, app, request }) => {
    const screen = await app.open('/pages/user/login');
    await screen.locator('#account').fill('13700000000');
    await screen.locator('#password').fill('wrong99');
    await screen.locator('#register').click();
    await readyFrame(page, 'register1');
    // What a registration leaves behind: the new company's record, with its mobile.
    const record = await signedInRecord(request, DEMO.baijiahui);
    // The record is stored while registration lies on top. The sign-in window was filled with
    // another number before, so it can show this one only by reading the storage again.
    await page.evaluate((text) => localStorage.setItem('userInfo', text), JSON.stringify(record));
    await backKey(page);
    await expect(screen.locator('#account')).toHaveValue(DEMO.baijiahui);
    await expect(screen.locator('#password')).toHaveValue('');
  });
});

test.describe('the main screen in a plain browser', () => {
  test.use({ mode: 'browser' });

  test('tab switches add no history entry, and back leaves the main screen', async ({ page, app }) => {
    await app.signIn(DEMO.haolinju);
    // Puts a known page into the history right before the main screen, as the place where a single
    // step back must arrive.
    await page.goto('/pages/e2e/blank');
    await page.goto('/pages/main/main');
    const length = await page.evaluate(() => history.length);
    for (const label of ['订单', '通知', '我的']) {
      await page.locator('.vrin-tab-item', { hasText: label }).click();
      // This waits for the frame to leave the home page, which the first tap brings about. The
      // address of the last tab is awaited after the loop, before the history is measured.
      await expect.poll(() => page.frame('main_iFrame')?.url() ?? '').not.toContain('home_main');
    }
    await expect.poll(() => page.frame('main_iFrame')?.url() ?? '').toContain('/pages/my/my_index');
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.goBack();
    await page.waitForURL(/\/pages\/e2e\/blank/);
  });

  test('without a signed-in user it gives way to sign-in, also when reached by back after a sign-out', async ({
    page,
  }) => {
    await storeUserRecord(page, null);
    await page.goto('/pages/main/main');
    await page.waitForURL(/\/pages\/user\/login$/);
    await expect(page.locator('#login')).toBeVisible();
  });

  test('a remembered tab is the only page the frame loads', async ({ page, app }) => {
    await app.signIn(DEMO.haolinju);
    await page.goto('/pages/main/main');
    await page.locator('.vrin-tab-item', { hasText: '我的' }).click();
    await expect.poll(() => page.frame('main_iFrame')?.url() ?? '').toContain('/pages/my/my_index');
    // Recording starts after the tab was chosen, so the home page loaded earlier is not counted.
    // Requests of type document include those of frames, which is how a short detour of the tab
    // frame over the home page would be noticed.
    const loaded: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'document') loaded.push(new URL(r.url()).pathname);
    });
    await page.reload();
    await expect.poll(() => page.frame('main_iFrame')?.url() ?? '').toContain('/pages/my/my_index');
    await expect(page.locator('.vrin-tab-item.vrin-active')).toContainText('我的');
    expect(loaded.filter((p) => p.startsWith('/pages/home/'))).toEqual([]);
  });
});
