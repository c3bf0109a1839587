import { MAX_AMOUNT_CENTS } from './prices.ts';
import { REFUSAL, refuse } from './refusals.ts';

// Money is kept in integer cents; amounts arrive as typed texts or as numbers the app computed in floating point.

const DECIMAL_TEXT = /^(\d{1,12})(?:\.(\d+))?$/;
/** How far a number may lie from a whole cent and still be read as that cent (the app's float artefacts). */
const CENT_TOLERANCE = 1e-6;

/**
 * Reads an amount given as a decimal text or a number into cents, or null when it is not a plain amount or lies
 * above MAX_AMOUNT_CENTS.
 */
export function toCents(value: unknown): number | null {
  const cents = anyCents(value);
  return cents !== null && cents <= MAX_AMOUNT_CENTS ? cents : null;
}

function anyCents(value: unknown): number | null {
  if (typeof value === 'string') {
    const m = DECIMAL_TEXT.exec(value.trim());
    if (!m) return null;
    const decimals = m[2] ?? '';
    // A text of more decimals is what the app makes of a floating-point difference: read it as that number.
    if (decimals.length > 2) return anyCents(Number(value));
    return Number(m[1]) * 100 + Number(decimals.padEnd(2, '0'));
  }
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < 1e12) {
    const cents = Math.round(value * 100);
    return Math.abs(value * 100 - cents) < CENT_TOLERANCE * 100 ? cents : null;
  }
  return null;
}

/** Cents of a required positive amount; refuses (Code 400) a missing, non-numeric, negative or zero amount. */
export function positiveCents(value: unknown, label: string): number {
  const cents = toCents(value);
  if (cents === null) refuse(`${label}必须是最多两位小数的金额`, REFUSAL.badInput);
  if (cents <= 0) refuse(`${label}必须大于0`, REFUSAL.badInput);
  return cents;
}

/** An amount in cents as the number of yuan the app shows and computes with. */
export function toYuan(cents: number): number {
  return cents / 100;
}
