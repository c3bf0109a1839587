// Item records: their field names, the item-type badge texts and the on-sale text.

/** The quantity the product picker adds to a picked item record. */
export const _user_Number = 'user_Number';
export const _ItemNumber = 'ItemNumber';
export const _Name = 'Name';
export const _MerchantName = 'MerchantName';
export const _MerchantId = 'MerchantId';
export const _UnitPrice = 'UnitPrice';
export const _ItemType = 'ItemType';
export const _OnSale = 'OnSale';
export const _Active = 'Active';
export const _Stock = 'Stock';
export const _BarCode = 'BarCode';
export const _Specification = 'Specification';
export const _Keywords = 'Keywords';
export const _Unit = 'Unit';
export const _PackageSize = 'PackageSize';
export const _Order = 'Order';
export const _ImageName = 'ImageName';
export const _CategoryName = 'CategoryName';
export const _WarningUpperLimit = 'WarningUpperLimit';
export const _WarningLowerLimit = 'WarningLowerLimit';
/** The item's introduction, a markup text the server sends escaped. */
export const _Introduction = 'Introduction';
export const _ActualQty = 'ActualQty';
export const _AvailableQty = 'AvailableQty';

// Item detail.
export const _Item = 'Item';
export const _Images = 'Images';
export const _RankPrices = 'RankPrices';
export const _Groups = 'Groups';

// Level price: level price = UnitPrice × Discount.
export const _MerchantRankId = 'MerchantRankId';
export const _RankName = 'RankName';
export const _Discount = 'Discount';

// Variant group entry.
export const _PropertyValue = 'PropertyValue';
export const _allItem = 'allItem';

const ITEM_TYPES: Readonly<Record<number, string>> = {
  0: '默认',
  1: '推荐',
  2: '特价',
  3: '新款',
  4: '热销',
  20: '缺货',
};

/** The badge text of an item type; "" when absent; a value without a text is handed back unchanged. */
export function getItemType<T>(code: T): string | T {
  if (code === undefined || code === null) return '';
  return typeof code === 'number' && Object.hasOwn(ITEM_TYPES, code) ? ITEM_TYPES[code] : code;
}

/** "上架" for a set on-sale flag, "下架" otherwise. */
export function getOnSale(flag: unknown): string {
  return flag ? '上架' : '下架';
}
