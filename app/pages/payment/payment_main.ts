// The payments tab, the main screen's third tab: the company's receipts (what its dealers paid it) or payments (what
// it paid its suppliers), chosen by a tab, a search or the filter drawer, paged by pulling. A pending cash or
// remittance receipt offers "确认收款", a pending payment of our own "删除款项"; a row opens its payment's detail.
import '../../styles/base.css';
import '../../common/trade-tab/trade-rows.css';
import type { PaymentSummary } from '../../../shared/answers.ts';
import { openNewPage } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { startTradeTab } from '../../common/trade-tab/trade-tab-page.ts';
import { runtime } from '../../platform/runtime.ts';
import { renderTemplate } from '../../platform/template.ts';
import { confirmReceipt, deletePaymentOrder } from './payment-actions.ts';
import { PAYMENT_TEXTS, paymentRowModel } from './payment-states.ts';
import { PAYMENT_DETAIL_PAGES, PAYMENT_LIST_REQUESTS, PAYMENT_TAB, PAYMENT_TAB_CONFIG } from './payment-tab-config.ts';

const page = startPage({ back: false, tab: PAYMENT_TAB });
// The page takes the swipe-back gesture as its windows do.
runtime()?.windows.current().setStyle({ popGesture: 'close' });

const { list, state } = startTradeTab<PaymentSummary>(page, {
  header: page.byId('payment-header'),
  area: page.byId('payment-list'),
  config: PAYMENT_TAB_CONFIG,
  request: (query) => ({
    requestUri: PAYMENT_LIST_REQUESTS[query.view],
    requestType: 'get',
    requestData: query.conditions,
  }),
  render: (items, query) => renderTemplate('payment-rows', { rows: items.map((p) => paymentRowModel(p, query.view)) }),
});

async function confirmRow(row: HTMLElement, number: string, button: HTMLElement): Promise<void> {
  if (!(await confirmReceipt(number))) return;
  button.remove();
  const text = row.querySelector('.payment-state');
  if (text) text.textContent = PAYMENT_TEXTS.received;
}

async function deleteRow(row: HTMLElement, number: string): Promise<void> {
  // The row leaves the list at once; the page count stays until the list loads again.
  if (await deletePaymentOrder(number)) row.remove();
}

function onListTap(event: Event): void {
  const target = event.target as Element;
  const row = target.closest<HTMLElement>('.payment-row');
  const number = row?.dataset.number;
  const view = list.query?.view;
  if (!row || !number || view === undefined) return;
  const button = target.closest<HTMLElement>('.payment-confirm, .payment-delete');
  if (button?.classList.contains('payment-confirm')) void confirmRow(row, number, button);
  else if (button) void deleteRow(row, number);
  else if (target.closest('.trade-row-open')) {
    state.rememberMode();
    const encoded = encodeURIComponent(number);
    openNewPage(`${PAYMENT_DETAIL_PAGES[view]}?paymentTransactionNumber=${encoded}`, { paymentOrderNumber: number });
  }
}

page.byId('payment-list').addEventListener('click', onListTap);
