/*
 * Checks the closing line of a test run against a table of outcomes, each row giving the failed
 * steps, both pairs of counts and the expected text.
 */
import { describe, expect, it } from 'vitest';
import { summaryLine } from './test-summary.mjs';

describe('the last line of npm test', () => {
  // The e2e rows show the rule: with [298, 2] the two failed tests already stand for the step,
  // giving 2 failed, while [120, 0] has none, so the step itself adds 1.
  it.each([
    ['every step passed', [], [400, 0], [300, 0], '700 passed, 0 failed'],
    ['the end-to-end step could not run', ['e2e'], [400, 0], [0, 0], '400 passed, 1 failed'],
    ['the end-to-end step broke after some tests', ['e2e'], [400, 0], [120, 0], '520 passed, 1 failed'],
    ['end-to-end tests failed (each counts, the step not again)', ['e2e'], [400, 0], [298, 2], '698 passed, 2 failed'],
    ['the unit step broke before its tests', ['unit'], [0, 0], [300, 0], '300 passed, 1 failed'],
    ['unit tests failed', ['unit'], [397, 3], [300, 0], '697 passed, 3 failed'],
    ['type check and lint failed', ['types', 'lint'], [400, 0], [300, 0], '700 passed, 2 failed'],
    [
      'the build failed and the end-to-end step could not run',
      ['build', 'e2e'],
      [400, 0],
      [0, 0],
      '400 passed, 2 failed',
    ],
  ] as Array<[string, string[], [number, number], [number, number], string]>)(
    '%s',
    (_name, failed, unit, e2e, line) => {
      expect(summaryLine(failed, unit, e2e)).toBe(line);
    },
  );
});
