// Money is integer cents; discounts and tax points are integer parts per ten thousand (9000 = 0.9, 1700 = 17 %).
// Products of prices, rates and quantities can pass 2^53, so they are worked out in BigInt and rounded once.

/** Parts per ten thousand that stand for a factor of 1. */
export const RATE_ONE = 10000;

function roundedQuotient(numerator: bigint, denominator: bigint): number {
  // Half up; every operand here is non-negative.
  return Number((numerator * 2n + denominator) / (denominator * 2n));
}

/** A dealer's unit price before tax: the item's unit price times the dealer's level discount, to the cent. */
export function levelUnitPrice(unitPriceCents: number, discountRate: number): number {
  return roundedQuotient(BigInt(unitPriceCents) * BigInt(discountRate), BigInt(RATE_ONE));
}

/** A unit price after the tax point of an invoice type, to the cent. */
export function taxedUnitPrice(originCents: number, taxRate: number): number {
  return roundedQuotient(BigInt(originCents) * BigInt(RATE_ONE + taxRate), BigInt(RATE_ONE));
}

/** A line's amount: quantity × price before tax × (1 + tax point), rounded once so that lines add up exactly. */
export function lineAmount(quantity: number, originCents: number, taxRate: number): number {
  return roundedQuotient(BigInt(quantity) * BigInt(originCents) * BigInt(RATE_ONE + taxRate), BigInt(RATE_ONE));
}

/** Cents as the number of yuan the app shows (1250 → 12.5). */
export function yuan(cents: number): number {
  return cents / 100;
}

/** A rate in parts per ten thousand as the fraction the app shows (1700 → 0.17). */
export function rateFraction(rate: number): number {
  return rate / RATE_ONE;
}

/** The largest amount a text may name: 99 999 999.99 yuan. */
export const MAX_AMOUNT_CENTS = 9_999_999_999;

/**
 * Reads an amount of yuan typed as text ("1200", "99.5", "0.05") exactly into cents; null for anything else
 * (signs, exponents, more than two decimals, blanks, amounts beyond MAX_AMOUNT_CENTS).
 */
export function parseAmountCents(text: string): number | null {
  const match = /^(\d{1,8})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents <= MAX_AMOUNT_CENTS ? cents : null;
}
