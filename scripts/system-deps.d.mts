/**
 * Gives TypeScript importers the signatures of what system-deps.mjs exports.
 */
export function chromiumPath(): string;
export function ensureSystemDeps(): boolean;
