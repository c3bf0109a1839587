// Amounts as the app reads and types them. Money is integer cents, rates parts per ten thousand; the rule that prices
// an order is shared with the app (shared/prices.ts).
import { RATE_ONE } from '../../../shared/prices.ts';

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
