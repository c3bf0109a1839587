// The variant choice of the item details: which variant items the chosen values leave, what the screen shows of
// them, and the line that goes to the cart or the checkout.
import { currencyFormatter } from '../../common/tools.ts';
import type { VariantEntry, VariantGroups } from '../products/item-detail.ts';

/** One chosen chip: its property and its value. */
export interface ChosenValue {
  property: string;
  value: string;
}

/** The resolved variants' entries, by property, in the order each property's list was started. */
export type ResolvedEntries = Map<string, VariantEntry[]>;

/** What the screen shows of the resolved variants. */
export interface VariantFigures {
  specification: string;
  availableQty: string;
  price: string;
}

/**
 * The variant items the chosen values leave, taken in screen order: the first value gives every item of its property
 * with that value; each further value keeps those of its property's items with its value that are still left. Once
 * nothing is left, nothing stays left. Values are compared as text, item numbers exactly.
 */
export function resolveVariant(groups: VariantGroups, chosen: readonly ChosenValue[]): string[] {
  let left: string[] = [];
  for (const [index, { property, value }] of chosen.entries()) {
    const numbers = (groups[property] ?? [])
      .filter((e) => e && String(e.PropertyValue) === value)
      .map((e) => e.ItemNumber);
    const before = left;
    left = index === 0 ? numbers : numbers.filter((n) => before.includes(n));
    if (left.length === 0) return [];
  }
  return left;
}

/** For each resolved item and each property, that property's first entry of the item; null when none resolved. */
export function collectEntries(groups: VariantGroups, resolved: readonly string[]): ResolvedEntries | null {
  if (resolved.length === 0) return null;
  const record: ResolvedEntries = new Map();
  for (const itemNumber of resolved) {
    for (const [property, entries] of Object.entries(groups)) {
      const found = (entries ?? []).find((e) => e && e.ItemNumber === itemNumber);
      if (!found) continue;
      const list = record.get(property) ?? [];
      list.push(found);
      record.set(property, list);
    }
  }
  return record;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The specification text, the stock and the price of the resolved variants. */
export function variantFigures(record: ResolvedEntries): VariantFigures {
  const all = [...record.values()].flat();
  const stock = all.find((e) => present(e.AvailableQty))?.AvailableQty;
  const price = all.find((e) => present(e.UnitPrice))?.UnitPrice;
  return {
    specification: [...record]
      .map(([property, entries]) => `${property}:${entries.map((e) => e.PropertyValue).join('、')}`)
      .join(','),
    availableQty: present(stock) ? String(stock) : '',
    price: currencyFormatter(present(price) ? price : '0'),
  };
}

/** The item a line is for: the first resolved variant, else the item shown. */
export function lineItemNumber(resolved: readonly string[], itemNumber: unknown): string {
  return resolved.length > 0 ? resolved[0] : String(itemNumber ?? '');
}

/** A line text as the cart and the checkout read it: item number, "|", quantity. */
export function lineText(itemNumber: string, quantity: string | number): string {
  return `${itemNumber}|${quantity}`;
}
