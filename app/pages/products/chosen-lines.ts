// The chosen-products list's own rules: where its lines come from in a plain browser, and its total.
import type { TextStore } from '../../platform/stores.ts';
import { blockTotalText } from '../shoppingCart_purchaser/cart-lines.ts';
import { boundedQuantity, PICKED_EVENTS, type PickedItem, pickedList, withAdded } from './picked-items.ts';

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

/** The total of the ticked rows (quantity × the line's unit price), split for the bar: integer part and two decimals. */
export function chosenTotal(
  rows: readonly TotalRow[],
  lines: readonly PickedItem[],
): { integer: string; decimals: string } {
  const priced = rows.map((row) => {
    const line = lines.find((l) => String(l.ItemNumber) === row.itemNumber);
    return {
      itemNumber: row.itemNumber,
      price: line?.CurrentUnitPrice,
      quantity: String(boundedQuantity(row.quantity, line?.AvailableInventory)),
      ticked: row.ticked && line !== undefined,
    };
  });
  const [integer, decimals] = blockTotalText(priced).split('.');
  return { integer, decimals };
}
