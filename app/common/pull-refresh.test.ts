// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initUI_pullRefresh, type PullHook } from './pull-refresh.ts';

const markup = `
  <div class="pullRefresh_wrapper" id="list-area">
    <div class="pullRefresh_scroller">
      <div id="scroller-pullDown"><span id="down-icon" class="pull-down-icon vrin-icon-pull-up"></span>
        <span id="pullDown-msg" class="pull-down-msg">下拉刷新</span></div>
      <div class="rows"></div>
    </div>
    <div id="scroller-pullUp"><span id="up-icon" class="pull-up-icon vrin-icon-pull-up"></span>
      <span id="pullUp-msg" class="pull-up-msg">上拉刷新</span></div>
  </div>`;

// Window hooks must go because initUI_pullRefresh falls back to them: one left behind would give
// the next test a direction it never asked for.
afterEach(() => {
  window.myScroll?.destroy();
  window.pullRefreshDown_getData = undefined;
  window.pullRefreshUp_getData = undefined;
  document.body.innerHTML = '';
});

/** Puts the content `y` px past its top and lets go, as a drag's end does. */
function releaseAt(y: number): void {
  // A zero-time scroll places the content without animation, then resetPosition, which the layer
  // has replaced, decides between loading and springing back. The 400 only matters for the spring
  // back.
  const scroller = window.myScroll!;
  scroller.scrollTo(y, 0);
  scroller.resetPosition(400);
}

describe('initUI_pullRefresh', () => {
  it('keeps a wrapper id the page gave and takes hooks passed in as well as from window', () => {
    document.body.innerHTML = markup;
    const down: PullHook = vi.fn(() => true);
    const scroller = initUI_pullRefresh({ down });
    expect(scroller).toBe(window.myScroll);
    expect(scroller!.wrapper.id).toBe('list-area');
    expect(typeof down.refresh_UI).toBe('function');
    releaseAt(41);
    expect(down).toHaveBeenCalledTimes(1);
  });

  // The trigger is 40 px: a drag of exactly 40 px springs back, one more pixel loads.
  it.each([
    { pull: 'down', releasedAt: 40, loads: false },
    { pull: 'down', releasedAt: 41, loads: true },
    { pull: 'up', releasedAt: -40, loads: false },
    { pull: 'up', releasedAt: -41, loads: true },
  ])('pull-$pull released at $releasedAt px loads: $loads', ({ pull, releasedAt, loads }) => {
    document.body.innerHTML = markup;
    const down = vi.fn(() => true);
    const up = vi.fn(() => true);
    initUI_pullRefresh({ down, up });
    // With no layout the lowest position is 0, so -41 overshoots by 41 and passes the strict
    // comparison with 40, while -40 gives exactly 40 and does not.
    releaseAt(releasedAt);
    expect(pull === 'down' ? down : up).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(pull === 'down' ? up : down).not.toHaveBeenCalled();
  });

  it('takes a list that became shorter while scrolled to its end back into bounds without loading', () => {
    document.body.innerHTML = markup;
    const up = vi.fn(() => true);
    const scroller = initUI_pullRefresh({ up })!;
    // The content now ends 300 px above where the list was scrolled to (rows replaced by fewer).
    scroller.scrollTo(-300, 0);
    // An overshoot of 300 would count as a pull-up if released by a drag; during a refresh the
    // layer's flag sends it to the bounded position instead.
    scroller.refresh();
    expect(up).not.toHaveBeenCalled();
    expect(scroller.y).toBe(scroller.boundedY(-300));
    // The flag is lowered once the refresh ends, so a real release must load again.
    releaseAt(-41);
    expect(up).toHaveBeenCalledTimes(1);
  });

  it('ends the load when a hook throws, so the list is not left held and spinning', () => {
    document.body.innerHTML = markup;
    window.pullRefreshDown_getData = () => {
      throw new Error('page fault');
    };
    initUI_pullRefresh();
    // The layer ends the load in a finally block without catching, so the error still reaches the
    // caller.
    expect(() => releaseAt(50)).toThrow('page fault');
    // The content was held at 40 before the hook ran; only the refresh made when the load ends
    // brings it back to 0.
    expect(window.myScroll!.y).toBe(0);
    expect(document.getElementById('down-icon')!.className).not.toMatch(/refreshing|vrin-icon-rotate/);
  });

  it('lets a second pull during a refresh call the hook again', () => {
    document.body.innerHTML = markup;
    const down = vi.fn(() => true);
    window.pullRefreshDown_getData = down;
    initUI_pullRefresh();
    releaseAt(45);
    releaseAt(60);
    expect(down).toHaveBeenCalledTimes(2);
    // Both hooks returned true and neither called refresh_UI, so the content stays held at the
    // trigger distance, moved back from 60 to 40.
    expect(window.myScroll!.y).toBe(40);
  });

  it('replaces an earlier layer instead of doubling its gestures', () => {
    document.body.innerHTML = markup;
    window.pullRefreshDown_getData = () => true;
    const first = initUI_pullRefresh()!;
    // The spy has to be in place before the second set-up, which destroys the first scroller while
    // it runs.
    const destroy = vi.spyOn(first, 'destroy');
    const second = initUI_pullRefresh();
    expect(destroy).toHaveBeenCalled();
    expect(second).not.toBe(first);
  });
});
