// The chosen-products list's own rules: where its lines come from in a plain browser, and its total.
import type { TextStore } from '../../platform/stores.ts';
import type { InvoiceSelection } from '../shoppingCart_purchaser/invoice-selection.ts';
import { type AmountParts, orderTotalCents, totalText } from '../shoppingCart_purchaser/order-total.ts';
import { PICKED_EVENTS, type PickedItem, pickedList, pickedRecords, withAdded } from './picked-items.ts';

/**
 * The lines in a plain browser, where the screen starts again whenever the picker goes back: the selection held
 * under `productss_selected`, with what "继续添加" left under `productss_selected_add` added to it. The added key is
 * used up and the lines are held again, so that a later start finds them.
 */
export function browserLines(store: TextStore): PickedItem[] {
  let lines = pickedList(store.get(PICKED_EVENTS.selected));
  const added = store.get(PICKED_EVENTS.added);
  if (added !== null) {
    lines = withAdded(lines, pickedList(added));
    store.remove(PICKED_EVENTS.added);
  }
  store.set(PICKED_EVENTS.selected, JSON.stringify(lines));
  return lines;
}

/** A row as the total reads it. */
export interface TotalRow {
  itemNumber: string;
  quantity: unknown;
  ticked: boolean;
}

/**
 * The total of the ticked rows, split for the bar: what the order page shows, and the server charges, for the lines
 * this screen hands back. Each line is priced before tax (`OriginUnitPrice`) with the tax point of the order page's
 * invoice choice, so the total follows that choice even where the picker priced the lines for another invoice type.
 */
export function chosenTotal(
  rows: readonly TotalRow[],
  lines: readonly PickedItem[],
  invoice: InvoiceSelection | null,
): AmountParts {
  const ticked = rows.filter((row) => row.ticked);
  return totalText(orderTotalCents('1', pickedRecords(ticked, lines), invoice));
}
