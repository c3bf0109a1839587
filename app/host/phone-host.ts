// The phone-runtime host of one run: windows, events between them, the back key, the ready notices and the
// native services, tied together for the bridges of the pages and for the test handle.
import { version } from '../../package.json';
import type {
  CreateWindowOptions,
  HostBridge,
  HostWindow,
  OpenWindowOptions,
  PushMessage,
  ShowAnimation,
  WindowStyle,
} from '../platform/runtime.ts';
import { bridgeFor, copyInto } from './bridge.ts';
import { DialogLayer } from './dialogs.ts';
import type { HostOptions } from './options.ts';
import { PushClient, type PushKind } from './push.ts';
import { StatusBar } from './status-bar.ts';
import { type WindowRecord, WindowStack } from './window-stack.ts';

/** One event fired between windows, as tests read it. */
export interface FiredEvent {
  from: string;
  to: string;
  name: string;
  detail: unknown;
}

/** The elements of the host page the host draws into. */
export interface HostElements {
  statusBar: HTMLElement;
  windowArea: HTMLElement;
  dialogLayer: HTMLElement;
  ended: HTMLElement;
  notice: HTMLElement;
}

/** The host. */
export class PhoneHost {
  readonly stack: WindowStack;
  readonly dialogs: DialogLayer;
  readonly statusBar: StatusBar;
  readonly push = new PushClient();
  readonly version: string = version;
  readonly fired: FiredEvent[] = [];
  readonly dials: string[] = [];
  ended = false;
  private readonly handles = new WeakMap<WindowRecord, HostWindow>();
  private readonly records = new WeakMap<HostWindow, WindowRecord>();
  private readonly cleanups = new Map<WindowRecord, (() => void)[]>();
  private readonly wired = new WeakSet<Document>();
  private readonly changeListeners: (() => void)[] = [];

  constructor(
    readonly options: HostOptions,
    private readonly elements: HostElements,
  ) {
    this.dialogs = new DialogLayer(elements.dialogLayer);
    this.statusBar = new StatusBar(elements.statusBar, options.os);
    this.stack = new WindowStack(elements.windowArea, {
      pageLoaded: (record, doc) => this.pageLoaded(record, doc),
      closed: (record) => this.forget(record),
      empty: () => this.end(),
      changed: () => {
        for (const listener of this.changeListeners) listener();
      },
    });
  }

  /** Starts the run: a new per-run store and the first window. */
  start(): void {
    window.sessionStorage.clear();
    const url = new URL(this.options.start, window.location.href);
    const id = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    const first = this.stack.add({ id, url: url.href, visible: false, waiting: true });
    this.stack.show(first);
  }

  /** Calls the listener after every change of the window stack. */
  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  /** The bridge for a page in one of the host's windows; null for any other page. */
  attach(page: Window): HostBridge | null {
    const record = this.stack.ofPage(page);
    if (!record) return null;
    const doc = page.document;
    this.forget(record);
    record.page = doc;
    record.ready = false;
    record.readyCallbacks = [];
    record.backHandler = null;
    record.backInterceptor = null;
    record.shownAgainHandlers.clear();
    this.wire(record, doc);
    this.scheduleReady(record, doc);
    return bridgeFor(this, record, page);
  }

  /** The page-side handle of a window (one per window). */
  handleOf(record: WindowRecord): HostWindow {
    let handle = this.handles.get(record);
    if (!handle) {
      handle = {
        id: record.id,
        url: record.url,
        isOpen: () => record.open,
        isVisible: () => record.open && record.visible,
        show: (animation?: ShowAnimation, duration?: number) => this.stack.show(record, animation, duration),
        hide: () => this.stack.hide(record),
        close: (animation, duration) => this.stack.close(record, animation, duration),
        setStyle: (style: WindowStyle) => this.stack.setStyle(record, style),
        append: (child: HostWindow) => {
          const c = this.recordOf(child);
          if (c) this.stack.append(record, c);
        },
      };
      this.handles.set(record, handle);
      this.records.set(handle, record);
    }
    return handle;
  }

  /** The window behind a handle. */
  recordOf(handle: HostWindow): WindowRecord | null {
    return this.records.get(handle) ?? null;
  }

  /** Opens a window, or shows the open one with that id unless `createNew`. */
  open(o: OpenWindowOptions): WindowRecord {
    const animation = o.animation ?? 'pop-in';
    const duration = o.duration ?? 200;
    const existing = o.createNew ? null : this.stack.find(o.id);
    if (existing) {
      this.stack.show(existing, animation, duration);
      return existing;
    }
    const record = this.stack.add({
      id: o.id,
      url: o.url,
      extras: o.extras ?? null,
      style: { popGesture: 'close', ...o.style },
      visible: false,
      waiting: o.waiting ?? true,
    });
    this.stack.show(record, animation, duration);
    return record;
  }

  /** Creates a hidden window; its page loads at once. */
  create(o: CreateWindowOptions): WindowRecord {
    return this.stack.add({
      id: o.id,
      url: o.url,
      extras: o.extras ?? null,
      style: { popGesture: 'none', ...o.style },
      visible: false,
    });
  }

  /** Fires a named event at a window, after the current task; a window closed meanwhile gets nothing. */
  fire(from: WindowRecord, to: WindowRecord, name: string, detail: unknown): void {
    // The detail travels as its state at the moment of firing, as it would between two processes.
    const text = JSON.stringify(detail ?? null);
    this.fired.push({ from: from.id, to: to.id, name, detail: JSON.parse(text) });
    setTimeout(() => {
      const page = to.open ? (to.frame.contentWindow as (Window & typeof globalThis) | null) : null;
      if (!page) return;
      page.dispatchEvent(new page.CustomEvent(name, { detail: page.JSON.parse(text) }));
    }, 0);
  }

  /** The back key: goes to the screen the user sees (a tab's key belongs to the screen holding the tabs). */
  backKey(): void {
    if (this.ended || this.dialogs.openDialogs().length) return;
    const top = this.stack.topScreen();
    if (!top || this.closedPageDialog(top)) return;
    this.deliverBack(top);
  }

  /** While a window's page shows a dialog, the windows holding it (the main screen's tab bar) are covered. */
  setModal(record: WindowRecord, open: boolean): void {
    for (let r = record.parent; r; r = r.parent) r.box.classList.toggle('host-window-covered', open);
  }

  /** A dialog open in the screen or in one of its visible windows (a tab page) is closed first, latest window first. */
  private closedPageDialog(screen: WindowRecord): boolean {
    const shown = (r: WindowRecord): WindowRecord[] => (r.open && r.visible ? [r, ...r.children.flatMap(shown)] : []);
    const windows = shown(screen).sort((a, b) => b.order - a.order);
    return windows.some((r) => {
      try {
        return r.backInterceptor?.() === true;
      } catch {
        return false;
      }
    });
  }

  /** Hands the back key to the window's page, or to the default when the page took no part in it. */
  deliverBack(record: WindowRecord): void {
    const handler = record.backHandler;
    const page = record.page?.defaultView;
    if (handler && page) page.setTimeout(handler, 0);
    else this.defaultBack(record);
  }

  /** The default back action: a child window passes it to its parent, any other window closes. */
  defaultBack(record: WindowRecord): void {
    if (!record.open) return;
    if (record.parent) this.deliverBack(record.parent);
    else this.stack.close(record, 'pop-out', 200);
  }

  /** Ends the app at once. */
  quit(): void {
    for (const record of this.stack.all()) if (!record.parent) this.stack.close(record, 'none', 0);
    this.end();
  }

  /** Records a dial request and shows it briefly. */
  dial(number: string): void {
    this.dials.push(number);
    this.notice(`正在呼叫 ${number}`);
  }

  /** Delivers a push message to the pages that listen to its kind. */
  deliverPush(kind: PushKind, message: PushMessage): number {
    return this.push.deliver(kind, message);
  }

  /** A page's push listener, dropped when its window closes or its page goes. */
  listenPush(record: WindowRecord, kind: PushKind, handler: (message: PushMessage) => void): () => void {
    const page = record.page?.defaultView;
    const stop = this.push.listen(kind, (message) => {
      if (!page) return;
      const copy = copyInto(page, message) as PushMessage;
      page.setTimeout(() => handler(copy), 0);
    });
    this.cleanupsOf(record).push(stop);
    return stop;
  }

  private cleanupsOf(record: WindowRecord): (() => void)[] {
    const list = this.cleanups.get(record) ?? [];
    this.cleanups.set(record, list);
    return list;
  }

  private forget(record: WindowRecord): void {
    for (const stop of this.cleanups.get(record) ?? []) stop();
    this.cleanups.delete(record);
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.elements.ended.hidden = false;
  }

  private scheduleReady(record: WindowRecord, doc: Document): void {
    const start = () => {
      if (started) return;
      started = true;
      // Timed by the page's own clock: the notice belongs to this document and goes with it.
      doc.defaultView?.setTimeout(() => {
        if (!record.open || record.page !== doc || record.ready) return;
        record.ready = true;
        const callbacks = record.readyCallbacks;
        record.readyCallbacks = [];
        for (const callback of callbacks) doc.defaultView?.setTimeout(callback, 0);
      }, this.options.readyDelay);
    };
    let started = false;
    if (doc.readyState === 'complete') start();
    else {
      doc.addEventListener('DOMContentLoaded', start, { once: true });
      doc.defaultView?.addEventListener('load', start, { once: true });
    }
  }

  private pageLoaded(record: WindowRecord, doc: Document): void {
    this.wire(record, doc);
  }

  /** Once per page: its extras as window properties, Escape as the back key, telephone links as dial requests. */
  private wire(record: WindowRecord, doc: Document): void {
    if (this.wired.has(doc)) return;
    this.wired.add(doc);
    const page = doc.defaultView;
    if (!page) return;
    for (const [key, value] of Object.entries(record.extras ?? {})) {
      try {
        (page as unknown as Record<string, unknown>)[key] = copyInto(page, value);
      } catch {
        // A name the window itself owns (such as `location`) is not an extra it can take.
      }
    }
    doc.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.backKey();
    });
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!link) return;
        event.preventDefault();
        this.dial(decodeURIComponent((link.getAttribute('href') ?? '').slice(4)));
      },
      true,
    );
  }

  private notice(text: string): void {
    const { notice } = this.elements;
    notice.textContent = text;
    notice.hidden = false;
    setTimeout(() => {
      if (notice.textContent === text) notice.hidden = true;
    }, 1500);
  }
}
