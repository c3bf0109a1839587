// What the seller's product detail shows of its answer: the information lines, the customer-level discounts and the
// variant chips with this item's own values ticked.

import type { ItemRankPrice, SellerItemDetail, VariantGroups } from '../../../shared/answers.ts';
import { currencyFormatter, getText } from '../../common/tools.ts';
import { getdata_allItem_inGroup, isOwnEntry } from './item-detail.ts';
import {
  _AvailableQty,
  _Discount,
  _ItemNumber,
  _ItemType,
  _MerchantRankId,
  _Name,
  _OnSale,
  _PropertyValue,
  _RankName,
  _Unit,
  _UnitPrice,
  getItemType,
  getOnSale,
} from './products.ts';

/** The item of a detail answer as the screen reads it: any field may be missing. */
export type SellerItem = Partial<SellerItemDetail['Item']>;

export const DETAIL_TEXTS = Object.freeze({
  defaultUnit: '件',
  discount: '折',
});

/** The address of the seller's detail of an item. */
export function detailRequestUri(itemNumber: string): string {
  return `/itemmanager/getitemforseller/${encodeURIComponent(itemNumber)}`;
}

/** The texts of the information block. */
export interface ItemInfoView {
  /** The type badge; null when the item type has no text, so the name starts the line. */
  badge: string | null;
  name: string;
  number: string;
  quantity: string;
  unit: string;
  state: string;
  price: string;
}

export function itemInfoView(item: SellerItem): ItemInfoView {
  const badge = getItemType(item[_ItemType]);
  return {
    badge: typeof badge === 'string' && badge !== '' ? badge : null,
    name: String(getText(item[_Name] as unknown, '')),
    number: String(getText(item[_ItemNumber] as unknown, '')),
    quantity: String(getText(item[_AvailableQty] as unknown, '')),
    unit: `(${getText(item[_Unit] as unknown, DETAIL_TEXTS.defaultUnit)})`,
    state: getOnSale(item[_OnSale]),
    price: currencyFormatter(item[_UnitPrice]),
  };
}

/** One row of the level table: level id, level name and the discount followed by "折" (empty without one). */
export function rankPriceCells(rank: Partial<ItemRankPrice>): [string, string, string] {
  const discount = getText(rank[_Discount] as unknown, '');
  return [
    String(getText(rank[_MerchantRankId] as unknown, '')),
    String(getText(rank[_RankName] as unknown, '')),
    discount === '' ? '' : `${discount}${DETAIL_TEXTS.discount}`,
  ];
}

/** One chip of a variant property: its value, ticked when it is the shown item's own. */
export interface VariantChip {
  value: string;
  checked: boolean;
}

/** The variant blocks, one per property in the answer's order, each with its chips. */
export function variantBlocks(
  groups: VariantGroups,
  itemNumber: unknown,
): Array<{ property: string; chips: VariantChip[] }> {
  return Object.entries(groups).map(([property, entries]) => ({
    property,
    chips: getdata_allItem_inGroup(Array.isArray(entries) ? entries : [], itemNumber).map((entry) => ({
      value: String(getText(entry[_PropertyValue] as unknown, '')),
      checked: isOwnEntry(entry, itemNumber),
    })),
  }));
}
