import type { Generated, Selectable } from 'kysely';

// One interface per table; each domain area adds its tables here as its migrations land.

export interface MerchantTable {
  id: Generated<number>;
  name: string;
  contacts: string;
  mobile: string;
  /** Code of the company's line of business (industries.code), empty until registration is completed. */
  industry: Generated<string>;
  created_at: string;
  /** Fax or a second telephone, shown on the company information screen. */
  fax: Generated<string>;
  /** The company's own address; the region parts are null until known. */
  province_name: string | null;
  city_name: string | null;
  county_name: string | null;
  address: Generated<string>;
}

export interface EmployeeTable {
  id: Generated<number>;
  merchant_id: number;
  mobile: string;
  name: string;
  password_hash: string;
  is_admin: number;
  permission: string;
  created_at: string;
}

export interface IndustryTable {
  id: Generated<number>;
  code: string;
  name: string;
  sort_order: number;
}

/** One SMS code sent: the session the app gets back is stored only as a hash, and so is the code. */
export interface SmsCodeTable {
  id: Generated<number>;
  session_hash: string;
  mobile: string;
  code_hash: string;
  tries: number;
  used: number;
  expires_at: string;
  created_at: string;
}

/** The uses of one limited thing (`key`, e.g. "sign-in-mobile:138…") within its window, which ends at `ends_at`. */
export interface LimitCounterTable {
  id: Generated<number>;
  key: string;
  used: number;
  ends_at: string;
}

export interface SessionTable {
  id: Generated<number>;
  key_hash: string;
  employee_id: number;
  expires_at: string;
  created_at: string;
}

/** A seller's customer level; discount_rate in parts per ten thousand (9000 = 0.9 of the unit price). */
export interface CustomerRankTable {
  id: Generated<number>;
  merchant_id: number;
  name: string;
  discount_rate: Generated<number>;
  sort_order: Generated<number>;
  created_at: string;
}

/** One relation per supplier (merchant_id) and dealer (dealer_id); status 8 pending, 2 active, 1 refused, 4 removed. */
export interface PartnerTable {
  id: Generated<number>;
  merchant_id: number;
  dealer_id: number;
  status: number;
  sender_id: number;
  agent_order: Generated<number>;
  rank_id: number | null;
  /** Credit line in cents. */
  credit_limit: Generated<number>;
  /** 1 while the supplier has frozen the dealer's credit: approvals are refused by the credit check. */
  credit_frozen: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface CategoryTable {
  id: Generated<number>;
  merchant_id: number;
  parent_id: number | null;
  name: string;
  sort_order: Generated<number>;
}

export interface ItemFamilyTable {
  id: Generated<number>;
  merchant_id: number;
  name: string;
}

export interface ItemTable {
  id: Generated<number>;
  merchant_id: number;
  item_number: string;
  family_id: number | null;
  category_id: number | null;
  name: string;
  specification: Generated<string>;
  unit: Generated<string>;
  item_type: Generated<number>;
  /** Cents. */
  unit_price: number;
  bar_code: Generated<string>;
  customer_code: Generated<string>;
  keywords: Generated<string>;
  package_size: Generated<number>;
  sort_order: Generated<number>;
  /** Markup stored with its characters escaped. */
  introduction: Generated<string>;
  on_sale: Generated<number>;
  active: Generated<number>;
  block: Generated<number>;
  negative_inventory: Generated<number>;
  /** Units in the warehouse (stock-out sheets take them off). */
  actual_qty: Generated<number>;
  /** Units not yet promised to an open order (order creation takes them off). */
  available_qty: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface ItemPropertyTable {
  id: Generated<number>;
  item_id: number;
  property_name: string;
  property_value: string;
  sort_order: Generated<number>;
}

export interface ItemImageTable {
  id: Generated<number>;
  item_id: number;
  url: string;
  sort_order: Generated<number>;
}

export interface AllowedShippingTypeTable {
  id: Generated<number>;
  merchant_id: number;
  value: number;
  text: string;
  sort_order: Generated<number>;
}

export interface AllowedInvoiceTypeTable {
  id: Generated<number>;
  merchant_id: number;
  value: number;
  text: string;
  /** Tax point in parts per ten thousand (1700 = 17 %). */
  tax_rate: Generated<number>;
  sort_order: Generated<number>;
}

export interface ShipmentAddressTable {
  id: Generated<number>;
  merchant_id: number;
  is_default: Generated<number>;
  contact_with: Generated<string>;
  mobile: Generated<string>;
  phone: Generated<string>;
  zip_code: Generated<string>;
  province_code: Generated<string>;
  city_code: Generated<string>;
  county_code: Generated<string>;
  town_code: Generated<string>;
  province_name: Generated<string>;
  city_name: Generated<string>;
  county_name: Generated<string>;
  town_name: Generated<string>;
  address: Generated<string>;
  created_at: string;
}

export interface InvoiceTemplateTable {
  id: Generated<number>;
  merchant_id: number;
  invoice_content: Generated<string>;
  invoice_title: Generated<string>;
  vat_code: Generated<string>;
  bank_name: Generated<string>;
  bank_account: Generated<string>;
  account_user: Generated<string>;
  updated_at: string;
}

export interface CartLineTable {
  id: Generated<number>;
  buyer_id: number;
  item_id: number;
  quantity: number;
  selected: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface CheckoutTable {
  id: Generated<number>;
  buyer_id: number;
  supplier_id: number;
  cart_check: number;
  created_at: string;
  expires_at: string;
}

export interface CheckoutLineTable {
  id: Generated<number>;
  checkout_id: number;
  item_id: number;
  quantity: number;
  position: number;
}

/** An order with copies of the address, invoice data and totals it was made with; money in cents. */
export interface OrderTable {
  id: Generated<number>;
  so_number: string;
  order_type: Generated<number>;
  /** The supplier. */
  merchant_id: number;
  /** The buyer. */
  dealer_id: number;
  placed_by_seller: Generated<number>;
  created_by: number;
  status: number;
  pay_state: number;
  shipping_state: number;
  shipping_type: number;
  invoice_type: Generated<number>;
  tax_rate: Generated<number>;
  invoice_content: Generated<string>;
  invoice_title: Generated<string>;
  vat_code: Generated<string>;
  bank_name: Generated<string>;
  bank_account: Generated<string>;
  account_user: Generated<string>;
  total_amount: number;
  paid_amount: Generated<number>;
  received_amount: Generated<number>;
  deliver_date: Generated<string>;
  remark: Generated<string>;
  contact_with: Generated<string>;
  phone: Generated<string>;
  mobile: Generated<string>;
  zip_code: Generated<string>;
  province_code: Generated<string>;
  city_code: Generated<string>;
  county_code: Generated<string>;
  town_code: Generated<string>;
  province_name: Generated<string>;
  city_name: Generated<string>;
  county_name: Generated<string>;
  town_name: Generated<string>;
  address: Generated<string>;
  order_time: string;
  updated_at: string;
}

export interface OrderLineTable {
  id: Generated<number>;
  order_id: number;
  position: number;
  item_id: number;
  item_number: string;
  item_name: string;
  specification: Generated<string>;
  unit: Generated<string>;
  image_src: Generated<string>;
  quantity: number;
  /** Unit price for the dealer before tax, in cents. */
  origin_unit_price: number;
  /** Unit price for the dealer after the invoice type's tax point, in cents. */
  current_unit_price: number;
  /** quantity × origin price × (1 + tax point), rounded once, in cents. */
  amount: number;
  stock_out_count: Generated<number>;
}

export interface OrderHistoryTable {
  id: Generated<number>;
  order_id: number;
  operator: string;
  operate_time: string;
  action: string;
}

/** A stock-out sheet: one issue of goods for an order; status 1 issued, 3 voided. */
export interface StockOutTable {
  id: Generated<number>;
  stock_out_number: string;
  order_id: number;
  merchant_id: number;
  status: number;
  is_shipped: Generated<number>;
  is_received: Generated<number>;
  cancel_reason: Generated<string>;
  created_by: number;
  created_at: string;
  last_edit_date: string;
}

/** One issued line of a sheet; qty_increment is the change of stock (negative for goods issued). */
export interface StockOutLineTable {
  id: Generated<number>;
  stock_out_id: number;
  order_line_id: number;
  item_id: number;
  qty_increment: number;
}

/** The shipment of one sheet; status 1 shipped, 2 signed for, 3 voided. */
export interface ShipmentTable {
  id: Generated<number>;
  shipping_number: string;
  stock_out_id: number;
  status: number;
  shipping_date: string;
  express_code: Generated<string>;
  custom_express: Generated<string>;
  tracking_number: Generated<string>;
  created_at: string;
  received_at: Generated<string>;
}

/** A payment from a dealer (payer) to a merchant (payee); pay_state 1 pending, 2 received; amounts in cents. */
export interface PaymentTable {
  id: Generated<number>;
  transaction_number: string;
  merchant_id: number;
  dealer_id: number;
  channel: number;
  pay_state: number;
  pay_amount: number;
  pay_date: string;
  pay_comment: Generated<string>;
  so_numbers: Generated<string>;
  receive_user: Generated<string>;
  confirmed_at: Generated<string>;
  created_by: number;
  created_at: string;
}

/** One line of a payment: pays an order (purpose 0) or goes into the balance (purpose 1, no order). */
export interface PaymentAllocationTable {
  id: Generated<number>;
  payment_id: number;
  position: number;
  order_id: number | null;
  pay_amount: number;
  pay_purpose: number;
}

/** What a dealer holds with a merchant, in cents. */
export interface BalanceTable {
  id: Generated<number>;
  merchant_id: number;
  dealer_id: number;
  amount: Generated<number>;
  updated_at: string;
}

/** One change of a balance (signed cents) with the document it came from. */
export interface BalanceLogTable {
  id: Generated<number>;
  merchant_id: number;
  dealer_id: number;
  amount: number;
  ref_number: Generated<string>;
  comment: Generated<string>;
  created_at: string;
}

/** Kept row counts and sums of the order and payment lists (written by triggers; see the list-tallies migration). */
export interface ListTallyTable {
  list: number;
  company_id: number;
  /** 'YYYY-MM-DD', or '' for all days. */
  day: string;
  s1: number;
  s2: number;
  s3: number;
  n: number;
  cents: number;
}

export interface ChangeStampTable {
  name: string;
  value: Generated<number>;
}

/** A notice a company publishes to its partners; `content` is the publisher's markup as written. */
export interface NoticeTable {
  id: Generated<number>;
  merchant_id: number;
  title: string;
  content: string;
  created_at: string;
}

/** An app message to one employee, with its read mark. */
export interface MessageTable {
  id: Generated<number>;
  employee_id: number;
  content: string;
  has_read: Generated<number>;
  read_at: string | null;
  created_at: string;
}

export interface Database {
  industries: IndustryTable;
  sms_codes: SmsCodeTable;
  limit_counters: LimitCounterTable;
  merchants: MerchantTable;
  employees: EmployeeTable;
  sessions: SessionTable;
  customer_ranks: CustomerRankTable;
  partners: PartnerTable;
  categories: CategoryTable;
  item_families: ItemFamilyTable;
  items: ItemTable;
  item_properties: ItemPropertyTable;
  item_images: ItemImageTable;
  allowed_shipping_types: AllowedShippingTypeTable;
  allowed_invoice_types: AllowedInvoiceTypeTable;
  shipment_addresses: ShipmentAddressTable;
  invoice_templates: InvoiceTemplateTable;
  cart_lines: CartLineTable;
  checkouts: CheckoutTable;
  checkout_lines: CheckoutLineTable;
  orders: OrderTable;
  order_lines: OrderLineTable;
  order_history: OrderHistoryTable;
  stock_outs: StockOutTable;
  stock_out_lines: StockOutLineTable;
  shipments: ShipmentTable;
  payments: PaymentTable;
  payment_allocations: PaymentAllocationTable;
  balances: BalanceTable;
  balance_logs: BalanceLogTable;
  change_stamps: ChangeStampTable;
  list_tallies: ListTallyTable;
  notices: NoticeTable;
  messages: MessageTable;
}

// Rows as queries read them. A use case that reads some columns of a row types them as a Pick of its row type;
// add an alias here when a module first needs one (Insertable and Updateable ones too), not before.
export type Employee = Selectable<EmployeeTable>;
export type Partner = Selectable<PartnerTable>;
export type Item = Selectable<ItemTable>;
export type ShipmentAddress = Selectable<ShipmentAddressTable>;
export type Order = Selectable<OrderTable>;
export type Payment = Selectable<PaymentTable>;
