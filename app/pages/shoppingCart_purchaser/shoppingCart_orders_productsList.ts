// The line list of the order page ("商品清单"): the lines of a buyer's checkout as the order page stored them, each
// opening its item's details. It asks the server nothing and changes nothing.
import '../../styles/base.css';
import './shoppingCart_orders_productsList.css';
import { openNewPage } from '../../common/app-main.ts';
import { startPage } from '../../common/page.ts';
import { getJSONfromLocal, saveStrToSession } from '../../common/tools.ts';
import { runtime } from '../../platform/runtime.ts';
import { renderTemplate } from '../../platform/template.ts';
import { recordsOf } from './handover-values.ts';
import { ORDER_KEYS } from './order-handover.ts';
import { lineRowOf } from './order-lines.ts';
import type { OrderLine } from './order-request.ts';

const page = startPage();
const list = page.byId('line-list');
const lines = recordsOf<OrderLine>(getJSONfromLocal(ORDER_KEYS.lines));

function openDetails(line: OrderLine): void {
  const number = line.ItemNumber ?? '';
  if (!runtime()) {
    saveStrToSession('productsID', String(number));
    saveStrToSession('strProducts', JSON.stringify(line));
  }
  openNewPage('../products_purchaser/products_details', { products: line, productsID: number });
}

list.innerHTML = renderTemplate('line-rows', { rows: lines.map(lineRowOf) });
list.addEventListener('click', (event) => {
  const row = (event.target as Element).closest<HTMLElement>('.line-row');
  const line = row ? lines[Number(row.dataset.index)] : undefined;
  if (line) openDetails(line);
});
