/*
 * Exercises `window.nav` on small fixture pages, first inside the runtime host and then in a plain
 * browser. In the host, screens are windows in a stack, and the tests read the host's own records
 * of windows, animations, events and stores. In a browser each opened screen replaces the page, so
 * the same calls are judged by the address, the history and sessionStorage. Both halves cover
 * opening a screen, handing a result back and signing out, and they share the START page, the
 * store filler and the expected signed-out record. A frame has to have `window.nav` loaded before
 * a test calls it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { hostStores, hostWindows, openHost, readyFrame, topWindow, windowFrame, windowIds } from './host-helpers.ts';

const START = '/pages/e2e/nav-a';
/**
 * Compared as exact text against the whole persistent store, so an extra key or a differently
 * written JSON string fails the sign-out tests.
 */
const SIGNED_OUT = { userInfo: '{"page_last":"../user/login"}' };

/** Stores of a signed-in run with remembered tabs, views and hand-over keys. */
async function fillStores(page: Page | import('@playwright/test').Frame): Promise<void> {
  // The callback runs inside the given page or frame. It fills both stores, so a sign-out that
  // cleared only one of them, or only `userInfo`, would be noticed.
  await page.evaluate(() => {
    localStorage.setItem(
      'userInfo',
      JSON.stringify({ Mobile: '13800138000', SessionKey: 'k', page_last: '../main/main' }),
    );
    localStorage.setItem('orderType', '1');
    localStorage.setItem('selectAddressTransactionNumber', '42');
    sessionStorage.setItem('LAST_TAB', '../order/order_main');
    sessionStorage.setItem('sOrderQueryConditionJson', '{}');
  });
}

test.describe('navigation in the runtime host', () => {
  test('window id, time and extras of an opened screen', async ({ page }) => {
    await openHost(page, { start: START });
    const a = await readyFrame(page, 'nav-a');
    // The id is the last path segment without the query. The third address has a dot and a slash
    // inside its parameter, which must not be taken for part of the path: the id stays 'nav-b',
    // not 'c.d'.
    const cases = [
      { address: 'nav-b', id: 'nav-b', url: /\/pages\/e2e\/nav-b\?time=\d+$/ },
      { address: 'nav-c?transactionNumber=42', id: 'nav-c', url: /\/nav-c\?transactionNumber=42&time=\d+$/ },
      { address: '../e2e/nav-b?DealerName=a.b/c.d', id: 'nav-b', url: /\/nav-b\?DealerName=a\.b\/c\.d&time=\d+$/ },
    ];
    // The third argument asks for a new window, needed because nav-b is opened twice; awaiting
    // each call keeps the windows in the order of the cases.
    for (const { address } of cases) await a.evaluate((to) => window.nav.openNewPage(to, null, true), address);
    await expect.poll(() => windowIds(page)).toEqual(['nav-a', ...cases.map((c) => c.id)]);
    // Drops nav-a, the start window, so that the indexes line up with `cases`.
    const opened = (await hostWindows(page)).slice(1);
    cases.forEach((c, i) => {
      expect(opened[i].url).toMatch(c.url);
      expect(opened[i].popGesture).toBe('close');
    });

    // The same call in its object form, with extras and `createNew` as named fields.
    await a.evaluate(() =>
      window.nav.openNewPage({ pageUrl: 'nav-c', extras: { title: '请选择商品' }, createNew: true }),
    );
    // The start window, the three cases and this one make five.
    await expect.poll(async () => (await windowIds(page)).length).toBe(5);
    // Two windows now carry the id nav-c; the values below match only the newer one, which was
    // opened with extras.
    const withExtras = await readyFrame(page, 'nav-c');
    // Extras arrive twice: each field as a global of the new window, and the whole object as JSON
    // text in `strExtras`.
    expect(await withExtras.evaluate(() => [window.title, window.strExtras])).toEqual([
      '请选择商品',
      '{"title":"请选择商品"}',
    ]);
    const shown = await page.evaluate(() => window.__phoneHostTest!.animations().filter((x) => x.kind === 'show'));
    // The first show entry belongs to the start window and is cut off. The four left must look
    // alike, whether the call gave separate arguments or an object.
    expect(shown.slice(1)).toEqual(
      ['nav-b', 'nav-c', 'nav-b', 'nav-c'].map((id) => ({
        window: id,
        kind: 'show',
        animation: 'pop-in',
        duration: 200,
      })),
    );
    // Without extras the new window gets no `strExtras` of its own.
    expect(await (await windowFrame(page, 'nav-b')).evaluate(() => 'strExtras' in window)).toBe(false);
  });

  test('createNew false shows the open window without reloading it; true creates another', async ({ page }) => {
    await openHost(page, { start: START });
    const a = await readyFrame(page, 'nav-a');
    await a.evaluate(() => window.nav.openNewPage('nav-b?first=1', { n: 1 }));
    const b = await readyFrame(page, 'nav-b');
    // `loadId` is the page's mark for one load; comparing it later tells a window that was kept
    // from one that was loaded again.
    const loadId = await b.evaluate(() => window.loadId);
    await b.evaluate(() => window.nav.openNewPage('nav-c'));
    const c = await readyFrame(page, 'nav-c');
    expect(await topWindow(page)).toBe('nav-c');

    await c.evaluate(() => window.nav.openNewPage('nav-b?second=1', { n: 2 }));
    await expect.poll(() => topWindow(page)).toBe('nav-b');
    // Showing the open window moves it to the end of the list, above nav-c, without adding an
    // entry.
    expect(await windowIds(page)).toEqual(['nav-a', 'nav-c', 'nav-b']);
    // The second call's address and extras are both dropped: the window still has `first=1` and n
    // is 1, not 2.
    expect(await b.evaluate(() => [window.loadId, location.search.startsWith('?first=1'), window.n])).toEqual([
      loadId,
      true,
      1,
    ]);

    // With `true`, the open nav-b is not reused and a second window with the same id goes on top.
    await c.evaluate(() => window.nav.openNewPage('nav-b', null, true));
    await expect.poll(() => windowIds(page)).toEqual(['nav-a', 'nav-c', 'nav-b', 'nav-b']);
  });

  test.describe('while the runtime is not ready', () => {
    /** Opens nav-b from nav-a before nav-a's ready notice, with the clock paused; resolves to the call's time. */
    async function openBeforeReady(page: Page, readyDelay: number): Promise<number> {
      // The clock must be installed before the host loads, so that the ready delay and the retry
      // timer both run on the controlled time.
      await page.clock.install();
      await openHost(page, { start: START, readyDelay });
      // Takes the frame as it is, because the window must not have become ready yet; waiting for
      // `window.nav` is enough to make the call.
      const a = await windowFrame(page, 'nav-a');
      await a.waitForFunction(() => !!window.nav);
      // Each frame runs its own copy of the clock; pause them all just past the latest one.
      const nows = await Promise.all([page.evaluate(() => Date.now()), a.evaluate(() => Date.now())]);
      await page.clock.pauseAt(Math.max(...nows) + 50);
      // Guards the premise: had the ready notice already come during start-up, the call would open
      // at once and the retries would go untested.
      expect((await hostWindows(page))[0].ready).toBe(false);
      // The time is read in nav-a's own clock, the one its retry timer and the opened address go
      // by.
      return a.evaluate(() => {
        window.nav.openNewPage('nav-b', { title: '稍后' });
        return Date.now();
      });
    }

    test('an opening is tried again every 300 ms until the runtime is ready', async ({ page }) => {
      const calledAt = await openBeforeReady(page, 2000);
      // One millisecond short of the first retry, so nothing may have opened.
      await page.clock.runFor(299);
      expect(await windowIds(page)).toEqual(['nav-a']);
      // 299 + 2701 makes 3000 ms since the call, which is past the ready notice, due 2000 ms after
      // the start.
      await page.clock.runFor(2701);
      expect(await windowIds(page)).toEqual(['nav-a', 'nav-b']);
      const [, b] = await hostWindows(page);
      // The `time` parameter tells when the opening really went through. It must lie a whole
      // number of steps after the call; the fifth retry, for example, would give a difference of
      // 1500.
      const openedAt = Number(new URL(b.url).searchParams.get('time'));
      expect((openedAt - calledAt) % 300).toBe(0);
      expect(openedAt - calledAt).toBeGreaterThanOrEqual(300);
      const frame = await windowFrame(page, 'nav-b');
      await frame.waitForFunction(() => window.strExtras === '{"title":"稍后"}');
    });

    test('an opening is dropped when the runtime is not ready within 3 s', async ({ page }) => {
      // The notice comes at 6000 ms, after the retries have ended. Running 7000 ms passes it, so
      // the result below shows a ready runtime and still no nav-b.
      await openBeforeReady(page, 6000);
      await page.clock.runFor(7000);
      expect((await hostWindows(page)).map((w) => [w.id, w.ready])).toEqual([['nav-a', true]]);
    });
  });

  test('a result goes back as an event to the opener; nothing for null or a missing window', async ({ page }) => {
    await openHost(page, { start: START });
    const a = await readyFrame(page, 'nav-a');
    await a.evaluate(() => {
      // Listens under both names: the one passed in the extras, and the sender's window id, which
      // serves when no event name is given.
      window.listenTo('productss_selected');
      window.listenTo('nav-b');
      window.nav.openNewPage('nav-b', { webviewById: 'nav-a', webviewById_fire: 'productss_selected' });
    });
    const b = await readyFrame(page, 'nav-b');
    await b.evaluate(() => {
      // The opener's extras became globals of nav-b, and from them it learns where its result has
      // to go.
      const target = { webviewById: window.webviewById, webviewById_fire: window.webviewById_fire };
      // Of the four calls only the last two may arrive. A null result is not sent, a window that
      // does not exist is passed over without an error, and a target without an event name uses
      // the sender's id.
      window.nav.page_return_result(null, target);
      window.nav.page_return_result([{ user_Number: 3 }], { webviewById: 'no_such_window', webviewById_fire: 'x' });
      window.nav.page_return_result([{ user_Number: 1 }, { user_Number: 2 }], target);
      window.nav.page_return_result('7', { webviewById: 'nav-a' });
    });
    await expect
      .poll(() => a.evaluate(() => window.received))
      .toEqual([
        { name: 'productss_selected', detail: { data: [{ user_Number: 1 }, { user_Number: 2 }] } },
        { name: 'nav-b', detail: { data: '7' } },
      ]);
    // The host's own log confirms that the first two calls fired nothing, not merely that nav-a
    // received nothing.
    const fired = await page.evaluate(() => window.__phoneHostTest!.events());
    expect(fired.map((e) => [e.from, e.to, e.name])).toEqual([
      ['nav-b', 'nav-a', 'productss_selected'],
      ['nav-b', 'nav-a', 'nav-b'],
    ]);
    // In the runtime a result travels only as an event; a copy in the per-run store would show up
    // here.
    expect((await hostStores(page)).run).toEqual({});
  });

  test('remove_sessionStorage_NOplus leaves the per-run store alone in the runtime', async ({ page }) => {
    await openHost(page, { start: START });
    const a = await readyFrame(page, 'nav-a');
    await a.evaluate(() => {
      sessionStorage.setItem('productss_selected', '[]');
      window.nav.remove_sessionStorage_NOplus('productss_selected');
    });
    // The counterpart of a browser-only clean-up: the key must survive, since the call does
    // nothing here.
    expect((await hostStores(page)).run).toEqual({ productss_selected: '[]' });
  });

  test('sign-out leaves exactly the sign-in window and only the signed-out record', async ({ page }) => {
    await openHost(page, { start: START });
    const a = await readyFrame(page, 'nav-a');
    // nav-a stands in for the main screen with two tab windows as children.
    await a.evaluate(() => {
      const host = window.nav.runtime()!;
      const me = host.windows.current();
      // The children get path-like ids, so they stay distinct from the windows 'nav-b' and 'nav-c'
      // opened afterwards.
      for (const tab of ['../e2e/nav-b', '../e2e/nav-c']) {
        const child = host.windows.create({ url: tab, id: tab, style: { top: 0, bottom: 51 } });
        me.append(child);
      }
      // Only one child is shown, so sign-out has to deal with a visible and a hidden child window.
      host.windows.find('../e2e/nav-b')!.show();
      window.nav.openNewPage('nav-b');
    });
    const b = await readyFrame(page, 'nav-b');
    await b.evaluate(() => window.nav.openNewPage('nav-c'));
    const c = await readyFrame(page, 'nav-c');
    await fillStores(c);
    // Checked before sign-out, so that the single window found afterwards means four others and
    // nav-a were closed. The shown child stands after the hidden one, although it was created
    // first.
    expect(await windowIds(page)).toEqual(['nav-a', '../e2e/nav-c', '../e2e/nav-b', 'nav-b', 'nav-c']);

    await c.evaluate(() => window.nav.relogin());
    await expect.poll(() => windowIds(page)).toEqual(['login']);
    const [login] = await hostWindows(page);
    expect(login.url).toMatch(/\/pages\/user\/login\?time=\d+$/);
    expect(login.visible).toBe(true);
    // An exact match of both stores: the remembered order type, address and tab are gone, and the
    // record keeps only where to go next.
    expect(await hostStores(page)).toEqual({ persistent: SIGNED_OUT, run: {} });
    const closes = await page.evaluate(() => window.__phoneHostTest!.animations().filter((x) => x.kind === 'close'));
    // The old windows must vanish at once, without each playing its closing animation.
    expect(closes.every((x) => x.animation === 'none' && x.duration === 0)).toBe(true);
    // Closing every earlier window must not end the app; the sign-in window has to carry the run
    // on.
    expect(await page.evaluate(() => window.__phoneHostTest!.ended())).toBe(false);
  });
});

test.describe('navigation in a plain browser', () => {
  test('an opened screen replaces the page, gets its extras through the per-run store and restarts on back', async ({
    page,
  }) => {
    await page.goto(`${START}?from=1`);
    await page.waitForFunction(() => !!window.nav);
    expect(await page.evaluate(() => window.nav.runtimeMode())).toBe('browser');
    // Kept to tell, after going back, whether nav-a was loaded anew or merely shown again.
    const firstLoad = await page.evaluate(() => window.loadId);

    await page.evaluate(() => window.nav.openNewPage('nav-b?DealerName=a.b/c', { title: '请选择商品' }));
    await page.waitForURL(/\/pages\/e2e\/nav-b\?DealerName=a\.b\/c&time=\d+$/);
    expect(await page.evaluate(() => sessionStorage.getItem('strExtras'))).toBe('{"title":"请选择商品"}');

    // A text extra is stored as it is; no extras leave the key unchanged.
    await page.evaluate(() => window.nav.openNewPage('nav-c', '{"raw":true}'));
    await page.waitForURL(/\/nav-c\?time=/);
    await page.evaluate(() => window.nav.openNewPage('nav-b'));
    await page.waitForURL(/\/nav-b\?time=/);
    // nav-b was opened without extras, so the key still holds the text given to nav-c.
    expect(await page.evaluate(() => sessionStorage.getItem('strExtras'))).toBe('{"raw":true}');

    // Three openings made three history entries, so three steps lead back to the start address.
    for (let i = 0; i < 3; i++) await page.goBack();
    await page.waitForURL(/\/nav-a\?from=1$/);
    await page.waitForFunction(() => !!window.nav);
    expect(await page.evaluate(() => window.loadId)).not.toBe(firstLoad);
  });

  test('a result is stored under its per-run key', async ({ page }) => {
    await page.goto('/pages/e2e/nav-b');
    await page.waitForFunction(() => !!window.nav);
    // The null result stores nothing. The list goes under the event name as JSON, and a given
    // `saveKey` replaces the event name as the key; the text '42' is stored without added quotes.
    await page.evaluate(() => {
      window.nav.page_return_result(null, { webviewById: 'nav-a', webviewById_fire: 'productss_selected' });
      window.nav.page_return_result([{ user_Number: 1 }], {
        webviewById: 'shoppingCart_orders',
        webviewById_fire: 'productss_selected',
      });
      window.nav.page_return_result('42', {
        webviewById: 'shoppingCart_orders',
        webviewById_fire: 'user_address_select',
        saveKey: 'selectAddressTransactionNumber',
      });
    });
    // Compares the whole store, so a stray key such as 'user_address_select' would fail too.
    expect(await page.evaluate(() => ({ ...sessionStorage }))).toEqual({
      productss_selected: '[{"user_Number":1}]',
      selectAddressTransactionNumber: '42',
    });
  });

  test('sign-out replaces the page by the sign-in screen with only the signed-out record', async ({ page }) => {
    await page.goto('/pages/e2e/nav-b');
    await page.waitForFunction(() => !!window.nav);
    // Puts nav-b behind nav-a in the history. Sign-out then replaces nav-a, so one step back must
    // land on nav-b.
    await page.evaluate(() => window.nav.openNewPage('nav-a'));
    await page.waitForURL(/\/nav-a\?time=/);
    await page.waitForFunction(() => !!window.nav);
    await fillStores(page);
    await page.evaluate(() => window.nav.relogin());
    await page.waitForURL(/\/pages\/user\/login\?time=\d+$/);
    expect(await page.evaluate(() => [{ ...localStorage }, { ...sessionStorage }])).toEqual([SIGNED_OUT, {}]);
    // The signed-out screen is not left behind in the history.
    await page.goBack();
    await page.waitForURL(/\/pages\/e2e\/nav-b$/);
  });

  test('a sign-out inside the main frame takes the whole page to the sign-in screen', async ({ page }) => {
    await page.goto('/pages/e2e/nav-frame');
    const inner = page.frame({ name: 'main_iFrame' })!;
    await inner.waitForFunction(() => !!window.nav);
    expect(await inner.evaluate(() => window.nav.runtimeMode())).toBe('browser');
    // Frame and page share one origin and so the same stores; what is filled in the frame can be
    // checked from the outer page.
    await fillStores(inner);
    await inner.evaluate(() => window.nav.relogin());
    // Waits on the outer page: a sign-out that moved only the frame would leave this address
    // unchanged and time out.
    await page.waitForURL(/\/pages\/user\/login\?time=\d+$/);
    expect(await page.evaluate(() => [{ ...localStorage }, { ...sessionStorage }])).toEqual([SIGNED_OUT, {}]);
  });
});
