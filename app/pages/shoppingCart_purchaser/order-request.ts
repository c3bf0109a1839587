// What the order page sends: the checks before an order is sent, in their order, and the body of both create calls
// (`CreateOrderRequest` with its `OrderItem` lines).
import type {
  CartCheckItem,
  OrderItemCandidate,
  ShipmentAddress,
  ShippingTypeOption,
} from '../../../shared/answers.ts';
import { type InvoiceSelection, invoiceTypeOf } from './invoice-selection.ts';

/** The two flows of the order page: "0" a buyer's own checkout, "1" a seller ordering for a dealer. */
export type OrderFlow = '0' | '1';

/** A record as screens hand it over to one another: any field may be missing or null. */
export type Loose<T> = { [K in keyof T]?: T[K] | null };

/** A delivery type as the page holds it (also read back from the store). */
export type ShippingChoice = Loose<ShippingTypeOption>;

/** A delivery address as the page holds it. */
export type AddressRecord = Loose<ShipmentAddress>;

/** An item picked for a dealer, with the quantity chosen in the picker. */
export type PickedItem = OrderItemCandidate & { user_Number: number };

/** One line of the order: a cart-check line in flow 0, a picked item in flow 1. */
export type OrderLine = Loose<CartCheckItem> & Loose<PickedItem>;

/** A line as the create calls send it. */
export interface OrderItem {
  ItemNumber?: unknown;
  ItemName?: unknown;
  CurrentQty?: unknown;
}

/** The body of `/order/dcreateorder` and `/order/mcreateorder`; its fields go in this order. */
export interface CreateOrderRequest {
  OrderType: 1;
  ShippingType?: unknown;
  Remark?: string;
  ContactWith?: unknown;
  Phone?: unknown;
  Mobile?: unknown;
  ZipCode?: unknown;
  ProvinceCode?: unknown;
  CityCode?: unknown;
  CountyCode?: unknown;
  TownCode?: unknown;
  Address?: unknown;
  DeliverDate?: string;
  InvoiceType?: unknown;
  InvoiceContent?: unknown;
  InvoiceTitle?: unknown;
  VatCode?: unknown;
  BankName?: unknown;
  BankAccount?: unknown;
  AccountUser?: unknown;
  OrderItems: OrderItem[];
  MerchantId?: string;
  DealerId?: string;
}

/** Everything the page has gathered for one order. */
export interface OrderDraft {
  flow: OrderFlow | null;
  merchantId: string | null;
  dealerId: string | null;
  shipping: ShippingChoice | null;
  address: AddressRecord | null;
  lines: OrderLine[];
  remark: string;
  deliverDate: string;
  invoice: InvoiceSelection | null;
}

/** The toasts of the checks before sending, in the order they are made. */
export const SUBMIT_REFUSALS = {
  noSupplier: '请选择供货商',
  noShipping: '请选择配送方式',
  noAddress: '请选择地址',
  noLines: '请选择商品后在下单',
} as const;

const present = (value: unknown) => value !== undefined && value !== null;
const given = (text: string | null) => text !== null && text !== '';

/** The first check the draft fails, as its toast; null when the order may be sent. */
export function submitRefusal(draft: OrderDraft): string | null {
  if (draft.flow === '0' && !given(draft.merchantId)) return SUBMIT_REFUSALS.noSupplier;
  if (!draft.shipping) return SUBMIT_REFUSALS.noShipping;
  if (!draft.address) return SUBMIT_REFUSALS.noAddress;
  if (draft.lines.length === 0) return SUBMIT_REFUSALS.noLines;
  return null;
}

/** Where the draft's order goes, or null when it cannot be sent (flow 1 without a dealer, an unknown flow). */
export function createOrderUri(draft: OrderDraft): string | null {
  if (draft.flow === '0') return '/order/dcreateorder';
  if (draft.flow === '1' && given(draft.dealerId)) return '/order/mcreateorder';
  return null;
}

const ADDRESS_FIELDS = [
  'ContactWith',
  'Phone',
  'Mobile',
  'ZipCode',
  'ProvinceCode',
  'CityCode',
  'CountyCode',
  'TownCode',
  'Address',
] as const;
const INVOICE_FIELDS = ['InvoiceContent', 'InvoiceTitle'] as const;
const VAT_FIELDS = ['VatCode', 'BankName', 'BankAccount', 'AccountUser'] as const;

/** Copies the fields of `source` that hold a value, in the order given. */
function copyPresent(target: Record<string, unknown>, source: object, fields: readonly string[]) {
  const values = source as Record<string, unknown>;
  for (const field of fields) if (present(values[field])) target[field] = values[field];
}

/** The line as sent: flow 1 sends the picked quantity. */
export function orderItemOf(line: OrderLine, flow: OrderFlow | null): OrderItem {
  return {
    ItemNumber: line.ItemNumber,
    ItemName: line.Name,
    CurrentQty: flow === '1' ? line.user_Number : line.CurrentQty,
  };
}

/** The body of the create call; a field whose condition fails or whose source is absent is left out. */
export function createOrderRequest(draft: OrderDraft): CreateOrderRequest {
  const body: Record<string, unknown> = { OrderType: 1 };
  if (present(draft.shipping?.Value)) body.ShippingType = draft.shipping?.Value;
  const remark = draft.remark.trim();
  if (remark !== '') body.Remark = remark;
  if (draft.address) copyPresent(body, draft.address, ADDRESS_FIELDS);
  const deliverDate = draft.deliverDate.trim();
  if (deliverDate !== '') body.DeliverDate = deliverDate;
  const invoiceType = invoiceTypeOf(draft.invoice);
  if (present(invoiceType)) body.InvoiceType = invoiceType;
  const type = present(invoiceType) ? String(invoiceType) : '';
  if (draft.invoice && ['0', '1', '2'].includes(type)) copyPresent(body, draft.invoice, INVOICE_FIELDS);
  if (draft.invoice && type === '2') copyPresent(body, draft.invoice, VAT_FIELDS);
  body.OrderItems = draft.lines.map((line) => orderItemOf(line, draft.flow));
  if (draft.flow === '0' && draft.merchantId !== null) body.MerchantId = draft.merchantId;
  if (draft.flow === '1' && draft.dealerId !== null) body.DealerId = draft.dealerId;
  return body as unknown as CreateOrderRequest;
}
