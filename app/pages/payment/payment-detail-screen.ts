// Both payment details ("款项详情"): the payment's parties, channel, number, date and state, its amount, its
// allocation to orders and its remark, with one bottom button shown once the answer says it applies: the seller
// confirms a pending cash or remittance receipt, the buyer deletes a pending payment of its own.
import type { PaymentOrder } from '../../../shared/answers.ts';
import { requestData } from '../../common/data-request.ts';
import { fieldText, fillFields } from '../../common/detail-fields.ts';
import { startPage } from '../../common/page.ts';
import { handleDate } from '../../common/template-helper.ts';
import { fireReadyInit } from '../../common/trade-tab/ready-init.ts';
import { back } from '../../platform/runtime.ts';
import { alert } from '../../platform/ui/dialog.ts';
import { confirmReceipt, deletePaymentOrder } from './payment-actions.ts';
import {
  allocationLines,
  canConfirm,
  canDelete,
  getPaymentChannelStr,
  PAYMENT_TEXTS,
  payStateText,
} from './payment-states.ts';
import { PAYMENT_TAB } from './payment-tab-config.ts';

/** What one side's detail does differently. */
export interface PaymentDetailSide {
  /** The detail request of this side. */
  request: string;
  /** The bottom button's label. */
  action: string;
  /** Whether the payment offers the button. */
  offered(payment: PaymentOrder): boolean;
  /** Asks and sends the action; true once the server took it. */
  run(paymentOrderNumber: string): Promise<boolean>;
  /** What follows a success. */
  after(screen: { bar: HTMLElement; state: HTMLElement }): void;
}

/** The seller's detail: "确认收款", after which the tab reloads its current query (runtime only). */
export const SELLER_DETAIL: PaymentDetailSide = {
  request: '/payment/getpaymentorderofmerchant',
  action: '确认收款',
  offered: canConfirm,
  run: confirmReceipt,
  after({ bar, state }) {
    bar.hidden = true;
    state.textContent = PAYMENT_TEXTS.received;
    state.classList.remove('payment-detail-pending');
    fireReadyInit(PAYMENT_TAB);
  },
};

/** The buyer's detail: "删除款项", after which the screen goes back; the tab keeps the row until it reloads. */
export const BUYER_DETAIL: PaymentDetailSide = {
  request: '/payment/getpaymentorderofdealer',
  action: '删除款项',
  offered: canDelete,
  run: deletePaymentOrder,
  after: () => back(),
};

/** The label and value rows, in order. */
const ROWS: Array<[label: string, field: keyof PaymentOrder]> = [
  ['付款人', 'DealerName'],
  ['收款人', 'MerchantName'],
  ['支付方式', 'PaymentChannel'],
  ['款项编号', 'TransactionNumber'],
  ['收款日期', 'PayDate'],
  ['款项状态', 'PayState'],
];

/** How the values that are not shown as sent read. */
const FORMATS = {
  PaymentChannel: getPaymentChannelStr,
  PayDate: (value: unknown) => handleDate(value == null ? null : String(value)),
  PayState: payStateText,
  PayAmount: (value: unknown) => `¥${fieldText(value)}`,
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') {
  const e = document.createElement(tag);
  e.className = className;
  e.textContent = text;
  return e;
}

/** The screen's content before the answer: empty values, "¥0.00", no allocation lines and the remark "暂无". */
function buildContent(root: HTMLElement): void {
  const block = element('section', 'payment-detail-block');
  for (const [label, field] of ROWS) {
    const row = element('div', 'payment-detail-row');
    const value = element('span', 'payment-detail-value');
    value.dataset.field = field;
    value.dataset.label = label;
    row.append(element('span', 'payment-detail-label', `${label}：`), value);
    block.append(row);
  }
  const amount = element('section', 'payment-detail-block payment-detail-amount');
  const amountValue = element('em', 'payment-detail-money', '¥0.00');
  amountValue.dataset.field = 'PayAmount';
  amount.append(element('span', 'payment-detail-label', '款项金额：'), amountValue);
  const allocation = element('section', 'payment-detail-block');
  allocation.append(element('h2', 'payment-detail-title', '款项分配'), element('table', 'payment-allocation'));
  const remark = element('section', 'payment-detail-block');
  const remarkText = element('p', 'payment-detail-remark', '暂无');
  remarkText.dataset.field = 'PayComment';
  remark.append(element('h2', 'payment-detail-title', '备注信息'), remarkText);
  root.append(block, amount, allocation, remark);
}

function showAllocation(table: HTMLTableElement, payment: PaymentOrder): void {
  const lines = allocationLines(payment);
  table.replaceChildren();
  if (lines.length === 0) {
    const cell = table.insertRow().insertCell();
    cell.colSpan = 3;
    cell.className = 'payment-allocation-empty';
    cell.textContent = PAYMENT_TEXTS.noAllocation;
    return;
  }
  for (const line of lines) {
    const row = table.insertRow();
    for (const text of [line.order, line.amount, line.purpose]) row.insertCell().textContent = text;
  }
}

/** Starts one side's detail screen: loads the payment of the address's `paymentTransactionNumber` once. */
export function startPaymentDetail(side: PaymentDetailSide): void {
  const page = startPage();
  const content = page.byId('payment-detail');
  const bar = page.byId('payment-detail-bar');
  const button = page.byId<HTMLButtonElement>('payment-detail-action');
  buildContent(content);
  const state = content.querySelector<HTMLElement>('[data-field="PayState"]') as HTMLElement;
  const number = page.param('paymentTransactionNumber') ?? '';
  button.textContent = side.action;
  bar.hidden = true;

  // A value cut by its row shows whole in an alert titled with the row's label.
  content.addEventListener('click', (event) => {
    const value = (event.target as Element).closest<HTMLElement>('.payment-detail-value');
    if (value?.dataset.label) void alert(value.textContent ?? '', value.dataset.label);
  });
  button.addEventListener('click', async () => {
    if (await side.run(number)) side.after({ bar, state });
  });

  void (async () => {
    const answer = await requestData<PaymentOrder>({
      requestUri: side.request,
      requestType: 'get',
      requestData: { paymentOrderNumber: number },
    });
    // Refused: toasted; the screen keeps its initial texts and offers no button.
    if (!answer?.data) return;
    const payment = answer.data;
    fillFields(content, payment, FORMATS);
    state.classList.toggle('payment-detail-pending', payment.PayState === 1);
    showAllocation(content.querySelector('.payment-allocation') as HTMLTableElement, payment);
    bar.hidden = !side.offered(payment);
  })();
}
