// Opening screens, handing results back to the opener, the header theme, the iOS status bar and key removal.
import { type HostWindow, isRuntimeReady, runtime } from '../../platform/runtime.ts';
import { persistentStore, runStore } from '../../platform/stores.ts';
import { getRequestParams } from '../tools/storage.ts';

/** What `openNewPage` takes; fields left out keep these defaults. */
export interface OpenPageConfig {
  /** Address relative to the calling page, with an optional query. */
  pageUrl: string;
  /** Record handed to the new window (a text is handed over as it is). */
  extras: Record<string, unknown> | string | null;
  /** True: always a new window; false: show the open window with the same id instead. */
  createNew: boolean;
}

/** The defaults laid under every opening. */
export const default_openNewPage: Readonly<OpenPageConfig> = Object.freeze({
  pageUrl: '',
  extras: null,
  createNew: false,
});

/** Where `page_return_result` delivers a result. */
export interface ReturnTarget {
  webviewById?: string | null;
  webviewById_fire?: string | null;
  saveKey?: string | null;
}

const RETRY_STEP_MS = 300;
const RETRY_LIMIT_MS = 3000;

/** The window id of an address: its last path segment without query or fragment ("../order/order_main" → "order_main"). */
export function windowIdOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The name of the current page by the window-id rule. */
export function ownPageName(): string {
  return windowIdOf(window.location.pathname);
}

/** The address with `time` = the current milliseconds appended. */
export function withTime(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}time=${Date.now()}`;
}

function configOf(
  page: string | Partial<OpenPageConfig>,
  extras?: OpenPageConfig['extras'],
  createNew?: boolean,
): OpenPageConfig {
  if (typeof page !== 'string') return { ...default_openNewPage, ...page };
  const config: OpenPageConfig = { ...default_openNewPage, pageUrl: page };
  if (extras !== undefined) config.extras = extras;
  if (createNew !== undefined) config.createNew = createNew;
  return config;
}

/** Extras as the new window receives them in the runtime: every field plus `strExtras`, their JSON text. */
function runtimeExtras(extras: OpenPageConfig['extras']): Record<string, unknown> | null {
  if (extras === null || extras === undefined) return null;
  if (typeof extras === 'string') {
    let fields: unknown = null;
    try {
      fields = JSON.parse(extras);
    } catch {
      // A text that is not JSON travels only as the text itself.
    }
    const record = fields !== null && typeof fields === 'object' && !Array.isArray(fields) ? fields : {};
    return { ...record, strExtras: extras };
  }
  return { ...extras, strExtras: JSON.stringify(extras) };
}

/** The window a plain-browser opening replaces: the top page, so that a tab page in the main frame leaves the frame. */
function browserTopWindow(): Window {
  try {
    if (window.top && window.top.location.origin === window.location.origin) return window.top;
  } catch {
    // A top page of another origin cannot be navigated from here.
  }
  return window;
}

function openInRuntime(config: OpenPageConfig): HostWindow | null {
  const host = runtime()!;
  return host.windows.open({
    url: new URL(withTime(config.pageUrl), window.location.href).href,
    id: windowIdOf(config.pageUrl),
    extras: runtimeExtras(config.extras),
    createNew: config.createNew,
    style: { popGesture: 'close' },
    animation: 'pop-in',
    duration: 200,
    waiting: true,
  });
}

function openInBrowser(config: OpenPageConfig, replace: boolean): void {
  const { extras } = config;
  if (extras !== null && extras !== undefined) {
    runStore.set('strExtras', typeof extras === 'string' ? extras : JSON.stringify(extras));
  }
  const url = new URL(withTime(config.pageUrl), window.location.href).href;
  const top = browserTopWindow();
  if (replace) top.location.replace(url);
  else top.location.assign(url);
}

/**
 * Opens a screen and resolves with its window once open (null in a plain browser, or when the runtime was not
 * ready within 3 s and the opening was dropped). `replace` lets a plain browser leave no way back to this page.
 */
export function openPage(config: OpenPageConfig, replace = false): Promise<HostWindow | null> {
  if (!runtime()) {
    openInBrowser(config, replace);
    return Promise.resolve(null);
  }
  // Counted in steps rather than read off the clock, so that late timers cannot cost the last try.
  let retriesLeft = RETRY_LIMIT_MS / RETRY_STEP_MS;
  return new Promise((resolve) => {
    const attempt = () => {
      if (isRuntimeReady()) resolve(openInRuntime(config));
      else if (retriesLeft-- > 0) setTimeout(attempt, RETRY_STEP_MS);
      else resolve(null);
    };
    attempt();
  });
}

/** Opens a screen: by address (with extras and `createNew`) or by a configuration record. */
export function openNewPage(
  page: string | Partial<OpenPageConfig>,
  extras?: OpenPageConfig['extras'],
  createNew?: boolean,
): void {
  void openPage(configOf(page, extras, createNew));
}

/**
 * Opens a screen straight under its fixed window id, its name (`dealer_add`, `register1`): none of `openNewPage`'s
 * `time`, `strExtras` or opening style, an open window of that id shown again. In a plain browser the page replaces
 * this one, with `browserKeys` stored per run first (what it reads there instead of extras).
 */
export function openFixedWindow(
  page: string,
  extras?: Record<string, unknown>,
  browserKeys: Record<string, string> = {},
): void {
  const host = runtime();
  if (host) {
    host.windows.open({ url: page, id: page, extras });
    return;
  }
  for (const [key, value] of Object.entries(browserKeys)) runStore.set(key, value);
  window.location.assign(page);
}

/** Hands a result back to the opener: a window event in the runtime, a per-run key in a plain browser. */
export function page_return_result(
  result: unknown,
  target: ReturnTarget | string | null,
  saveKey?: string | null,
): void {
  if (result === null || result === undefined) return;
  const t: ReturnTarget =
    typeof target === 'string'
      ? { webviewById: target, webviewById_fire: target, saveKey: saveKey ?? null }
      : (target ?? {});
  const host = runtime();
  if (host) {
    if (!host.isReady() || !t.webviewById) return;
    const win = host.windows.find(t.webviewById);
    if (win) host.events.fire(win, t.webviewById_fire || t.saveKey || ownPageName(), { data: result });
    return;
  }
  const key = t.saveKey || t.webviewById_fire || ownPageName();
  runStore.set(key, typeof result === 'string' ? result : JSON.stringify(result));
}

/** For pages serving both sides: with the query `isSeller` equal to 1 the first header gets the seller theme. */
export function setThemeByFlag(): string | null {
  const isSeller = getRequestParams('isSeller');
  if (isSeller !== null && isSeller.trim() !== '' && Number(isSeller) === 1) {
    const header = document.querySelector('header');
    header?.classList.remove('purchaser-header');
    header?.classList.add('provider-header');
  }
  return isSeller;
}

/** On iOS inside the runtime: the status bar's colour (#038AF3 by default) and white, or with `isTextBlack` black, text. */
export function setStatusBarColor(color?: string | null, isTextBlack?: boolean): void {
  const host = runtime();
  if (host?.os !== 'ios') return;
  host.native.setStatusBar(color || '#038AF3', isTextBlack ? 'UIStatusBarStyleDefault' : 'UIStatusBarStyleBlackOpaque');
}

type Keys = string | string[] | null | undefined;

function removeKeys(store: typeof runStore, keys: Keys): void {
  if (keys === null || keys === undefined) return;
  for (const key of Array.isArray(keys) ? keys : [keys]) store.remove(key);
}

/** Removes one key or each key of a list from the per-run store. */
export function remove_sessionStorage(keys: Keys): void {
  removeKeys(runStore, keys);
}

/** Removes one key or each key of a list from the persistent store. */
export function remove_localStorage(keys: Keys): void {
  removeKeys(persistentStore, keys);
}

/** As `remove_sessionStorage`, but only in a plain browser; in the runtime it does nothing. */
export function remove_sessionStorage_NOplus(keys: Keys): void {
  if (!runtime()) removeKeys(runStore, keys);
}
