// The show and close animations of windows, played on a window's box and on the boxes of its children.
import type { CloseAnimation, ShowAnimation } from '../platform/runtime.ts';

/** One animation the host played, as tests read it. */
export interface PlayedAnimation {
  window: string;
  kind: 'show' | 'close';
  animation: ShowAnimation | CloseAnimation;
  duration: number;
}

function keyframesOf(animation: Exclude<ShowAnimation | CloseAnimation, 'none'>, fromX: number): Keyframe[] {
  switch (animation) {
    case 'pop-in':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case 'pop-out':
      return [{ transform: `translateX(${fromX}px)` }, { transform: 'translateX(100%)' }];
    case 'fade-in':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'fade-out':
      return [{ opacity: 1 }, { opacity: 0 }];
  }
}

/**
 * Plays the animation on every box and resolves when all have finished (at once for "none" or 0 ms).
 * `fromX` lets a slide-out start where a swipe left the boxes.
 */
export function play(
  boxes: HTMLElement[],
  animation: ShowAnimation | CloseAnimation,
  duration: number,
  fromX = 0,
): Promise<void> {
  if (animation === 'none' || duration <= 0) return Promise.resolve();
  const frames = keyframesOf(animation, fromX);
  const runs = boxes.map((box) =>
    box.animate(frames, { duration, easing: animation.startsWith('pop') ? 'ease-out' : 'linear', fill: 'forwards' }),
  );
  return Promise.all(runs.map((run) => run.finished.catch(() => undefined))).then(() => {
    for (const run of runs) run.cancel();
  });
}
