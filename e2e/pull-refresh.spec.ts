/*
 * Drives a pull-to-refresh list page in a browser and checks where the content rests, which hook
 * ran and what the hint rows show. A test opens the page with a query that picks its variant and
 * gets a touch and a mouse pointer to drag with. Results are read back from two page globals:
 * `window.myScroll` for positions and `window.pullFixture` for hook counts and for ending a
 * refresh. A drag left unreleased lets a test look at the state under the finger before `up` lets
 * go. The last test measures frame and handler times instead.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The fixture list: header 44 px, 50 px rows, wrapper down to the viewport's bottom (667 px) unless `gap` is set.
const X = 180;
/**
 * Leaves room both ways: the longest pull down from here ends at 300 + 20 + 200 = 520, the longest
 * pull up at 300 - 20 - 100 = 180, both between the header and the viewport's bottom.
 */
const START_Y = 300;
/** The first move of every drag, far enough to be sent as a touch move at all. */
const CONFIRM = 20;
/** Past an edge the content follows the finger at half its travel. */
const fingerTravelFor = (overshoot: number) => overshoot * 2;

/**
 * Lets one drag helper serve touch and mouse. Calls go `down`, `move`, `up`; `y` is an absolute
 * viewport position, while x stays at `X`.
 */
interface Pointer {
  down(y: number): Promise<void>;
  /** Moves to `y` in `steps` events (several, as a real finger sends them). */
  move(y: number, steps?: number): Promise<void>;
  up(): Promise<void>;
}

/**
 * Sends raw touch events over the DevTools protocol, which ties these tests to Chromium-based
 * browsers.
 */
function touchPointer(cdp: CDPSession): Pointer {
  // A touch event carries no previous position, so the finger's last y is kept here for `move` to
  // interpolate from.
  let last = 0;
  // A touch end must list no touch points, hence the empty array without `y`. The constant id
  // makes all events belong to the same finger.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: X, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  return {
    down: async (y) => {
      last = y;
      await send('touchStart', y);
    },
    move: async (y, steps = 4) => {
      const from = last;
      // Each event is awaited so they arrive in order. From 320 to 400 in 4 steps this sends 340,
      // 360, 380 and 400.
      for (let i = 1; i <= steps; i++) await send('touchMove', from + ((y - from) * i) / steps);
      last = y;
    },
    up: async () => {
      await send('touchEnd');
    },
  };
}

/**
 * Needs no stored position, since Playwright remembers where the mouse is and spreads `steps` from
 * there itself.
 */
function mousePointer(page: Page): Pointer {
  return {
    down: async (y) => {
      await page.mouse.move(X, y);
      await page.mouse.down();
    },
    move: (y, steps = 4) => page.mouse.move(X, y, { steps }),
    up: () => page.mouse.up(),
  };
}

/** Drags by `overshoot` content px past an edge (positive: down past the top; negative: up past the bottom). */
async function pullBy(pointer: Pointer, overshoot: number, options: { release?: boolean } = {}): Promise<void> {
  // For an overshoot of -45 the finger goes from 300 to 280, then to 280 - 90 = 190. An overshoot
  // of 0 would give sign 0 and no drag at all.
  const sign = Math.sign(overshoot);
  await pointer.down(START_Y);
  // The first px only tell a drag from a tap (the browser sends no touch move inside its slop); the content
  // follows the finger from the first move on.
  await pointer.move(START_Y + sign * CONFIRM, 1);
  // Travel counts from the confirmed position, not from `START_Y`: 40 content px need 320 + 80 =
  // 400.
  await pointer.move(START_Y + sign * CONFIRM + sign * fingerTravelFor(Math.abs(overshoot)));
  // With `release: false` the finger stays down, and the caller has to move it on or call `up`
  // itself.
  if (options.release !== false) await pointer.up();
}

/**
 * Waits for `pullFixture` because the page's script may set it after navigation has finished;
 * reading positions or counts earlier would fail.
 */
async function openList(page: Page, query = ''): Promise<{ touch: Pointer; mouse: Pointer }> {
  await page.goto(`/pages/e2e/pull?${query}`);
  await page.waitForFunction(() => window.pullFixture !== undefined);
  return { touch: touchPointer(await page.context().newCDPSession(page)), mouse: mousePointer(page) };
}

/**
 * 0 is the top, negative values are scrolled down, positive ones are pulled past the top. The `!`
 * fails on a page opened with neither hook, which has no scroller.
 */
const scrollY = (page: Page) => page.evaluate(() => window.myScroll!.y);
const lowestY = (page: Page) => page.evaluate(() => window.myScroll!.lowestY);
/**
 * Copies the counters into a plain object, which can be passed out of the page.
 */
const calls = (page: Page) => page.evaluate(() => ({ ...window.pullFixture.calls }) as { down: number; up: number });
const settled = (page: Page) => expect.poll(() => page.evaluate(() => window.myScroll!.animating)).toBe(false);
/**
 * The zero duration asks for a jump instead of an animation, as the tests read positions and drag
 * right after it.
 */
const toBottom = (page: Page) => page.evaluate(() => window.myScroll!.scrollTo(window.myScroll!.lowestY, 0));

test.describe('pull-down', () => {
  // Pins the lower side of the threshold: 40 px already shows the release hint, yet loading needs
  // more than that.
  test('a release at exactly 40 px springs back without loading', async ({ page }) => {
    const { touch } = await openList(page);
    await pullBy(touch, 40, { release: false });
    expect(await scrollY(page)).toBe(40);
    await expect(page.locator('#pullDown-msg')).toHaveText('松开刷新');
    await expect(page.locator('#down-icon')).toHaveClass(/\brotate\b/);
    await touch.up();
    // Polled because springing back takes time, unlike the positions read directly while the
    // finger holds still.
    await expect.poll(() => scrollY(page)).toBe(0);
    expect(await calls(page)).toEqual({ down: 0, up: 0 });
  });

  test('a release at 41 px holds the content at 40 px and loads once until the page ends it', async ({ page }) => {
    const { touch } = await openList(page);
    await pullBy(touch, 20, { release: false });
    await expect(page.locator('#pullDown-msg')).toHaveText('下拉刷新');
    await expect(page.locator('#down-icon')).not.toHaveClass(/\brotate\b/);
    // Continues the gesture already under way: positions are absolute, so the finger goes on to
    // 300 + 20 + 82 = 402.
    await touch.move(START_Y + CONFIRM + fingerTravelFor(41));
    await touch.up();
    // Read without polling: the content has to be held, and the hook called, by the time the touch
    // end is handled.
    expect(await scrollY(page)).toBe(40);
    expect(await calls(page)).toEqual({ down: 1, up: 0 });
    await expect(page.locator('#pullDown-msg')).toHaveText('正在刷新');
    await expect(page.locator('#down-icon')).toHaveClass(/refreshing/);
    await expect(page.locator('#down-icon')).toHaveClass(/vrin-icon-rotate/);
    await page.screenshot({ path: test.info().outputPath('pull-down-refreshing.png') });

    // Plays the page's part in finishing its load. Until this call the content stays held at 40
    // px.
    await page.evaluate(() => window.pullFixture.endDown());
    expect(await scrollY(page)).toBe(0);
    await expect(page.locator('#down-icon')).not.toHaveClass(/refreshing|vrin-icon-rotate/);
    // Ending the refresh takes the icon's classes away but leaves the loading text in place.
    await expect(page.locator('#pullDown-msg')).toHaveText('正在刷新');
    expect(await calls(page)).toEqual({ down: 1, up: 0 });
  });

  test('a hook that returns false ends the refresh at once', async ({ page }) => {
    const { touch } = await openList(page, 'hold=0');
    // 60 px is over the threshold, so the hook does run once; the content is back at 0 without any
    // `endDown` call.
    await pullBy(touch, 60);
    expect(await calls(page)).toEqual({ down: 1, up: 0 });
    expect(await scrollY(page)).toBe(0);
    await expect(page.locator('#down-icon')).not.toHaveClass(/refreshing|vrin-icon-rotate/);
  });

  // Even 100 px, far over the threshold, neither loads nor holds, because there is no hint row and
  // no hook.
  test('without a pull-down hook a pull shows nothing and springs back', async ({ page }) => {
    const { touch } = await openList(page, 'down=0');
    await pullBy(touch, 100, { release: false });
    expect(await scrollY(page)).toBe(100);
    await expect(page.locator('#scroller-pullDown')).toHaveCount(0);
    await touch.up();
    await expect.poll(() => scrollY(page)).toBe(0);
    expect(await calls(page)).toEqual({ down: 0, up: 0 });
  });

  test('a page with neither hook gets no scroller', async ({ page }) => {
    await openList(page, 'down=0&up=0');
    expect(await page.evaluate(() => window.myScroll)).toBeUndefined();
    // The id appears together with a scroller: the first pull-up test finds it on the same wrapper
    // when hooks exist.
    expect(await page.locator('.pullRefresh_wrapper').getAttribute('id')).toBeNull();
  });
});

test.describe('pull-up', () => {
  test('the hint row follows the overshoot and a long pull holds and loads', async ({ page }) => {
    const { touch } = await openList(page);
    expect(await page.locator('.pullRefresh_wrapper').getAttribute('id')).toBe('pullRefresh_wrapper');
    await toBottom(page);
    const lowest = await lowestY(page);
    // 623 px are visible below the header and 30 rows take 1500 px, so the bottom lies at -877.
    expect(lowest).toBe(667 - 44 - 30 * 50);
    await expect(page.locator('#pullUp-msg')).toHaveText('上拉加载更多');

    await pullBy(touch, -20, { release: false });
    // The row's `bottom` is the overshoot minus 40: -20 at 20 px, 10 at 50 px, 0 while held at 40
    // px and -40 when hidden.
    await expect(page.locator('#scroller-pullUp')).toHaveCSS('bottom', '-20px');
    await expect(page.locator('#pullUp-msg')).toHaveText('上拉加载更多');
    await expect(page.locator('#up-icon')).not.toHaveClass(/\brotate\b/);

    await touch.move(START_Y - CONFIRM - fingerTravelFor(50));
    await expect(page.locator('#scroller-pullUp')).toHaveCSS('bottom', '10px');
    await expect(page.locator('#pullUp-msg')).toHaveText('松开刷新');
    await expect(page.locator('#up-icon')).toHaveClass(/\brotate\b/);

    await touch.up();
    // The hold sits 40 px past the bottom, at -877 - 40 = -917, mirroring the 40 px held at the
    // top.
    expect(await scrollY(page)).toBe(lowest - 40);
    expect(await calls(page)).toEqual({ down: 0, up: 1 });
    await expect(page.locator('#scroller-pullUp')).toHaveCSS('bottom', '0px');
    await expect(page.locator('#pullUp-msg')).toHaveText('正在刷新');
    await expect(page.locator('#up-icon')).toHaveClass(/refreshing/);
    await page.screenshot({ path: test.info().outputPath('pull-up-loading.png') });
  });

  for (const { name, added } of [
    { name: 'new rows taller than 40 px leave the content in place', added: 2 },
    { name: 'no new rows return the content to the bottom', added: 0 },
  ]) {
    test(`ending a pull-up: ${name}`, async ({ page }) => {
      const { touch } = await openList(page);
      await toBottom(page);
      const lowest = await lowestY(page);
      await pullBy(touch, -45);
      expect(await scrollY(page)).toBe(lowest - 40);

      // Rows are added before `endUp`, so the end is judged by the new height. Two rows move the
      // bottom from -877 to -977, which leaves the held -917 within bounds. Without new rows -917
      // is past the bottom and goes back to -877.
      await page.evaluate((n) => {
        const fixture = window.pullFixture;
        fixture.appendRows(n);
        fixture.endUp();
      }, added);
      const expected = added ? lowest - 40 : lowest;
      expect(await scrollY(page)).toBe(expected);
      expect(await lowestY(page)).toBe(lowest - added * 50);
      await expect(page.locator('#scroller-pullUp')).toHaveCSS('bottom', '-40px');
      await expect(page.locator('#up-icon')).not.toHaveClass(/refreshing|vrin-icon-rotate/);
      // The first new row shows in the 40 px the hint row held.
      if (added) await expect(page.locator('#list .row').nth(30)).toBeInViewport();
      expect(await calls(page)).toEqual({ down: 0, up: 1 });
    });
  }
});

test.describe('short content and the vertical-drag flag', () => {
  // Three rows take 150 of the 623 px, so top and bottom edge are both at 0. A pull up therefore
  // holds at 0 - 40 = -40.
  test('content shorter than the wrapper can be pulled both ways, with the mouse too', async ({ page }) => {
    const { mouse, touch } = await openList(page, 'rows=3');
    expect(await lowestY(page)).toBe(0);
    await pullBy(mouse, 45);
    expect(await calls(page)).toEqual({ down: 1, up: 0 });
    // Ends the first refresh so that the pull up starts from 0 and not from the held 40 px.
    await page.evaluate(() => window.pullFixture.endDown());
    await pullBy(touch, -45);
    expect(await calls(page)).toEqual({ down: 1, up: 1 });
    expect(await scrollY(page)).toBe(-40);
  });

  test('a cleared flag stops all dragging until the next refresh', async ({ page }) => {
    const { touch, mouse } = await openList(page);
    await page.evaluate(() => {
      window.myScroll!.verticalDrag = false;
    });
    for (const pointer of [touch, mouse]) {
      await pullBy(pointer, 60, { release: false });
      expect(await scrollY(page)).toBe(0);
      // Lets go before the next turn, so that finger and mouse button are never down together.
      await pointer.up();
    }
    // The wheel acts where the mouse was left, at y 440 over the list, so it would scroll if the
    // flag did not stop it.
    await page.mouse.wheel(0, 300);
    expect(await scrollY(page)).toBe(0);
    expect(await calls(page)).toEqual({ down: 0, up: 0 });

    // `refresh` turns dragging on again: the same 60 px pull, ignored before, now loads.
    await page.evaluate(() => window.myScroll!.refresh());
    await pullBy(touch, 60);
    expect(await calls(page)).toEqual({ down: 1, up: 0 });
  });
});

test.describe('scrolling', () => {
  test('drags, wheel and scroll-to move the list within its bounds', async ({ page }) => {
    const { touch, mouse } = await openList(page);
    // Within its bounds the list follows the finger one to one, counted from the confirming move:
    // 490 to 290 gives at least 200 px.
    await touch.down(510);
    await touch.move(490, 1);
    await touch.move(290);
    await touch.up();
    // A slow or fast release: the list stops at or flings past where the finger left it, never past its bottom.
    await settled(page);
    const afterTouch = await scrollY(page);
    expect(afterTouch).toBeLessThanOrEqual(-200);
    expect(afterTouch).toBeGreaterThanOrEqual(await lowestY(page));

    await page.evaluate(() => window.myScroll!.jumpToTop());
    expect(await scrollY(page)).toBe(0);
    await mouse.down(400);
    await mouse.move(390, 1);
    await mouse.move(290);
    expect(await scrollY(page)).toBe(-100);
    await mouse.up();

    await page.evaluate(() => window.myScroll!.jumpToTop());
    await page.mouse.move(X, 300);
    // 5000 px is more than the 877 px the list can travel, so it has to stop at the bottom.
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => scrollY(page)).toBe(await lowestY(page));

    await page.evaluate(() => window.myScroll!.scrollTo(-300, 500));
    await expect.poll(() => scrollY(page)).toBe(-300);
    expect(await calls(page)).toEqual({ down: 0, up: 0 });
  });

  test('a mouse drag does not click the row it ends on, a tap does', async ({ page }) => {
    const { mouse } = await openList(page);
    // Clicks on rows bubble up to the list, where they are counted. Starting at 0 makes "no click"
    // a real value instead of undefined.
    await page.evaluate(() => {
      window.clicked = 0;
      document.getElementById('list')!.addEventListener('click', () => {
        window.clicked = (window.clicked ?? 0) + 1;
      });
    });
    await mouse.down(400);
    await mouse.move(300);
    await mouse.up();
    expect(await page.evaluate(() => window.clicked)).toBe(0);
    // A tap on a moving list only stops it; once it rests, a tap reaches the row.
    await settled(page);
    await page.mouse.click(X, 200);
    expect(await page.evaluate(() => window.clicked)).toBe(1);
  });
});

test.describe('web views that lose drags at the edges', () => {
  // This user agent, an iPhone one without the `Version/` and `Safari/` parts, is what sets this
  // group apart from the others.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });

  test('a drag whose finger leaves the wrapper downwards ends there, as if released', async ({ page }) => {
    const { touch } = await openList(page, 'gap=100');
    // With `gap=100` the wrapper ends at 567, which leaves screen below it for the finger to move
    // into.
    const bottom = 667 - 100;
    await touch.down(300);
    await touch.move(320, 1);
    await touch.move(bottom - 10);
    // The finger is still inside at 557, so the pull is live: (557 - 320) / 2 = 118.5 px.
    expect(await scrollY(page)).toBe((bottom - 10 - 320) / 2);
    // The four steps are 564.5, 572, 579.5 and 587; the second is the first one outside the
    // wrapper.
    await touch.move(bottom + 20);
    // Released at the edge: the pull is over 40 px, so it holds and loads; later moves do nothing.
    expect(await calls(page)).toEqual({ down: 1, up: 0 });
    expect(await scrollY(page)).toBe(40);
    await touch.move(bottom + 40);
    expect(await scrollY(page)).toBe(40);
    // The real touch end comes after the drag was already ended and must not load a second time.
    await touch.up();
    expect(await calls(page)).toEqual({ down: 1, up: 0 });
  });
});

test('performance: dragging a 500-row list', async ({ page }) => {
  const { touch } = await openList(page, 'rows=500&measure=1');
  // Starts far from both edges of the 25000 px list, so the drag measures plain scrolling without
  // any pull.
  await page.evaluate(() => window.myScroll!.scrollTo(-10000, 0));
  await page.evaluate(() => {
    const w = window;
    w.frameTimes = [];
    // Runs by itself in the page while the test sends touches. The cap ends the loop if nothing
    // cancels it.
    const tick = (t: number) => {
      w.frameTimes!.push(t);
      if (w.frameTimes!.length < 100000) w.frameRequest = requestAnimationFrame(tick);
    };
    w.frameRequest = requestAnimationFrame(tick);
  });
  const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await touch.down(300);
  // One finger step per frame, down and up again, as a real drag arrives.
  for (let i = 1; i <= 120; i++) {
    // The offset climbs 4 px a step to 540 at step 60, then falls back to 300 at step 120.
    await touch.move(300 + (i <= 60 ? i : 120 - i) * 4, 1);
    await nextFrame();
  }
  await touch.up();
  const result = await page.evaluate(() => {
    const w = window;
    cancelAnimationFrame(w.frameRequest!);
    const frames: number[] = w.frameTimes!;
    // `slice(1)` shifts the index by one, so `frames[i]` is the frame before `t`.
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    // The median stands for the normal frame interval, as a few long gaps hardly move it.
    const interval = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
    // At an interval of 16.7 ms a gap of 33.4 ms rounds to 2 and counts as one dropped frame.
    // `Math.max` keeps very short gaps from counting as -1.
    const dropped = gaps.reduce((n, gap) => n + Math.max(0, Math.round(gap / interval) - 1), 0);
    // The page's clock is coarse (0.1 ms), so the mean over all events says more than any single one.
    const times: number[] = w.pullFixture.handlerTimes;
    const round = (ms: number) => Math.round(ms * 1000) / 1000;
    return {
      frames: frames.length,
      frameIntervalMs: round(interval),
      dropped,
      positionEvents: times.length,
      handlerMeanMs: round(times.reduce((a, b) => a + b, 0) / times.length),
      handlerMaxMs: round(Math.max(...times)),
    };
  });
  console.log(`touch scroller, 500 rows: ${JSON.stringify(result)}`);
  test.info().annotations.push({ type: 'performance', description: JSON.stringify(result) });
  // Checked first because the times mean little without events: with none at all the mean would be
  // NaN. 120 moves were sent.
  expect(result.positionEvents).toBeGreaterThanOrEqual(100);
  expect(result.handlerMeanMs).toBeLessThan(1);
  expect(result.dropped).toBeLessThan(result.frames / 10);
});
