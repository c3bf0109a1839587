// Fixture screen that opens the pay dialog the way its two callers do: with the query `caller` "row" as a purchase
// row of the orders tab (its button is handed over), otherwise as the buyer's order detail (which counts its reloads).
import '../../../../app/styles/base.css';
import { getRequestParams } from '../../../../app/common/tools.ts';
import { payOrder } from '../../../../app/pages/order/pay-order.ts';

const param = (name: string) => decodeURIComponent(getRequestParams(name) ?? '');
const button = document.getElementById('pay') as HTMLElement;
const reloads = document.getElementById('reloads') as HTMLElement;
(document.getElementById('order') as HTMLElement).textContent = param('soNumber');

button.addEventListener('click', () => {
  const caller =
    param('caller') === 'row'
      ? button
      : { reloadDetail: () => (reloads.textContent = String(Number(reloads.textContent) + 1)) };
  payOrder(
    param('soNumber'),
    Number(param('merchantId')),
    param('merchantName'),
    Number(param('total')),
    Number(param('paid')),
    caller,
  );
});
