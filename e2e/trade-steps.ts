// Steps of an order's life taken through the order server, for the tests of the screens that come later in it:
// the supplier places an order for its dealer and approves it, the dealer pays, the supplier confirms payments; an
// order is moved to another day.
import type { APIRequestContext } from '@playwright/test';
import type { ResponseEnvelope } from '../shared/answers.ts';
import { expect, type PairSide, type TradingPair } from './fixtures.ts';

/** A JSON request of the app's as one side of the pair. */
export async function postJson<T = any>(
  request: APIRequestContext,
  side: PairSide,
  path: string,
  body: unknown,
): Promise<ResponseEnvelope<T>> {
  const answer = await request.post(`/api${path}`, {
    headers: { sessionKey: side.record.SessionKey, 'content-type': 'application/json; charset=utf-8' },
    data: body,
  });
  return answer.json();
}

/** Expects an answer to be a success and gives its data. */
export function accepted<T>(envelope: ResponseEnvelope<T>): T {
  expect(envelope.Success, envelope.Message ?? '').toBe(true);
  return envelope.Data as T;
}

/** How and where every order of these steps is delivered, and its invoice (none). */
const DELIVERY = {
  ShippingType: 1,
  InvoiceType: 0,
  ContactWith: '张三',
  Mobile: '13800000000',
  Address: '世纪大道100号',
} as const;

/** The order lines of `lines`, quantities of the pair's items in their order; a quantity of 0 leaves its item out. */
function orderLines(pair: TradingPair, lines: number[]): Array<{ ItemNumber: string; CurrentQty: number }> {
  return lines.flatMap((qty, i) => (qty > 0 ? [{ ItemNumber: pair.supplier.itemNumbers[i], CurrentQty: qty }] : []));
}

/**
 * An order of the pair, placed by the supplier for its dealer and approved (in progress): `lines` are quantities of
 * the pair's items in their order (大米 10.00, 食用油 25.50, 酱油 9.90 yuan). Answers the order number.
 */
export async function approvedOrder(request: APIRequestContext, pair: TradingPair, lines: number[]): Promise<string> {
  const { supplier, dealer } = pair;
  const created = accepted(
    await postJson<{ SoNumber: string }>(request, supplier, '/order/mcreateorder', {
      DealerId: dealer.merchantId,
      ...DELIVERY,
      OrderItems: orderLines(pair, lines),
    }),
  );
  accepted(await supplier.call(`/order/mcheckorder?soNumber=${created.SoNumber}`));
  return created.SoNumber;
}

/**
 * An order of the pair placed by the dealer itself through a checkout, awaiting approval: `lines` as for
 * `approvedOrder`. Answers the order number.
 */
export async function dealerOrder(request: APIRequestContext, pair: TradingPair, lines: number[]): Promise<string> {
  const { supplier, dealer } = pair;
  const items = orderLines(pair, lines);
  accepted(
    await dealer.call('/order/dcheckoutcart', {
      id: items.map((l) => `${l.ItemNumber}|${l.CurrentQty}`).join(','),
      cartCheck: false,
    }),
  );
  const created = accepted(
    await postJson<{ SoNumber: string }>(request, dealer, '/order/dcreateorder', {
      MerchantId: supplier.merchantId,
      ...DELIVERY,
      ProvinceCode: '310000',
      CityCode: '310100',
      CountyCode: '310115',
      OrderItems: items.map((l) => ({ ...l, ItemName: '' })),
    }),
  );
  return created.SoNumber;
}

/**
 * The dealer pays part of an order in cash (pending until the supplier confirms it), with `toBalance` yuan more that
 * go into its balance with the supplier. Answers the payment's number.
 */
export async function payCash(
  request: APIRequestContext,
  pair: TradingPair,
  soNumber: string,
  amount: number,
  toBalance = 0,
): Promise<string> {
  const details = [{ SONumber: soNumber, PayAmount: amount.toFixed(2), PayPurpose: 0 }];
  if (toBalance > 0) details.push({ SONumber: '-1', PayAmount: toBalance.toFixed(2), PayPurpose: 1 });
  accepted(
    await postJson(request, pair.dealer, '/payment/newpayment', {
      MerchantID: pair.supplier.merchantId,
      PayAmount: (amount + toBalance).toFixed(2),
      PaymentChannel: 2,
      Details: details,
    }),
  );
  const mine = accepted(
    await pair.dealer.call<{ Items: Array<{ TransactionNumber: string }> }>('/payment/querypaginationpaymentsofdealer'),
  );
  return mine.Items[0].TransactionNumber;
}

/** The supplier confirms every pending payment of its dealer. */
export async function confirmPayments(pair: TradingPair): Promise<void> {
  const list = accepted(
    await pair.supplier.call<{ Items: Array<{ TransactionNumber: string; PayState: number }> }>(
      '/payment/querypaginationpaymentsofmerchant?PayState=1',
    ),
  );
  for (const p of list.Items.filter((p) => p.PayState === 1)) {
    accepted(await pair.supplier.call(`/payment/receivepaymentorder?paymentOrderNumber=${p.TransactionNumber}`));
  }
}

/** The dealer's balance with the supplier, yuan. */
export async function balanceOfDealer(pair: TradingPair): Promise<number> {
  const name = encodeURIComponent(pair.supplier.merchantName);
  const page = accepted(
    await pair.dealer.call<{ Items: Array<{ BalanceLimint: number }> }>(
      `/payment/querybalancefordealer?merchantname=${name}`,
    ),
  );
  return page.Items[0]?.BalanceLimint ?? 0;
}

/** The order as its supplier sees it. */
export async function sellerOrder(pair: TradingPair, soNumber: string) {
  return accepted(await pair.supplier.call<Record<string, any>>(`/order/mdetail?soNumber=${soNumber}`));
}

/** Moves an order to another time of placing ("YYYY-MM-DD HH:MM:SS"), through the development route. */
export async function moveOrderTime(request: APIRequestContext, soNumber: string, orderTime: string): Promise<void> {
  const answer = await request.post('/api/dev/order-time', { form: { SoNumber: soNumber, OrderTime: orderTime } });
  accepted(await answer.json());
}
