// The pay dialog: a buyer pays one order to its supplier, in cash or from the balance held with that supplier.
// The orders tab opens it from a purchase row and the buyer's order detail from its bottom bar; the two differ only
// in what follows a successful payment.
import {
  _requestDataType_json,
  REQUEST_TEXTS,
  type ResponseEnvelope,
  sendConfigRequest,
} from '../../common/app-main.ts';
import { getNowFormatDates } from '../../common/tools.ts';
import { messageBox } from '../../platform/popup.ts';
import { runtime } from '../../platform/runtime.ts';
import { confirm, toast } from '../../platform/ui/dialog.ts';
import { isEmptyAmount, isPaidInFull, newPayment, type OrderToPay, PAY_TEXTS } from './pay-amounts.ts';
import { createPayForm } from './pay-form.ts';

/** The orders tab's window, which reloads its list on `readyInitFunction`. */
const ORDERS_TAB_WINDOW = '../order/order_main';
const DIALOG_TITLE = '订单付款确认？';
const DIALOG_BUTTONS = ['取消', '付款'];
const PAY_BUTTON = 1;

/** Where the dialog was opened from: a purchase row's "付款" button, or the buyer's order detail and its reload. */
export type PayCaller = HTMLElement | { reloadDetail: () => void };

type Order = OrderToPay & { merchantName: string };

function serverText(envelope: ResponseEnvelope, fallback: string): string {
  return typeof envelope.Message === 'string' && envelope.Message !== '' ? envelope.Message : fallback;
}

/** The balance the buyer holds with the supplier: the first row of the balance list searched by its name. */
function lookUpBalance(merchantName: string): Promise<number | null> {
  return new Promise((resolve) => {
    void sendConfigRequest({
      requestUri: '/payment/querybalancefordealer',
      requestType: 'get',
      requestData: { merchantname: merchantName },
      requestShowLoading: true,
      requestSuccessCallback: (envelope: ResponseEnvelope) => {
        if (!envelope.Success) {
          toast(serverText(envelope, REQUEST_TEXTS.noData));
          resolve(null);
          return;
        }
        const first = envelope.Data?.Items?.[0];
        const balance = Number(first?.BalanceLimint ?? 0);
        resolve(Number.isFinite(balance) ? balance : 0);
      },
    }).finally(() => resolve(null));
  });
}

function afterPayment(envelope: ResponseEnvelope, order: Order, caller: PayCaller): void {
  if (caller instanceof HTMLElement) {
    toast(serverText(envelope, REQUEST_TEXTS.ok));
    // The row keeps its texts; only the button goes once the order is paid in full.
    if (isPaidInFull(envelope.Data, order.totalAmount)) caller.style.display = 'none';
    return;
  }
  const host = runtime();
  const tab = host?.windows.find(ORDERS_TAB_WINDOW);
  if (host && tab) host.events.fire(tab, 'readyInitFunction');
  toast(serverText(envelope, REQUEST_TEXTS.ok));
  caller.reloadDetail();
}

function sendPayment(order: Order, channel: 2 | 4, amountText: string, caller: PayCaller): void {
  void sendConfigRequest({
    requestUri: '/payment/newpayment',
    requestType: 'post',
    requestContentType: _requestDataType_json,
    requestData: { ...newPayment(channel, amountText, order, getNowFormatDates()) },
    requestShowLoading: true,
    requestSuccessCallback: (envelope: ResponseEnvelope) => {
      if (!envelope.Success) {
        void messageBox(serverText(envelope, REQUEST_TEXTS.failed));
        return;
      }
      afterPayment(envelope, order, caller);
    },
  });
}

/** Opens the dialog afresh (a new balance lookup, cash selected, inputs empty); a notice shows above it. */
async function openDialog(order: Order, caller: PayCaller, notice?: string): Promise<void> {
  const balance = await lookUpBalance(order.merchantName);
  if (balance === null) return;
  const form = createPayForm(order, balance, (text) => void messageBox(text));
  const answer = confirm(form.element, DIALOG_TITLE, DIALOG_BUTTONS, undefined, { inPage: true });
  if (notice) void messageBox(notice);
  if ((await answer) !== PAY_BUTTON) return;
  const amountText = form.amountText();
  if (isEmptyAmount(amountText)) {
    void openDialog(order, caller, PAY_TEXTS.noAmount);
    return;
  }
  sendPayment(order, form.channel(), amountText, caller);
}

/** Opens the pay dialog for one order; returns at once. */
export function payOrder(
  soNumber: string,
  merchantId: number | string,
  merchantName: string,
  totalAmount: unknown,
  paidAmount: unknown,
  caller: PayCaller,
): void {
  void openDialog({ soNumber, merchantId, merchantName, totalAmount, paidAmount }, caller);
}
