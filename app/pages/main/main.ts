// The main screen: the bottom tab bar over five tab pages. In the phone runtime each tab page lives in a child
// window created once and afterwards only shown and hidden; in a plain browser one inline frame shows the tab.
import '../../styles/base.css';
import './main.css';
import { _SESSION_KEY, app_userManage, SIGN_IN_PAGE } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import {
  FRAMED_MODAL_EVENT,
  type HostBridge,
  type HostWindow,
  runtime,
  setBackAction,
} from '../../platform/runtime.ts';
import { runStore } from '../../platform/stores.ts';
import { confirm } from '../../platform/ui/dialog.ts';
import { type TabBar, tabBar } from '../../platform/ui/tab-bar/tab-bar.ts';
import { LAST_TAB, subpages, tabIndexFrom, tabIndexOf } from './main-tabs.ts';

/** Height of the tab bar, which the tab windows leave free at the bottom. */
const TAB_BAR_HEIGHT = 51;
const FIRST_SHOW_MS = 300;
const ORDERS_TAB = 1;

const host = runtime();
const page = startPage();
const bar = page.byId('tab-bar');

/** The address of the tab shown now. */
let activeTab = subpages[0].address;
/** Tabs shown at least once, which later show without the fade. */
const shownBefore = new Set([activeTab]);
const tabWindows = new Map<string, HostWindow>();
let frame: HTMLIFrameElement | null = null;
let tabs: TabBar | null = null;

function drawTabBar(): void {
  bar.replaceChildren(
    ...subpages.map((tab, index) => {
      const item = document.createElement('a');
      item.className = index === 0 ? 'vrin-tab-item vrin-active' : 'vrin-tab-item';
      item.href = tab.address;
      const icon = document.createElement('span');
      icon.className = tab.icon;
      const label = document.createElement('span');
      label.className = 'vrin-tab-label';
      label.textContent = tab.label;
      item.append(icon, label);
      return item;
    }),
  );
  // The links only name their tabs: a tap must never load a tab page into this window, even before the bar is bound.
  bar.addEventListener('click', (event) => event.preventDefault());
}

function pageUrl(address: string): string {
  return new URL(address, window.location.href).href;
}

/** Shows the target tab's content; which tab bar item is marked is left as it is. */
function switchContent(target: string): void {
  if (target === activeTab) return;
  if (host) {
    const shown = tabWindows.get(target);
    if (!shown) return;
    if (host.os === 'ios' || shownBefore.has(target)) shown.show('none', 0);
    else shown.show('fade-in', FIRST_SHOW_MS);
    shownBefore.add(target);
    tabWindows.get(activeTab)?.hide();
  } else if (frame) {
    // The tab's page replaces the frame's history entry: the browser's back leaves the main screen, not the tab.
    const inFrame = frame.contentWindow;
    if (inFrame) inFrame.location.replace(pageUrl(target));
    else frame.src = pageUrl(target);
    frame.title = subpages[tabIndexOf(target)]?.label ?? '';
  }
  activeTab = target;
}

/** Marks the tab bar item of the address as the one shown and remembers it; the content stays as it is. */
function updateUI_tab(address: string): void {
  // Only the five tabs' addresses: any other text would leave no item marked and no window to hide later.
  if (tabIndexOf(address) < 0) return;
  runStore.set(LAST_TAB, address);
  activeTab = address;
  tabs?.mark(address);
}

/** Switches to the tab of that index and marks it; `extra` is accepted from callers and not used. */
function selectTab(targetTabid: unknown, _extra?: unknown): void {
  const index = tabIndexFrom(targetTabid);
  if (index === null) return;
  const address = subpages[index].address;
  switchContent(address);
  updateUI_tab(address);
}

/** A count of 0 empties the orders tab icon; any other count shows in a badge on it. */
function setTodayPendingOrderCountBadge(count: unknown): void {
  const n = Number(count);
  tabs?.setBadge(ORDERS_TAB, Number.isFinite(n) ? n : 0);
}

function onTabTap(target: string): void {
  if (target === activeTab) return;
  runStore.set(LAST_TAB, target);
  switchContent(target);
}

function bindTabBar(): void {
  tabs = tabBar(bar, { onSelect: onTabTap });
}

/** The tab remembered for this run, or null. */
function rememberedTab(): string | null {
  const last = runStore.get(LAST_TAB);
  return last === null || tabIndexOf(last) < 0 ? null : last;
}

function restoreLastTab(): void {
  const last = rememberedTab();
  if (last === null) return;
  switchContent(last);
  updateUI_tab(last);
}

function askToQuit(): void {
  void confirm('是否退出应用', 'Tovrane', ['是', '否'], (index) => {
    if (index === 0) runtime()?.native.quit();
  });
}

function createTabWindows(bridge: HostBridge): void {
  const main = bridge.windows.current();
  subpages.forEach((tab, index) => {
    const win = bridge.windows.create({
      url: pageUrl(tab.address),
      id: tab.address,
      style: { top: 0, bottom: TAB_BAR_HEIGHT },
    });
    main.append(win);
    if (index === 0) win.show('none', 0);
    else win.hide();
    tabWindows.set(tab.address, win);
  });
}

function listenToTabEvents(bridge: HostBridge): void {
  bridge.events.listen('selectTab', (detail) => selectTab(detail?.targetTabid, detail?.extra));
  bridge.events.listen('updateUI_tab', (detail) => updateUI_tab(detail?.targetTab));
  bridge.events.listen('setTodayPendingOrderCountBadge', (detail) =>
    setTodayPendingOrderCountBadge(detail?.todayPendingOrderCount),
  );
}

function listenToPush(bridge: HostBridge): void {
  // The push client's identity is only obtained here; the sign-in screen is the one that sends it.
  bridge.native.pushInfo().catch(() => undefined);
  // A tapped notification leads nowhere; a message that arrives while the app runs is shown as it came.
  bridge.native.onPush('receive', (message) => {
    void bridge.dialogs.alert(String(message.content ?? ''), 'Tovrane');
  });
}

function startInRuntime(bridge: HostBridge): void {
  bridge.onReady(() => {
    if (tabWindows.size > 0) return;
    bridge.windows.current().setStyle({ popGesture: 'none' });
    createTabWindows(bridge);
    bindTabBar();
    restoreLastTab();
    listenToTabEvents(bridge);
    listenToPush(bridge);
  });
}

function startInBrowser(): void {
  // Without a signed-in user (after a sign-out, the browser's back leads here) the main screen gives way to sign-in.
  const sessionKey = app_userManage.getUserInfo_fromLocalStorage(_SESSION_KEY);
  if (typeof sessionKey !== 'string' || sessionKey === '') {
    window.location.replace(pageUrl(SIGN_IN_PAGE));
    return;
  }
  frame = document.createElement('iframe');
  frame.id = 'main_iFrame';
  frame.name = 'main_iFrame';
  frame.title = subpages[0].label;
  frame.setAttribute('scrolling', 'auto');
  const inline = frame;
  // The frame follows the visible height, also after a rotation or when the keyboard comes and goes.
  const fitFrame = () => {
    inline.style.height = `${Math.max(0, window.innerHeight - bar.offsetHeight)}px`;
  };
  fitFrame();
  window.addEventListener('resize', fitFrame);
  // While the tab page shows a dialog, the tab bar is covered as the rest of the screen is.
  inline.addEventListener(FRAMED_MODAL_EVENT, (event) => {
    bar.classList.toggle('main-tab-bar-covered', (event as CustomEvent<boolean>).detail === true);
  });
  // The remembered tab is the first and only page the frame loads.
  const last = rememberedTab();
  if (last !== null) {
    activeTab = last;
    shownBefore.add(last);
  }
  frame.src = pageUrl(activeTab);
  frame.title = subpages[tabIndexOf(activeTab)]?.label ?? '';
  document.body.insertBefore(frame, document.body.firstChild);
  bindTabBar();
  if (last !== null) updateUI_tab(last);
}

Object.assign(window, { selectTab, updateUI_tab, setTodayPendingOrderCountBadge });
drawTabBar();
setBackAction(askToQuit);
if (host) startInRuntime(host);
else startInBrowser();
