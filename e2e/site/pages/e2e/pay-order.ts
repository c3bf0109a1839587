// Fixture screen that opens the pay dialog the way its two callers do: with the query `caller` "row" as a purchase
// row of the orders tab (its button is handed over), otherwise as the buyer's order detail (which counts its reloads).
import '../../../../app/styles/base.css';
import { startPage } from '../../../../app/common/page.ts';
import { payOrder } from '../../../../app/pages/order/pay-order.ts';

const page = startPage();
const param = (name: string) => page.param(name) ?? '';
const button = page.byId('pay');
const reloads = page.byId('reloads');
page.byId('order').textContent = param('soNumber');

// As both callers do: the button opens one dialog at a time, and is held until its payment has been answered.
page.submit(button, () => {
  const reloadDetail = () => {
    reloads.textContent = String(Number(reloads.textContent) + 1);
  };
  return payOrder(
    param('soNumber'),
    Number(param('merchantId')),
    param('merchantName'),
    Number(param('total')),
    Number(param('paid')),
    param('caller') === 'row' ? button : { reloadDetail },
  );
});
