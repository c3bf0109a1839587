// Pure motion rules of the touch scroller: how a finger moves the content, how a fling travels and how
// animations ease. Kept free of the DOM so the numbers can be checked without a browser.

/** An easing maps the elapsed share of an animation (0..1) to the share of the distance covered (0..1). */
export type Easing = (t: number) => number;

/** Easings the scroller offers to callers of its scroll-to. */
export const easings = {
  /** Fast start, soft landing: flings and page-driven scrolls. */
  decelerate: ((t) => t * (2 - t)) as Easing,
  /** Quick return that settles without a visible stop: the spring-back of content pulled past an edge. */
  bounce: ((t) => Math.sqrt(1 - (t - 1) * (t - 1))) as Easing,
} as const;

/** Past an edge the content follows the finger at this share of its travel, so a pull feels elastic. */
export const EDGE_RESISTANCE = 0.5;

/**
 * The offset after the finger travels `delta` px from offset `y`, with bounds [lowest, 0]. Inside the bounds the
 * content follows the finger one to one, past them at `EDGE_RESISTANCE`. The result depends only on the total
 * travel, never on how the browser split it into move events, so a pull of a given length lands on the same offset.
 */
export function dragStep(y: number, delta: number, lowest: number): number {
  let pos = y;
  let rest = delta;
  // At most three segments: past one edge, inside, past the other edge.
  for (let i = 0; i < 3 && rest !== 0; i++) {
    if (pos > 0 || (pos === 0 && rest > 0)) {
      const next = pos + rest * EDGE_RESISTANCE;
      if (next >= 0) return next;
      rest += pos / EDGE_RESISTANCE;
      pos = 0;
    } else if (pos < lowest || (pos === lowest && rest < 0)) {
      const next = pos + rest * EDGE_RESISTANCE;
      if (next <= lowest) return next;
      rest -= (lowest - pos) / EDGE_RESISTANCE;
      pos = lowest;
    } else {
      const next = pos + rest;
      if (next <= 0 && next >= lowest) return next;
      const edge = next > 0 ? 0 : lowest;
      rest -= edge - pos;
      pos = edge;
    }
  }
  return pos;
}

/** Deceleration of a fling, in px per ms². */
export const FLING_DECELERATION = 0.0015;
/** Slower releases than this (px per ms) just stop where they are. */
export const FLING_MIN_SPEED = 0.25;
/**
 * How far a fling may run past an edge before springing back. Kept small so that a fling never travels as far
 * as a deliberate pull does and cannot set off whatever a long pull triggers.
 */
export const FLING_MAX_OVERSHOOT = 24;

/** Where a fling released at `y` with `speed` (px per ms, positive downwards) comes to rest, and how long it takes. */
export function flingTarget(y: number, speed: number, lowest: number): { y: number; time: number } | null {
  if (Math.abs(speed) < FLING_MIN_SPEED) return null;
  let target = y + (speed * Math.abs(speed)) / (2 * FLING_DECELERATION);
  if (target > 0) target = Math.min(target, FLING_MAX_OVERSHOOT);
  else if (target < lowest) target = Math.max(target, lowest - FLING_MAX_OVERSHOOT);
  const distance = Math.abs(target - y);
  if (distance < 1) return null;
  // With the decelerating easing the starting speed is twice the mean speed; keep it equal to the finger's.
  return { y: target, time: Math.round((2 * distance) / Math.abs(speed)) };
}
