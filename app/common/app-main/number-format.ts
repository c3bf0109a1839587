// Number texts with a fixed count of decimals and grouped thousands, used by screens and as a template helper.

/** Rounds a number (or numeric text such as "1,234.5") to `decimals` and groups its thousands. */
export function numberFormat(number: unknown, decimals?: unknown, decPoint = '.', thousandsSep = ','): string {
  // Only the characters a number can be written with count, so grouping commas and currency signs fall away.
  const cleaned = (number === undefined || number === null ? '' : String(number)).replace(/[^0-9+\-Ee.]/g, '');
  const read = Number(cleaned);
  const value = Number.isFinite(read) ? read : 0;
  const d = decimalsOf(decimals);
  const scale = 10 ** d;
  // Math.round takes halves towards positive infinity, which is the rounding the amounts are shown with.
  let rounded = Math.round(value * scale) / scale;
  if (rounded === 0) rounded = 0;
  const [intPart, fraction = ''] = rounded.toFixed(d).split('.');
  const negative = intPart.startsWith('-');
  const digits = negative ? intPart.slice(1) : intPart;
  const grouped = digits.length > 3 ? digits.replace(/\B(?=(\d{3})+$)/g, thousandsSep) : digits;
  const whole = (negative ? '-' : '') + grouped;
  return d > 0 ? whole + decPoint + fraction.padEnd(d, '0') : whole;
}

function decimalsOf(decimals: unknown): number {
  const d = Math.abs(Number(decimals));
  // toFixed accepts at most 100 digits; a fractional count means its whole part.
  return Number.isFinite(d) ? Math.min(100, Math.trunc(d)) : 0;
}
