// The buyer's order detail: the order in full with its shipments, each shipped sheet with "确认收货", and a bottom
// bar with "付款" and "取消订单", each live only while the order allows it and otherwise showing a state text.
import '../../styles/base.css';
import './order-detail.css';
import type { OrderDetail } from '../../../shared/answers.ts';
import { requestData } from '../../common/data-request.ts';
import { startPage } from '../../common/page.ts';
import { sendOnce } from '../../common/send-once.ts';
import { fireReadyInit } from '../../common/trade-tab/ready-init.ts';
import { confirm } from '../../platform/ui/dialog.ts';
import { shipmentsMarkup } from './order-detail-content.ts';
import { OrderDetailScreen } from './order-detail-screen.ts';
import { type BarButton, buyerButtons, type ShipmentSheet } from './order-states.ts';
import { ORDER_TAB } from './order-tab-config.ts';
import { payOrder } from './pay-order.ts';

const page = startPage();
const payButton = page.byId<HTMLButtonElement>('pay-button');
const cancelButton = page.byId<HTMLButtonElement>('cancel-button');
let sheets: ShipmentSheet[] = [];

function setButton(button: HTMLButtonElement, state: BarButton): void {
  button.disabled = !state.live;
  const label = button.querySelector('.detail-bar-label');
  if (label) label.textContent = state.label;
}

async function loadShipments(): Promise<void> {
  const answer = await requestData<ShipmentSheet[]>({
    requestUri: screen.orderUri('/inventory/querystockoutordersisshipped'),
    requestType: 'get',
  });
  const body = document.querySelector('#shipments .detail-section-body');
  if (!answer || !body) return;
  sheets = Array.isArray(answer.data) ? answer.data : [];
  body.innerHTML = shipmentsMarkup(sheets);
}

function onLoaded(order: OrderDetail): void {
  const { pay, cancel } = buyerButtons(order);
  setButton(payButton, pay);
  setButton(cancelButton, cancel);
  void loadShipments();
}

const screen = new OrderDetailScreen(page, 'buyer', onLoaded);

async function confirmReceipt(button: HTMLElement): Promise<void> {
  const sheet = sheets[Number(button.closest<HTMLElement>('.detail-sheet')?.dataset.index)];
  if (!sheet) return;
  if ((await confirm('确认收货？', '操作提示', ['取消', '确认'])) !== 1) return;
  const answer = await requestData({
    requestUri: '/shipping/receiveshippingorder',
    requestType: 'get',
    requestData: { ShippingNumber: sheet.ShippingInfo?.ShippingNumber ?? '' },
  });
  if (!answer) return;
  const signed = document.createElement('span');
  signed.className = 'detail-signed';
  signed.textContent = '已签收 ';
  button.replaceWith(signed);
}

// Every button acts once at a time: taps while its question, dialog or request is open do nothing.
page.byId('detail-content').addEventListener('click', (event) => {
  const button = (event.target as Element).closest<HTMLElement>('.detail-receive');
  if (button) void sendOnce(button, () => confirmReceipt(button));
});

page.submit(payButton, () => {
  const order = screen.order;
  if (!order) return;
  // After a payment the dialog makes the orders tab reload and has this screen load its order again.
  return payOrder(order.SoNumber, order.MerchantId, order.MerchantName, order.TotalAmount, order.PaidAmount, {
    reloadDetail: () => void screen.load(),
  });
});

page.submit(cancelButton, async () => {
  if ((await confirm('确定取消订单？', '操作提示', ['放弃', '确定'])) !== 1) return;
  if (!(await screen.act(screen.orderUri('/order/dcancelorder')))) return;
  fireReadyInit(ORDER_TAB);
  await screen.load();
});

void screen.load();
