/*
 * Checks the pure rules of the stock-out screen on plain objects, with no page, mock or request.
 * The cases follow the data: order lines are cut to those with a rest, chosen quantities become a
 * request body and confirmation texts, and a sheet's status decides between a text and the
 * buttons. The last group covers the carrier picker, from its entries to the code sent after a
 * pick. The cases share only a small line builder and no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  carrierEntries,
  getShippingStatusText,
  issuedQuantity,
  linesToIssue,
  OTHER_CARRIER,
  pickCarrier,
  quantityOf,
  sheetAction,
  stockOutChoice,
} from './stock-out.ts';

/**
 * Item 3 alone is counted in 箱, so a unit taken from the wrong line shows up in the confirmation
 * texts.
 */
const line = (n: number, ordered: number, issued: number) => ({
  ItemNumber: `IT${n}`,
  ItemName: `商品${n}`,
  Unit: n === 3 ? '箱' : '件',
  CurrentQty: ordered,
  StockOutCount: issued,
});

describe('lines still to issue', () => {
  it('keeps each line with a rest at its own position in the order', () => {
    const lines = [line(1, 5, 2), line(2, 4, 4), line(3, 3, 0)];
    expect(linesToIssue(lines)).toEqual([
      { index: 0, line: lines[0], rest: 3 },
      { index: 2, line: lines[2], rest: 3 },
    ]);
  });

  it('has none when every line is issued, or when the order has no line list', () => {
    expect(linesToIssue([line(1, 2, 2)])).toEqual([]);
    expect(linesToIssue(undefined)).toEqual([]);
  });
});

describe('the stock-out request', () => {
  it('carries the item numbers, names and units of the boxes that are not 0, quantities negated', () => {
    const lines = [line(1, 5, 2), line(3, 3, 0)];
    const choice = stockOutChoice('SO9', [
      { line: lines[0], quantity: 3 },
      { line: lines[1], quantity: 1 },
    ]);
    expect(choice).toEqual({
      body: {
        RefSONumber: 'SO9',
        Details: [
          { ActualQtyIncrement: -3, ItemNumber: 'IT1' },
          { ActualQtyIncrement: -1, ItemNumber: 'IT3' },
        ],
      },
      confirmation: ['商品1(3件)', '商品3(1箱)'],
    });
  });

  it('leaves out boxes at 0, and is nothing when all are at 0', () => {
    const lines = [line(1, 5, 0), line(2, 5, 0)];
    expect(
      stockOutChoice('SO9', [
        { line: lines[0], quantity: 0 },
        { line: lines[1], quantity: 2 },
      ])?.body.Details,
    ).toEqual([{ ActualQtyIncrement: -2, ItemNumber: 'IT2' }]);
    expect(stockOutChoice('SO9', [{ line: lines[0], quantity: 0 }])).toBeNull();
  });

  it.each([
    ['', 0],
    ['  ', 0],
    ['3', 3],
    ['abc', 0],
  ])('a box reading %j counts as %s', (text, quantity) => {
    // Text that is no number counts as 0, so its box is left out of the request like an empty one.
    expect(quantityOf(text)).toBe(quantity);
  });
});

describe('a sheet', () => {
  // Status 3 wins even over a shipped sheet, and the unknown shipping state 7 gives an empty text,
  // not the buttons.
  it.each([
    [
      { Status: 3, IsShipped: true, ShippingInfo: { Status: 1 } },
      { kind: 'text', text: '已作废 ' },
    ],
    [
      { Status: 3, IsShipped: false, ShippingInfo: { Status: 0 } },
      { kind: 'text', text: '已作废 ' },
    ],
    [
      { Status: 1, IsShipped: true, ShippingInfo: { Status: 1 } },
      { kind: 'text', text: '已发货' },
    ],
    [
      { Status: 1, IsShipped: true, ShippingInfo: { Status: 2 } },
      { kind: 'text', text: '已签收' },
    ],
    [
      { Status: 1, IsShipped: true, ShippingInfo: { Status: 7 } },
      { kind: 'text', text: '' },
    ],
    [{ Status: 1, IsShipped: false, ShippingInfo: { Status: 0 } }, { kind: 'buttons' }],
  ])('%j shows %j', (sheet, action) => {
    expect(sheetAction(sheet)).toEqual(action);
  });

  it('shows the issued quantity negated', () => {
    expect(issuedQuantity(-3)).toBe(3);
    expect(issuedQuantity(undefined)).toBe(0);
  });

  it('knows the three shipping states and nothing else', () => {
    // The string '1' finds no text because only numbers are looked up.
    expect([1, 2, 3, 0, '1'].map(getShippingStatusText)).toEqual(['已发货', '已签收', '已作废', '', '']);
  });
});

describe('the carrier choice', () => {
  it('lists the companies in the order received, then 其他', () => {
    expect(
      carrierEntries([
        { Code: 'SF', Name: '顺丰速运' },
        { Code: 'EMS', Name: '中国邮政EMS' },
      ]),
    ).toEqual([
      { value: 'SF', text: '顺丰速运' },
      { value: 'EMS', text: '中国邮政EMS' },
      { value: '-10000000', text: '其他' },
    ]);
    expect(carrierEntries(null)).toEqual([{ value: '-10000000', text: '其他' }]);
  });

  it('sends the code of a company picked, and no code with a carrier typed by hand', () => {
    expect(pickCarrier({ value: 'SF' })).toEqual({ code: 'SF', typedByHand: false });
    expect(pickCarrier(OTHER_CARRIER)).toEqual({ code: '', typedByHand: true });
  });
});
