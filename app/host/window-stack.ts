// The host's windows: each a same-origin frame in a box of its own, stacked in the window area.
// Boxes never move in the document once placed (a frame that moves reloads its page), so a child window's box
// sits beside its parent's and follows it through the stacking order and the offsets it was appended with.
import type { CloseAnimation, PopGesture, ShowAnimation, WindowStyle } from '../platform/runtime.ts';
import { type PlayedAnimation, play } from './animations.ts';

/** Everything the host knows about one window. */
export interface WindowRecord {
  readonly id: string;
  readonly url: string;
  readonly serial: number;
  parent: WindowRecord | null;
  children: WindowRecord[];
  popGesture: PopGesture;
  top: number;
  bottom: number;
  visible: boolean;
  open: boolean;
  /** Raised whenever the window is shown, to bring it above its siblings. */
  order: number;
  extras: Record<string, unknown> | null;
  readonly box: HTMLDivElement;
  readonly frame: HTMLIFrameElement;
  /** The document of the page that attached last, and whether it has had its ready notice. */
  page: Document | null;
  ready: boolean;
  readyCallbacks: (() => void)[];
  backHandler: (() => void) | null;
  /** Asked first when the back key comes: true when the page closed a dialog of its own with it. */
  backInterceptor: (() => boolean) | null;
  shownAgainHandlers: Set<() => void>;
  hasBeenTop: boolean;
}

/** What opening or creating a window takes, with the address already absolute. */
export interface NewWindow {
  id: string;
  url: string;
  extras?: Record<string, unknown> | null;
  style?: WindowStyle;
  visible: boolean;
  waiting?: boolean;
}

/** What the stack tells its owner. */
export interface StackEvents {
  /** A frame's document finished loading (each page of a window, also after a link inside it). */
  pageLoaded(record: WindowRecord, doc: Document): void;
  /** The window closed (with its children, each told on its own). */
  closed(record: WindowRecord): void;
  /** No window is left: the app has ended. */
  empty(): void;
  /** The topmost screen changed (for the swipe edge). */
  changed(): void;
}

/** The window stack of one run of the app. */
export class WindowStack {
  private records: WindowRecord[] = [];
  private serial = 0;
  private orderCounter = 0;
  private lastTop: WindowRecord | null = null;
  /** Every animation played, oldest first. */
  readonly played: PlayedAnimation[] = [];

  constructor(
    private readonly area: HTMLElement,
    private readonly events: StackEvents,
  ) {}

  /** Adds a window; its page starts loading at once. */
  add(spec: NewWindow): WindowRecord {
    const box = document.createElement('div');
    box.className = 'host-window';
    box.dataset.windowId = spec.id;
    const frame = document.createElement('iframe');
    frame.name = spec.id;
    frame.title = spec.id;
    // The address is set before the frame enters the document, so its first page adds no history entry.
    frame.src = spec.url;
    box.append(frame);
    const record: WindowRecord = {
      id: spec.id,
      url: spec.url,
      serial: ++this.serial,
      parent: null,
      children: [],
      popGesture: spec.style?.popGesture ?? 'none',
      top: spec.style?.top ?? 0,
      bottom: spec.style?.bottom ?? 0,
      visible: spec.visible,
      open: true,
      order: ++this.orderCounter,
      extras: spec.extras ?? null,
      box,
      frame,
      page: null,
      ready: false,
      readyCallbacks: [],
      backHandler: null,
      backInterceptor: null,
      shownAgainHandlers: new Set(),
      hasBeenTop: false,
    };
    if (spec.waiting) showWaitingUntilLoaded(box, frame);
    frame.addEventListener('load', () => {
      const doc = frame.contentDocument;
      if (record.open && doc) this.events.pageLoaded(record, doc);
    });
    this.records.push(record);
    this.area.append(box);
    this.layout();
    return record;
  }

  /** Every open window, parents before their children, in opening order. */
  all(): WindowRecord[] {
    return this.records.filter((r) => r.open);
  }

  /** The most recently opened open window with the id. */
  find(id: string): WindowRecord | null {
    for (let i = this.records.length - 1; i >= 0; i--) {
      const r = this.records[i];
      if (r.open && r.id === id) return r;
    }
    return null;
  }

  /** The open window whose frame holds that page. */
  ofPage(win: Window): WindowRecord | null {
    return this.records.find((r) => r.open && r.frame.contentWindow === win) ?? null;
  }

  /** The topmost visible window without a parent: the screen the user sees. */
  topScreen(): WindowRecord | null {
    const tops = this.records.filter((r) => r.open && !r.parent && r.visible);
    return tops.reduce<WindowRecord | null>((best, r) => (!best || r.order > best.order ? r : best), null);
  }

  /** Makes the child live inside the parent: placed within it by its offsets, closed with it. */
  append(parent: WindowRecord, child: WindowRecord): void {
    if (!parent.open || !child.open || child === parent || isAncestor(child, parent)) return;
    if (child.parent) child.parent.children = child.parent.children.filter((c) => c !== child);
    child.parent = parent;
    parent.children.push(child);
    this.layout();
  }

  /** Shows the window above its siblings, with an animation. */
  show(record: WindowRecord, animation: ShowAnimation = 'none', duration = 0): void {
    if (!record.open) return;
    record.visible = true;
    record.order = ++this.orderCounter;
    this.layout();
    this.played.push({ window: record.id, kind: 'show', animation, duration: animation === 'none' ? 0 : duration });
    void play(boxesOf(record), animation, duration);
  }

  /** Hides the window; its page keeps its state. */
  hide(record: WindowRecord): void {
    if (!record.open) return;
    record.visible = false;
    this.layout();
  }

  /** Sets the window's swipe-back gesture and offsets. */
  setStyle(record: WindowRecord, style: WindowStyle): void {
    if (style.popGesture) record.popGesture = style.popGesture;
    if (typeof style.top === 'number') record.top = style.top;
    if (typeof style.bottom === 'number') record.bottom = style.bottom;
    this.layout();
  }

  /**
   * Closes the window and its children. They leave the stack at once; their boxes go when the animation ends.
   * `fromX` continues a swipe that already moved the boxes.
   */
  close(record: WindowRecord, animation: CloseAnimation = 'pop-out', duration = 200, fromX = 0): void {
    if (!record.open) return;
    const boxes = boxesOf(record);
    const gone = subtree(record);
    for (const r of gone) r.open = false;
    if (record.parent) record.parent.children = record.parent.children.filter((c) => c !== record);
    this.played.push({ window: record.id, kind: 'close', animation, duration: animation === 'none' ? 0 : duration });
    const remove = () => {
      for (const box of boxes) box.remove();
    };
    if (animation === 'none' || duration <= 0 || !record.visible) setTimeout(remove, 0);
    else void play(boxes, animation, duration, fromX).then(remove);
    this.layout();
    for (const r of gone) this.events.closed(r);
    if (!this.records.some((r) => r.open)) this.events.empty();
  }

  /** Moves the window's boxes sideways while a swipe drags it. */
  drag(record: WindowRecord, dx: number): void {
    for (const box of boxesOf(record)) box.style.transform = dx ? `translateX(${dx}px)` : '';
  }

  /** Stacking order, placement and visibility of every box, and the "shown again" notice. */
  private layout(): void {
    let z = 0;
    const place = (r: WindowRecord, top: number, bottom: number, shown: boolean) => {
      const t = top + (r.parent ? r.top : 0);
      const b = bottom + (r.parent ? r.bottom : 0);
      const visible = shown && r.visible;
      r.box.style.zIndex = String(++z);
      r.box.style.top = `${t}px`;
      r.box.style.bottom = `${b}px`;
      r.box.classList.toggle('host-window-hidden', !visible);
      for (const c of byOrder(r.children)) place(c, t, b, visible);
    };
    for (const r of byOrder(this.records.filter((x) => x.open && !x.parent))) place(r, 0, 0, true);
    this.records = this.records.filter((r) => r.open || r.box.isConnected);
    this.noticeTopChange();
    this.events.changed();
  }

  private noticeTopChange(): void {
    const top = this.topScreen();
    if (top === this.lastTop) return;
    this.lastTop = top;
    if (!top) return;
    if (top.hasBeenTop) {
      const page = top.page?.defaultView;
      for (const handler of top.shownAgainHandlers) page?.setTimeout(handler, 0);
    }
    top.hasBeenTop = true;
  }
}

function byOrder(records: WindowRecord[]): WindowRecord[] {
  return records.filter((r) => r.open).sort((a, b) => a.order - b.order);
}

function subtree(record: WindowRecord): WindowRecord[] {
  return [record, ...record.children.flatMap(subtree)];
}

function boxesOf(record: WindowRecord): HTMLElement[] {
  return subtree(record).map((r) => r.box);
}

function isAncestor(candidate: WindowRecord, of: WindowRecord): boolean {
  for (let p = of.parent; p; p = p.parent) if (p === candidate) return true;
  return false;
}

/** The waiting indicator over a window whose page is still loading. */
function showWaitingUntilLoaded(box: HTMLElement, frame: HTMLIFrameElement): void {
  const waiting = document.createElement('div');
  waiting.className = 'host-waiting';
  waiting.innerHTML = '<span class="host-spinner"></span>';
  box.append(waiting);
  frame.addEventListener('load', () => waiting.remove(), { once: true });
}
