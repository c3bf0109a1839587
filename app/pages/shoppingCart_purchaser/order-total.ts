// The order page's total ("实付款"): the amount the server charges for the lines when it creates the order, worked
// by the same price rule (shared/prices.ts) from the lines' prices before tax and the chosen invoice type's tax point.
import { lineAmount } from '../../../shared/prices.ts';
import { numberFormat } from '../../common/app-main/number-format.ts';
import { centsText, scaledInteger, toCents } from '../../common/tools/money.ts';
import { chosenTaxParts, type InvoiceSelection } from './invoice-selection.ts';
import type { OrderFlow, OrderLine } from './order-request.ts';

/** An amount as the screens show it: the integer part in a large figure, then "." and two decimals. */
export interface AmountParts {
  integer: string;
  decimals: string;
}

/** A line's amount in cents with the tax point; a line without a readable quantity or price adds nothing. */
function lineCents(quantity: unknown, unitPrice: unknown, taxParts: bigint): bigint {
  const units = scaledInteger(quantity, 0);
  const cents = toCents(unitPrice);
  if (units === null || cents === null) return 0n;
  return BigInt(lineAmount(Number(units), Number(cents), Number(taxParts)));
}

/**
 * The order total in cents: Σ quantity × `OriginUnitPrice` × (1 + the chosen invoice type's tax point), each line
 * rounded to the cent. The quantity is `CurrentQty` in flow 0 and `user_Number` in flow 1; the price before tax is the
 * dealer's level price in both, so a flow 1 total follows the invoice type chosen after the lines were picked.
 */
export function orderTotalCents(flow: OrderFlow | null, lines: OrderLine[], invoice: InvoiceSelection | null): bigint {
  if (flow !== '0' && flow !== '1') return 0n;
  const taxParts = chosenTaxParts(invoice);
  return lines.reduce(
    (sum, line) => sum + lineCents(flow === '0' ? line.CurrentQty : line.user_Number, line.OriginUnitPrice, taxParts),
    0n,
  );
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
