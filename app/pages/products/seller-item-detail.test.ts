/*
 * Feeds small answer objects to the functions behind the seller's product detail and compares the
 * plain values they return, so no page is drawn and no request is sent. The expectations fix the
 * information texts with their fallbacks, the encoded request path, the cells of a level row and
 * the variant chips. The variant cases pass a map of property to entries together with the shown
 * item's number, which decides the ticks.
 */
import { describe, expect, it } from 'vitest';
import type { VariantEntry, VariantGroups } from '../../../shared/answers.ts';
import { detailRequestUri, itemInfoView, rankPriceCells, variantBlocks } from './seller-item-detail.ts';

describe('information block', () => {
  it('shows the item as the seller sees it', () => {
    expect(
      itemInfoView({
        ItemNumber: 'XY1001',
        Name: '酱油',
        ItemType: 2,
        AvailableQty: 40,
        Unit: '瓶',
        OnSale: true,
        UnitPrice: 1234.5,
      }),
    ).toEqual({
      badge: '特价',
      name: '酱油',
      number: 'XY1001',
      quantity: '40',
      unit: '(瓶)',
      state: '上架',
      price: '￥1,234.5',
    });
  });

  // Type 0 has a text of its own, so zero must not be treated as missing. A type without a text,
  // or no type, gives null, which lets the name start the line.
  it.each([
    [{ ItemType: 0 }, '默认'],
    [{ ItemType: 5 }, null],
    [{}, null],
  ])('badge of %j is %j', (item, badge) => {
    expect(itemInfoView(item).badge).toBe(badge);
  });

  it('fills absent fields: no name, unit 件, off sale', () => {
    expect(itemInfoView({ OnSale: false })).toMatchObject({ name: '', unit: '(件)', state: '下架', quantity: '' });
    // A missing sale state reads as off sale, the same as an explicit false.
    expect(itemInfoView({}).state).toBe('下架');
  });

  it('names the item in the path, encoded', () => {
    // The slash becomes %2F, so the number stays one path segment.
    expect(detailRequestUri('A/1')).toBe('/itemmanager/getitemforseller/A%2F1');
  });
});

describe('level table', () => {
  // Without a discount the third cell stays empty rather than showing a bare 折.
  it.each([
    [{ MerchantRankId: 3, RankName: '金牌', Discount: 0.9 }, ['3', '金牌', '0.9折']],
    [{ MerchantRankId: 4, RankName: '普通' }, ['4', '普通', '']],
  ])('row of %j', (rank, cells) => {
    expect(rankPriceCells(rank)).toEqual(cells);
  });
});

describe('variant blocks', () => {
  const entry = (ItemNumber: string, PropertyValue: string): VariantEntry => ({
    ItemNumber,
    PropertyValue,
    AvailableQty: 1,
    UnitPrice: 1,
  });
  // A and B share 红, so the item's own entry B is not the first one with that value; the single 红
  // chip must still come out ticked. B has no entry under 尺码, so nothing is ticked there.
  const groups: VariantGroups = {
    颜色: [entry('A', '红'), entry('B', '红'), entry('C', '蓝')],
    尺码: [entry('C', 'S'), entry('D', 'M')],
  };

  it("gives one chip per value, ticking this item's own, in the answer's order", () => {
    expect(variantBlocks(groups, 'B')).toEqual([
      {
        property: '颜色',
        chips: [
          { value: '红', checked: true },
          { value: '蓝', checked: false },
        ],
      },
      {
        property: '尺码',
        chips: [
          { value: 'S', checked: false },
          { value: 'M', checked: false },
        ],
      },
    ]);
  });

  it('ticks nothing without an item number, and gives no block for no property', () => {
    // Both numbers are undefined here and would be equal under ===, yet the chip must stay
    // unticked.
    const blocks = variantBlocks({ 颜色: [entry(undefined as never, '红')] }, undefined);
    expect(blocks[0].chips).toEqual([{ value: '红', checked: false }]);
    expect(variantBlocks({}, 'A')).toEqual([]);
  });
});
