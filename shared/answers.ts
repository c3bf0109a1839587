// The answers the order server sends and the app reads, declared once for both programs. Field names are the ones
// on the wire; amounts are yuan as numbers, dates are "yyyy-MM-dd HH:mm:ss" texts.

/** Every server answer. Code 200 means handled, `Success` telling the outcome; 400, 401, 429, 500 and 4003 fail. */
export interface ResponseEnvelope<T = unknown> {
  Code: number;
  Success: boolean;
  Message?: string | null;
  Data?: T;
}

/** The envelope code of a missing permission. */
export const NO_PERMISSION_CODE = 4003;

/** The data of every paged list answer: one page of records and the number of pages (0 when there are none). */
export interface PagedResult<T> {
  Items: T[];
  TotalPage: number;
}

/** One app message of the message centre. */
export interface MessageItem {
  TransactionNumber: number;
  HasRead: boolean;
  Content: string;
  CreateDate: string;
}

/** One notice as the message centre lists it. */
export interface NoticeItem {
  TransactionNumber: number;
  MerchantID: number;
  Title: string;
  CreateDate: string;
}

/** One notice as the notice screen shows it; `Content` is the publisher's markup as written. */
export interface NoticeDetail {
  TransactionNumber: number;
  MerchantID: number;
  MerchantName: string;
  Title: string;
  Content: string;
  CreateDate: string;
}

/** The signed-in company as the company information screen shows it. */
export interface MerchantInfo {
  MerchantId: number;
  MerchantName: string;
  IndustryName: string;
  Contacts: string;
  Phone: string;
  Fax: string;
  ProvinceName: string | null;
  CityName: string | null;
  CountyName: string | null;
  Address: string;
}

/** A buyer's delivery address. */
export interface ShipmentAddress {
  TransactionNumber: number;
  Default: number;
  ContactWith: string;
  Mobile: string;
  Phone: string;
  ZipCode: string;
  ProvinceCode: string;
  CityCode: string;
  CountyCode: string;
  TownCode: string;
  ProvinceName: string;
  CityName: string;
  CountyName: string;
  TownName: string;
  Address: string;
}

/** A company's stored invoice data, from which the invoice screen of an order starts. */
export interface InvoiceTemplate {
  TransactionNumber: number;
  /** The company (as a dealer) the template belongs to. */
  DealerId: number;
  /** The content kind; the one kind is "1", 商品明细. */
  InvoiceContent: string;
  InvoiceTitle: string;
  VatCode: string;
  BankName: string;
  BankAccount: string;
  AccountUser: string;
}

/** A delivery type a supplier allows (`Value` a delivery-method code: 1, 2, 4 or 8). */
export interface ShippingTypeOption {
  Value: number;
  Text: string;
}

/** An invoice type a supplier allows (0 no invoice, 1 ordinary, 2 VAT) with its tax point as a fraction (0.17). */
export interface InvoiceTypeOption {
  Value: number;
  Text: string;
  Data: number;
}

/** A line of the buyer's last checkout, as the order page reads it back at the buyer's prices. */
export interface CartCheckItem {
  ItemNumber: string;
  Specification: string;
  Name: string;
  ItemType: number;
  OnSale: boolean;
  Active: boolean;
  Block: boolean;
  BarCode: string;
  Unit: string;
  PackageSize: number;
  Order: number;
  ImageName: string;
  AvailableInventory: number;
  /** Unit price before tax. */
  OriginUnitPrice: number;
  /** Unit price after tax; equal to the price before tax while no invoice type is chosen. */
  CurrentUnitPrice: number;
  CustomerCode: string;
  /** Quantity bought. */
  CurrentQty: number;
}

/** A row of the buyer catalogue. */
export interface BuyerItemRow {
  ItemNumber: string;
  Name: string;
  ItemType: number;
  Specification: string;
  UnitPrice: number;
  MerchantId: number;
  MerchantName: string;
  ImageName: string;
  OnSale: boolean;
  AvailableQty: number;
}

/** One of the buyer's suppliers, as the catalogue's drawer lists it. */
export interface SupplierEntry {
  MerchantId: number;
  MerchantName: string;
}

/** A category of a supplier's tree, at most three levels deep (the id's field name is written so on purpose). */
export interface CategoryNode {
  CateogryId: number;
  Name: string;
  Children: CategoryNode[];
}

/** One value of one variant property of a family member: that item, with its stock and price when buying. */
export interface VariantEntry {
  ItemNumber: string;
  PropertyValue: string;
  AvailableQty: number;
  UnitPrice: number;
}

/** The variant properties of an item: property name → one entry per family member that has a value for it. */
export type VariantGroups = Record<string, VariantEntry[]>;

/** An item of one of the buyer's suppliers, at the buyer's price; `Introduction` is markup, its characters escaped. */
export interface BuyerItem {
  ItemNumber: string;
  Name: string;
  ItemType: number;
  Unit: string;
  AvailableQty: number;
  Specification: string;
  UnitPrice: number;
  Introduction: string;
  MerchantId: number;
  MerchantName: string;
}

/** The buyer's item details: the item, its pictures in showing order, its variant groups. */
export interface BuyerItemDetail {
  Item: BuyerItem;
  Images: string[];
  Groups: VariantGroups;
}

/** One cart line. */
export interface ShoppingItem {
  ItemNumber: string;
  ItemName: string;
  Specification: string;
  ImageSrc: string;
  Quantity: number;
  FinalPrice: number;
  Selected: boolean;
  AvailableQty: number;
  NegativeInventory: boolean;
}

/** Totals of the cart and of each of its blocks, yuan. */
export interface CartTotals {
  TotalAmount: number;
  DeleteTotal: number;
  TotalPrice: number;
  AllTotalAmount: number;
  HasDelete: boolean;
  HasItem: boolean;
}

/** One supplier's block of the cart: its valid lines and those no longer orderable. */
export interface ShoppingOrder extends CartTotals {
  MerchantId: string;
  MerchantName: string;
  Items: ShoppingItem[];
  DeleteList: ShoppingItem[];
  AllChecked: boolean;
  NoneChecked: boolean;
  SubTotal: number;
}

/** The buyer's cart, one block per supplier. */
export interface OrderInfo extends CartTotals {
  Orders: ShoppingOrder[];
}

/** A row of the seller's own product list. */
export interface SellerItemRow {
  ItemNumber: string;
  Name: string;
  Specification: string;
  UnitPrice: number;
  AvailableQty: number;
  ImageName: string;
  OnSale: boolean;
}

/** The discount of one of the seller's customer levels: the level's price is the unit price × `Discount`. */
export interface ItemRankPrice {
  MerchantRankId: number;
  RankName: string;
  Discount: number;
}

/** The seller's detail of one of its own items, at its list prices. */
export interface SellerItemDetail {
  Item: {
    ItemNumber: string;
    Name: string;
    ItemType: number;
    AvailableQty: number;
    Unit: string;
    OnSale: boolean;
    UnitPrice: number;
    /** Markup, sent with its markup characters escaped. */
    Introduction: string;
    Specification: string;
  };
  /** Picture addresses, in carousel order. */
  Images: string[];
  /** One entry per customer level of the seller. */
  RankPrices: ItemRankPrice[];
  Groups: VariantGroups;
}

/** An item the seller may put into an order for a dealer, priced for that dealer and invoice type. */
export interface OrderItemCandidate {
  ItemNumber: string;
  Name: string;
  Specification: string;
  Unit: string;
  ImageName: string;
  OriginUnitPrice: number;
  CurrentUnitPrice: number;
  AvailableInventory: number;
}

/** A row of the orders tab, in both views. */
export interface OrderSummary {
  SoNumber: string;
  Status: number;
  PayState: number;
  ShippingState: number;
  OrderTime: string;
  TotalAmount: number;
  PaidAmount: number;
  ReceivedAmount: number;
  MerchantId: number;
  MerchantName: string;
  DealerId: number;
  DealerName: string;
}

/** One line of an order, as both order details and the stock-out screen read it. */
export interface OrderLine {
  ItemNumber: string;
  ItemName: string;
  CurrentQty: number;
  Specification: string;
  ImageSrc: string;
  CurrentUnitPrice: number;
  OriginUnitPrice: number;
  Amount: number;
  Unit: string;
  /** Units issued so far. */
  StockOutCount: number;
  /** The item's stock in the warehouse: the most a stock-out can issue. */
  ActualQty: number;
}

/** An order in full (`mdetail`, `ddetail`). */
export interface OrderDetail {
  SoNumber: string;
  OrderType: number;
  Status: number;
  PayState: number;
  ShippingState: number;
  ShippingType: number;
  InvoiceType: number;
  MerchantId: number;
  MerchantName: string;
  DealerId: number;
  DealerName: string;
  TotalAmount: number;
  PaidAmount: number;
  ReceivedAmount: number;
  OrderTime: string;
  DeliverDate: string;
  ContactWith: string;
  Mobile: string;
  Address: string;
  Remark: string;
  OrderItemList: OrderLine[];
}

/** A confirmed payment of an order, as the order details list them. */
export interface OrderPaymentLine {
  ReceiveUser: string;
  PayDate: string;
  ActualPayAmount: number;
}

/** One entry of an order's history. */
export interface OrderHistoryEntry {
  Operator: string;
  OperateTime: string;
  Action: string;
}

/** A row of the payments tab, in both views. */
export interface PaymentSummary {
  TransactionNumber: string;
  PayState: number;
  PaymentChannel: number;
  PayDate: string;
  PayAmount: number;
  SONumberConcat: string;
  MerchantId: number;
  MerchantName: string;
  DealerId: number;
  DealerName: string;
}

/** A row of the balance lists: the other party and the balance held with it. */
export interface BalanceRow {
  DealerId?: number;
  MerchantId?: number;
  DealerName: string;
  BalanceLimint: number;
}

/** One change of a balance: when, by how much (negative when drawn on), from which document and why. */
export interface BalanceLogItem {
  LasteditDate: string;
  PayAmount: number;
  Sonumber: string;
  Comment: string;
}

/** Whose balance a log is (the other party's name) and the balance now, yuan. */
export interface BalanceLogTotal {
  dealername: string;
  dealeramount: number;
}

/** A page of a balance log, with its balance. */
export interface BalanceLog extends PagedResult<BalanceLogItem> {
  Total: BalanceLogTotal;
}

/** One relation of the customer circle, with the other party's name and mobile. */
export interface PartnerRecord {
  Status: number;
  MerchantId: number;
  DealerId: number;
  DealerName: string;
  Mobile: string;
  Sender: number;
  AgentOrder: boolean;
}

/** Another merchant as the signed-in one sees it (found by mobile, or a partner's record); flags seen from the signed-in merchant. */
export interface PartnerMerchant {
  MerchantId: number;
  MerchantName: string;
  Contacts: string;
  Mobile: string;
  /** The merchant is the signed-in merchant's dealer. */
  IsBuyer: boolean;
  /** The merchant is the signed-in merchant's supplier. */
  IsSeller: boolean;
  ProvinceName?: string;
  CityName?: string;
  CountyName?: string;
  Address?: string;
  /** The dealer's customer level with the signed-in merchant. */
  RankId?: number | null;
  RankName?: string | null;
  /** The credit line the signed-in merchant grants the dealer, yuan. */
  CreditLimit?: number;
}

/** One customer level of a seller. */
export interface CustomerRank {
  RankId: number;
  Name: string;
  /** The level's discount as a fraction (0.9). */
  Discount: number;
}

/** One line of a payment: the order it pays (-1 on the line that went into the payee's balance). */
export interface PaymentAllocation {
  SONumber: string | -1;
  PayAmount: number;
  /** 0 pays the order; any other value is a transfer to the balance. */
  PayPurpose: number;
}

/** One payment with its allocation, as both payment detail screens show it. */
export interface PaymentOrder {
  TransactionNumber: string;
  MerchantId: number;
  MerchantName: string;
  DealerId: number;
  DealerName: string;
  PaymentChannel: number;
  PayDate: string;
  PayAmount: number;
  PayComment: string;
  PayState: number;
  ReceiveUser: string;
  SONumberConcat: string;
  Details: PaymentAllocation[];
}

/** One issued line of a stock-out sheet; `ActualQtyIncrement` is the change of stock, negative for goods issued. */
export interface StockOutLine {
  ItemNumber: string;
  ItemName: string;
  ItemSpecification: string;
  ItemUnit: string;
  ImageName: string;
  ActualQtyIncrement: number;
}

/** The shipment of a stock-out sheet; `Status` 0 before it is shipped, then 1 shipped, 2 signed for, 3 voided. */
export interface ShippingInfo {
  ShippingNumber: string;
  Status: number;
  ShippingDate: string;
  ExpressCode: string;
  ExpressName: string;
  CustomExpress: string;
  TrackingNumber: string;
}

/** A stock-out sheet: one issue of goods for an order (`Status` 3 when voided), with its shipment. */
export interface StockOutOrder {
  StockOutNumber: string;
  RefSONumber: string;
  LastEditDate: string;
  Status: number;
  CancelReason: string;
  IsShipped: boolean;
  IsReceived: boolean;
  ShippingInfo: ShippingInfo;
  Details: StockOutLine[];
}

/** A carrier a seller can ship with. */
export interface ExpressCompany {
  Code: string;
  Name: string;
}
