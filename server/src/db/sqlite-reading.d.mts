export const READING_PRAGMAS: readonly string[];
