// Order amounts arrive as yuan (numbers such as 80.2, or numeric texts). Differences and comparisons are made in
// whole cents, so that 80.2 − 0.1 is sent as 80.1 and not as 80.10000000000001.
import { toCents, toYuan, unpaidCents } from './pay-amounts.ts';

/** What approving the order adds to the dealer's credit use, as a plain decimal: its total less what was received. */
export function creditIncrement(totalAmount: unknown, receivedAmount: unknown): string {
  return String(toYuan(toCents(totalAmount) - toCents(receivedAmount)));
}

/** True while the order total is above what was paid. */
export function owesMore(totalAmount: unknown, paidAmount: unknown): boolean {
  return unpaidCents({ totalAmount, paidAmount }) > 0;
}
