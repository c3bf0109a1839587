// The sums of the pay dialog: what its two inputs accept, the figures shown under them, and the payment record it
// sends. Every amount is worked out in whole cents, so that 100.1 − 20.2 is 79.9 and not 79.89999999999999.
import { numberFormat } from '../../common/app-main.ts';
import { toCents as exactCents } from '../../common/tools/money.ts';

/** Payment channels the dialog offers. */
export const PAYMENT_CHANNEL = { cash: 2, balance: 4 } as const;
export type PaymentChannel = (typeof PAYMENT_CHANNEL)[keyof typeof PAYMENT_CHANNEL];

/** What a payment line is for: the order itself, or the buyer's balance with the supplier. */
export const PAY_PURPOSE = { order: 0, balance: 1 } as const;

/** The order number of a payment line that goes into the balance. */
export const BALANCE_LINE_SO_NUMBER = -1;

export const PAY_TEXTS = {
  notANumber: '请输入数字',
  overBalance: '使用余额付款金额不能超过所在商户的可用余额',
  noAmount: '请输入支付金额',
  remaining: '剩余余额(元)：',
} as const;

/** One line of the `Details` a new payment is sent with. */
export interface PaymentLine {
  SONumber: string | number;
  PayAmount: string | number;
  PayPurpose: number;
}

/** The body of "/payment/newpayment". */
export interface NewPayment {
  MerchantID: number | string;
  PayDate: string;
  PayAmount: string;
  PaymentChannel: PaymentChannel;
  Details: PaymentLine[];
}

/** The order being paid, as the caller hands it over. */
export interface OrderToPay {
  soNumber: string;
  merchantId: number | string;
  totalAmount: unknown;
  paidAmount: unknown;
}

/** An amount (number or numeric text) in whole cents, read exactly from its decimals; null for what is no number. */
function readCents(amount: unknown): number | null {
  const cents = exactCents(amount);
  const whole = cents === null ? Number.NaN : Number(cents);
  return Number.isFinite(whole) ? whole : null;
}

/**
 * True when the whole text reads as one amount, by the same reading the sums use; an empty text counts (as 0).
 * So "0x10", which a plain number conversion takes for 16, is no number here.
 */
export function isNumberText(text: string): boolean {
  return text.trim() === '' || readCents(text) !== null;
}

/** An amount in whole cents as the sums work with it; 0 for what is no number. */
export function toCents(amount: unknown): number {
  return readCents(amount) ?? 0;
}

/** Cents as the number of yuan, exact to the cent. */
export function toYuan(cents: number): number {
  return cents / 100;
}

/** Cents with two decimals and grouped thousands. */
export function centsText(cents: number): string {
  return numberFormat(toYuan(cents), 2);
}

/** What the order still owes, in cents. */
export function unpaidCents(order: Pick<OrderToPay, 'totalAmount' | 'paidAmount'>): number {
  return toCents(order.totalAmount) - toCents(order.paidAmount);
}

/** The over-payment figure of the cash part: the amount above what is owed, or "0.00". */
export function overPaymentText(amountText: string, order: Pick<OrderToPay, 'totalAmount' | 'paidAmount'>): string {
  const over = toCents(amountText) - unpaidCents(order);
  return over > 0 ? centsText(over) : '0.00';
}

/** The outcome of one edit of an amount input: the text the input keeps and the message to show, if any. */
export interface AmountEdit {
  text: string;
  message?: string;
}

/** The cash input's rule: a text that is no number loses its last character. */
export function editCashAmount(text: string): AmountEdit {
  if (isNumberText(text)) return { text };
  return { text: text.slice(0, -1), message: PAY_TEXTS.notANumber };
}

/** The balance input's rule: no number, or more than the balance, and the text loses its last character. */
export function editBalanceAmount(text: string, balance: unknown): AmountEdit {
  if (!isNumberText(text)) return { text: text.slice(0, -1), message: PAY_TEXTS.notANumber };
  if (toCents(text) > toCents(balance)) return { text: text.slice(0, -1), message: PAY_TEXTS.overBalance };
  return { text };
}

/** The remaining-balance line for an accepted balance amount. */
export function remainingBalanceText(amountText: string, balance: unknown): string {
  return PAY_TEXTS.remaining + centsText(toCents(balance) - toCents(amountText));
}

/**
 * The payment lines. A cash amount above what is owed pays the order in full and puts the rest into the balance
 * (a line with the order number −1); any other amount is one line of the typed text. Balance payments are never
 * split: what they pay above the unpaid amount is for the server to refuse.
 */
export function paymentDetails(
  channel: PaymentChannel,
  amountText: string,
  order: Pick<OrderToPay, 'soNumber' | 'totalAmount' | 'paidAmount'>,
): PaymentLine[] {
  const owed = unpaidCents(order);
  const over = toCents(amountText) - owed;
  if (channel === PAYMENT_CHANNEL.cash && over > 0) {
    return [
      { SONumber: order.soNumber, PayAmount: toYuan(owed), PayPurpose: PAY_PURPOSE.order },
      { SONumber: BALANCE_LINE_SO_NUMBER, PayAmount: toYuan(over), PayPurpose: PAY_PURPOSE.balance },
    ];
  }
  return [{ SONumber: order.soNumber, PayAmount: amountText, PayPurpose: PAY_PURPOSE.order }];
}

/** The whole payment record; `PayAmount` is the amount as typed. */
export function newPayment(
  channel: PaymentChannel,
  amountText: string,
  order: OrderToPay,
  payDate: string,
): NewPayment {
  return {
    MerchantID: order.merchantId,
    PayDate: payDate,
    PayAmount: amountText,
    PaymentChannel: channel,
    Details: paymentDetails(channel, amountText, order),
  };
}

/** True when the payment answer's paid amount covers the order, so the row's pay button can go. */
export function isPaidInFull(answerData: unknown, totalAmount: unknown): boolean {
  if (answerData === undefined || answerData === null || answerData === '') return false;
  if (!Number.isFinite(Number(answerData))) return false;
  return toCents(totalAmount) <= toCents(answerData);
}

/** True when nothing was typed ("付款" then starts the dialog afresh). */
export function isEmptyAmount(text: string): boolean {
  return text.trim() === '';
}
