// The seller's order detail: the order in full, and a bottom bar whose pair of buttons follows the order's state:
// approve (through the credit check) and cancel while it awaits approval unpaid, ship and discontinue while it is
// in progress. An approval or a cancellation makes the orders tab reload.
import '../../styles/base.css';
import './order-detail.css';
import { openNewPage } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { fireReadyInit } from '../../common/trade-tab/ready-init.ts';
import { confirm } from '../../platform/ui/dialog.ts';
import { creditIncrement } from './order-amounts.ts';
import { creditOverLimitCheck } from './order-approval.ts';
import { OrderDetailScreen } from './order-detail-screen.ts';
import { sellerBar } from './order-states.ts';
import { ORDER_TAB } from './order-tab-config.ts';

const page = startPage();
const bar = page.byId('seller-bar');
const buttons = {
  approve: page.byId('approve-button'),
  cancel: page.byId('cancel-button'),
  ship: page.byId('ship-button'),
  discontinue: page.byId('discontinue-button'),
};

/** Shows one pair of the bar, or hides the bar. */
function showBar(pair: 'approval' | 'shipping' | null): void {
  bar.hidden = pair === null;
  buttons.approve.hidden = buttons.cancel.hidden = pair !== 'approval';
  buttons.ship.hidden = buttons.discontinue.hidden = pair !== 'shipping';
}

const screen = new OrderDetailScreen(page, 'seller', (order) => showBar(sellerBar(order)));

// Each button of the bar acts once at a time: taps while its question or request is open do nothing.
page.submit(buttons.approve, () => {
  const order = screen.order;
  if (!order) return;
  return creditOverLimitCheck(
    order.DealerId,
    creditIncrement(order.TotalAmount, order.ReceivedAmount),
    screen.soNumber,
    () => {
      // The status texts stay as loaded; the bar moves on to shipping.
      showBar('shipping');
      fireReadyInit(ORDER_TAB);
    },
  );
});

page.submit(buttons.cancel, async () => {
  if ((await confirm('确定取消订单？', '操作提示', ['取消', '确定'])) !== 1) return;
  if (!(await screen.act(screen.orderUri('/order/mcancelorder')))) return;
  showBar(null);
  fireReadyInit(ORDER_TAB);
});

page.submit(buttons.discontinue, async () => {
  if ((await confirm('确认终止订单？', '操作提示', ['取消', '确认'])) !== 1) return;
  if (await screen.act(screen.orderUri('/order/morderdiscontinue'))) showBar(null);
});

buttons.ship.addEventListener('click', () => {
  const dealerId = encodeURIComponent(String(screen.order?.DealerId ?? ''));
  openNewPage(`order_stock_out?soNumber=${encodeURIComponent(screen.soNumber)}&dealerId=${dealerId}`);
});

void screen.load();
