// The order page's total ("实付款"). Amounts are summed in whole cents and the tax point applied once to the sum,
// so the shown total is the exact amount rounded to the cent.
import { numberFormat } from '../../common/app-main/number-format.ts';
import { addTax, centsText, scaledInteger, toCents } from '../../common/tools/money.ts';
import { chosenTaxParts, type InvoiceSelection } from './invoice-selection.ts';
import type { OrderFlow, OrderLine } from './order-request.ts';

/** An amount as the screens show it: the integer part in a large figure, then "." and two decimals. */
export interface AmountParts {
  integer: string;
  decimals: string;
}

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

/** An amount (number or numeric text) split through `numberFormat` with two decimals and no thousands separator. */
export function amountParts(amount: unknown): AmountParts {
  const [integer, decimals] = numberFormat(amount, 2, '.', '').split('.');
  return { integer, decimals };
}

/** The total in cents as the bottom bar shows it. */
export function totalText(cents: bigint): AmountParts {
  return amountParts(centsText(cents));
}
