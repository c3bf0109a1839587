// The bridge a page receives when it attaches: the host's services bound to the page's own window.
import type { HostBridge, HostWindow } from '../platform/runtime.ts';
import type { PhoneHost } from './phone-host.ts';
import type { WindowRecord } from './window-stack.ts';

/** A copy made in the receiving page's own realm, so that its arrays and records behave as its own. */
export function copyInto(page: Window, value: unknown): unknown {
  // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` would reject with an error.
  if (value === undefined) return undefined;
  // Only JSON data survives: `{ a: 1, b: undefined }` arrives as `{ a: 1 }`, a Date arrives as a
  // string, and a cyclic value throws.
  return (page as Window & typeof globalThis).JSON.parse(JSON.stringify(value));
}

/** The bridge of one attached page. */
export function bridgeFor(host: PhoneHost, record: WindowRecord, page: Window): HostBridge {
  // Resolves against the calling page's address at the time of the call: from `/pages/a/x`, `y`
  // becomes `/pages/a/y`.
  const resolve = (url: string) => new URL(url, page.location.href).href;
  const own = (handle: HostWindow) => host.recordOf(handle);
  return {
    mode: 'runtime',
    os: host.options.os,
    dialogs: host.dialogs,
    windows: {
      // `url` follows the spread so that the resolved address replaces the one passed in.
      open: (o) => host.handleOf(host.open({ ...o, url: resolve(o.url) })),
      create: (o) => host.handleOf(host.create({ ...o, url: resolve(o.url) })),
      find: (id) => {
        const found = host.stack.find(id);
        return found ? host.handleOf(found) : null;
      },
      all: () => host.stack.all().map((r) => host.handleOf(r)),
      current: () => host.handleOf(record),
    },
    events: {
      fire: (target, name, detail) => {
        // An event for a handle without a record is dropped silently.
        const to = own(target);
        if (to) host.fire(record, to, name, detail);
      },
      listen: (name, handler) => {
        // Kept in a variable because removal needs the same function reference that was added.
        const listener = (event: Event) => handler((event as CustomEvent).detail);
        page.addEventListener(name, listener);
        return () => page.removeEventListener(name, listener);
      },
    },
    native: {
      version: host.version,
      quit: () => host.quit(),
      setStatusBar: (color, textStyle) => host.statusBar.set(color, textStyle),
      pushInfo: () => host.push.identity(),
      onPush: (kind, handler) => host.listenPush(record, kind, handler),
      dial: (number) => host.dial(number),
    },
    // The flag alone is not enough: the record must also refer to the document now in this window,
    // so readiness of an earlier document does not count.
    isReady: () => record.ready && record.page === page.document,
    onReady: (callback) => {
      // Already ready means the callback runs at once, before `onReady` returns; otherwise it
      // waits on the record.
      if (record.ready && record.page === page.document) callback();
      else record.readyCallbacks.push(callback);
    },
    // One slot per window, as with the intercept handler below: a later call replaces the earlier
    // handler. `onShownAgain` instead collects handlers in a set.
    onBackKey: (handler) => {
      record.backHandler = handler;
    },
    onBackIntercept: (handler) => {
      record.backInterceptor = handler;
    },
    setModal: (open) => host.setModal(record, open),
    defaultBack: () => host.defaultBack(record),
    onShownAgain: (handler) => {
      record.shownAgainHandlers.add(handler);
      return () => record.shownAgainHandlers.delete(handler);
    },
  };
}
