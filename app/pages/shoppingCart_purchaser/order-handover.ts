// The keys through which the order page and the screens it opens hand their choices over, and what leaving the
// page removes of them.
import { remove_localStorage, remove_sessionStorage_NOplus } from '../../common/app-main/navigation.ts';

/** The hand-over keys (texts in the persistent store, or the per-run store in a plain browser). */
export const ORDER_KEYS = {
  /** The delivery type tapped, as JSON. */
  shipping: 'pingtype_use',
  /** The address number picked on an address list, as plain text. */
  address: 'selectAddressTransactionNumber',
  /** The allowed invoice types, as JSON, for the invoice screen. */
  invoiceTypes: 'invoicetypes',
  /** The invoice choice saved on the invoice screen, as JSON. */
  invoice: 'invoicetInfo_use',
  /** The flow-0 lines, as JSON, for the line list. */
  lines: 'products',
  /** The lines picked for a dealer, as JSON (per-run, plain browser). */
  picked: 'productss_selected',
} as const;

/** The window events the order page listens for. */
export const ORDER_EVENTS = { picked: 'productss_selected', address: 'user_address_select' } as const;

/** Cart-check codes that close the page, with the alert's text when the server sends no message. */
const CART_CHECK_TEXTS: Record<number, string> = {
  1001: '购物车检查结果无数据',
  1002: '找不到供应商',
  1003: '购物车id过期',
};

/** The alert of a cart-check answer that closes the page, or null for any other code. */
export function cartCheckAlert(code: unknown, message: unknown): string | null {
  const fallback = typeof code === 'number' ? CART_CHECK_TEXTS[code] : undefined;
  if (fallback === undefined) return null;
  return message === undefined || message === null || message === '' ? fallback : String(message);
}

/** Removes the keys of one visit; the lines of the line list stay. */
export function removeVisitKeys(): void {
  remove_localStorage([ORDER_KEYS.shipping, ORDER_KEYS.address, ORDER_KEYS.invoiceTypes, ORDER_KEYS.invoice]);
  remove_sessionStorage_NOplus([ORDER_KEYS.address, ORDER_KEYS.picked]);
}
