// The two actions on a pending payment, offered by the tab's rows and by the details: the payee confirms that the
// money arrived, the payer deletes its payment. Each asks first and then sends its request; while one payment's
// question or request is open, further taps on it do nothing, so a double tap sends one request.
import { app_userManage } from '../../common/app-main/user-store.ts';
import { requestData, toastServerMessage } from '../../common/data-request.ts';
import { sendOnce } from '../../common/send-once.ts';
import { confirm } from '../../platform/ui/dialog.ts';

const QUESTIONS = {
  confirm: { message: '确认款项已到账？', title: '提示', buttons: ['取消', '确认'] },
  remove: { message: '确认删除付款单？', title: '提示', buttons: ['取消', '确认'] },
} as const;
const YES = 1;

/** Runs one action of one payment unless the same is still open; false when it did not run. */
async function once(key: string, work: () => Promise<boolean>): Promise<boolean> {
  return (await sendOnce(key, work)) ?? false;
}

/** Sends one action of the payment; a refusal has been toasted, a success toasts the server's message. */
async function send(path: string, fields: Record<string, unknown>): Promise<boolean> {
  const answer = await requestData({ requestUri: path, requestType: 'get', requestData: fields });
  if (!answer) return false;
  toastServerMessage(answer.envelope);
  return true;
}

/**
 * "确认收款": asks in the page (also in the runtime) and confirms the receipt; resolves true once the server took it.
 * The operator sent is the signed-in company's name.
 */
export function confirmReceipt(paymentOrderNumber: string): Promise<boolean> {
  return once(`confirm:${paymentOrderNumber}`, async () => {
    const q = QUESTIONS.confirm;
    const index = await confirm(q.message, q.title, [...q.buttons], undefined, { inPage: true });
    if (index !== YES) return false;
    const operatorName = app_userManage.getUserInfo_fromLocalStorage('MerchantName') ?? '';
    return send('/payment/receivepaymentorder', { paymentOrderNumber, operatorName });
  });
}

/** "删除款项": asks (natively in the runtime) and deletes the payment; resolves true once the server took it. */
export function deletePaymentOrder(paymentOrderNumber: string): Promise<boolean> {
  return once(`delete:${paymentOrderNumber}`, async () => {
    const q = QUESTIONS.remove;
    const index = await confirm(q.message, q.title, [...q.buttons]);
    if (index !== YES) return false;
    return send('/payment/deletepaymentorder', { paymentOrderNumber });
  });
}
