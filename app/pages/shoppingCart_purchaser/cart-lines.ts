// The cart screen's own arithmetic over the valid lines of one supplier's block: the ticked lines' total, the
// block's "全选" tick and the checkout text. Nothing of it is stored; the server only hears it at checkout.
import { numberFormat } from '../../common/app-main.ts';
import { toCents } from '../../common/tools/money.ts';

/** A valid line as the screen holds it: the number box's value as it stands, and the line's tick. */
export interface CartLine {
  itemNumber: string;
  price: unknown;
  quantity: string;
  ticked: boolean;
}

/** The quantity read as a whole number (the leading digits of the box's text). */
export function wholeQuantity(text: string): number {
  return Number.parseInt(text, 10);
}

/** The sum of price × quantity over the ticked lines; a line whose price or quantity is 0 or no number adds nothing. */
export function blockTotal(lines: readonly CartLine[]): number {
  // Summed in whole cents, so that no floating-point error reaches the rounding of the shown total.
  let cents = 0n;
  for (const line of lines) {
    if (!line.ticked) continue;
    const price = toCents(line.price);
    const quantity = wholeQuantity(line.quantity);
    if (!price || !quantity) continue;
    cents += price * BigInt(quantity);
  }
  return Number(cents) / 100;
}

/** The block total as shown: two decimals, a point, no grouping ("37.50", "1234.50"). */
export function blockTotalText(lines: readonly CartLine[]): string {
  return numberFormat(blockTotal(lines), 2, '.', '');
}

/** The block's "全选" is ticked when no valid line is unticked (so also for a block without valid lines). */
export function allTicked(lines: readonly CartLine[]): boolean {
  return lines.every((line) => line.ticked);
}

/** The ticked lines as the checkout reads them, in screen order: "1002|3,1007|1"; empty when none is ticked. */
export function checkoutText(lines: readonly CartLine[]): string {
  return lines
    .filter((line) => line.ticked)
    .map((line) => `${line.itemNumber}|${wholeQuantity(line.quantity)}`)
    .join(',');
}
