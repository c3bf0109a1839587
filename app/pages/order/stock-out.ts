// The rules of the stock-out screen: which order lines still have goods to issue, the stock-out request built from
// the chosen quantities, what each stock-out sheet offers, and the shipping request with its carrier choice.
import type { ExpressCompany, StockOutOrder } from '../../../shared/answers.ts';

/** One order line as the order detail sends it (the fields this screen reads). */
export interface StockOutOrderLine {
  ItemNumber: string;
  ItemName?: string;
  Specification?: string;
  ImageSrc?: string;
  Unit?: string;
  CurrentQty: number;
  StockOutCount: number;
  ActualQty?: number;
}

/** A line with goods still to issue, kept with its position in the order. */
export interface LineToIssue {
  index: number;
  line: StockOutOrderLine;
  rest: number;
}

/** One line of a stock-out request: the change of stock (negative) for one item. */
export interface StockOutDetail {
  ActualQtyIncrement: number;
  ItemNumber: string;
}

/** The body of "/inventory/newstockoutorder". */
export interface NewStockOutOrder {
  RefSONumber: string;
  Details: StockOutDetail[];
}

export const STOCK_OUT_TEXTS = {
  nothingChosen: '商品出库的数量不能全为0',
  confirmQuestion: '确定出库？',
  voided: '已作废 ',
} as const;

/** Sheet status of a voided sheet. */
export const SHEET_VOIDED = 3;

/** The picker's own last entry, for a carrier typed by hand. */
export const OTHER_CARRIER = { value: '-10000000', text: '其他' } as const;

const SHIPPING_STATUS_TEXT: Readonly<Record<number, string>> = { 1: '已发货', 2: '已签收', 3: '已作废' };

/** The text of a shipment's state; empty for a state it does not know. */
export function getShippingStatusText(status: unknown): string {
  return typeof status === 'number' ? (SHIPPING_STATUS_TEXT[status] ?? '') : '';
}

/** The lines that still have goods to issue, in the order's order, each with its rest. */
export function linesToIssue(lines: unknown): LineToIssue[] {
  if (!Array.isArray(lines)) return [];
  return (lines as StockOutOrderLine[]).flatMap((line, index) => {
    const rest = Number(line.CurrentQty) - Number(line.StockOutCount);
    return rest > 0 ? [{ index, line, rest }] : [];
  });
}

/** A number box's value as a quantity; an empty box counts as 0. */
export function quantityOf(value: string): number {
  const n = Number(value.trim());
  return value.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** What one "出库" asks for: the request body and the confirmation lines ("name(qty unit)"). */
export interface StockOutChoice {
  body: NewStockOutOrder;
  confirmation: string[];
}

/**
 * The stock-out of the quantities chosen in the shown boxes (each box belongs to its own order line);
 * null when every box is at 0.
 */
export function stockOutChoice(
  soNumber: string,
  chosen: Array<{ line: StockOutOrderLine; quantity: number }>,
): StockOutChoice | null {
  const taken = chosen.filter((c) => c.quantity !== 0);
  if (taken.length === 0) return null;
  return {
    body: {
      RefSONumber: soNumber,
      Details: taken.map((c) => ({ ActualQtyIncrement: -c.quantity, ItemNumber: c.line.ItemNumber })),
    },
    confirmation: taken.map((c) => `${c.line.ItemName ?? ''}(${c.quantity}${c.line.Unit ?? ''})`),
  };
}

/** What a sheet's action row shows: a state text, or the two buttons. */
export type SheetAction = { kind: 'text'; text: string } | { kind: 'buttons' };

/** A voided sheet says so; a shipped one shows its shipping state; any other offers "作废" and "发货". */
export function sheetAction(sheet: {
  Status?: StockOutOrder['Status'];
  IsShipped?: StockOutOrder['IsShipped'];
  ShippingInfo?: { Status?: number } | null;
}): SheetAction {
  if (sheet.Status === SHEET_VOIDED) return { kind: 'text', text: STOCK_OUT_TEXTS.voided };
  if (sheet.IsShipped === true) return { kind: 'text', text: getShippingStatusText(sheet.ShippingInfo?.Status) };
  return { kind: 'buttons' };
}

/** The quantity a sheet line shows: the change of stock, negated. */
export function issuedQuantity(increment: unknown): number {
  const n = Number(increment);
  return Number.isFinite(n) && n !== 0 ? -n : 0;
}

/** The carrier picker's entries: the companies in the order received, then "其他". */
export function carrierEntries(companies: unknown): Array<{ value: string; text: string }> {
  const list = Array.isArray(companies) ? (companies as ExpressCompany[]) : [];
  return [...list.map((c) => ({ value: String(c.Code), text: String(c.Name) })), { ...OTHER_CARRIER }];
}

/** After a pick: the carrier code to send and whether the hand-typed carrier field shows. */
export function pickCarrier(picked: { value: string }): { code: string; typedByHand: boolean } {
  // "其他" means the carrier is the typed name: a company picked before must not go with it.
  if (picked.value === OTHER_CARRIER.value) return { code: '', typedByHand: true };
  return { code: picked.value, typedByHand: false };
}

/** The query of "/shipping/newshippingorder"; every field is sent, empty ones empty. */
export function shippingQuery(fields: {
  stockOutNumber: string;
  date: string;
  carrierCode: string;
  customCarrier: string;
  trackingNumber: string;
}): Record<string, string> {
  return {
    StockOutNumber: fields.stockOutNumber,
    ShippingDate: fields.date,
    ExpressCode: fields.carrierCode,
    CustomExpress: fields.customCarrier,
    TrackingNumber: fields.trackingNumber,
  };
}
