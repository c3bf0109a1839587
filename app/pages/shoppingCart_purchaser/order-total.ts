// The order page's total ("实付款") and the lines strip's picture count. Amounts are summed in whole cents and the
// tax point applied once to the sum, so the shown total is the exact amount rounded to the cent.
import { numberFormat } from '../../common/app-main/number-format.ts';
import { addTax, centsText, scaledInteger, toCents } from '../../common/tools/money.ts';
import { chosenTaxParts, type InvoiceSelection } from './invoice-selection.ts';
import type { OrderFlow, OrderLine } from './order-request.ts';

/** The total as the bottom bar shows it: the integer part in the large figure, then "." and two decimals. */
export interface TotalText {
  integer: string;
  decimals: string;
}

/** Width of one picture's place in the lines strip, px. */
export const STRIP_STEP_PX = 70;

/** Quantity × unit price of one line, in cents; a line without a readable quantity or price adds nothing. */
function lineCents(quantity: unknown, unitPrice: unknown): bigint {
  const units = scaledInteger(quantity, 0);
  const cents = toCents(unitPrice);
  return units === null || cents === null ? 0n : units * cents;
}

/**
 * The order total in cents. Flow 0: Σ `CurrentQty` × `OriginUnitPrice` × (1 + the chosen invoice type's tax point);
 * flow 1: Σ `user_Number` × `CurrentUnitPrice`, whose prices already hold the tax.
 */
export function orderTotalCents(flow: OrderFlow | null, lines: OrderLine[], invoice: InvoiceSelection | null): bigint {
  if (flow === '1') return lines.reduce((sum, line) => sum + lineCents(line.user_Number, line.CurrentUnitPrice), 0n);
  if (flow !== '0') return 0n;
  const net = lines.reduce((sum, line) => sum + lineCents(line.CurrentQty, line.OriginUnitPrice), 0n);
  return addTax(net, chosenTaxParts(invoice));
}

/** Splits an amount in cents for the bottom bar, through `numberFormat` with "." and no thousands separator. */
export function totalText(cents: bigint): TotalText {
  const [integer, decimals] = numberFormat(centsText(cents), 2, '.', '').split('.');
  return { integer, decimals };
}

/** How many pictures the strip shows: as many whole steps as fit into its width, at most one per line. */
export function stripPictureCount(stripWidth: number, lineCount: number): number {
  return Math.max(0, Math.min(Math.floor(stripWidth / STRIP_STEP_PX), lineCount));
}
