// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { PaymentSummary } from '../../../shared/answers.ts';
import { TradeTabState } from '../../common/trade-tab/trade-tab-state.ts';
import { persistentStore, runStore } from '../../platform/stores.ts';
import { allocationLines, getPaymentChannelStr, paymentRowModel } from './payment-states.ts';
import { PAYMENT_TAB_CONFIG } from './payment-tab-config.ts';

/**
 * Builds a tab state over the real configuration with a fixed current date, which both ends of the
 * date filter start from. The expected dates therefore don't depend on the day the tests run.
 */
function paymentTab() {
  return new TradeTabState(PAYMENT_TAB_CONFIG, () => '2027-01-01');
}

// Both stores outlive a single test. A view or mode left by one test would change where the next
// one starts and break the check that no mode is stored yet.
beforeEach(() => {
  persistentStore.clear();
  runStore.clear();
});

describe('the payments tab configuration', () => {
  it('starts on receipts, tab 今日, and gives the three fixed tabs their conditions in both views', () => {
    const tab = paymentTab();
    expect(tab.replay()).toEqual({ kind: 'tab', index: 0 });
    expect(tab.view).toBe(1);
    expect(tab.tabQuery(0)).toEqual({ mode: 0, tab: 0, view: 1, conditions: { PeriodsType: 1 } });
    expect([1, 2].map((i) => tab.tabQuery(i).conditions)).toEqual([{ PayState: 1 }, {}]);
    // The three tabs carry the same labels in both views, so the search placeholder is what shows
    // the switch here. The view is kept as text in the persistent store.
    tab.switchView(0);
    expect(tab.tabLabels()).toEqual(['今日', '待确认', '全部']);
    expect(tab.searchPlaceholder()).toBe('搜索供应商名称');
    expect(persistentStore.get('paymentType')).toBe('0');
  });

  it('filters by state and dates, naming the state in the bar even for 全部', () => {
    const tab = paymentTab();
    // Before any choice the state is the empty code of the "全部" chip and both dates are the
    // current one. This call also writes the conditions to the run store.
    expect(tab.filterQuery().conditions).toEqual({ PayState: '', StartDate: '2027-01-01', EndDate: '2027-01-01' });
    expect(tab.filterText()).toBe('全部,2027-01-01,2027-01-01');
    tab.chooseChip('PayState', '2');
    tab.chooseDate('start', '2027-02-01');
    expect(tab.filterText()).toBe('已收款,2027-02-01,2027-01-01');
    // The stored conditions are still those of the earlier query: choosing a chip or a date
    // changes the selection and the bar text, but not the store.
    expect(JSON.parse(runStore.get('sPaymentQueryConditionJson') ?? '')).toEqual({
      PayState: '',
      StartDate: '2027-01-01',
      EndDate: '2027-01-01',
    });
  });

  it('stores the mode only when a detail opens, and replays that filter with its chip and dates', () => {
    const tab = paymentTab();
    tab.chooseChip('PayState', '1');
    tab.chooseDate('end', '2027-01-31');
    tab.filterQuery();
    // The configuration sets `storesModeOnChange` to false, so running the filter saves its
    // conditions but not the mode.
    expect(runStore.get('sPaymentLastAction')).toBeNull();
    tab.rememberMode();
    expect(runStore.get('sPaymentLastAction')).toBe('2');
    // A second state object stands for the page starting again; only the stores link it to the
    // first.
    const again = paymentTab();
    expect(again.replay()).toEqual({ kind: 'filter' });
    expect(again.selection).toEqual({ codes: { PayState: '1' }, start: '2027-01-01', end: '2027-01-31' });
  });
});

/**
 * By default a pending cash payment at midnight, with different names for the two parties so that
 * a test can tell which one a row shows. Overrides are spread last and win.
 */
const payment = (over: Partial<PaymentSummary>): PaymentSummary => ({
  TransactionNumber: 'P1',
  PayState: 1,
  PaymentChannel: 2,
  PayDate: '2027-01-01 00:00:00',
  PayAmount: 12.5,
  SONumberConcat: 'SO1,SO2',
  MerchantId: 1,
  MerchantName: '供货商',
  DealerId: 2,
  DealerName: '经销商',
  ...over,
});

describe('payment rows', () => {
  // Columns: overrides, view, expected state text, expected action. In view 1 only pending
  // channels 1 and 2 can be confirmed; in view 0 a pending payment can be deleted even on channel
  // 4. States 2 and 3 both read as received.
  it.each([
    ['pending cash receipt', { PaymentChannel: 2 }, 1, '待收款', 'confirm'],
    ['pending remittance receipt', { PaymentChannel: 1 }, 1, '待收款', 'confirm'],
    ['pending balance receipt', { PaymentChannel: 4 }, 1, '待收款', null],
    ['pending online receipt', { PaymentChannel: 8 }, 1, '待收款', null],
    ['received receipt', { PayState: 2 }, 1, '已收款', null],
    ['pending own payment of any channel', { PaymentChannel: 4 }, 0, '待收款', 'delete'],
    ['received own payment', { PayState: 3 }, 0, '已收款', null],
  ] as const)('%s', (_, over, view, state, action) => {
    const row = paymentRowModel(payment(over), view);
    expect([row.state, row.action]).toEqual([state, action]);
    expect(row.party).toBe(view === 1 ? '经销商' : '供货商');
  });

  it('shortens a midnight date and shows the amount as sent after "¥"', () => {
    expect(paymentRowModel(payment({}), 1)).toMatchObject({ date: '2027-01-01', amount: '¥12.5', orders: 'SO1,SO2' });
    expect(paymentRowModel(payment({ PayDate: '2027-01-01 10:00:00' }), 1).date).toBe('2027-01-01 10:00:00');
  });

  it('names the channel, an unknown one as a remittance', () => {
    // Codes are matched by type as well as value: the number 2 is "现金", but the text "2" falls
    // through to "汇款", as does the unlisted 3.
    expect([1, 2, 4, 8, 3, '2'].map(getPaymentChannelStr)).toEqual([
      '汇款',
      '现金',
      '余额支付',
      '在线支付',
      '汇款',
      '汇款',
    ]);
  });

  it('lists the allocation, the balance line as "-" and "转余额", nothing for absent details', () => {
    expect(
      allocationLines({
        Details: [
          { SONumber: 'SO1', PayAmount: 10, PayPurpose: 0 },
          { SONumber: -1, PayAmount: 5.5, PayPurpose: 1 },
        ],
      }),
    ).toEqual([
      { order: 'SO1', amount: '¥10', purpose: '订单付款' },
      { order: '-', amount: '¥5.5', purpose: '转余额' },
    ]);
    // The cast gets an absent list past the type; the result is an empty list, not an exception.
    expect(allocationLines({ Details: undefined as never })).toEqual([]);
  });
});
