// The orders tab, the main screen's second tab: the company's sales or purchase orders, chosen by a tab, a search
// or the filter drawer, paged by pulling. A sales row awaiting approval offers the approval through the credit
// check; a purchase row that can still be paid offers the pay dialog. The details make this tab run its start
// routine again through the window event `readyInitFunction`.
import '../../styles/base.css';
import '../../common/trade-tab/trade-rows.css';
import './order_main.css';
import type { OrderSummary } from '../../../shared/answers.ts';
import { openNewPage } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { sendOnce } from '../../common/send-once.ts';
import { startTradeTab } from '../../common/trade-tab/trade-tab-page.ts';
import { renderTemplate } from '../../platform/template.ts';
import { creditIncrement } from './order-amounts.ts';
import { creditOverLimitCheck } from './order-approval.ts';
import { orderRowModel } from './order-rows.ts';
import { ORDER_DETAIL_PAGES, ORDER_LIST_REQUESTS, ORDER_TAB, ORDER_TAB_CONFIG } from './order-tab-config.ts';
import { payOrder } from './pay-order.ts';

const page = startPage({ back: false, tab: ORDER_TAB });

const { list } = startTradeTab<OrderSummary>(page, {
  header: page.byId('order-header'),
  area: page.byId('order-list'),
  config: ORDER_TAB_CONFIG,
  request: (query) => ({
    requestUri: ORDER_LIST_REQUESTS[query.view],
    requestType: 'post',
    requestData: query.conditions,
  }),
  render: (items, query) => renderTemplate('order-rows', { rows: items.map((o) => orderRowModel(o, query.view)) }),
});

/** The row's record, as loaded for the list shown now. */
function orderOf(row: HTMLElement): OrderSummary | undefined {
  return list.items.find((o) => o.SoNumber === row.dataset.so);
}

function approve(order: OrderSummary, button: HTMLElement): Promise<void> {
  const increment = creditIncrement(order.TotalAmount, order.ReceivedAmount);
  // The row's state texts stay as loaded until the list loads again.
  return creditOverLimitCheck(order.DealerId, increment, order.SoNumber, () => button.remove());
}

function onListTap(event: Event): void {
  const target = event.target as Element;
  const row = target.closest<HTMLElement>('.order-row');
  const order = row ? orderOf(row) : undefined;
  const view = list.query?.view;
  if (!row || !order || view === undefined) return;
  const button = target.closest<HTMLElement>('.order-approve, .order-pay');
  // A row's button acts once at a time: taps while its question, dialog or request is open do nothing.
  if (button?.classList.contains('order-approve')) void sendOnce(button, () => approve(order, button));
  else if (button) {
    // The dialog hides the button once the order is paid in full; the row's texts stay.
    void sendOnce(button, () =>
      payOrder(order.SoNumber, order.MerchantId, order.MerchantName, order.TotalAmount, order.PaidAmount, button),
    );
  } else if (target.closest('.order-open')) {
    openNewPage(`${ORDER_DETAIL_PAGES[view]}?soNumber=${encodeURIComponent(order.SoNumber)}`);
  }
}

page.byId('order-list').addEventListener('click', onListTap);
