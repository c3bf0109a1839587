// The main screen's tab table and the two ways a tab page reaches the main screen: a window event at `main` in the
// phone runtime, a direct call of the main page's functions in a plain browser (where the tab page's frame
// belongs to the main page). Tab pages import this module, never the main page's own script.
import { runtime } from '../../platform/runtime.ts';

/** One tab: its address relative to the main screen (also its window id and its tab bar link), icon and label. */
export interface TabEntry {
  address: string;
  icon: string;
  label: string;
}

/** The five tabs, in tab bar order. */
export const subpages: readonly TabEntry[] = Object.freeze([
  { address: '../home/home_main', icon: 'vrin-icon-home', label: '主页' },
  { address: '../order/order_main', icon: 'vrin-icon-order', label: '订单' },
  { address: '../payment/payment_main', icon: 'vrin-icon-fund', label: '款项' },
  { address: '../message/message_main', icon: 'vrin-icon-index_news', label: '通知' },
  { address: '../my/my_index', icon: 'vrin-icon-index_my', label: '我的' },
]);

/** The main screen's window id. */
export const MAIN_WINDOW_ID = 'main';

/** Per-run key holding the address of the tab chosen last. */
export const LAST_TAB = 'LAST_TAB';

/** Index of the tab whose address this is, -1 for any other text. */
export function tabIndexOf(address: unknown): number {
  return subpages.findIndex((tab) => tab.address === address);
}

/** The tab index an event or caller names, or null when it names none of the five tabs. */
export function tabIndexFrom(value: unknown): number | null {
  const index = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < subpages.length ? index : null;
}

/** What the main page offers its tab frame in a plain browser. */
export interface MainPageFunctions {
  selectTab(targetTabid: number, extra?: string): void;
  updateUI_tab(address: string): void;
  setTodayPendingOrderCountBadge(count: number): void;
}

declare global {
  interface Window {
    selectTab?: MainPageFunctions['selectTab'];
    updateUI_tab?: MainPageFunctions['updateUI_tab'];
    setTodayPendingOrderCountBadge?: MainPageFunctions['setTodayPendingOrderCountBadge'];
  }
}

/** The main page holding this tab page's frame in a plain browser, or null. */
function mainPage(): Window | null {
  if (runtime() || window.parent === window) return null;
  try {
    return window.parent;
  } catch {
    // A parent of another origin is no main page of ours.
    return null;
  }
}

/** Tab page hook: in a plain browser marks the tab page's own item in the main page's tab bar; nothing in the runtime. */
export function updateUI_main_tab(address: string): void {
  mainPage()?.updateUI_tab?.(address);
}

/** Switches the main screen to the tab of that index: a `selectTab` event at `main`, or a direct call. */
export function selectMainTab(targetTabid: number, extra: string): void {
  const host = runtime();
  if (host) {
    const main = host.windows.find(MAIN_WINDOW_ID);
    if (main) host.events.fire(main, 'selectTab', { targetTabid, extra });
    return;
  }
  mainPage()?.selectTab?.(targetTabid, extra);
}
