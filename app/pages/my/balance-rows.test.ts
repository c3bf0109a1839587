/*
 * Checks the texts that the balance screens show, by calling the model functions on hand-made
 * records. Nothing is mocked, so the number format and the date helpers run for real.
 */
import { describe, expect, it } from 'vitest';
import { balanceLogModel, balanceRowModel, logTotal } from './balance-rows.ts';
import { BUYER_BALANCES, SELLER_BALANCES } from './balance-sides.ts';

describe('balance rows', () => {
  it('shows "¥" before the balance with two decimals and commas, and takes the id of the side', () => {
    const row = { DealerId: 7, MerchantId: 9, DealerName: '甲', BalanceLimint: 1234.567 };
    // 1234.567 is rounded to 1,234.57, and the numeric DealerId 7 comes out as text.
    expect(balanceRowModel(row, SELLER_BALANCES)).toEqual({ id: '7', name: '甲', balance: '¥1,234.57' });
    // The same row now gives MerchantId, because the id is read through the side's idField.
    expect(balanceRowModel(row, BUYER_BALANCES).id).toBe('9');
  });

  // Zero gets no plus sign and is not incoming, since only amounts above 0 are.
  it.each([
    [1234.5, '+1,234.50', true],
    [-20, '-20.00', false],
    [0, '0.00', false],
  ])('shows a log amount of %s as %s', (amount, text, incoming) => {
    const model = balanceLogModel({
      LasteditDate: '2027-03-04 10:00:00',
      PayAmount: amount,
      Sonumber: 'SO1',
      Comment: 'c',
    });
    expect([model.amount, model.incoming]).toEqual([text, incoming]);
    expect([model.year, model.day, model.document]).toEqual(['2027', '03-04', 'SO1']);
  });

  it('shows dashes for a log entry without a date, and reads the total of a log answer', () => {
    const model = balanceLogModel({ LasteditDate: '', PayAmount: 1, Sonumber: '', Comment: '' });
    expect([model.year, model.day]).toEqual(['----', '-----']);
    expect(logTotal({ Total: { dealername: '乙', dealeramount: 5000 } })).toEqual({ name: '乙', amount: '5,000.00' });
    // An answer without Total gives null.
    expect(logTotal({ Items: [] })).toBeNull();
  });
});
