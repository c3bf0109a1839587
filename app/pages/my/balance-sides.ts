// The two sides of the balance screens: the seller's list of its dealers' balances and the buyer's list of its own
// balances with its suppliers, each with the log of one party. They differ in these points only.

/** Everything in which the two sides' balance screens differ. */
export interface BalanceSide {
  /** The list's search placeholder. */
  placeholder: string;
  /** The list request (GET) and its search field. */
  listRequest: string;
  searchField: string;
  /** The row field naming the other party, which is also the log screen's query parameter. */
  idField: 'DealerId' | 'MerchantId';
  /** The log screen a row opens. */
  logPage: string;
  /** The log request (GET) and its id field. */
  logRequest: string;
  logIdField: string;
}

/** The seller: "经销商余额", each dealer's balance with it. */
export const SELLER_BALANCES: BalanceSide = {
  placeholder: '输入经销商名称搜索',
  listRequest: '/payment/querybalance',
  searchField: 'dealername',
  idField: 'DealerId',
  logPage: 'my_dealer_remaining_detail',
  logRequest: '/payment/querybalancelog',
  logIdField: 'dealerid',
};

/** The buyer: "我的余额", its balance with each supplier. */
export const BUYER_BALANCES: BalanceSide = {
  placeholder: '输入供应商名称搜索',
  listRequest: '/payment/querybalancefordealer',
  searchField: 'merchantname',
  idField: 'MerchantId',
  logPage: 'my_fund_remaining_detail',
  logRequest: '/payment/querybalancelogfordealer',
  logIdField: 'merchantid',
};
