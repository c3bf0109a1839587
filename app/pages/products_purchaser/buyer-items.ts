// What the buyer's catalogue and item details read from item records: the type badge, the rows listed, the list
// request's fields, and the drawer's suppliers and category sections.
import type { BuyerItemRow, CategoryNode, SupplierEntry } from '../../../shared/answers.ts';
import { NO_PICTURE_URL } from '../../img/pictures.ts';

export type { BuyerItemRow, CategoryNode, SupplierEntry };

/** The badge before an item's title, by item type; types without a badge are absent. */
export const ITEM_BADGES: Readonly<Record<number, { text: string; colour: string }>> = Object.freeze({
  1: { text: '推荐', colour: '#ff5000' },
  2: { text: '特价', colour: '#e11348' },
  3: { text: '新款', colour: '#cb0c00' },
  4: { text: '热销', colour: '#d7205c' },
  20: { text: '缺货', colour: '#038af3' },
});

/** The badge of an item type, compared as a number (a type sent as text gets none). */
export function itemBadge(itemType: unknown): { text: string; colour: string } | null {
  return typeof itemType === 'number' && Object.hasOwn(ITEM_BADGES, itemType) ? ITEM_BADGES[itemType] : null;
}

/** The rows of a page that are listed: on sale and in stock, in answer order. */
export function listedRows<T extends Partial<BuyerItemRow>>(items: readonly T[]): T[] {
  return items.filter((row) => row && row.OnSale === true && Number(row.AvailableQty) > 0);
}

/** The picture of an item: its address, or our placeholder when it has none. */
export function pictureOf(address: unknown): string {
  return typeof address === 'string' && address !== '' ? address : NO_PICTURE_URL;
}

const shown = (value: unknown, fallback = '') => (value === undefined || value === null ? fallback : String(value));

/** What a list row shows. */
export function rowView(row: Partial<BuyerItemRow>) {
  return {
    itemNumber: shown(row.ItemNumber),
    picture: pictureOf(row.ImageName),
    badge: itemBadge(row.ItemType),
    name: shown(row.Name, '未命名商品'),
    specification: shown(row.Specification),
    // The price exactly as sent, after the sign.
    price: `￥${shown(row.UnitPrice)}`,
    merchantName: shown(row.MerchantName),
  };
}

/** The list query as the screen holds it. */
export interface CatalogueQuery {
  /** The active tab's type text; none for "全部". */
  itemType: string | null;
  /** The search text while searching (an empty text too), none otherwise. */
  keywords: string | null;
  /** The supplier chosen in the drawer. */
  dealer: string | null;
  /** The category checked in the drawer. */
  category: string | null;
}

/** Rows per page of the catalogue. */
export const PAGE_SIZE = 20;

/** The form fields of the list request besides the page fields (`PageIndex`, `PageSize`), which the list adds. */
export function listRequestFields(query: CatalogueQuery): Record<string, string> {
  const fields: Record<string, string> = {};
  if (query.itemType !== null) fields.ItemType = query.itemType;
  if (query.keywords !== null) fields.Keywords = query.keywords;
  if (query.dealer !== null && query.dealer !== '') fields.Dealer = query.dealer;
  if (query.category !== null && query.category !== '') fields.Category = query.category;
  return fields;
}

/** Whether two queries ask for the same rows. */
export function sameQuery(a: CatalogueQuery, b: CatalogueQuery): boolean {
  return a.itemType === b.itemType && a.keywords === b.keywords && a.dealer === b.dealer && a.category === b.category;
}

/** The search button's text for the active tab. */
export function searchButtonText(tabText: string): string {
  return `搜索(${tabText})`;
}

/** The supplier's entry in the drawer: its name, or its merchant id when the name is missing. */
export function supplierLabel(supplier: Partial<SupplierEntry>): string {
  const name: unknown = supplier.MerchantName;
  if (name === undefined || name === null || name === 'undefined' || name === 'null') return shown(supplier.MerchantId);
  return String(name);
}

/** One chip of the drawer: a category to check. */
export interface CategoryChip {
  id: string;
  name: string;
}

/** One row of chips in a section, titled by a second-level category with children, or untitled. */
export interface CategoryRow {
  title: string | null;
  chips: CategoryChip[];
}

/** A collapsible section of a supplier's panel, for one top-level category. */
export interface CategorySection {
  title: string;
  rows: CategoryRow[];
}

const chipOf = (node: Partial<CategoryNode>): CategoryChip => ({ id: shown(node.CateogryId), name: shown(node.Name) });
const hasChildren = (node: Partial<CategoryNode>) => Array.isArray(node.Children) && node.Children.length > 0;

/**
 * A supplier's category panel: one section per top-level category. A top-level category without children is one
 * chip of its own; below one with children, a second-level category with children is a titled row of chips, and
 * consecutive ones without children share one untitled row (a titled row ends it).
 */
export function categorySections(
  nodes: readonly (Partial<CategoryNode> | null)[] | null | undefined,
): CategorySection[] {
  const sections: CategorySection[] = [];
  for (const top of nodes ?? []) {
    if (!top) continue;
    const rows: CategoryRow[] = [];
    if (!hasChildren(top)) {
      rows.push({ title: null, chips: [chipOf(top)] });
    } else {
      let shared: CategoryRow | null = null;
      for (const second of top.Children as (Partial<CategoryNode> | null)[]) {
        if (!second) continue;
        if (hasChildren(second)) {
          shared = null;
          rows.push({
            title: shown(second.Name),
            chips: (second.Children as (Partial<CategoryNode> | null)[]).filter((n) => n !== null).map(chipOf),
          });
        } else {
          if (shared === null) {
            shared = { title: null, chips: [] };
            rows.push(shared);
          }
          shared.chips.push(chipOf(second));
        }
      }
    }
    sections.push({ title: shown(top.Name, '未命名'), rows });
  }
  return sections;
}
