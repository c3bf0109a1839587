// What a payment shows in the tab's rows and in both details: its state and channel texts, which action it offers
// on which side, and the lines of its allocation to orders.
import type { PaymentAllocation, PaymentOrder, PaymentSummary } from '../../../shared/answers.ts';
import { handleDate } from '../../common/template-helper.ts';
import type { ViewCode } from '../../common/trade-tab/trade-tab-state.ts';

export const PAYMENT_TEXTS = {
  pending: '待收款',
  received: '已收款',
  all: '全部',
  toOrder: '订单付款',
  toBalance: '转余额',
  noAllocation: '暂无记录',
} as const;

const PENDING = 1;
/** Remittances (1) and cash (2) wait for the payee; balance (4) and online (8) payments are settled already. */
const CONFIRMABLE_CHANNELS = [1, 2];
const CHANNEL_TEXTS: Readonly<Record<number, string>> = { 1: '汇款', 2: '现金', 4: '余额支付', 8: '在线支付' };

/** The state text of a payment: pending, else received (any other state counts as received). */
export function payStateText(payState: unknown): string {
  return payState === PENDING ? PAYMENT_TEXTS.pending : PAYMENT_TEXTS.received;
}

/** The filter's state text: "待收款" for 1, "已收款" for 2, "全部" otherwise. */
export function getPaymentStatusStr(code: unknown): string {
  const n = String(code);
  return n === '1' ? PAYMENT_TEXTS.pending : n === '2' ? PAYMENT_TEXTS.received : PAYMENT_TEXTS.all;
}

/** The channel text; any other value (a code held as text too) reads as a remittance. */
export function getPaymentChannelStr(channel: unknown): string {
  return (typeof channel === 'number' ? CHANNEL_TEXTS[channel] : undefined) ?? CHANNEL_TEXTS[1];
}

/** The payee can confirm a pending cash or remittance payment. */
export function canConfirm(p: Pick<PaymentSummary, 'PayState' | 'PaymentChannel'>): boolean {
  return p.PayState === PENDING && CONFIRMABLE_CHANNELS.includes(p.PaymentChannel);
}

/** The payer can delete any pending payment of its own. */
export function canDelete(p: Pick<PaymentSummary, 'PayState'>): boolean {
  return p.PayState === PENDING;
}

/** The row action of a payment in a view: confirm a receipt, delete an own payment, or none. */
export type PaymentAction = 'confirm' | 'delete' | null;

export function rowAction(p: PaymentSummary, view: ViewCode): PaymentAction {
  if (view === 1) return canConfirm(p) ? 'confirm' : null;
  return canDelete(p) ? 'delete' : null;
}

/** A row of the tab as its template reads it. */
export interface PaymentRowModel {
  TransactionNumber: string;
  party: string;
  state: string;
  orders: string;
  date: string;
  amount: string;
  action: PaymentAction;
}

/** The row of a payment in the view it was loaded for: the payer in receipts, the payee in payments. */
export function paymentRowModel(p: PaymentSummary, view: ViewCode): PaymentRowModel {
  return {
    TransactionNumber: p.TransactionNumber,
    party: view === 1 ? p.DealerName : p.MerchantName,
    state: payStateText(p.PayState),
    orders: p.SONumberConcat ?? '',
    date: handleDate(p.PayDate),
    amount: `¥${p.PayAmount ?? ''}`,
    action: rowAction(p, view),
  };
}

/** One line of the allocation table: the order ("-" for the balance line), the amount and what it went to. */
export interface AllocationLine {
  order: string;
  amount: string;
  purpose: string;
}

export function allocationLines(payment: Pick<PaymentOrder, 'Details'>): AllocationLine[] {
  const details: PaymentAllocation[] = Array.isArray(payment.Details) ? payment.Details : [];
  return details.map((d) => ({
    order: d.SONumber === -1 || String(d.SONumber) === '-1' ? '-' : String(d.SONumber ?? ''),
    amount: `¥${d.PayAmount ?? ''}`,
    purpose: d.PayPurpose === 0 ? PAYMENT_TEXTS.toOrder : PAYMENT_TEXTS.toBalance,
  }));
}
