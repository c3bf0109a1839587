/*
 * Runs tables of state codes through the pure rules of order-states and compares the exact text,
 * button or bar returned. Neighbouring rows often differ in one field, so a changed condition
 * shows up as one failing case.
 */
import { describe, expect, it } from 'vitest';
import { buyerButtons, rowButton, rowStateTexts, sellerBar, sheetAction } from './order-states.ts';

describe('order rows', () => {
  // Status 12 and 13 drop the pay text, so PayState 3 leaves no trace in the second row; otherwise
  // the pay text comes first.
  it.each([
    [
      { Status: 13, PayState: 1 },
      { cancelled: true, texts: ['管理端取消'] },
    ],
    [
      { Status: 12, PayState: 3 },
      { cancelled: true, texts: ['客户端取消'] },
    ],
    [
      { Status: 2, PayState: 4 },
      { cancelled: false, texts: ['部分付款', '进行中'] },
    ],
    [
      { Status: 11, PayState: 5 },
      { cancelled: false, texts: ['已付款', '已中止'] },
    ],
  ])('shows the state texts of %o', (order, texts) => {
    expect(rowStateTexts(order)).toEqual(texts);
  });

  // View 1 decides by Status alone. In view 0, owing 0.01 of 10 still gives pay,
  // 0.30000000000000004 paid on 0.3 does not, and PayState 5 blocks it even with 0 paid.
  it.each([
    [{ Status: 1 }, 1, 'approve'],
    [{ Status: 2 }, 1, null],
    [{ Status: 1, PayState: 1, TotalAmount: 10, PaidAmount: 0 }, 0, null],
    [{ Status: 2, PayState: 1, TotalAmount: 10, PaidAmount: 0 }, 0, 'pay'],
    [{ Status: 2, PayState: 4, TotalAmount: 10, PaidAmount: 9.99 }, 0, 'pay'],
    [{ Status: 2, PayState: 2, TotalAmount: 0.3, PaidAmount: 0.30000000000000004 }, 0, null],
    [{ Status: 2, PayState: 5, TotalAmount: 10, PaidAmount: 0 }, 0, null],
  ] as const)('gives %o in view %i the button %o', (order, view, button) => {
    expect(rowButton(order, view)).toBe(button);
  });
});

describe('order detail bars', () => {
  // Plus marks a live button, minus a greyed one showing a state text. With PayState 4, 4 paid of
  // 10 keeps payment live and 10 of 10 does not; cancelling needs both Status 1 and PayState 1.
  it.each([
    [{ Status: 1, PayState: 1, TotalAmount: 10, PaidAmount: 0 }, '未付款 -', '取消订单 +'],
    [{ Status: 1, PayState: 2, TotalAmount: 10, PaidAmount: 10 }, '付款中 -', '待审核 -'],
    [{ Status: 2, PayState: 4, TotalAmount: 10, PaidAmount: 10 }, '部分付款 -', '进行中 -'],
    [{ Status: 2, PayState: 4, TotalAmount: 10, PaidAmount: 4 }, '付款 +', '进行中 -'],
    [{ Status: 12, PayState: 1, TotalAmount: 10, PaidAmount: 0 }, '未付款 -', '客户端取消 -'],
  ])('sets the buyer buttons of %o', (order, pay, cancel) => {
    const { pay: p, cancel: c } = buyerButtons(order);
    expect([`${p.label} ${p.live ? '+' : '-'}`, `${c.label} ${c.live ? '+' : '-'}`]).toEqual([pay, cancel]);
  });

  // PayState matters only while Status is 1; Status 2 gives shipping whatever was paid.
  it.each([
    [{ Status: 1, PayState: 1 }, 'approval'],
    [{ Status: 1, PayState: 3 }, null],
    [{ Status: 2, PayState: 5 }, 'shipping'],
    [{ Status: 10, PayState: 5 }, null],
    [{ Status: 13, PayState: 1 }, null],
  ])('sets the seller bar of %o', (order, bar) => {
    expect(sellerBar(order)).toBe(bar);
  });

  // ShippingInfo.Status 2 is tested first, so the third row is signed although IsShipped is false;
  // a null ShippingInfo falls through to the two flags.
  it.each([
    [{ IsShipped: true, IsReceived: false, ShippingInfo: { Status: 1 } }, 'receive'],
    [{ IsShipped: true, IsReceived: false, ShippingInfo: { Status: 2 } }, 'signed'],
    [{ IsShipped: false, IsReceived: false, ShippingInfo: { Status: 2 } }, 'signed'],
    [{ IsShipped: true, IsReceived: true, ShippingInfo: { Status: 3 } }, null],
    [{ IsShipped: false, IsReceived: false, ShippingInfo: null }, null],
  ])('gives the sheet %o the action %o', (sheet, action) => {
    expect(sheetAction(sheet)).toBe(action);
  });
});
