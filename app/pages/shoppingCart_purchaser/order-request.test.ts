/*
 * Checks the order page's last step: whether a draft may be sent, to which request path, and with
 * what body. A complete buyer draft is the base, and each case changes the few fields it is about.
 * Flow '0' is the buyer's own order from a supplier and flow '1' an order for a dealer; the flow
 * decides the quantity field, the id sent and the path. Expected bodies are put together from
 * shared parts, so a change to the draft fixture usually needs the same change in those parts.
 */
import { describe, expect, it } from 'vitest';
import { withPickedType } from './invoice-selection.ts';
import {
  createOrderRequest,
  createOrderUri,
  type OrderDraft,
  orderItemOf,
  SUBMIT_REFUSALS,
  submitRefusal,
} from './order-request.ts';

const address = {
  TransactionNumber: 7,
  Default: 1,
  ContactWith: '李娜',
  Phone: '021-5555',
  Mobile: '13800000004',
  ZipCode: '200120',
  ProvinceCode: '310000',
  CityCode: '310100',
  CountyCode: '310115',
  TownCode: '310115001',
  ProvinceName: '上海市',
  CityName: '上海市',
  CountyName: '浦东新区',
  TownName: '潍坊街道',
  Address: '世纪大道100号',
};
/**
 * The prices and the picture are there to show that they are not sent: an order item carries the
 * number, the name and the quantity.
 */
const cartLines = [
  { ItemNumber: 'XY1001', Name: '苏打饼干', CurrentQty: 2, OriginUnitPrice: 10, ImageName: 'a.svg' },
  { ItemNumber: 'XY1002', Name: '矿泉水', CurrentQty: 1, OriginUnitPrice: 5 },
];
// The template's copy travels in the choice too; only the invoice fields of the type are sent.
const invoiceData = {
  TransactionNumber: 3,
  DealerId: 4,
  InvoiceContent: '1',
  InvoiceTitle: '好邻居连锁超市',
  VatCode: '91310000X',
  AccountUser: '好邻居',
  BankName: '工商银行',
  BankAccount: '6222000011112222',
};
const option = (Value: number, Text: string, Data: number) => ({ Value, Text, Data });

/**
 * Returns a draft that passes the checks, with the given changes laid over it. The spread comes
 * last, so a case can also set a field to null, as the refusal cases do.
 */
function draft(changes: Partial<OrderDraft> = {}): OrderDraft {
  return {
    flow: '0',
    merchantId: '1',
    dealerId: null,
    shipping: { Value: 2, Text: '快递' },
    address,
    lines: cartLines,
    remark: '  请在工作日送货 ',
    deliverDate: '2027-01-05',
    invoice: null,
    ...changes,
  };
}

/**
 * The leading part of the body for the base draft, in the order the fields are sent. The remark is
 * trimmed, ShippingType is the Value of the delivery type, and of the address the codes go out but
 * not the province, city, county and town names.
 */
const start = {
  OrderType: 1,
  ShippingType: 2,
  Remark: '请在工作日送货',
  ContactWith: '李娜',
  Phone: '021-5555',
  Mobile: '13800000004',
  ZipCode: '200120',
  ProvinceCode: '310000',
  CityCode: '310100',
  CountyCode: '310115',
  TownCode: '310115001',
  Address: '世纪大道100号',
  DeliverDate: '2027-01-05',
};
/**
 * The closing part of a buyer's body: the lines under their sent names, with Name turned into
 * ItemName, then the supplier's id.
 */
const buyerItems = {
  OrderItems: [
    { ItemNumber: 'XY1001', ItemName: '苏打饼干', CurrentQty: 2 },
    { ItemNumber: 'XY1002', ItemName: '矿泉水', CurrentQty: 1 },
  ],
  MerchantId: '1',
};

describe('the create-order body', () => {
  // Each body is compared as JSON text, so field order and left-out fields both count.
  it.each([
    ['no invoice choice', null, { InvoiceType: 0 }],
    [
      'a choice saved without a type',
      { ...invoiceData },
      {}, // no InvoiceType and no invoice fields
    ],
    [
      'type 0 after the template prefilled the choice',
      withPickedType({ ...invoiceData }, option(0, '不开票', 0)),
      { InvoiceType: 0, InvoiceContent: '1', InvoiceTitle: '好邻居连锁超市' },
    ],
    [
      'type 1',
      withPickedType({ InvoiceContent: '1', InvoiceTitle: '好邻居连锁超市' }, option(1, '普通发票', 0.06)),
      { InvoiceType: 1, InvoiceContent: '1', InvoiceTitle: '好邻居连锁超市' },
    ],
    [
      'type 1 with VAT fields left from an earlier save',
      withPickedType({ ...invoiceData }, option(1, '普通发票', 0.06)),
      { InvoiceType: 1, InvoiceContent: '1', InvoiceTitle: '好邻居连锁超市' },
    ],
    [
      'type 2',
      withPickedType({ ...invoiceData }, option(2, '增值税发票', 0.17)),
      {
        InvoiceType: 2,
        InvoiceContent: '1',
        InvoiceTitle: '好邻居连锁超市',
        VatCode: '91310000X',
        BankName: '工商银行',
        BankAccount: '6222000011112222',
        AccountUser: '好邻居',
      },
    ],
    [
      'type 2 with only a title typed',
      withPickedType({ InvoiceTitle: '好邻居' }, option(2, '增值税发票', 0.17)),
      { InvoiceType: 2, InvoiceTitle: '好邻居' },
    ],
    ['an unknown type value', withPickedType({ ...invoiceData }, option(9, '其他', 0)), { InvoiceType: 9 }],
  ])('with %s', (_case, invoice, invoicePart) => {
    const body = createOrderRequest(draft({ invoice }));
    // toEqual would accept another field order and undefined fields. As JSON text the invoice part
    // must sit between the delivery date and the lines, and BankName must come before AccountUser
    // although the choice holds them the other way round.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ ...start, ...invoicePart, ...buyerItems }));
  });

  // The type is matched as text but sent as it was stored, so '2' stays a text in the body.
  it('matches the invoice type as text, so a stored "2" sends the VAT fields too', () => {
    const invoice = withPickedType({ ...invoiceData }, { Value: '2', Text: '增值税发票', Data: 0.17 });
    expect(createOrderRequest(draft({ invoice }))).toMatchObject({ InvoiceType: '2', VatCode: '91310000X' });
  });

  it('goes for a dealer with the picked quantities, its DealerId last and no MerchantId', () => {
    // CurrentQty is 99 so that a mix-up would show: for a dealer the picked user_Number, here 3,
    // is the quantity to send.
    const picked = [{ ItemNumber: 'XY1003', Name: '果汁', CurrentUnitPrice: 12.5, user_Number: 3, CurrentQty: 99 }];
    const body = createOrderRequest(draft({ flow: '1', merchantId: null, dealerId: '4', lines: picked }));
    expect(Object.keys(body).slice(-2)).toEqual(['OrderItems', 'DealerId']);
    expect(body).toMatchObject({
      OrderItems: [{ ItemNumber: 'XY1003', ItemName: '果汁', CurrentQty: 3 }],
      DealerId: '4',
    });
    // toMatchObject above ignores surplus fields, so the missing supplier id has to be checked
    // separately.
    expect(body).not.toHaveProperty('MerchantId');
  });

  // A delivery type without a Value, a null phone and a remark or date of blanks leave no field
  // behind. InvoiceType 0 still goes out, so leaving out must test for empty values and not for
  // falsy ones.
  it('leaves out what is empty or absent', () => {
    const bare = { ContactWith: '李娜', Address: '世纪大道100号', Phone: null };
    const body = createOrderRequest(
      draft({ shipping: { Text: '快递' }, address: bare, remark: '   ', deliverDate: ' ' }),
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ OrderType: 1, ContactWith: '李娜', Address: '世纪大道100号', InvoiceType: 0, ...buyerItems }),
    );
  });

  it('sends a line as item number, name and quantity of its flow', () => {
    // Both quantities are set and differ, so the flow alone explains which one is sent: 2 for flow
    // '0', 5 for flow '1'.
    const line = { ItemNumber: 'A', Name: 'n', CurrentQty: 2, user_Number: 5, OriginUnitPrice: 1 };
    expect(orderItemOf(line, '0')).toEqual({ ItemNumber: 'A', ItemName: 'n', CurrentQty: 2 });
    expect(orderItemOf(line, '1')).toEqual({ ItemNumber: 'A', ItemName: 'n', CurrentQty: 5 });
  });
});

describe('the checks before sending', () => {
  // Several rows lack more than one thing, which fixes the order of the checks: supplier, delivery
  // type, address, lines. The first gap found gives the refusal. The supplier is asked for in the
  // buyer's flow; a dealer order without one passes this check.
  it.each([
    [
      'a buyer without supplier',
      { merchantId: null, shipping: null, address: null, lines: [] },
      SUBMIT_REFUSALS.noSupplier,
    ],
    ['an empty supplier', { merchantId: '' }, SUBMIT_REFUSALS.noSupplier],
    ['no delivery type', { shipping: null, address: null, lines: [] }, SUBMIT_REFUSALS.noShipping],
    [
      'a dealer order without delivery type',
      { flow: '1', merchantId: null, shipping: null },
      SUBMIT_REFUSALS.noShipping,
    ],
    ['no address', { address: null, lines: [] }, SUBMIT_REFUSALS.noAddress],
    ['no lines', { lines: [] }, SUBMIT_REFUSALS.noLines],
    ['everything there', {}, null],
    ['a dealer order without supplier', { flow: '1', merchantId: null, dealerId: '4' }, null],
  ] as Array<[string, Partial<OrderDraft>, string | null]>)('%s', (_case, changes, refusal) => {
    expect(submitRefusal(draft(changes))).toBe(refusal);
  });

  // A null path means there is nowhere to send the order: a dealer order whose dealer is null or
  // empty, or a draft without a flow. submitRefusal does not stand in for this, since the last row
  // above shows it passing a dealer order on other grounds.
  it('sends a buyer order to dcreateorder and a dealer order only with its dealer', () => {
    expect(createOrderUri(draft())).toBe('/order/dcreateorder');
    expect(createOrderUri(draft({ flow: '1', dealerId: '4' }))).toBe('/order/mcreateorder');
    expect(createOrderUri(draft({ flow: '1', dealerId: null }))).toBeNull();
    expect(createOrderUri(draft({ flow: '1', dealerId: '' }))).toBeNull();
    expect(createOrderUri(draft({ flow: null }))).toBeNull();
  });
});
