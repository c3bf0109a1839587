/*
 * Checks the arithmetic and input rules behind paying an order, calling the functions directly
 * with no page or request. Typed amounts go in as text, and the tests look at the payment lines
 * sent, the text an input keeps and the figures displayed. One shared order, with 80 still owed,
 * serves the split and over-payment cases. Amounts with decimals are included because the sums
 * must hold to the cent.
 */
import { describe, expect, it } from 'vitest';
import {
  editBalanceAmount,
  editCashAmount,
  isPaidInFull,
  newPayment,
  overPaymentText,
  PAY_TEXTS,
  PAYMENT_CHANNEL,
  paymentDetails,
  remainingBalanceText,
} from './pay-amounts.ts';

/**
 * Total 100 less 20 paid leaves 80 owed, the threshold that the cash and balance cases below sit
 * under, on or above.
 */
const order = { soNumber: 'SO1001', merchantId: 7, totalAmount: 100, paidAmount: 20 };

describe('payment lines', () => {
  it('splits a cash over-payment into the unpaid amount and the balance line', () => {
    // 150 against 80 owed gives 80 for the order and 70 for the balance. The top-level PayAmount
    // stays the typed text, while the split lines carry numbers.
    const body = newPayment(PAYMENT_CHANNEL.cash, '150', order, '2027-01-01 10:00:00');
    expect(body).toEqual({
      MerchantID: 7,
      PayDate: '2027-01-01 10:00:00',
      PayAmount: '150',
      PaymentChannel: 2,
      Details: [
        { SONumber: 'SO1001', PayAmount: 80, PayPurpose: 0 },
        { SONumber: -1, PayAmount: 70, PayPurpose: 1 },
      ],
    });
  });

  // In cents, 10010 − 2020 leaves 7990 owed, and 10010 − 7990 leaves 2020 over.
  it('works the split out in cents, so the lines carry two decimals and add up to the amount', () => {
    const lines = paymentDetails(PAYMENT_CHANNEL.cash, '100.1', {
      soNumber: 'SO1',
      totalAmount: 100.1,
      paidAmount: 20.2,
    });
    // In floating point 100.1 − 20.2 is 79.89999999999999.
    expect(lines).toEqual([
      { SONumber: 'SO1', PayAmount: 79.9, PayPurpose: 0 },
      { SONumber: -1, PayAmount: 20.2, PayPurpose: 1 },
    ]);
  });

  it.each([
    ['cash up to the unpaid amount', PAYMENT_CHANNEL.cash, '80'],
    ['cash below the unpaid amount', PAYMENT_CHANNEL.cash, '12.5'],
    ['balance within the unpaid amount', PAYMENT_CHANNEL.balance, '60'],
    // Not capped: the server refuses what a balance payment pays above the unpaid amount.
    ['balance above the unpaid amount', PAYMENT_CHANNEL.balance, '100'],
  ])('%s is one line of the typed text', (_case, channel, typed) => {
    const body = newPayment(channel, typed, order, '2027-01-01 10:00:00');
    expect(body.PayAmount).toBe(typed);
    expect(body.PaymentChannel).toBe(channel);
    // With no split, the line's PayAmount is the typed string itself, not a number.
    expect(body.Details).toEqual([{ SONumber: 'SO1001', PayAmount: typed, PayPurpose: 0 }]);
  });
});

describe('the cash input', () => {
  it.each([
    ['12a', '12', PAY_TEXTS.notANumber],
    ['12.', '12.', undefined],
    ['-', '', PAY_TEXTS.notANumber],
    ['', '', undefined],
    ['1.2.', '1.2', PAY_TEXTS.notANumber],
    // A plain number conversion takes it for 16; the sums read no amount in it.
    ['0x10', '0x1', PAY_TEXTS.notANumber],
    ['1e400', '1e40', PAY_TEXTS.notANumber],
  ])('%s leaves %s', (typed, kept, message) => {
    // One edit drops one character at most, so the kept text may itself still be no number, as
    // with "0x1".
    expect(editCashAmount(typed)).toEqual(message ? { text: kept, message } : { text: kept });
  });

  it.each([
    ['150', '70.00'],
    ['80', '0.00'],
    ['10', '0.00'],
    ['', '0.00'],
    ['1080.5', '1,000.50'],
  ])('the over-payment figure for %s is %s', (typed, figure) => {
    expect(overPaymentText(typed, order)).toBe(figure);
  });
});

describe('the balance input', () => {
  // The limit is inclusive: 500 of 500 stays. 600 exceeds it and becomes 60, and 1 against an
  // empty balance leaves nothing.
  it.each([
    ['600', 500, '60', PAY_TEXTS.overBalance],
    ['500', 500, '500', undefined],
    ['100', 500, '100', undefined],
    ['1', 0, '', PAY_TEXTS.overBalance],
    ['12a', 500, '12', PAY_TEXTS.notANumber],
    ['0.3', 0.3, '0.3', undefined],
    ['0x10', 500, '0x1', PAY_TEXTS.notANumber],
    ['0b1', 500, '0b', PAY_TEXTS.notANumber],
  ])('%s against a balance of %s leaves %s', (typed, balance, kept, message) => {
    expect(editBalanceAmount(typed, balance)).toEqual(message ? { text: kept, message } : { text: kept });
  });

  it('shows what stays in the balance with two decimals', () => {
    expect(remainingBalanceText('100', 500)).toBe('剩余余额(元)：400.00');
    expect(remainingBalanceText('0.1', 1234.3)).toBe('剩余余额(元)：1,234.20');
  });
});

describe('paid in full', () => {
  // The "x" row has a total of 0 on purpose: text that is no number counts as 0 cents, so without
  // the separate number check 0 would cover 0.
  it.each([
    [100, 100, true],
    [100.1, 100.1, true],
    [80, 100, false],
    [undefined, 100, false],
    [null, 100, false],
    ['x', 0, false],
  ])('answer %s on total %s: %s', (data, total, full) => {
    expect(isPaidInFull(data, total)).toBe(full);
  });
});
