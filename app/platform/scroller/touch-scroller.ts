// Our touch scroller: one child inside a clipping wrapper, moved vertically by transforms. Sizes are measured
// only by refresh, so dragging and animating never read layout and stay at the display's frame rate.
import { dragStep, type Easing, easings, flingTarget } from './motion.ts';

/** Where the content stands: `y` is positive when pulled down past its top, `lowestY` is 0 or negative. */
export interface ScrollPosition {
  y: number;
  lowestY: number;
}

/** How a scroller behaves; every field may be left out. */
export interface ScrollerOptions {
  /** Report the position on every movement while dragging and animating, not only when a movement settles. */
  continuousPositionEvents?: boolean;
  /** Scroll with the mouse wheel. */
  mouseWheel?: boolean;
  /** Drag with a held mouse button as with a finger. */
  mouseDrag?: boolean;
}

/** Handles one touch event; replaced through `wrapTouchHandling`. */
export type TouchHandler = (event: TouchEvent) => void;

const defaults: Required<ScrollerOptions> = { continuousPositionEvents: false, mouseWheel: false, mouseDrag: true };

/** A finger (or mouse) travel shorter than this is a tap, not a drag. */
const DRAG_THRESHOLD = 5;
/** Duration of the spring-back when a drag or fling leaves the content past an edge. */
const RESET_TIME = 400;
/** Only the finger's last moments count for a fling's speed. */
const FLING_WINDOW = 100;
/** One wheel line, in px. */
const WHEEL_LINE = 20;

interface Drag {
  kind: 'touch' | 'mouse';
  touchId: number;
  startPointerY: number;
  lastPointerY: number;
  moved: boolean;
  /** Recent (time, offset) pairs for the release speed. */
  samples: { t: number; y: number }[];
}

interface Animation {
  from: number;
  to: number;
  start: number;
  time: number;
  easing: Easing;
  frame: number;
}

/** A vertical touch scroller over `wrapper`, moving `content` (its first child unless given). */
export class TouchScroller {
  readonly wrapper: HTMLElement;
  readonly content: HTMLElement;
  readonly options: Required<ScrollerOptions>;
  /** Current vertical offset of the content. */
  y = 0;
  /** Lowest allowed offset: 0, or negative when the content is taller than the wrapper. */
  lowestY = 0;
  /** Height of the wrapper and its top on the page, as of the last refresh. */
  wrapperHeight = 0;
  wrapperTop = 0;
  /** The vertical-drag flag: while clear, no drag or wheel moves the content and resets return it to the top. */
  verticalDrag = true;

  private drag: Drag | null = null;
  private animation: Animation | null = null;
  private suppressClick = false;
  private listeners: ((position: ScrollPosition) => void)[] = [];
  private touchHandler: TouchHandler = (event) => this.handleTouch(event);
  private readonly unbind: (() => void)[] = [];

  constructor(wrapper: HTMLElement, content?: HTMLElement | null, options: ScrollerOptions = {}) {
    const moving = content ?? (wrapper.firstElementChild as HTMLElement | null);
    if (!moving) throw new Error('touch scroller: the wrapper has no child to move');
    this.wrapper = wrapper;
    this.content = moving;
    this.options = { ...defaults, ...options };
    this.bindEvents();
    this.refresh();
  }

  /** True while an animation (a fling, a spring-back or a timed scroll) moves the content. */
  get animating(): boolean {
    return this.animation !== null;
  }

  /** Listens to the scroller's positions; returns a function that stops listening. */
  onPosition(listener: (position: ScrollPosition) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Recomputes the sizes and, unless a finger or an animation is moving the content, returns it into bounds. */
  refresh(): void {
    this.measure();
    if (!this.drag && !this.animation) this.resetPosition(0);
  }

  /** Measures wrapper and content and sets the bounds and the vertical-drag flag from them. */
  measure(): void {
    const box = this.wrapper.getBoundingClientRect();
    this.wrapperHeight = this.wrapper.clientHeight;
    this.wrapperTop = box.top + window.scrollY;
    this.lowestY = Math.min(0, this.wrapperHeight - this.content.offsetHeight);
    this.verticalDrag = this.lowestY < 0;
  }

  /** The offset `y` brought into bounds; the top when vertical dragging is off. */
  boundedY(y: number): number {
    if (!this.verticalDrag || y > 0) return 0;
    return Math.max(y, this.lowestY);
  }

  /**
   * The reset step, run when a drag or fling ends and on refresh: moves the content back into bounds within
   * `time` ms. Replaceable: assign another function to change what happens past an edge.
   */
  resetPosition(time: number): void {
    const target = this.boundedY(this.y);
    if (target !== this.y) this.scrollTo(target, time, easings.bounce);
  }

  /** Moves the content to offset `y` within `time` ms (at once for 0) along `easing`. */
  scrollTo(y: number, time = 0, easing: Easing = easings.decelerate): void {
    this.stopAnimation();
    if (time <= 0 || y === this.y) {
      this.setY(y);
      this.emitPosition();
      return;
    }
    const animation: Animation = { from: this.y, to: y, start: performance.now(), time, easing, frame: 0 };
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - animation.start) / animation.time));
      this.setY(animation.from + (animation.to - animation.from) * animation.easing(t));
      if (t < 1) {
        animation.frame = requestAnimationFrame(step);
        if (this.options.continuousPositionEvents) this.emitPosition();
        return;
      }
      this.animation = null;
      this.emitPosition();
      // A fling may end past an edge; whatever ends there springs back (and the replaced reset may act on it).
      this.resetPosition(RESET_TIME);
    };
    this.animation = animation;
    animation.frame = requestAnimationFrame(step);
  }

  /** Jumps to the top at once. */
  jumpToTop(): void {
    this.scrollTo(0, 0);
  }

  /** Ends the current drag as if the finger had been lifted. */
  endDrag(): void {
    this.finishDrag(performance.now());
  }

  /** Puts `wrap` around the scroller's touch handling; `wrap` calls `handle` to let the scroller act. */
  wrapTouchHandling(wrap: (event: TouchEvent, handle: TouchHandler) => void): void {
    const inner = this.touchHandler;
    this.touchHandler = (event) => wrap(event, inner);
  }

  /** Removes every listener the scroller added and stops its animation. */
  destroy(): void {
    this.stopAnimation();
    for (const off of this.unbind.splice(0)) off();
    this.drag = null;
    this.listeners = [];
  }

  private bindEvents(): void {
    const listen = <K extends keyof WindowEventMap>(
      target: HTMLElement | Window,
      type: K,
      handler: (event: WindowEventMap[K]) => void,
      options: AddEventListenerOptions = {},
    ) => {
      target.addEventListener(type, handler as EventListener, options);
      this.unbind.push(() => target.removeEventListener(type, handler as EventListener, options));
    };
    const touch = (event: TouchEvent) => this.touchHandler(event);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
      listen(this.wrapper, type, touch, { passive: false });
    }
    if (this.options.mouseDrag) {
      listen(this.wrapper, 'mousedown', (e) => this.mouseDown(e));
      listen(window, 'mousemove', (e) => this.mouseMove(e));
      listen(window, 'mouseup', (e) => this.mouseUp(e));
    }
    if (this.options.mouseWheel) listen(this.wrapper, 'wheel', (e) => this.wheel(e), { passive: false });
    // A click that ends a mouse drag must not open the row under the pointer.
    listen(this.wrapper, 'click', (e) => this.swallowDragClick(e), { capture: true });
    listen(window, 'resize', () => this.refresh());
  }

  private handleTouch(event: TouchEvent): void {
    switch (event.type) {
      case 'touchstart': {
        const touch = event.changedTouches[0];
        if (!this.drag && touch) this.startDrag('touch', touch.identifier, touch.pageY, event.timeStamp);
        return;
      }
      case 'touchmove': {
        const touch = this.ownTouch(event);
        if (!touch) return;
        event.preventDefault();
        this.moveDrag(touch.pageY, event.timeStamp);
        return;
      }
      default:
        if (this.ownTouch(event)) this.finishDrag(event.timeStamp);
    }
  }

  private ownTouch(event: TouchEvent): Touch | null {
    const drag = this.drag;
    if (drag?.kind !== 'touch') return null;
    for (const touch of Array.from(event.changedTouches)) if (touch.identifier === drag.touchId) return touch;
    return null;
  }

  private mouseDown(event: MouseEvent): void {
    if (event.button !== 0 || this.drag) return;
    this.startDrag('mouse', -1, event.pageY, event.timeStamp);
  }

  private mouseMove(event: MouseEvent): void {
    if (this.drag?.kind !== 'mouse') return;
    this.moveDrag(event.pageY, event.timeStamp);
  }

  private mouseUp(event: MouseEvent): void {
    if (this.drag?.kind === 'mouse') this.finishDrag(event.timeStamp);
  }

  private startDrag(kind: Drag['kind'], touchId: number, pointerY: number, time: number): void {
    this.suppressClick = false;
    const interrupted = this.stopAnimation();
    if (interrupted) this.emitPosition();
    this.drag = {
      kind,
      touchId,
      startPointerY: pointerY,
      lastPointerY: pointerY,
      // Catching a moving list counts as a drag, so that letting go puts it back into bounds.
      moved: interrupted,
      samples: [{ t: time, y: this.y }],
    };
  }

  private moveDrag(pointerY: number, time: number): void {
    const drag = this.drag;
    if (!drag || !this.verticalDrag) return;
    if (!drag.moved) {
      if (Math.abs(pointerY - drag.startPointerY) < DRAG_THRESHOLD) return;
      // Start from here rather than jumping by the threshold.
      drag.moved = true;
      drag.lastPointerY = pointerY;
      return;
    }
    this.setY(dragStep(this.y, pointerY - drag.lastPointerY, this.lowestY));
    drag.lastPointerY = pointerY;
    drag.samples.push({ t: time, y: this.y });
    while (drag.samples.length > 2 && time - drag.samples[0].t > FLING_WINDOW) drag.samples.shift();
    if (this.options.continuousPositionEvents) this.emitPosition();
  }

  private finishDrag(time: number): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    if (!drag.moved) return;
    if (drag.kind === 'mouse') this.suppressClick = true;
    if (!this.options.continuousPositionEvents) this.emitPosition();
    const inBounds = this.boundedY(this.y) === this.y;
    const first = drag.samples[0];
    const fling =
      inBounds && this.verticalDrag && time - first.t > 0 && time - first.t <= FLING_WINDOW * 2
        ? flingTarget(this.y, (this.y - first.y) / (time - first.t), this.lowestY)
        : null;
    if (fling) this.scrollTo(fling.y, fling.time, easings.decelerate);
    else this.resetPosition(RESET_TIME);
  }

  private wheel(event: WheelEvent): void {
    event.preventDefault();
    if (this.drag || !this.verticalDrag) return;
    const unit = event.deltaMode === 1 ? WHEEL_LINE : event.deltaMode === 2 ? this.wrapperHeight : 1;
    const target = this.boundedY(this.y - event.deltaY * unit);
    if (target !== this.y || this.animation) this.scrollTo(target, 0);
  }

  private swallowDragClick(event: MouseEvent): void {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  }

  /** Stops a running animation where it stands; true when one was running. */
  private stopAnimation(): boolean {
    const animation = this.animation;
    if (!animation) return false;
    cancelAnimationFrame(animation.frame);
    this.animation = null;
    return true;
  }

  private setY(y: number): void {
    this.y = y;
    this.content.style.transform = `translate3d(0px, ${y}px, 0px)`;
  }

  private emitPosition(): void {
    const position = { y: this.y, lowestY: this.lowestY };
    for (const listener of this.listeners) listener(position);
  }
}
