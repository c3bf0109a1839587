// The picture carousel. The page draws the slides; in the looping form it puts a copy of the last picture first and
// a copy of the first picture last, so that moving on from either end shows the copy and then jumps, unseen, to the
// real slide. The carousel advances by itself; one slide stands still.
import './carousel.css';

/** How the carousel moves. */
export interface CarouselOptions {
  /** Time between two automatic moves, ms. */
  interval: number;
  /** The slides hold the two copies of the looping form; read from `.vrin-slider-loop` on the group when absent. */
  loop?: boolean;
  /** Runs when another picture is shown, with its index among the real pictures. */
  onChange?: (index: number) => void;
}

/** A carousel running on one `.vrin-slider` element. */
export interface Carousel {
  /** Index among the real pictures of the one shown. */
  current(): number;
  /** Shows the real picture with that index. */
  goTo(index: number): void;
  destroy(): void;
}

const DEFAULTS = { interval: 3000 };
/** Duration of one slide move, ms (the jump over a copy waits for it). */
export const SLIDE_MS = 300;
const SWIPE_PX = 40;

/** Starts the carousel on `.vrin-slider` holding `.vrin-slider-group` with `.vrin-slider-item` slides. */
export function carousel(root: HTMLElement, options: Partial<CarouselOptions> = {}): Carousel {
  const group = root.querySelector('.vrin-slider-group') as HTMLElement;
  const slides = Array.from(group.querySelectorAll<HTMLElement>(':scope > .vrin-slider-item'));
  const loop = (options.loop ?? group.classList.contains('vrin-slider-loop')) && slides.length >= 3;
  const interval = options.interval ?? DEFAULTS.interval;
  const realCount = loop ? slides.length - 2 : slides.length;
  let position = loop ? 1 : 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let jumpTimer: ReturnType<typeof setTimeout> | undefined;

  const realOf = (p: number) => (loop ? (p - 1 + realCount) % realCount : p);
  const dots = document.createElement('div');
  dots.className = 'vrin-slider-indicator';
  if (realCount > 1) {
    for (let i = 0; i < realCount; i++) dots.appendChild(document.createElement('span'));
    root.appendChild(dots);
  }
  const place = (p: number, animate: boolean, dragPx = 0) => {
    group.style.transition = animate ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    group.style.transform = `translate3d(calc(${-p * 100}% + ${dragPx}px), 0, 0)`;
  };
  const paint = () => {
    slides.forEach((s, i) => {
      s.classList.toggle('vrin-active', i === position);
    });
    Array.from(dots.children).forEach((d, i) => {
      d.classList.toggle('vrin-active', i === realOf(position));
    });
  };
  const moveTo = (p: number) => {
    const before = realOf(position);
    clearTimeout(jumpTimer);
    position = p;
    place(position, true);
    if (loop && (position === 0 || position === slides.length - 1)) {
      // On a copy: once the move has played, stand on the real slide it copies, without animation.
      const real = position === 0 ? slides.length - 2 : 1;
      jumpTimer = setTimeout(() => {
        position = real;
        place(position, false);
        paint();
      }, SLIDE_MS);
    }
    paint();
    if (realOf(position) !== before) options.onChange?.(realOf(position));
  };
  const schedule = () => {
    clearTimeout(timer);
    if (realCount < 2) return;
    timer = setTimeout(() => {
      moveTo(loop ? position + 1 : (position + 1) % realCount);
      schedule();
    }, interval);
  };

  // A swipe moves by one slide and restarts the count to the next automatic move.
  let startX: number | null = null;
  let dragPx = 0;
  const onDown = (e: PointerEvent) => {
    if (realCount < 2) return;
    startX = e.clientX;
    dragPx = 0;
    clearTimeout(timer);
  };
  const onMove = (e: PointerEvent) => {
    if (startX === null) return;
    dragPx = e.clientX - startX;
    place(position, false, dragPx);
  };
  const onUp = () => {
    if (startX === null) return;
    startX = null;
    if (dragPx <= -SWIPE_PX)
      moveTo(loop ? Math.min(position + 1, slides.length - 1) : Math.min(position + 1, realCount - 1));
    else if (dragPx >= SWIPE_PX) moveTo(Math.max(position - 1, 0));
    else place(position, true);
    schedule();
  };
  root.addEventListener('pointerdown', onDown);
  root.addEventListener('pointermove', onMove);
  root.addEventListener('pointerup', onUp);
  root.addEventListener('pointercancel', onUp);

  place(position, false);
  paint();
  schedule();
  return {
    current: () => realOf(position),
    goTo(index) {
      moveTo(loop ? index + 1 : index);
      schedule();
    },
    destroy() {
      clearTimeout(timer);
      clearTimeout(jumpTimer);
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onUp);
      dots.remove();
    },
  };
}
