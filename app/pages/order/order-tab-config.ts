// The orders tab's part of the shared tab mechanics: its views, four tabs, search placeholders, filter chips and
// store keys, and the list requests of the two views.
import { getOrderPaymentState, getOrderState, getOrderTransportState } from '../../common/order-helper.ts';
import type { FilterGroup, TradeTabConfig, ViewCode } from '../../common/trade-tab/trade-tab-state.ts';

/** The orders tab's window id, at which the details fire `readyInitFunction`. */
export const ORDER_TAB = '../order/order_main';

export const ORDER_TYPE_SELL = 1;
export const ORDER_TYPE_PURCHASE = 0;

/** The list request of each view. */
export const ORDER_LIST_REQUESTS: Readonly<Record<ViewCode, string>> = {
  1: '/order/mqueryorderpagination',
  0: '/order/dqueryorderpagination',
};

/** The detail screen a row of each view opens. */
export const ORDER_DETAIL_PAGES: Readonly<Record<ViewCode, string>> = {
  1: 'order_sell_detail',
  0: 'order_purchase_detail',
};

/** The chip groups' state texts come from the status tables, so order state 11 reads "已中止" in the bar. */
function tableText(table: (code: unknown) => string) {
  return (code: string) => (code === '' ? null : table(Number.parseInt(code, 10)));
}

const chips = (entries: [string, string][]) => entries.map(([label, code]) => ({ label, code }));

const FILTER_GROUPS: readonly FilterGroup[] = [
  {
    title: '订单状态',
    field: 'OrderState',
    chips: chips([
      ['全部', ''],
      ['待审核', '1'],
      ['进行中', '2'],
      ['已完成', '10'],
      ['已终止', '11'],
      ['客户端取消', '12'],
      ['管理端取消', '13'],
    ]),
    barText: tableText(getOrderState),
  },
  {
    title: '支付状态',
    field: 'PayState',
    chips: chips([
      ['全部', ''],
      ['未付款', '1'],
      ['付款中', '2'],
      ['预付款', '3'],
      ['部分付款', '4'],
      ['已付款', '5'],
    ]),
    barText: tableText(getOrderPaymentState),
  },
  {
    title: '发货状态',
    field: 'ShippingState',
    chips: chips([
      ['全部', ''],
      ['待审核', '1'],
      ['备货中', '2'],
      ['未发完', '3'],
      ['已发货', '4'],
      ['已收货', '5'],
    ]),
    barText: tableText(getOrderTransportState),
  },
];

/** The orders tab as the shared tab mechanics run it. */
export const ORDER_TAB_CONFIG: TradeTabConfig = {
  viewLabels: { 1: '销售订单', 0: '采购订单' },
  drawerTitle: '筛选',
  keys: { view: 'orderType', mode: 'lastAction', tab: 'lastTab', conditions: 'sOrderQueryConditionJson' },
  tabs: [
    { labels: { 1: '今日', 0: '今日' }, conditions: (today) => ({ OrderDateStart: today, OrderDateEnd: today }) },
    { labels: { 1: '待审核', 0: '待审核' }, conditions: () => ({ OrderState: 1 }) },
    { labels: { 1: '待收款', 0: '待付款' }, conditions: () => ({ PayState: '1,2,3,4', OrderState: 2 }) },
    { labels: { 1: '全部', 0: '全部' }, conditions: () => ({}) },
  ],
  searchPlaceholders: { 1: '搜索订单号/经销商名称', 0: '搜索订单号/供应商名称' },
  filterGroups: FILTER_GROUPS,
  dateFields: { start: 'OrderDateStart', end: 'OrderDateEnd' },
  storesModeOnChange: true,
};
