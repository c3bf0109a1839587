// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TradeTabState } from '../../common/trade-tab/trade-tab-state.ts';
import { ORDER_TAB_CONFIG } from './order-tab-config.ts';

/**
 * Each test builds its own state, since switching views and choosing chips change it; the fixed
 * date makes the expected conditions predictable.
 */
function orderTab() {
  return new TradeTabState(ORDER_TAB_CONFIG, () => '2027-01-01');
}

describe('the orders tab configuration', () => {
  it('gives the four tabs their conditions, the third tab its label by view', () => {
    const tab = orderTab();
    expect([0, 1, 2, 3].map((i) => tab.tabQuery(i).conditions)).toEqual([
      { OrderDateStart: '2027-01-01', OrderDateEnd: '2027-01-01' },
      { OrderState: 1 },
      { PayState: '1,2,3,4', OrderState: 2 },
      {},
    ]);
    expect(tab.tabLabels()).toEqual(['今日', '待审核', '待收款', '全部']);
    // The state starts in view 1, hence 待收款 above; view 0 changes the third label and the
    // placeholder.
    tab.switchView(0);
    expect(tab.tabLabels()).toEqual(['今日', '待审核', '待付款', '全部']);
    expect(tab.searchPlaceholder()).toBe('搜索订单号/供应商名称');
  });

  it('sends all five filter fields, empty ones empty, and names only the chosen states in the bar', () => {
    const tab = orderTab();
    // Before any choice the state fields are empty strings and both dates are today.
    expect(tab.filterQuery().conditions).toEqual({
      OrderState: '',
      PayState: '',
      ShippingState: '',
      OrderDateStart: '2027-01-01',
      OrderDateEnd: '2027-01-01',
    });
    expect(tab.filterText()).toBe('2027-01-01,2027-01-01');
    // The bar text follows the order of the filter groups, then start and end date, not the order
    // of choice: PayState, chosen last, lands second. Code 11 reads 已中止 here, from the status
    // table, though its chip says 已终止.
    tab.chooseChip('OrderState', '11');
    tab.chooseChip('ShippingState', '4');
    tab.chooseDate('start', '2027-03-01');
    expect(tab.filterText()).toBe('已中止,已发货,2027-03-01,2027-01-01');
    tab.chooseChip('PayState', '5');
    expect(tab.filterText()).toBe('已中止,已付款,已发货,2027-03-01,2027-01-01');
  });

  it('lists the chips of each group in the drawer order, "已终止" on the chip', () => {
    expect(ORDER_TAB_CONFIG.filterGroups.map((g) => [g.title, g.chips.map((c) => c.label).join(' ')])).toEqual([
      ['订单状态', '全部 待审核 进行中 已完成 已终止 客户端取消 管理端取消'],
      ['支付状态', '全部 未付款 付款中 预付款 部分付款 已付款'],
      ['发货状态', '全部 待审核 备货中 未发完 已发货 已收货'],
    ]);
  });
});
