// The last line of `npm test`: tests passed and failed over every step.

/**
 * "N passed, M failed" from the steps that failed and the [passed, failed] test counts of the unit and end-to-end
 * steps. A step that failed without a failed test of its own (it did not run, or broke before its tests) counts
 * once, so the line never reads "0 failed" for a run that failed.
 */
export function summaryLine(failedSteps, unit, e2e) {
  const otherFailures = failedSteps.filter(
    (s) => (s !== 'unit' && s !== 'e2e') || (s === 'unit' ? unit[1] : e2e[1]) === 0,
  ).length;
  return `${unit[0] + e2e[0]} passed, ${unit[1] + e2e[1] + otherFailures} failed`;
}
