// The price rule every order is charged by, worked by the order server when it creates an order and by the order page
// for the total it shows, so that the two never differ by a cent.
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

/**
 * A line's amount: quantity × price before tax × (1 + tax point), rounded once so that lines add up exactly. An
 * order's total is the sum of its lines' amounts.
 */
export function lineAmount(quantity: number, originCents: number, taxRate: number): number {
  return roundedQuotient(BigInt(quantity) * BigInt(originCents) * BigInt(RATE_ONE + taxRate), BigInt(RATE_ONE));
}
