// What the order screens show for an order's state codes: the row's state texts and button in the orders tab, the
// buttons of both details' bottom bars, and the action row of a shipped stock-out sheet.
import { getOrderPaymentState, getOrderState } from '../../common/order-helper.ts';
import type { ViewCode } from '../../common/trade-tab/trade-tab-state.ts';
import { owesMore } from './order-amounts.ts';

/** The order fields these rules read (codes as the server sends them, numbers). */
export interface OrderStateFields {
  Status?: unknown;
  PayState?: unknown;
  TotalAmount?: unknown;
  PaidAmount?: unknown;
}

const CANCELLED = new Set([12, 13]);

/** The state texts of a row: a cancelled order shows its order state alone, any other its pay and order states. */
export function rowStateTexts(order: OrderStateFields): { cancelled: boolean; texts: string[] } {
  if (CANCELLED.has(order.Status as number)) return { cancelled: true, texts: [getOrderState(order.Status)] };
  return { cancelled: false, texts: [getOrderPaymentState(order.PayState), getOrderState(order.Status)] };
}

/** While the buyer can still pay: not paid in full, in progress, and the total above what was paid. */
export function canPay(order: OrderStateFields): boolean {
  return order.PayState !== 5 && order.Status === 2 && owesMore(order.TotalAmount, order.PaidAmount);
}

/** The one button of a row: approval on a sales order awaiting it, payment on a purchase order that can be paid. */
export function rowButton(order: OrderStateFields, view: ViewCode): 'approve' | 'pay' | null {
  if (view === 1) return order.Status === 1 ? 'approve' : null;
  return canPay(order) ? 'pay' : null;
}

/** One button of the buyer's bottom bar: live with its own label, or greyed out showing a state text. */
export interface BarButton {
  live: boolean;
  label: string;
}

/** The buyer's "付款" and "取消订单" as the loaded order sets them. */
export function buyerButtons(order: OrderStateFields): { pay: BarButton; cancel: BarButton } {
  const payLive = canPay(order);
  const cancelLive = order.Status === 1 && order.PayState === 1;
  return {
    pay: { live: payLive, label: payLive ? '付款' : getOrderPaymentState(order.PayState) },
    cancel: { live: cancelLive, label: cancelLive ? '取消订单' : getOrderState(order.Status) },
  };
}

/** The seller's bottom bar: approve and cancel, ship and discontinue, or none. */
export function sellerBar(order: OrderStateFields): 'approval' | 'shipping' | null {
  if (order.Status === 1) return order.PayState === 1 ? 'approval' : null;
  return order.Status === 2 ? 'shipping' : null;
}

/** A shipped stock-out sheet as the buyer's detail reads it. */
export interface ShipmentSheet {
  StockOutNumber?: string;
  LastEditDate?: string;
  IsShipped?: unknown;
  IsReceived?: unknown;
  ShippingInfo?: { Status?: unknown; ShippingNumber?: string } | null;
  Details?: {
    ItemName: string;
    ItemSpecification: string;
    ItemUnit: string;
    ImageName: string;
    ActualQtyIncrement: number;
  }[];
}

/** The sheet's action row: signed for, the receipt button, or nothing. */
export function sheetAction(sheet: ShipmentSheet): 'signed' | 'receive' | null {
  if (sheet.ShippingInfo?.Status === 2) return 'signed';
  return sheet.IsShipped === true && sheet.IsReceived !== true ? 'receive' : null;
}
