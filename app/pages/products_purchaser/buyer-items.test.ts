/*
 * Checks the functions that turn catalogue answers into what the buyer sees and that turn the
 * screen's query into request fields. Rows are first filtered by sale state and stock, then mapped
 * to texts with a badge. A query is both sent as form fields and compared with another one, so the
 * cases pin where null and an empty text differ. The drawer cases cover supplier labels and the
 * folding of a category tree into sections, rows and chips.
 */
import { describe, expect, it } from 'vitest';
import {
  type BuyerItemRow,
  type CategoryNode,
  categorySections,
  itemBadge,
  listedRows,
  listRequestFields,
  rowView,
  sameQuery,
  searchButtonText,
  supplierLabel,
} from './buyer-items.ts';

describe('item-type badge', () => {
  // The badge needs a number that is a key of the table: 0 and 5 have no entry, and the text '2'
  // is refused although the number 2 has one.
  it.each<[unknown, string | null]>([
    [1, '推荐'],
    [2, '特价'],
    [3, '新款'],
    [4, '热销'],
    [20, '缺货'],
    [0, null],
    [5, null],
    ['2', null],
    [undefined, null],
  ])('type %j shows %j', (type, text) => {
    expect(itemBadge(type)?.text ?? null).toBe(text);
  });
});

describe('rows', () => {
  // The defaults describe a row that is listed, so each case overrides just the field it is about.
  // The overrides are spread last, so an explicit undefined also replaces a default.
  const row = (over: Partial<BuyerItemRow>): Partial<BuyerItemRow> => ({
    ItemNumber: 'A',
    OnSale: true,
    AvailableQty: 1,
    ...over,
  });

  it('lists only rows on sale and in stock, in answer order', () => {
    const rows = [
      row({ ItemNumber: 'A' }),
      row({ ItemNumber: 'B', OnSale: false }),
      row({ ItemNumber: 'C', AvailableQty: 0 }),
      row({ ItemNumber: 'D', AvailableQty: 5 }),
      row({ ItemNumber: 'E', OnSale: undefined }),
    ];
    // E drops out because OnSale must be exactly true; a missing sale state does not count as on
    // sale.
    expect(listedRows(rows).map((r) => r.ItemNumber)).toEqual(['A', 'D']);
  });

  it('shows the price as sent after the sign, and fallbacks for missing fields', () => {
    expect(
      rowView(
        row({ Name: '苏打水', UnitPrice: 2.5, Specification: '原味', MerchantName: '鑫源', ImageName: '/p.svg' }),
      ),
    ).toMatchObject({ name: '苏打水', price: '￥2.5', specification: '原味', merchantName: '鑫源', picture: '/p.svg' });
    // A missing price leaves the sign alone, with no substitute text.
    const bare = rowView({ ItemNumber: 'A' });
    expect(bare).toMatchObject({ name: '未命名商品', price: '￥', specification: '', merchantName: '', badge: null });
    expect(bare.picture).toMatch(/no_picture/);
    // A price sent as text keeps its trailing zero; converting it to a number would show
    // ￥2.5-style output, here ￥12.5.
    expect(rowView(row({ UnitPrice: '12.50' as unknown as number })).price).toBe('￥12.50');
  });
});

describe('list request fields', () => {
  // Null in every field means no filter, so this base query sends no fields.
  const none = { itemType: null, keywords: null, dealer: null, category: null };
  it.each([
    ['"全部" sends no type', none, {}],
    [
      'a search in "特价" sends the type with the keyword',
      { ...none, itemType: '2', keywords: '饼干' },
      { ItemType: '2', Keywords: '饼干' },
    ],
    ['an empty search text is still sent', { ...none, keywords: '' }, { Keywords: '' }],
    [
      'supplier and category from the drawer',
      { ...none, dealer: '3', category: '17' },
      { Dealer: '3', Category: '17' },
    ],
  ])('%s', (_case, query, fields) => {
    expect(listRequestFields(query)).toEqual(fields);
  });

  it('tells a query that asks for other rows', () => {
    expect(sameQuery({ ...none, dealer: '3' }, { ...none, dealer: '3' })).toBe(true);
    // An empty search text and no search are different queries, since the first sends Keywords and
    // the second does not.
    expect(sameQuery({ ...none, keywords: '' }, none)).toBe(false);
    expect(sameQuery({ ...none, category: '5' }, none)).toBe(false);
  });

  it('names the tab on the search button', () => {
    expect(searchButtonText('新品')).toBe('搜索(新品)');
  });
});

describe('drawer', () => {
  // The id stands in for a missing or null name and for the literal texts 'undefined' and 'null'.
  // An empty name is kept as it is.
  it.each([
    [{ MerchantId: 7, MerchantName: '鑫源' }, '鑫源'],
    [{ MerchantId: 7 }, '7'],
    [{ MerchantId: 7, MerchantName: null }, '7'],
    [{ MerchantId: 7, MerchantName: 'undefined' }, '7'],
    [{ MerchantId: 7, MerchantName: 'null' }, '7'],
    [{ MerchantId: 7, MerchantName: '' }, ''],
  ])('supplier %j is listed as %j', (supplier, label) => {
    expect(supplierLabel(supplier as never)).toBe(label);
  });

  const leaf = (id: number, Name?: string) => ({ CateogryId: id, Name }) as CategoryNode;
  const node = (id: number, Name: string, Children: CategoryNode[]): CategoryNode => ({
    CateogryId: id,
    Name,
    Children,
  });

  // Leaves 2 and 3 share one untitled row. Branch 4 ends that row, so leaf 7 opens a new one and
  // the answer's order is kept. The null entry is skipped. Category 9 has an empty child list and
  // counts as a leaf; its missing name gives the section 未命名 but leaves the chip's name empty.
  it('builds one section per top-level category, titled rows for branches and shared rows for leaves', () => {
    const tree = [
      node(1, '饮料', [
        leaf(2, '果汁'),
        leaf(3, '茶'),
        node(4, '水饮', [leaf(5, '苏打水'), leaf(6, '矿泉水')]),
        leaf(7, '咖啡'),
      ]),
      leaf(8, '粮油'),
      null,
      { CateogryId: 9, Children: [] },
    ];
    expect(categorySections(tree as never)).toEqual([
      {
        title: '饮料',
        rows: [
          {
            title: null,
            chips: [
              { id: '2', name: '果汁' },
              { id: '3', name: '茶' },
            ],
          },
          {
            title: '水饮',
            chips: [
              { id: '5', name: '苏打水' },
              { id: '6', name: '矿泉水' },
            ],
          },
          { title: null, chips: [{ id: '7', name: '咖啡' }] },
        ],
      },
      { title: '粮油', rows: [{ title: null, chips: [{ id: '8', name: '粮油' }] }] },
      { title: '未命名', rows: [{ title: null, chips: [{ id: '9', name: '' }] }] },
    ]);
  });

  it('gives an empty panel to a supplier without categories', () => {
    // A missing tree and an empty one both give an empty array, so callers need no null check.
    expect(categorySections(undefined)).toEqual([]);
    expect(categorySections([])).toEqual([]);
  });
});
