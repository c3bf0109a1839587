// The items a seller picks for an order on a dealer's behalf, as the product picker and the chosen-products list
// hand them on: the item record with the chosen quantity, always a whole number within the number box's bounds.
import type { OrderItemCandidate } from '../../../shared/answers.ts';
import type { ReturnTarget } from '../../common/app-main/navigation.ts';
import { _user_Number } from './products.ts';

/** An item record as handed over, with the chosen quantity; any field may be missing in what another screen sent. */
export type PickedItem = Partial<OrderItemCandidate> & { [_user_Number]?: number };

/** The events (and, in a plain browser, per-run keys) the picked items travel by. */
export const PICKED_EVENTS = Object.freeze({
  /** A new selection, replacing the lines held. */
  selected: 'productss_selected',
  /** Items to add to the lines held. */
  added: 'productss_selected_add',
});

/** A row as the screen holds it: the item it shows and its number box's value as it stands. */
export interface PickedRow {
  itemNumber: string;
  quantity: unknown;
}

/** The highest whole quantity the item allows (its available inventory, never below 1), or null when it names none. */
export function quantityBound(available: unknown): number | null {
  if (available === undefined || available === null || available === '') return null;
  const max = Math.floor(Number(available));
  return Number.isFinite(max) ? Math.max(1, max) : null;
}

/**
 * A quantity as handed over: the whole part of the value, at least 1 and at most the available inventory. What the
 * box holds while typing may be anything ("", "0", "2.7", "999"); the order never gets less than one or more than can
 * be ordered.
 */
export function boundedQuantity(value: unknown, available: unknown): number {
  const whole = Math.trunc(Number(value));
  const quantity = Number.isFinite(whole) && whole >= 1 ? whole : 1;
  const max = quantityBound(available);
  return max === null ? quantity : Math.min(quantity, max);
}

/**
 * The records of the ticked rows, in screen order: for each, the first item with that number, with `user_Number`
 * set to the row's quantity. A row whose item is not held is skipped.
 */
export function pickedRecords(rows: readonly PickedRow[], items: readonly PickedItem[]): PickedItem[] {
  const picked: PickedItem[] = [];
  for (const row of rows) {
    const item = items.find((i) => String(i.ItemNumber) === row.itemNumber);
    if (item) picked.push({ ...item, user_Number: boundedQuantity(row.quantity, item.AvailableInventory) });
  }
  return picked;
}

/**
 * The lines after adding picked items: an item already held gets the sum of both quantities (within its bounds),
 * any other item is added at the end.
 */
export function withAdded(lines: readonly PickedItem[], added: readonly PickedItem[]): PickedItem[] {
  const merged = lines.map((line) => ({ ...line }));
  for (const item of added) {
    const line = merged.find((l) => String(l.ItemNumber) === String(item.ItemNumber));
    if (line) {
      const sum = Math.trunc(Number(line.user_Number) || 0) + Math.trunc(Number(item.user_Number) || 0);
      line.user_Number = boundedQuantity(sum, line.AvailableInventory);
    } else {
      merged.push({ ...item });
    }
  }
  return merged;
}

/** The records of a list handed over (an event's data or a stored JSON text); anything else gives none. */
export function pickedList(value: unknown): PickedItem[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((item) => item !== null && typeof item === 'object') : [];
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** Where a screen hands its picked items back: the opener's window and event, and the browser's per-run key. */
export function handBackTarget(extras: Record<string, unknown>): ReturnTarget {
  const webviewById_fire = textOrNull(extras.webviewById_fire);
  return {
    webviewById: textOrNull(extras.webviewById),
    webviewById_fire,
    saveKey: textOrNull(extras.saveKey) ?? webviewById_fire,
  };
}
