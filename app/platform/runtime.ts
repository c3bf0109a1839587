// The only module that knows whether a page runs inside the phone-runtime host or in a plain browser.
// The host page (app/index.html) keeps every window as a same-origin frame and leaves an attach point on
// its own window; a page that finds it gets a bridge bound to its own window, any other page runs alone.

/** Dialogs the host draws itself (the runtime's native forms). */
export interface NativeDialogs {
  alert(message: string, title: string, button?: string): Promise<void>;
  /** Resolves with the index of the chosen button. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  /** Resolves with the chosen button's index and the typed text; `secret` masks the field as a password's. */
  prompt(
    message: string,
    placeholder: string,
    title: string,
    buttons: string[],
    options?: { secret?: boolean },
  ): Promise<{ index: number; value: string }>;
}

/** The two operating systems the runtime reports. */
export type OsName = 'ios' | 'android';

/** How a window appears: "pop-in" slides in from the right, "fade-in" fades, "none" shows it at once. */
export type ShowAnimation = 'pop-in' | 'fade-in' | 'none';

/** How a window goes: "pop-out" slides out to the right, "fade-out" fades, "none" removes it at once. */
export type CloseAnimation = 'pop-out' | 'fade-out' | 'none';

/** Whether the swipe from the left edge closes the window. */
export type PopGesture = 'close' | 'none';

/** Style of a window: its swipe-back gesture and, for a child window, its offsets inside the parent (px). */
export interface WindowStyle {
  popGesture?: PopGesture;
  top?: number;
  bottom?: number;
}

/** A window of the host, as a page holds it. */
export interface HostWindow {
  readonly id: string;
  /** The address the window was opened with (absolute). */
  readonly url: string;
  /** False once the window has been closed. */
  isOpen(): boolean;
  isVisible(): boolean;
  show(animation?: ShowAnimation, duration?: number): void;
  hide(): void;
  close(animation?: CloseAnimation, duration?: number): void;
  setStyle(style: WindowStyle): void;
  /** Places a child window inside this one; it lives as long as this window. */
  append(child: HostWindow): void;
}

/** What opening a window takes. */
export interface OpenWindowOptions {
  /** Absolute address of the page, or one relative to the calling page. */
  url: string;
  id: string;
  /** Records set as properties of the new window before its page reads them. */
  extras?: Record<string, unknown> | null;
  /** False (default): an open window with the same id is shown again instead. */
  createNew?: boolean;
  style?: WindowStyle;
  /** Defaults to "pop-in" over 200 ms. */
  animation?: ShowAnimation;
  duration?: number;
  /** Show the waiting indicator until the new page has loaded (default true). */
  waiting?: boolean;
}

/** What creating a window without showing it takes. */
export interface CreateWindowOptions {
  url: string;
  id: string;
  extras?: Record<string, unknown> | null;
  style?: WindowStyle;
}

/** The host's windows. */
export interface HostWindows {
  /** Opens and shows a window (or shows the open one with that id, unless `createNew`). */
  open(options: OpenWindowOptions): HostWindow;
  /** Creates a hidden window; its page loads at once. */
  create(options: CreateWindowOptions): HostWindow;
  /** The most recently opened open window with that id, or null. */
  find(id: string): HostWindow | null;
  /** Every open window, parents before their children, in opening order. */
  all(): HostWindow[];
  /** The window of the calling page. */
  current(): HostWindow;
}

/** Named events between windows; the detail arrives as a copy. */
export interface HostEvents {
  /** Fires at the window asynchronously; a closed window gets nothing. */
  fire(target: HostWindow, name: string, detail?: unknown): void;
  /** Listens in the calling page's window; returns a function that stops listening. */
  listen(name: string, handler: (detail: any) => void): () => void;
}

/** A push message as the runtime delivers it. */
export interface PushMessage {
  title?: string;
  content: string;
  payload?: unknown;
}

/** The push client's identity, stable for one install of the app. */
export interface PushInfo {
  token: string;
  clientId: string;
}

/** The runtime's native services. */
export interface NativeBridge {
  /** The installed app's version, as "1.0.1". */
  readonly version: string;
  /** Ends the app. */
  quit(): void;
  /** iOS status bar: background colour and text style ("UIStatusBarStyleDefault" black, else white text). */
  setStatusBar(color: string, textStyle: string): void;
  pushInfo(): Promise<PushInfo>;
  /** "receive": a message arrived while the app runs; "click": the user tapped a notification. */
  onPush(kind: 'receive' | 'click', handler: (message: PushMessage) => void): () => void;
  dial(number: string): void;
}

/** What a page reaches of the host; null in a plain browser. */
export interface HostBridge {
  readonly mode: 'runtime';
  readonly os: OsName;
  dialogs: NativeDialogs;
  windows: HostWindows;
  events: HostEvents;
  native: NativeBridge;
  /** True once the host has sent this window its ready notice. */
  isReady(): boolean;
  /** Runs the callback once this window is ready (at once when it already is). */
  onReady(callback: () => void): void;
  /** Called by the host when the back key reaches this window; the default closes it. */
  onBackKey(handler: (() => void) | null): void;
  /** Asked before the back key goes anywhere: true when the page used it to close a dialog of its own. */
  onBackIntercept(handler: (() => boolean) | null): void;
  /** Tells the host a dialog of this page is open (true) or the last one closed: the windows around it are covered. */
  setModal(open: boolean): void;
  /** Hands the back key to the host's default for this window (close it, or the parent's for a child). */
  defaultBack(): void;
  /** Called when this window becomes the visible screen again after a screen above it went. */
  onShownAgain(handler: () => void): () => void;
}

/** The attach point the host leaves on its own window. */
export interface HostAttachPoint {
  attach(win: Window): HostBridge | null;
}

declare global {
  interface Window {
    __phoneHost?: HostAttachPoint;
  }
}

function findHost(): HostBridge | null {
  if (typeof window === 'undefined') return null;
  try {
    const top = window.top;
    if (!top || top === window) return null;
    return top.__phoneHost?.attach(window) ?? null;
  } catch {
    // A top window of another origin: this page runs alone.
    return null;
  }
}

const host = findHost();
let backAction: (() => void) | null = null;
const backInterceptors: Array<() => boolean> = [];

if (host) {
  host.onBackKey(() => back());
  host.onBackIntercept(() => backInterceptors.some((intercept) => intercept()));
} else if (typeof window !== 'undefined') {
  // Screens expect to start anew whenever they are shown; a page restored from the back/forward cache would not.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
}

/** The host this page runs in, or null in a plain browser. */
export function runtime(): HostBridge | null {
  return host;
}

/** "runtime" inside the phone-runtime host, "browser" otherwise. */
export function runtimeMode(): 'runtime' | 'browser' {
  return host ? 'runtime' : 'browser';
}

/** True once the runtime has sent this page its ready notice; always false in a plain browser. */
export function isRuntimeReady(): boolean {
  return host?.isReady() ?? false;
}

/** Runs the callback when the runtime is ready (at once when it already is); never in a plain browser. */
export function onRuntimeReady(callback: () => void): void {
  host?.onReady(callback);
}

/** The operating system inside the runtime; null in a plain browser. */
export function osName(): OsName | null {
  return host?.os ?? null;
}

/**
 * Lets a part of the page take the back key before the page's back action does (the kit's dialogs close with it,
 * as a phone's do); the handler answers true when it used the key. In the runtime only.
 */
export function interceptBackKey(handler: () => boolean): void {
  backInterceptors.push(handler);
}

/** The event a page framed in a plain browser sends its frame element while a dialog of its own is open or not. */
export const FRAMED_MODAL_EVENT = 'vrin-modal';

/**
 * A dialog of this page opened (true) or the last one closed (false). What frames the page (the host's parent
 * windows, or the page holding its inline frame) covers its own controls meanwhile, as a modal dialog covers
 * everything on a phone.
 */
export function announceModal(open: boolean): void {
  if (host) {
    host.setModal(open);
    return;
  }
  try {
    window.frameElement?.dispatchEvent(new CustomEvent(FRAMED_MODAL_EVENT, { detail: open }));
  } catch {
    // A frame of another origin: nothing of ours to cover.
  }
}

/** Replaces this page's back action (back key, header arrow); null restores the default. */
export function setBackAction(action: (() => void) | null): void {
  backAction = action;
}

/** The back action: the page's own when it set one, else the default. */
export function back(): void {
  if (backAction) backAction();
  else defaultBack();
}

/** The default back action: close this window in the runtime, go back through history in a plain browser. */
export function defaultBack(): void {
  if (host) host.defaultBack();
  else window.history.back();
}
