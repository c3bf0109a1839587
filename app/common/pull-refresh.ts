/**
 * The pull layer: pulling a list down past its top reloads it, pulling it up past its bottom loads the next page.
 *
 * A list page provides this markup (leave out the row of a direction it does not use):
 *
 *   <div class="pullRefresh_wrapper">               (placed below the header: give it `top` in the page's CSS)
 *     <div class="pullRefresh_scroller">
 *       <div id="scroller-pullDown">
 *         <span id="down-icon" class="pull-down-icon vrin-icon-pull-up"></span>
 *         <span id="pullDown-msg" class="pull-down-msg">下拉刷新</span>
 *       </div>
 *       ... the list ...
 *     </div>
 *     <div id="scroller-pullUp">
 *       <span id="up-icon" class="pull-up-icon vrin-icon-pull-up"></span>
 *       <span id="pullUp-msg" class="pull-up-msg">上拉加载</span>
 *     </div>
 *   </div>
 *
 * and on its ready event sets its hooks, then starts the layer once:
 *
 *   const pullRefreshDown_getData: PullHook = () => {
 *     loadFirstPage().finally(() => pullRefreshDown_getData.refresh_UI?.());
 *     return true; // the page ends the refresh itself; a false value lets the layer end it at once
 *   };
 *   window.pullRefreshDown_getData = pullRefreshDown_getData; // or initUI_pullRefresh({ down: ... })
 *   initUI_pullRefresh();
 *
 * After changing the list the page calls `myScroll.refresh()`; `myScroll` (exported here and set on window) also
 * scrolls (`scrollTo(y, ms)`, `jumpToTop()`) and carries the vertical-drag flag `verticalDrag`: clearing it after
 * a refresh stops all dragging, pulls included, until the next refresh.
 */
import { easings, type ScrollPosition, TouchScroller } from '../platform/scroller/index.ts';
import './pull-refresh.css';

/** A page hook: called when a pull is released past the trigger; true when the page ends the load itself. */
export type PullHook = (() => unknown) & {
  /** Added by `initUI_pullRefresh`: ends the load of the hook's direction. */
  refresh_UI?: () => void;
};

/** The two hooks a page may hand over instead of setting them on window. */
export interface PullHooks {
  down?: PullHook;
  up?: PullHook;
}

declare global {
  interface Window {
    pullRefreshDown_getData?: PullHook;
    pullRefreshUp_getData?: PullHook;
    myScroll?: TouchScroller;
  }
}

/** The trigger distance in px and the height of both hint rows. */
export const ui_h_pullHint = 40;

/** The page's touch scroller, once `initUI_pullRefresh` has made it. */
export let myScroll: TouchScroller | undefined;

const texts = {
  pullDown: '下拉刷新',
  pullUp: '上拉加载更多',
  release: '松开刷新',
  refreshing: '正在刷新',
} as const;
const ROTATE = 'rotate';
const SPINNING = ['refreshing', 'vrin-icon-rotate'];

/** Web views that keep a drag alive after the finger has left the screen's edge. */
function endsDragsAtEdges(userAgent: string): boolean {
  return userAgent.includes('Mobile') && !userAgent.includes('Chrome');
}

/** Sets the pull layer up for the page; returns its scroller, or nothing when the page has neither hook. */
export function initUI_pullRefresh(hooks: PullHooks = {}): TouchScroller | undefined {
  const down = hooks.down ?? window.pullRefreshDown_getData;
  const up = hooks.up ?? window.pullRefreshUp_getData;
  if (!down && !up) return undefined;

  const byId = (id: string) => document.getElementById(id);
  const downIcon = byId('down-icon');
  const downMsg = byId('pullDown-msg');
  const upIcon = byId('up-icon');
  const upMsg = byId('pullUp-msg');
  const upRow = byId('scroller-pullUp');

  const wrapper = document.querySelector<HTMLElement>('.pullRefresh_wrapper');
  if (!wrapper) throw new Error('pull layer: the page has no .pullRefresh_wrapper');
  if (!wrapper.id) wrapper.id = 'pullRefresh_wrapper';
  // One layer per page: a second set-up replaces the first rather than doubling every gesture.
  myScroll?.destroy();

  const scroller = new TouchScroller(wrapper, wrapper.querySelector<HTMLElement>('.pullRefresh_scroller'), {
    continuousPositionEvents: true,
    mouseWheel: true,
  });

  if (endsDragsAtEdges(navigator.userAgent)) {
    scroller.wrapTouchHandling((event, handle) => {
      handle(event);
      const touch = event.changedTouches[0];
      if (!touch) return;
      if (touch.pageY <= 0 || touch.pageY - scroller.wrapperTop >= scroller.wrapperHeight) {
        event.preventDefault();
        scroller.endDrag();
      }
    });
  }

  // Content shorter than the wrapper must still be pullable after every refresh.
  const measure = scroller.measure.bind(scroller);
  scroller.measure = () => {
    measure();
    scroller.verticalDrag = true;
  };
  scroller.measure();

  const setText = (element: HTMLElement | null, text: string) => {
    if (element && element.textContent !== text) element.textContent = text;
  };
  const setUpRowBottom = (px: number) => {
    if (upRow) upRow.style.bottom = `${px}px`;
  };

  const onPosition = ({ y, lowestY }: ScrollPosition) => {
    if (down && y > 0) {
      const release = y >= ui_h_pullHint;
      downIcon?.classList.toggle(ROTATE, release);
      setText(downMsg, release ? texts.release : texts.pullDown);
      return;
    }
    const overshoot = lowestY - y;
    if (up && overshoot >= 0) {
      const release = overshoot >= ui_h_pullHint;
      upIcon?.classList.toggle(ROTATE, release);
      setText(upMsg, release ? texts.release : texts.pullUp);
      setUpRowBottom(overshoot - ui_h_pullHint);
    }
  };

  /** Calls a hook; the layer ends the load at once unless the hook promised to end it itself. */
  const runHook = (hook: PullHook, end: () => void) => {
    let pageEnds: unknown = false;
    try {
      pageEnds = hook();
    } finally {
      // A hook that threw will never end its load: end it here so the list is not left held and spinning.
      if (!pageEnds) end();
    }
  };

  const startPullDown = (hook: PullHook) => {
    setText(downMsg, texts.refreshing);
    downIcon?.classList.add(...SPINNING);
    runHook(hook, endPullDown);
  };
  const startPullUp = (hook: PullHook) => {
    upIcon?.classList.add(...SPINNING);
    setText(upMsg, texts.refreshing);
    setUpRowBottom(0);
    runHook(hook, endPullUp);
  };
  const endPullDown = () => {
    downIcon?.classList.remove(...SPINNING);
    scroller.refresh();
  };
  const endPullUp = () => {
    upIcon?.classList.remove(...SPINNING);
    setUpRowBottom(-ui_h_pullHint);
    scroller.refresh();
  };

  // A refresh only brings the content back into bounds: a list that became shorter while scrolled to its end lies
  // past its new bottom, and that is no pull-up (only a drag or fling that ends past an edge is).
  let refreshing = false;
  const refresh = scroller.refresh.bind(scroller);
  scroller.refresh = () => {
    refreshing = true;
    try {
      refresh();
    } finally {
      refreshing = false;
    }
  };

  scroller.resetPosition = (time: number) => {
    const { y, lowestY } = scroller;
    const bounded = scroller.boundedY(y);
    if (bounded === y) return;
    if (refreshing) {
      scroller.scrollTo(bounded, 0);
    } else if (down && y > ui_h_pullHint) {
      scroller.scrollTo(ui_h_pullHint, 0);
      startPullDown(down);
    } else if (up && y < lowestY && lowestY - y > ui_h_pullHint) {
      scroller.scrollTo(lowestY - ui_h_pullHint, 0);
      startPullUp(up);
    } else {
      scroller.scrollTo(bounded, time, easings.bounce);
    }
  };
  scroller.onPosition(onPosition);

  if (down) down.refresh_UI = endPullDown;
  if (up) up.refresh_UI = endPullUp;
  myScroll = scroller;
  window.myScroll = scroller;
  return scroller;
}
