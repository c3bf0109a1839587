// Exact money sums: amounts are read from their decimal text into whole units (cents, or parts per ten thousand for a
// tax point) and worked as integers, so that a total never carries a floating-point error into its rounding.

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Reads a number or numeric text as an integer count of 10^-digits units, rounded half away from zero; null when the
 * value is absent, empty or not a finite decimal. 12.345 with 2 digits gives 1235n, "0.17" with 4 digits 1700n.
 */
export function scaledInteger(value: unknown, digits: number): bigint | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  // The value as a double bounds the integer work, which would otherwise build a number of as many digits as the
  // exponent says ("1e9999999"): beyond the double's range it is no finite amount, below it zero.
  const approximate = Number(text);
  if (!Number.isFinite(approximate)) return null;
  if (approximate === 0) return 0n;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const mantissa = BigInt(whole + fraction || '0');
  const shift = Number(exponent) - fraction.length + digits;
  let units: bigint;
  if (shift >= 0) {
    units = mantissa * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    units = (mantissa + divisor / 2n) / divisor;
  }
  return sign === '-' ? -units : units;
}

/** An amount in yuan as whole cents; null when it is not a number. */
export function toCents(amount: unknown): bigint | null {
  return scaledInteger(amount, 2);
}

/** A tax point given as a fraction (0.17) in parts per ten thousand (1700); null when it is not a number. */
export function toTaxParts(rate: unknown): bigint | null {
  return scaledInteger(rate, 4);
}

/** Whole cents as the decimal text of the amount in yuan ("29.25", "-0.05"), for the number formatters. */
export function centsText(cents: bigint): string {
  const magnitude = cents < 0n ? -cents : cents;
  const fraction = String(magnitude % 100n).padStart(2, '0');
  return `${cents < 0n ? '-' : ''}${magnitude / 100n}.${fraction}`;
}
