/*
 * Checks the scroller's motion rules as plain numbers, without a DOM. Drag and fling cases use
 * bounds from LOWEST up to 0 unless a row brings its own lowest, so a positive offset is past the
 * top. No state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { dragStep, easings, FLING_MAX_OVERSHOOT, flingTarget } from './motion.ts';

const LOWEST = -500;

describe('dragStep', () => {
  // In the row from 10 with -540, 20 px of travel undo the pull, 500 cross the list and the last
  // 20 count half, ending at -510.
  it.each([
    { name: 'inside the bounds one to one', y: -100, delta: -50, expected: -150 },
    { name: 'past the top at half the travel', y: 0, delta: 80, expected: 40 },
    { name: 'past the bottom at half the travel', y: LOWEST, delta: -82, expected: LOWEST - 41 },
    { name: 'across the top edge', y: -10, delta: 30, expected: 10 },
    { name: 'back from past the top into the list', y: 20, delta: -60, expected: -20 },
    { name: 'from past the top to past the bottom', y: 10, delta: -540, expected: LOWEST - 10 },
    { name: 'short content: any pull is past an edge', y: 0, delta: -30, expected: -15, lowest: 0 },
  ])('moves $name', ({ y, delta, expected, lowest }) => {
    // The short-content row passes a lowest of 0, which ?? keeps; || would swap in -500 and give
    // -30 instead of -15.
    expect(dragStep(y, delta, lowest ?? LOWEST)).toBeCloseTo(expected, 9);
  });

  it('lands on the same offset however the travel is split into moves', () => {
    const travel = [37, 12.5, -80, 140, 3, -600, 45];
    const total = travel.reduce((a, b) => a + b, 0);
    for (const start of [0, -250, LOWEST, 30]) {
      const stepped = travel.reduce((y, delta) => dragStep(y, delta, LOWEST), start);
      const fine = travel.flatMap((d) => Array(10).fill(d / 10)).reduce((y, d) => dragStep(y, d, LOWEST), start);
      expect(stepped).toBeCloseTo(fine, 9);
      expect(stepped).toBeCloseTo(dragStep(start, total, LOWEST), 9);
    }
  });
});

describe('flingTarget', () => {
  it('ignores slow releases', () => {
    expect(flingTarget(-100, 0.1, LOWEST)).toBeNull();
  });

  it('travels further the faster the release, in the release direction', () => {
    const slow = flingTarget(-250, -0.5, LOWEST)!;
    // Uncapped this would reach about -583; the overshoot limit holds it at -524, still beyond the
    // slow fling's -333 or so.
    const fast = flingTarget(-250, -1, LOWEST)!;
    expect(slow.y).toBeLessThan(-250);
    expect(fast.y).toBeLessThan(slow.y);
    expect(slow.time).toBeGreaterThan(0);
  });

  it.each([
    { edge: 'top', y: -50, speed: 5, limit: FLING_MAX_OVERSHOOT },
    { edge: 'bottom', y: LOWEST + 50, speed: -5, limit: LOWEST - FLING_MAX_OVERSHOOT },
  ])('stops a fast fling a little past the $edge, short of a deliberate pull', ({ y, speed, limit }) => {
    expect(flingTarget(y, speed, LOWEST)!.y).toBe(limit);
    expect(FLING_MAX_OVERSHOOT).toBeLessThan(40);
  });
});

describe('easings', () => {
  it.each(Object.entries(easings))('%s runs from 0 to 1 without going back', (_name, easing) => {
    expect(easing(0)).toBe(0);
    // Must be exact, since scrollTo places its last frame by easing(1) and would otherwise miss
    // its target.
    expect(easing(1)).toBe(1);
    for (let t = 0; t < 1; t += 0.05) expect(easing(t + 0.05)).toBeGreaterThanOrEqual(easing(t));
  });
});
