// Order amounts arrive as yuan (numbers such as 80.2, or numeric texts). Differences and comparisons are made in
// whole cents, so that 80.2 − 0.1 is 80.1 and not 80.10000000000001.

/** An amount in whole cents; 0 for an absent or non-numeric amount. */
export function centsOf(amount: unknown): number {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.round(value * 100);
}

/** Whole cents as a plain decimal text of yuan: 8010 gives "80.1", 8000 gives "80", −5 gives "-0.05". */
export function yuanOfCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** What approving the order adds to the dealer's credit use: its total less what was already received. */
export function creditIncrement(totalAmount: unknown, receivedAmount: unknown): string {
  return yuanOfCents(centsOf(totalAmount) - centsOf(receivedAmount));
}

/** True while the order total is above what was paid. */
export function owesMore(totalAmount: unknown, paidAmount: unknown): boolean {
  return centsOf(totalAmount) > centsOf(paidAmount);
}
