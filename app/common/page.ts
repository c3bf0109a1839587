// The start of every screen: one call in the screen's entry binds the header's back button, applies the theme,
// announces a tab page to the main screen, runs work on the runtime's ready notice, and gives the screen its
// element lookup, its decoded query parameters and a place to register what to undo when the page goes.

import { updateUI_main_tab } from '../pages/main/main-tabs.ts';
import { back, onRuntimeReady, runtime } from '../platform/runtime.ts';
import { setThemeByFlag } from './app-main/navigation.ts';
import { sendOnce } from './send-once.ts';
import { getRequestParams } from './tools/storage.ts';

/** What a screen asks of its start; every field may be left out. */
export interface PageOptions {
  /**
   * Id of the header's back button, bound to the page's back action (`back()` of the runtime: the page's own action
   * when it set one, else closing the window or going back in history). Default "back"; a page without that
   * element binds nothing. False binds nothing even when the element exists.
   */
  back?: string | false;
  /** For screens serving both sides: the query `isSeller` = 1 gives the first header the seller theme. */
  themeByFlag?: boolean;
  /**
   * A tab page's address as the main screen knows it ("../message/message_main"): announced to the main screen at
   * start and again on the runtime's ready notice (in a plain browser it marks the tab; in the runtime it does nothing).
   */
  tab?: string;
  /**
   * Runs on the runtime's ready notice, never in a plain browser; when the notice came already, right after the
   * entry's synchronous start (so it may use what the entry sets up after `startPage`).
   */
  onRuntimeReady?: () => void;
}

/** What the page start gives a screen. */
export interface ScreenPage {
  /** The element with that id; throws when the page's markup lacks it (a fault of the page, found at once). */
  byId<T extends HTMLElement = HTMLElement>(id: string): T;
  /** The element with that id, or null. */
  find<T extends HTMLElement = HTMLElement>(id: string): T | null;
  /** A query parameter as it was meant: percent-decoded, "+" read as a blank; "" when empty, null when absent. */
  param(name: string): string | null;
  /** A query parameter as it stands in the address (still encoded); null when absent. */
  rawParam(name: string): string | null;
  /** Listens for a window event of the runtime (none in a plain browser); stops listening when the page goes. */
  listen(name: string, handler: (detail: any) => void): void;
  /** Registers work to undo when the page goes (timers, listeners, kit controls with a `destroy`). */
  onLeave(undo: () => void): void;
  /**
   * Binds a form's submit button: a tap, or the keyboard's Enter/Go key in one of `fields`, runs the action; while
   * an action runs (until the promise it gives settles) further taps and keys do nothing, so a double tap sends the
   * request once (`sendOnce` keyed by the button: let the action await its question, its request and its answer).
   */
  submit(button: HTMLElement, action: () => unknown, fields?: readonly HTMLInputElement[]): void;
}

/** A query value percent-decoded, "+" read as a blank; a malformed escape is kept as written. */
export function decodeParam(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Starts the screen as the options ask and gives it its page handle. */
export function startPage(options: PageOptions = {}): ScreenPage {
  const undos: Array<() => void> = [];
  const find = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
  const page: ScreenPage = {
    find,
    byId<T extends HTMLElement = HTMLElement>(id: string): T {
      const element = find<T>(id);
      if (!element) throw new Error(`page: no element with id "${id}"`);
      return element;
    },
    param(name) {
      const raw = getRequestParams(name);
      return raw === null ? null : decodeParam(raw);
    },
    rawParam: getRequestParams,
    listen(name, handler) {
      const stop = runtime()?.events.listen(name, handler);
      if (stop) undos.push(stop);
    },
    onLeave(undo) {
      undos.push(undo);
    },
    submit(button, action, fields = []) {
      const run = () => sendOnce(button, action);
      button.addEventListener('click', () => void run());
      for (const field of fields) {
        field.addEventListener('keydown', (event) => {
          if (event.key !== 'Enter' || event.isComposing) return;
          event.preventDefault();
          void run();
        });
      }
    },
  };

  const backId = options.back ?? 'back';
  if (backId !== false) find(backId)?.addEventListener('click', () => back());
  if (options.themeByFlag) setThemeByFlag();
  const tab = options.tab;
  if (tab !== undefined) {
    updateUI_main_tab(tab);
    onRuntimeReady(() => updateUI_main_tab(tab));
  }
  const ready = options.onRuntimeReady;
  if (ready) onRuntimeReady(() => queueMicrotask(ready));
  window.addEventListener('pagehide', () => {
    for (const undo of undos.splice(0).reverse()) undo();
  });
  return page;
}
