/*
 * Fills the database with orders by playing fixed scripts of steps for pairs of a supplier and a
 * dealer. For each scenario `seed` creates an order, moves its date back, lets `play` run the
 * steps and then spreads out the history they left. The steps hand nothing to each other directly:
 * each reads what it needs from the database, so their order within a scenario matters. So does
 * the order of the scenarios, because a pair's orders share one balance. Accounts, addresses,
 * shipping types and goods must have been seeded before.
 */
import type { Kysely } from 'kysely';
import { moveOrderTime } from '../../dev/order-time.ts';
import type { Caller } from '../../domain/caller.ts';
import { timeText } from '../../domain/clock.ts';
import { callerOf, employeesWithCompany } from '../../domain/employees.ts';
import { issueStockOut, receiveShipment, sheetsOfOrder, shipStockOut, voidStockOut } from '../../domain/fulfilment.ts';
import { approveOrder, cancelOrder, discontinueOrder } from '../../domain/lifecycle.ts';
import { createAgentOrder } from '../../domain/ordering.ts';
import { confirmPayment, newPayment } from '../../domain/payments.ts';
import type { Database } from '../schema.ts';
import { DEMO_COMPANIES, demoMerchantId } from './accounts.ts';

// Demo orders in every state, with stock-outs, shipments, payments pending and confirmed, balances and their logs.
// Everything goes through the same use cases as the app's requests, so the demo data obeys the same rules; only
// the order and payment dates are moved back afterwards, so that the lists and the dashboard have a history.

type Step =
  | 'approve'
  | 'buyerCancel'
  | 'sellerCancel'
  | 'discontinue'
  | 'issueHalf'
  | 'issueAll'
  | 'voidFirst'
  | 'shipAll'
  | 'receiveAll'
  | 'payHalf'
  | 'payRest'
  | 'overpay'
  | 'fromBalance'
  | 'confirmAll';

/** Scenarios of one supplier and dealer pair: how many days ago the order was placed and what happened to it. */
const SCENARIOS: Array<[daysAgo: number, steps: Step[]]> = [
  [0, []],
  [0, ['payHalf']],
  [1, ['payHalf', 'confirmAll']],
  [1, ['approve']],
  [2, ['approve', 'issueHalf', 'payHalf']],
  [3, ['approve', 'issueAll', 'voidFirst']],
  [5, ['approve', 'issueAll', 'shipAll', 'payHalf', 'confirmAll']],
  [8, ['approve', 'issueAll', 'shipAll', 'overpay', 'confirmAll']],
  [12, ['approve', 'issueAll', 'shipAll', 'receiveAll', 'overpay', 'confirmAll']],
  [15, ['approve', 'issueAll', 'shipAll', 'receiveAll', 'payHalf', 'confirmAll', 'fromBalance']],
  [20, ['approve', 'issueHalf', 'discontinue']],
  [26, ['buyerCancel']],
  [33, ['sellerCancel']],
  [40, ['approve', 'issueAll', 'shipAll', 'receiveAll', 'payRest', 'confirmAll']],
];

/** Pairs (supplier, dealer) with active relations, and how many of the scenarios each gets. */
const PAIRS: Array<[supplier: string, dealer: string, scenarios: number]> = [
  ['xinyuan', 'haolinju', SCENARIOS.length],
  ['huadong', 'haolinju', 9],
  ['hengtong', 'chengnan', 9],
  ['xinyuan', 'baijiahui', 6],
  ['xinyuan', 'huadong', 4],
];

/**
 * The first employee listed for a company acts for it in all the use cases. The lookup goes by
 * mobile number and throws if no such employee has been seeded.
 */
async function administrator(db: Kysely<Database>, key: string): Promise<Caller> {
  const mobile = DEMO_COMPANIES.find((c) => c.key === key)?.employees[0].mobile ?? '';
  return callerOf(await employeesWithCompany(db).where('e.mobile', '=', mobile).executeTakeFirstOrThrow());
}

/** When a demo order was placed: `days` ago in working hours, or for today a little before now (but today). */
function placedAt(days: number, n: number): Date {
  const d = new Date();
  if (days === 0) {
    // Today's orders lie 11 minutes apart, counting back from now: at 14:00, n = 0 gives 13:49 and
    // n = 1 gives 13:38. Shortly after midnight that would reach into yesterday, so the start of
    // the day is the lower limit.
    const startOfToday = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    return new Date(Math.max(startOfToday, d.getTime() - (n + 1) * 11 * 60_000));
  }
  d.setDate(d.getDate() - days);
  // Hours run from 9 to 16 and the minute depends on the day, so the times vary but are the same
  // on each run. For example, 12 days ago with n = 8 gives 09:24.
  d.setHours(9 + (n % 8), (days * 7) % 60, 0, 0);
  return d;
}

/** Spreads an order's history over the hours after it was placed (the use cases stamp it with the present). */
async function backdateHistory(db: Kysely<Database>, soNumber: string, placed: Date): Promise<void> {
  // Ids give the order in which the entries were written, which the new times have to keep.
  const entries = await db
    .selectFrom('order_history as h')
    .innerJoin('orders as o', 'o.id', 'h.order_id')
    .select('h.id')
    .where('o.so_number', '=', soNumber)
    .orderBy('h.id')
    .execute();
  const now = Date.now();
  for (const [i, entry] of entries.entries()) {
    // The first entry gets the time of the order itself and each later one 40 minutes more, but
    // none lies in the future. For an order placed 11 minutes ago, the second entry would be 29
    // minutes ahead and gets the present instead.
    const at = new Date(Math.min(now, placed.getTime() + i * 40 * 60_000));
    await db
      .updateTable('order_history')
      .set({ operate_time: timeText(at) })
      .where('id', '=', entry.id)
      .execute();
  }
}

/** Adds the demo orders, payments and balances on top of the demo catalogue. */
export async function seed(db: Kysely<Database>): Promise<void> {
  for (const [supplierKey, dealerKey, count] of PAIRS) {
    const seller = await administrator(db, supplierKey);
    const buyer = await administrator(db, dealerKey);
    await demoMerchantId(db, dealerKey);
    // Lines take 2 to 5 pieces each, so only well stocked goods are picked. Sorting by id makes
    // the choice the same for the same catalogue.
    const items = await db
      .selectFrom('items')
      .select(['item_number', 'name'])
      .where('merchant_id', '=', seller.merchantId)
      .where('on_sale', '=', 1)
      .where('actual_qty', '>=', 50)
      .orderBy('id')
      .limit(8)
      .execute();
    const shipping = await db
      .selectFrom('allowed_shipping_types')
      .select('value')
      .where('merchant_id', '=', seller.merchantId)
      .orderBy('sort_order')
      .executeTakeFirstOrThrow();
    // The default address comes first; a dealer without one gets another of its addresses, and one
    // with no address at all stops the seeding.
    const address = await db
      .selectFrom('shipment_addresses')
      .selectAll()
      .where('merchant_id', '=', buyer.merchantId)
      .orderBy('is_default', 'desc')
      .executeTakeFirstOrThrow();
    // A pair with fewer scenarios gets the first ones of the list. With 9 it has both overpaid
    // orders but not the tenth scenario, the one that spends from the balance.
    for (const [n, [days, steps]] of SCENARIOS.slice(0, count).entries()) {
      // Two goods three places apart, wrapping round at the end: with 8 items, n = 6 takes those
      // at 6 and 1. They are different goods unless the list holds just 1 or 3.
      const lines = [items[n % items.length], items[(n + 3) % items.length]];
      const created = await createAgentOrder(db, seller, buyer.merchantId, {
        ShippingType: shipping.value,
        InvoiceType: 0,
        ContactWith: address.contact_with,
        Mobile: address.mobile,
        Phone: address.phone,
        ZipCode: address.zip_code,
        ProvinceCode: address.province_code,
        CityCode: address.city_code,
        CountyCode: address.county_code,
        TownCode: address.town_code,
        Address: address.address,
        Remark: n % 3 === 0 ? '请工作日送货' : '',
        OrderItems: lines.map((l, i) => ({
          ItemNumber: l.item_number,
          ItemName: l.name,
          CurrentQty: 2 + ((n + i) % 4),
        })),
      });
      // The steps run after the order has its date, and the history is redated last, since the
      // steps add entries to it.
      const placed = placedAt(days, n);
      await moveOrderTime(db, created.SoNumber, timeText(placed));
      await play(db, seller, buyer, created.SoNumber, steps, placed);
      await backdateHistory(db, created.SoNumber, placed);
    }
  }
}

/**
 * Runs the steps one after another, each on behalf of the party that would take it in the app. A
 * use case that refuses a step throws, which ends the seeding.
 */
async function play(
  db: Kysely<Database>,
  seller: Caller,
  buyer: Caller,
  soNumber: string,
  steps: Step[],
  placed: Date,
): Promise<void> {
  // Read anew on each call, because earlier steps change the paid amount.
  const order = () =>
    db
      .selectFrom('orders')
      .select(['id', 'total_amount', 'paid_amount'])
      .where('so_number', '=', soNumber)
      .executeTakeFirstOrThrow();
  const lines = async () =>
    db
      .selectFrom('order_lines')
      .select(['item_number', 'quantity', 'stock_out_count'])
      .where('order_id', '=', (await order()).id)
      .orderBy('position')
      .execute();
  // Payments are dated three hours after the order, or now if that is still to come.
  const payDate = timeText(new Date(Math.min(Date.now(), placed.getTime() + 3 * 3600_000)));
  // Pays at most what is still open on the order, and puts any `overpay` on a detail line of its
  // own with -1 for the order number. All sums here are in cents and become text with two
  // decimals: with 50000 open and 20000 on top, the payment is 700.00, split into 500.00 and
  // 200.00.
  const pay = async (cents: number, channel = 2, overpay = 0) => {
    const o = await order();
    const toOrder = Math.min(cents, o.total_amount - o.paid_amount);
    await newPayment(db, buyer, {
      MerchantID: seller.merchantId,
      PayDate: payDate,
      PayAmount: ((toOrder + overpay) / 100).toFixed(2),
      PaymentChannel: channel,
      Details: [
        { SONumber: soNumber, PayAmount: (toOrder / 100).toFixed(2), PayPurpose: 0 },
        ...(overpay ? [{ SONumber: -1, PayAmount: (overpay / 100).toFixed(2), PayPurpose: 1 }] : []),
      ],
    });
  };
  for (const step of steps) {
    switch (step) {
      case 'approve':
        await approveOrder(db, seller, soNumber);
        break;
      case 'buyerCancel':
        await cancelOrder(db, buyer, soNumber, 'buyer');
        break;
      case 'sellerCancel':
        await cancelOrder(db, seller, soNumber, 'seller');
        break;
      case 'discontinue':
        await discontinueOrder(db, seller, soNumber);
        break;
      case 'issueHalf': {
        // Issues half of the first line, rounded up, so 5 pieces give an increment of -3; the
        // other line stays open. It counts from the ordered quantity, so it belongs before any
        // other issue.
        const [first] = await lines();
        await issueStockOut(db, seller, {
          RefSONumber: soNumber,
          Details: [{ ItemNumber: first.item_number, ActualQtyIncrement: -Math.ceil(first.quantity / 2) }],
        });
        break;
      }
      case 'issueAll': {
        // Only what is still to be issued counts, so a line with 3 of 5 already out would get a
        // sheet for 2.
        const rest = (await lines()).filter((l) => l.quantity > l.stock_out_count);
        // Two sheets, so that the shipments can be followed one by one.
        for (const l of rest) {
          await issueStockOut(db, seller, {
            RefSONumber: soNumber,
            Details: [{ ItemNumber: l.item_number, ActualQtyIncrement: -(l.quantity - l.stock_out_count) }],
          });
        }
        break;
      }
      case 'voidFirst': {
        // Takes the last sheet as `sheetsOfOrder` lists them; after `issueAll` the order's other
        // sheet stays valid.
        const sheets = await sheetsOfOrder(db, seller, soNumber, 'seller');
        await voidStockOut(db, seller, sheets.at(-1)?.StockOutNumber ?? '', '数量有误，重新出库');
        break;
      }
      case 'shipAll':
        // Sheets alternate between an express code with a tracking number and a carrier given by
        // name without one, so an order with two sheets shows both kinds.
        for (const [i, sheet] of (await sheetsOfOrder(db, seller, soNumber, 'seller')).entries()) {
          // Voided sheets and those already shipped are passed over.
          if (sheet.Status !== 1 || sheet.IsShipped) continue;
          await shipStockOut(db, seller, {
            StockOutNumber: sheet.StockOutNumber,
            ShippingDate: timeText(placed).slice(0, 10),
            ExpressCode: i % 2 === 0 ? 'SF' : '',
            CustomExpress: i % 2 === 0 ? '' : '同城配送',
            TrackingNumber: i % 2 === 0 ? `SF${String(placed.getTime()).slice(-10)}` : '',
          });
        }
        break;
      case 'receiveAll':
        for (const sheet of await sheetsOfOrder(db, buyer, soNumber, 'buyer')) {
          if (sheet.ShippingInfo.Status === 1) await receiveShipment(db, buyer, sheet.ShippingInfo.ShippingNumber);
        }
        break;
      case 'payHalf':
        // Rounded down to whole cents: a total of 12345 gives 6172.
        await pay(Math.floor((await order()).total_amount / 2));
        break;
      case 'payRest':
        // More than any order costs; `pay` cuts it down to the open amount.
        await pay(Number.MAX_SAFE_INTEGER, 1);
        break;
      case 'overpay':
        await pay(Number.MAX_SAFE_INTEGER, 2, 20000);
        break;
      case 'fromBalance': {
        const o = await order();
        const balance = await db
          .selectFrom('balances')
          .select('amount')
          .where('merchant_id', '=', seller.merchantId)
          .where('dealer_id', '=', buyer.merchantId)
          .executeTakeFirst();
        // Spends what earlier overpaid orders of the pair left, up to the open amount: 40000 in
        // the balance and 25000 open pays 25000. With no balance or nothing open, no payment is
        // made.
        const cents = Math.min(balance?.amount ?? 0, o.total_amount - o.paid_amount);
        if (cents > 0) await pay(cents, 4);
        break;
      }
      case 'confirmAll': {
        // Limited to payments whose order numbers are exactly this one, so pending payments for
        // the pair's other orders stay pending.
        const pending = await db
          .selectFrom('payments')
          .select('transaction_number')
          .where('dealer_id', '=', buyer.merchantId)
          .where('merchant_id', '=', seller.merchantId)
          .where('pay_state', '=', 1)
          .where('so_numbers', '=', soNumber)
          .execute();
        for (const p of pending) await confirmPayment(db, seller, p.transaction_number);
        break;
      }
    }
  }
}
