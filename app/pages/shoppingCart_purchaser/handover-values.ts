// Reading the values screens hand one another through the stores and window events, and the server's option
// values, which may come back as numbers or as texts.

const present = (value: unknown) => value !== undefined && value !== null;

/** Option values (delivery and invoice types) compare as texts, so 1 and "1" are the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

/** The records of a list that was handed over or answered; anything that is not a list gives none. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item) => item !== null && typeof item === 'object') : [];
}

/** A single record that was handed over, or null. */
export function recordOf<T extends object>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}
