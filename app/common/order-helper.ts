// Texts of the order codes. A code matches a row only as that exact number: a code held as text gets the default.

type CodeTable = Readonly<Record<number, string>>;

function lookUp(table: CodeTable, code: unknown, fallback: string): string {
  return typeof code === 'number' && Object.hasOwn(table, code) ? table[code] : fallback;
}

const ORDER_STATES: CodeTable = {
  1: '待审核',
  2: '进行中',
  10: '已完成',
  11: '已中止',
  12: '客户端取消',
  13: '管理端取消',
};
const PAYMENT_STATES: CodeTable = { 1: '未付款', 2: '付款中', 3: '预付款', 4: '部分付款', 5: '已付款' };
const TRANSPORT_STATES: CodeTable = { 1: '待审核', 2: '备货中', 3: '未发完', 4: '已发货', 5: '已收货' };
const INVOICE_TYPES: CodeTable = { 0: '不开票', 1: '普通发票', 2: '增值税发票' };
// Single bit values; a combination of methods is not decoded.
const SHIPPING_TYPES: CodeTable = { 1: '商户送货', 2: '快递', 4: '货运', 8: '上门自取' };

/** The order status text ("" for an unknown code). */
export function getOrderState(code: unknown): string {
  return lookUp(ORDER_STATES, code, '');
}

/** The payment state text of an order ("" for an unknown code). */
export function getOrderPaymentState(code: unknown): string {
  return lookUp(PAYMENT_STATES, code, '');
}

/** The shipping state text of an order ("" for an unknown code). */
export function getOrderTransportState(code: unknown): string {
  return lookUp(TRANSPORT_STATES, code, '');
}

/** The invoice type text ("不开票" for an unknown code). */
export function getInvoiceType(code: unknown): string {
  return lookUp(INVOICE_TYPES, code, '不开票');
}

/** The delivery method text ("商户送货" for an unknown code). */
export function getOrderShippingType(code: unknown): string {
  return lookUp(SHIPPING_TYPES, code, '商户送货');
}
