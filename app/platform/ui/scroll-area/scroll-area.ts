// A scroll area: a region below the header that scrolls on its own with the phone's native flick, optionally
// without scroll indicators, and can be scrolled by code over a given time.
import './scroll-area.css';

/** How a scroll area looks. */
export interface ScrollAreaOptions {
  indicators: boolean;
}

/** A scroll area set up on one element. */
export interface ScrollArea {
  readonly element: HTMLElement;
  /** Scrolls to the vertical offset over the given time (0 jumps). */
  scrollTo(y: number, ms?: number): void;
  scrollToTop(ms?: number): void;
  scrollToBottom(ms?: number): void;
  destroy(): void;
}

const DEFAULTS: ScrollAreaOptions = { indicators: true };

/** Makes the element a scroll area. */
export function scrollArea(el: HTMLElement, options: Partial<ScrollAreaOptions> = {}): ScrollArea {
  const settings = { ...DEFAULTS, ...options };
  el.classList.add('vrin-scroll-area');
  el.classList.toggle('vrin-no-indicators', !settings.indicators);
  let frame = 0;
  const scrollTo = (y: number, ms = 0) => {
    cancelAnimationFrame(frame);
    const target = Math.max(0, Math.min(y, el.scrollHeight - el.clientHeight));
    const from = el.scrollTop;
    if (ms <= 0 || target === from) {
      el.scrollTop = target;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      const eased = 1 - (1 - t) ** 3;
      el.scrollTop = from + (target - from) * eased;
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
  return {
    element: el,
    scrollTo,
    scrollToTop: (ms) => scrollTo(0, ms),
    scrollToBottom: (ms) => scrollTo(el.scrollHeight, ms),
    destroy() {
      cancelAnimationFrame(frame);
      el.classList.remove('vrin-scroll-area', 'vrin-no-indicators');
    },
  };
}
