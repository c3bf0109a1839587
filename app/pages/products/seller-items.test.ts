// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NO_PICTURE_URL } from '../../img/pictures.ts';
import {
  getUI_row,
  listQueryFields,
  paintSaleButton,
  SALE_TABS,
  saleTabOf,
  sellerRowView,
  toggleRequestUri,
} from './seller-items.ts';

describe('list request', () => {
  // The filter is left out only when the tab's onSale is undefined, so false still travels as the
  // text 'false'. Keywords keep their surrounding spaces.
  it.each([
    ['0', undefined, {}],
    ['1', undefined, { OnSale: 'false' }],
    ['2', undefined, { OnSale: 'true' }],
    ['2', '洗衣', { OnSale: 'true', Keywords: '洗衣' }],
    ['0', ' 盐 ', { Keywords: ' 盐 ' }],
  ])('tab %s, keywords %j', (status, keywords, fields) => {
    expect(listQueryFields(saleTabOf(status)!, keywords)).toEqual(fields);
  });

  it('knows only the three tab codes', () => {
    expect(SALE_TABS.map((t) => [t.status, t.label, t.searchLabel])).toEqual([
      ['0', '全部', '搜索所有'],
      ['1', '未上架', '搜索未上架'],
      ['2', '已上架', '搜索已上架'],
    ]);
    // Codes are compared with ===, so the number 0 does not find the tab '0'.
    for (const code of ['3', '', null, 0]) expect(saleTabOf(code)).toBeUndefined();
  });
});

describe('sale switch', () => {
  it('names the item in the path, encoded, with the new state', () => {
    expect(toggleRequestUri('XY1001', false)).toBe('/itemmanager/toggleitem/XY1001?onsale=false');
    // Left unencoded, the ? in the number would start the query early and the / would split the
    // path.
    expect(toggleRequestUri('A/B?1', true)).toBe('/itemmanager/toggleitem/A%2FB%3F1?onsale=true');
  });

  // The button names the action, not the state: an item on sale offers 下架. Without a sale state
  // the button is hidden and emptied.
  it.each([
    [true, false, '下架', 'sale-take-off'],
    [false, false, '上架', 'sale-put-on'],
    [null, true, '', null],
    [undefined, true, '', null],
  ])('paints the button for %j', (onSale, hidden, text, className) => {
    const button = document.createElement('button');
    // Starting with both classes shows that repainting clears the earlier look before adding the
    // new one; otherwise a toggled button would carry two.
    button.className = 'sale-put-on sale-take-off';
    paintSaleButton(button, onSale);
    expect([button.hidden, button.textContent]).toEqual([hidden, text]);
    expect([...button.classList].filter((c) => c.startsWith('sale-'))).toEqual(className ? [className] : []);
  });
});

describe('row', () => {
  it('shows the fields as received', () => {
    // A quantity of 0 is a real value and must not fall back to 未知. The price is the number as
    // received, after the sign.
    expect(
      sellerRowView({
        ItemNumber: 'XY1001',
        Name: '酱油',
        Specification: '500ml',
        UnitPrice: 12.5,
        AvailableQty: 0,
        ImageName: '/p/a.svg',
        OnSale: true,
      }),
    ).toEqual({
      picture: '/p/a.svg',
      name: '酱油',
      specification: '500ml',
      price: '￥12.5',
      quantity: '可用数量：0',
      saleButton: { text: '下架', className: 'sale-take-off' },
    });
  });

  it('gives every absent field its fallback and no sale button', () => {
    // An empty picture address gets the placeholder, and the text 'undefined' counts as a missing
    // name.
    expect(sellerRowView({ ItemNumber: 'X', ImageName: '', Name: 'undefined' as never })).toEqual({
      picture: NO_PICTURE_URL,
      name: '未命名商品',
      specification: '',
      price: '￥未知',
      quantity: '可用数量：未知',
      saleButton: null,
    });
  });

  it('shows server texts as text, never as markup', () => {
    const row = getUI_row({ ItemNumber: 'X"1', Name: '<img src=x onerror=alert(1)>', OnSale: false });
    expect(row.querySelector('.seller-item-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The one img is the row's own picture; a name parsed as markup would add a second.
    expect(row.querySelectorAll('img')).toHaveLength(1);
    expect(row.dataset.itemNumber).toBe('X"1');
    expect(row.querySelector('button')?.textContent).toBe('上架');
    // With no OnSale field the row gets no button element at all, not a hidden one.
    expect(getUI_row({ ItemNumber: 'Y' }).querySelector('button')).toBeNull();
  });
});
