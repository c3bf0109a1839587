// The total the order page shows is the total the server charges: each case takes the lines as the server hands them
// to the page (the buyer's cart check, the seller's product picker), the invoice choice made from the server's own
// invoice types, works the page's total, and creates the order from the body the page sends.
import { describe, expect, it } from 'vitest';
import { toCents } from '../../../app/common/tools/money.ts';
import { withPickedType } from '../../../app/pages/shoppingCart_purchaser/invoice-selection.ts';
import {
  type AddressRecord,
  createOrderRequest,
  createOrderUri,
  type OrderFlow,
  type OrderLine,
} from '../../../app/pages/shoppingCart_purchaser/order-request.ts';
import { orderTotalCents } from '../../../app/pages/shoppingCart_purchaser/order-total.ts';
import { testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { call } from '../../test/requests.ts';
import { allowTypes, createAddress, createItem, createRank, linkPartners } from '../dev/catalogue-records.ts';

interface TotalCase {
  case: string;
  flow: OrderFlow;
  /** The dealer's level discount (parts per ten thousand); without one the dealer pays the list prices. */
  level?: number;
  /** Unit price (cents) and quantity of each line. */
  lines: Array<[number, number]>;
  /** Flow 1: the invoice type the picker priced the lines for. */
  pickedFor?: number;
  /** The invoice type chosen on the order page; null when none is. */
  invoice: number | null;
  /** The order's total as the server charges it, yuan. */
  charged: number;
}

// allowTypes' invoice types: 0 without tax, 1 at 6 %, 2 at 17 %.
const CASES: TotalCase[] = [
  { case: 'a buyer, 3 lines of 1 × 0.15 at 17 %', flow: '0', lines: Array(3).fill([15, 1]), invoice: 2, charged: 0.54 },
  { case: 'a buyer, 10 lines of 1 × 0.03 at 17 %', flow: '0', lines: Array(10).fill([3, 1]), invoice: 2, charged: 0.4 },
  {
    case: 'a buyer at level 0.9 without an invoice',
    flow: '0',
    level: 9000,
    lines: [
      [1000, 2],
      [500, 1],
    ],
    invoice: null,
    charged: 22.5,
  },
  {
    case: 'a seller, 100 × 0.05 picked at 17 %',
    flow: '1',
    lines: [[5, 100]],
    pickedFor: 2,
    invoice: 2,
    charged: 5.85,
  },
  {
    case: 'a seller, picked without an invoice, then 17 % chosen',
    flow: '1',
    lines: [[1000, 3]],
    pickedFor: 0,
    invoice: 2,
    charged: 35.1,
  },
  {
    case: 'a seller at level 0.85, 3 × 9.99 at 6 %',
    flow: '1',
    level: 8500,
    lines: [[999, 3]],
    pickedFor: 1,
    invoice: 1,
    charged: 27,
  },
];

describe.each(testDatabases)('the order page total on $dialect', ({ url }) => {
  const t = useTestApp(url);

  /** A supplier and its dealer (ordering on its behalf allowed), the case's level and items, and the default types. */
  async function pair(c: TotalCase) {
    const seller = await createTestCompany(t.db);
    const buyer = await createTestCompany(t.db);
    const rankId = c.level === undefined ? undefined : await createRank(t.db, seller.merchantId, '等级', c.level);
    await linkPartners(t.db, seller.merchantId, buyer.merchantId, { rankId, agentOrder: true });
    await allowTypes(t.db, seller.merchantId);
    await createAddress(t.db, buyer.merchantId);
    const lines: Array<[string, number]> = [];
    for (const [unitPrice, quantity] of c.lines) {
      lines.push([await createItem(t.db, seller.merchantId, { unitPrice, availableQty: quantity }), quantity]);
    }
    return { seller, buyer, lines };
  }

  it.each(CASES)('$case', async (c) => {
    const { seller, buyer, lines } = await pair(c);
    const get = (key: string, path: string) => call(t.app, key, 'GET', `/order${path}`);
    const post = (key: string, path: string, body: Record<string, unknown>) =>
      call(t.app, key, 'POST', `/order${path}`, body);
    let key: string;
    let orderLines: OrderLine[];
    let types: Array<{ Value: number }>;
    let addresses: AddressRecord[];
    if (c.flow === '0') {
      key = buyer.sessionKey;
      for (const [item, quantity] of lines) await post(key, '/daddtocart', { id: `${item}|${quantity}` });
      const checkedOut = await post(key, '/dcheckoutcart', {
        id: lines.map((l) => l.join('|')).join(','),
        cartCheck: true,
      });
      expect(checkedOut.Success, checkedOut.Message ?? '').toBe(true);
      orderLines = (await get(key, '/dgetcartcheck')).Data;
      types = (await get(key, `/dgetallowinvoicetype?merchantId=${seller.merchantId}`)).Data;
      addresses = (await get(key, '/dgetshipmentaddresslist')).Data;
    } else {
      key = seller.sessionKey;
      const picker = await post(key, '/mqueryitem', {
        Page: 1,
        PageSize: 20,
        Merchant: seller.merchantId,
        OnSale: true,
        Active: true,
        DealerId: buyer.merchantId,
        IsBlock: false,
        InvoiceType: c.pickedFor ?? 0,
      });
      orderLines = lines.map(([item, quantity]) => ({
        ...picker.Data.Items.find((i: { ItemNumber: string }) => i.ItemNumber === item),
        user_Number: quantity,
      }));
      types = (await get(key, '/mgetallowinvoicetype')).Data;
      addresses = (await get(key, `/mgetshipmentaddresslist?dealerId=${buyer.merchantId}`)).Data;
    }
    const option = types.find((o) => o.Value === c.invoice);
    const invoice = option ? withPickedType(null, option) : null;
    const draft = {
      flow: c.flow,
      merchantId: String(seller.merchantId),
      dealerId: String(buyer.merchantId),
      shipping: { Value: 1 },
      address: addresses[0],
      lines: orderLines,
      remark: '',
      deliverDate: '',
      invoice,
    };
    const created = await call(t.app, key, 'POST', createOrderUri(draft) ?? '', { ...createOrderRequest(draft) }, true);
    expect(created.Data?.TotalAmount, created.Message ?? '').toBe(c.charged);
    expect(orderTotalCents(c.flow, orderLines, invoice)).toBe(toCents(c.charged));
  });
});
