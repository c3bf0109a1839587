// The payments tab's part of the shared tab mechanics: its two views, three fixed tabs, search placeholders, the one
// filter group and its store keys, with the list requests and detail screens of the two views.
import type { TradeTabConfig, ViewCode } from '../../common/trade-tab/trade-tab-state.ts';
import { getPaymentStatusStr } from './payment-states.ts';

/** The payments tab's window id, at which the seller's detail fires `readyInitFunction`. */
export const PAYMENT_TAB = '../payment/payment_main';

export const PAYMENT_TYPE_SELL = 1;
export const PAYMENT_TYPE_PURCHASE = 0;

/** The list request of each view: receipts (what dealers paid us) and payments (what we paid our suppliers). */
export const PAYMENT_LIST_REQUESTS: Readonly<Record<ViewCode, string>> = {
  1: '/payment/querypaginationpaymentsofmerchant',
  0: '/payment/querypaginationpaymentsofdealer',
};

/** The detail screen a row of each view opens. */
export const PAYMENT_DETAIL_PAGES: Readonly<Record<ViewCode, string>> = {
  1: 'payment_sell_detail',
  0: 'payment_purchase_detail',
};

/** The payments tab as the shared tab mechanics run it. */
export const PAYMENT_TAB_CONFIG: TradeTabConfig = {
  viewLabels: { 1: '收款管理', 0: '付款管理' },
  drawerTitle: null,
  keys: {
    view: 'paymentType',
    mode: 'sPaymentLastAction',
    tab: 'sellPaymentLastTab',
    conditions: 'sPaymentQueryConditionJson',
  },
  tabs: [
    { labels: { 1: '今日', 0: '今日' }, conditions: () => ({ PeriodsType: 1 }) },
    { labels: { 1: '待确认', 0: '待确认' }, conditions: () => ({ PayState: 1 }) },
    { labels: { 1: '全部', 0: '全部' }, conditions: () => ({}) },
  ],
  searchPlaceholders: { 1: '搜索经销商名称', 0: '搜索供应商名称' },
  filterGroups: [
    {
      title: '收款状态',
      field: 'PayState',
      chips: [
        { label: '全部', code: '' },
        { label: '待收款', code: '1' },
        { label: '已收款', code: '2' },
      ],
      // The bar always names the state, "全部" included.
      barText: getPaymentStatusStr,
    },
  ],
  dateFields: { start: 'StartDate', end: 'EndDate' },
  storesModeOnChange: false,
};
