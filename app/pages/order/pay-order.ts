// The pay dialog: a buyer pays one order to its supplier, in cash or from the balance held with that supplier.
// The orders tab opens it from a purchase row and the buyer's order detail from its bottom bar; the two differ only
// in what follows a successful payment.
import type { BalanceRow, PagedResult, ResponseEnvelope } from '../../../shared/answers.ts';
import { _requestDataType_json, REQUEST_TEXTS, sendConfigRequest } from '../../common/app-main.ts';
import { requestData, serverMessage, toastServerMessage } from '../../common/data-request.ts';
import { getNowFormatDates } from '../../common/tools.ts';
import { fireReadyInit } from '../../common/trade-tab/ready-init.ts';
import { messageBox } from '../../platform/popup.ts';
import { contentConfirm } from '../../platform/ui/content-dialog/content-dialog.ts';
import { ORDER_TAB } from './order-tab-config.ts';
import {
  isEmptyAmount,
  isPaidInFull,
  newPayment,
  type OrderToPay,
  PAY_TEXTS,
  type PaymentChannel,
} from './pay-amounts.ts';
import { createPayForm } from './pay-form.ts';

const DIALOG = { title: '订单付款确认？', buttons: ['取消', '付款'], pay: 1 } as const;

/** Where the dialog was opened from: a purchase row's "付款" button, or the buyer's order detail and its reload. */
export type PayCaller = HTMLElement | { reloadDetail: () => void };

type Order = OrderToPay & { merchantName: string };

/** The balance held with the supplier: the first row of the buyer's balances searched by the supplier's name. */
async function lookUpBalance(merchantName: string): Promise<number | null> {
  const answer = await requestData<PagedResult<BalanceRow>>(
    { requestUri: '/payment/querybalancefordealer', requestType: 'get', requestData: { merchantname: merchantName } },
    { fallback: REQUEST_TEXTS.noData },
  );
  if (!answer) return null;
  const balance = Number(answer.data?.Items?.[0]?.BalanceLimint ?? 0);
  return Number.isFinite(balance) ? balance : 0;
}

function afterPayment(envelope: ResponseEnvelope, order: Order, caller: PayCaller): void {
  if (caller instanceof HTMLElement) {
    toastServerMessage(envelope, REQUEST_TEXTS.ok);
    // The row keeps its texts; only its button goes, once the order is paid in full.
    if (isPaidInFull(envelope.Data, order.totalAmount)) caller.style.display = 'none';
    return;
  }
  fireReadyInit(ORDER_TAB);
  toastServerMessage(envelope, REQUEST_TEXTS.ok);
  caller.reloadDetail();
}

/** Sends the payment; a refusal is shown in a message box, where it stays until read. */
function sendPayment(order: Order, channel: PaymentChannel, amountText: string, caller: PayCaller): Promise<void> {
  return sendConfigRequest({
    requestUri: '/payment/newpayment',
    requestType: 'post',
    requestContentType: _requestDataType_json,
    requestData: { ...newPayment(channel, amountText, order, getNowFormatDates()) },
    requestSuccessCallback: (envelope) => {
      if (envelope.Success) afterPayment(envelope, order, caller);
      else void messageBox(serverMessage(envelope) || REQUEST_TEXTS.failed);
    },
  });
}

/**
 * Opens the dialog afresh (a new balance lookup, cash selected, inputs empty); a notice shows above it. Resolves
 * once the dialog is answered and a payment sent from it has been answered.
 */
async function openDialog(order: Order, caller: PayCaller, notice?: string): Promise<void> {
  const balance = await lookUpBalance(order.merchantName);
  if (balance === null) return;
  const form = createPayForm(order, balance, (text) => void messageBox(text));
  let payment = null as { channel: PaymentChannel; amountText: string } | null;
  const dialog = contentConfirm({
    title: DIALOG.title,
    content: form.element,
    buttons: [...DIALOG.buttons],
    onChoose: (index) => {
      if (index === DIALOG.pay) payment = { channel: form.channel(), amountText: form.amountText() };
    },
  });
  if (notice) void messageBox(notice);
  await dialog.answer;
  if (!payment) return;
  if (isEmptyAmount(payment.amountText)) await openDialog(order, caller, PAY_TEXTS.noAmount);
  else await sendPayment(order, payment.channel, payment.amountText, caller);
}

/**
 * Opens the pay dialog for one order; resolves once the dialog is over (answered, and its payment answered), so
 * that the caller's button, sent once, stays held that long.
 */
export function payOrder(
  soNumber: string,
  merchantId: number | string,
  merchantName: string,
  totalAmount: unknown,
  paidAmount: unknown,
  caller: PayCaller,
): Promise<void> {
  return openDialog({ soNumber, merchantId, merchantName, totalAmount, paidAmount }, caller);
}
