// Field names of cart, cart-check, invoice and order-creation records. The names item records share come from
// the item module, so a page that loads both has one value for each.
export {
  _Active,
  _AvailableQty,
  _BarCode,
  _ImageName,
  _ItemNumber,
  _ItemType,
  _MerchantId,
  _MerchantName,
  _Name,
  _OnSale,
  _Order,
  _PackageSize,
  _Specification,
  _Unit,
} from '../pages/products/products.ts';

// Cart (the data of the cart answers) and its supplier groups.
export const _Orders = 'Orders';
/** Total of the valid goods. */
export const _TotalAmount = 'TotalAmount';
/** Total of the invalid goods. */
export const _DeleteTotal = 'DeleteTotal';
/** Total of the selected valid goods. */
export const _TotalPrice = 'TotalPrice';
/** Total of valid and invalid goods. */
export const _AllTotalAmount = 'AllTotalAmount';
export const _HasDelete = 'HasDelete';
export const _HasItem = 'HasItem';
export const _Items = 'Items';
export const _DeleteList = 'DeleteList';
export const _AllChecked = 'AllChecked';
export const _NoneChecked = 'NoneChecked';
/** Total of the selected valid lines of a supplier group. */
export const _SubTotal = 'SubTotal';

// Cart line.
export const _Selected = 'Selected';
export const _ItemName = 'ItemName';
export const _ImageSrc = 'ImageSrc';
export const _Quantity = 'Quantity';
export const _FinalPrice = 'FinalPrice';
/** The item may be sold below zero stock. */
export const _NegativeInventory = 'NegativeInventory';

// Cart-check line.
export const _AvailableInventory = 'AvailableInventory';
/** Unit price before tax. */
export const _OriginUnitPrice = 'OriginUnitPrice';
/** Unit price after tax. */
export const _CurrentUnitPrice = 'CurrentUnitPrice';
/** The merchant's own item code. */
export const _CustomerCode = 'CustomerCode';
/** Quantity bought. */
export const _CurrentQty = 'CurrentQty';
export const _Block = 'Block';

// Invoice type options and the invoice choice; two of them also name persistent keys.
export const _invoicetypes = 'invoicetypes';
/** The option's invoice type: 0 no invoice, 1 ordinary invoice, 2 VAT invoice. */
export const _Value = 'Value';
export const _Text = 'Text';
/** The option's tax point. */
export const _Data = 'Data';
export const _invoicetemplate = 'invoicetemplate';
export const _invoicetInfo_use = 'invoicetInfo_use';
export const _last_selected_type = 'last_selected_type';
export const _showText = 'showText';

// Invoice template.
export const _TransactionNumber = 'TransactionNumber';
export const _DealerId = 'DealerId';
export const _InvoiceContent = 'InvoiceContent';
/** The payer's name. */
export const _InvoiceTitle = 'InvoiceTitle';
/** Taxpayer identification number. */
export const _VatCode = 'VatCode';
export const _BankName = 'BankName';
export const _BankAccount = 'BankAccount';
export const _AccountUser = 'AccountUser';

// Order creation.
export const _OrderType = 'OrderType';
export const _ShippingType = 'ShippingType';
export const _Remark = 'Remark';
/** Consignee. */
export const _ContactWith = 'ContactWith';
export const _Phone = 'Phone';
export const _Mobile = 'Mobile';
export const _ZipCode = 'ZipCode';
export const _ProvinceCode = 'ProvinceCode';
export const _CityCode = 'CityCode';
export const _CountyCode = 'CountyCode';
export const _TownCode = 'TownCode';
/** Street address without province, city and county. */
export const _Address = 'Address';
export const _DeliverDate = 'DeliverDate';
export const _InvoiceType = 'InvoiceType';
export const _OrderItems = 'OrderItems';
