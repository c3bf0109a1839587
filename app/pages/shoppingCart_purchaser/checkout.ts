// Checking out one supplier's lines, from the cart or by buying at once: how the answer is judged, and the address
// of the order page that takes the checked-out lines from the server.
import { getData_succeed, type ResponseEnvelope } from '../../common/app-main.ts';
import { toast } from '../../platform/ui/toast/toast.ts';

/** The request that hands the lines to the server, which keeps them for the order page. */
export const CHECKOUT_REQUEST = '/order/dcheckoutcart';

/** The checkout's own codes and the texts shown when the answer brings no message (5001's begins with a blank). */
export const CHECKOUT_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  5000: '参数错误',
  5001: ' 购物车中存在库存不足或已下架商品',
  5002: '购物车中没有商品',
});

/**
 * Shows what the checkout's answer says and tells whether the order page opens: on success, and also after a refusal
 * with code 200, whose message is shown first; the checkout codes show their message and open nothing.
 */
export function judgeCheckout(envelope: ResponseEnvelope | null | undefined): boolean {
  if (getData_succeed(envelope, true) === true) return true;
  if (!envelope) return false;
  if (envelope.Code === 200) return true;
  const fallback = CHECKOUT_TEXTS[envelope.Code];
  if (fallback !== undefined)
    toast(typeof envelope.Message === 'string' && envelope.Message !== '' ? envelope.Message : fallback);
  return false;
}

/** The order page's address for a buyer's own order from one supplier, with the query the order page reads. */
export function orderPageAddress(
  page: string,
  merchantId: unknown,
  merchantName: unknown,
  more: Readonly<Record<string, string>> = {},
): string {
  const query: Record<string, string> = {
    type: '0',
    MerchantId: String(merchantId ?? ''),
    MerchantName: String(merchantName ?? ''),
    ...more,
  };
  return `${page}?${Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')}`;
}
