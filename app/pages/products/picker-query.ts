// What the product picker asks the server for: the query its controls hold, the form fields of a page of orderable
// items, the rows it keeps, and the sections of its category menu.
import type { CategoryNode, OrderItemCandidate } from '../../../shared/answers.ts';

/** Rows per page. */
export const PICKER_PAGE_SIZE = 20;

/** The query the search box and the category menu hold at one moment. */
export interface PickerQuery {
  /** The search box's text as typed (blanks kept); empty sends no keywords. */
  keywords: string;
  /** The ticked category's id, or null. */
  category: string | null;
}

/** Whether two queries ask for the same rows. */
export function sameQuery(a: PickerQuery, b: PickerQuery): boolean {
  return a.keywords === b.keywords && a.category === b.category;
}

/** What the opener gave the picker that goes into its requests. */
export interface PickerContext {
  /** The signed-in seller's merchant id. */
  merchantId: unknown;
  DealerId: unknown;
  InvoiceType: unknown;
  TaxPoint: unknown;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The form fields of `/order/mqueryitem` after the page fields (`Page`, `PageSize`, which the list puts first), in
 * their order: merchant, sale and block flags, dealer, invoice type (0 when the opener gave none), then keywords, tax
 * point and category, each only when there is one.
 */
export function pickerFields(context: PickerContext, query: PickerQuery): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    Merchant: context.merchantId ?? '',
    OnSale: true,
    Active: true,
    DealerId: context.DealerId ?? '',
    IsBlock: false,
    InvoiceType: given(context.InvoiceType) ? context.InvoiceType : 0,
  };
  if (query.keywords !== '') fields.Keywords = query.keywords;
  if (given(context.TaxPoint)) fields.TaxPoint = context.TaxPoint;
  if (query.category !== null) fields.Category = query.category;
  return fields;
}

/** Only items that can still be ordered are listed (an item without an available inventory is not). */
export function isOrderable(item: Partial<OrderItemCandidate>): boolean {
  return Number(item.AvailableInventory) > 0;
}

/** One chip of the category menu. */
export interface CategoryChip {
  id: string;
  name: string;
}

/** A collapsible group of a first-level category's panel: a second-level category and its chips. */
export interface CategoryGroup {
  title: string;
  chips: CategoryChip[];
}

/** A first-level category: its entry in the left column and its panel of groups. */
export interface CategoryEntry {
  label: string;
  groups: CategoryGroup[];
}

type Node = Partial<CategoryNode> | null | undefined;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const childrenOf = (node: Partial<CategoryNode>): Partial<CategoryNode>[] =>
  Array.isArray(node.Children) ? node.Children.filter((child): child is CategoryNode => !!child) : [];
const chipOf = (node: Partial<CategoryNode>): CategoryChip => ({
  id: text(node.CateogryId),
  name: node.Name === undefined || node.Name === null ? text(node.CateogryId) : String(node.Name),
});

/**
 * The menu of a category tree: one entry per first-level category (its name, or its id when the name is absent or
 * "null"), with one open group per second-level child holding a chip per third-level child, or the child itself as
 * its only chip. A first-level category without children stands for its own second and third level.
 */
export function categoryMenu(nodes: readonly Node[] | null | undefined): CategoryEntry[] {
  const entries: CategoryEntry[] = [];
  for (const top of nodes ?? []) {
    if (!top) continue;
    const name: unknown = top.Name;
    const label = name === undefined || name === null || name === 'null' ? text(top.CateogryId) : String(name);
    const seconds = childrenOf(top);
    const groups = (seconds.length > 0 ? seconds : [top]).map((second) => {
      const thirds = childrenOf(second);
      return {
        title: second.Name === undefined || second.Name === null ? '未命名' : String(second.Name),
        chips: (thirds.length > 0 ? thirds : [second]).map(chipOf),
      };
    });
    entries.push({ label, groups });
  }
  return entries;
}
