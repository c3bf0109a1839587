/**
 * Types the summary for TypeScript importers; pairs are [passed, failed].
 */
export function summaryLine(failedSteps: string[], unit: [number, number], e2e: [number, number]): string;
