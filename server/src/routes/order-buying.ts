/*
 * Wires the buying requests to the domain functions: TypeBox schemas check the shape of what is
 * sent, the session names the calling company, and the work itself is done in the domain modules.
 * Paths starting with d act for a buyer, so another company named there is the supplier; paths
 * starting with m act for a supplier, so it is the dealer. The lookups about another company first
 * require an active relation with it. A refusal has to leave a handler as a thrown error, since
 * the code after a check carries on as if it had passed.
 */
import { Type } from '@sinclair/typebox';
import { addressesOf, addressRecord, invoiceTemplateOf } from '../domain/addresses.ts';
import { ensureOwnCompany } from '../domain/caller.ts';
import {
  addToCart,
  cartOf,
  ITEM_NUMBER_PATTERN,
  MAX_LINE_QUANTITY,
  MAX_LINES,
  parseLineText,
  removeFromCart,
} from '../domain/cart.ts';
import { orderableItemsForDealer } from '../domain/catalogue.ts';
import { allowedInvoiceTypes, allowedShippingTypes, cartCheckLines, checkOut, taxRateOf } from '../domain/checkout.ts';
import { createAgentOrder, createBuyerOrder } from '../domain/ordering.ts';
import {
  discountRateOf,
  requireActiveDealer,
  requireActiveSupplier,
  requireAgentOrderRight,
} from '../domain/partners.ts';
import { REFUSAL, refuse } from '../domain/refusals.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';
import { idField, itemNumberField, keywordsField, pageField, pageOf, pageSizeField } from './fields.ts';

/**
 * Names the other party when a supplier asks; the supplier's own id comes from the session and is
 * therefore no field here.
 */
const DealerQuery = Type.Object({ dealerId: idField('经销商') });
const SupplierQuery = Type.Object({ merchantId: idField('供货商') });

/**
 * Limits the length and nothing else: a field left out and an empty string both pass the schema,
 * so the domain code has to cope with either.
 */
const text = (maxLength: number, title: string) => Type.Optional(Type.String({ maxLength, title }));

/** The body both order requests share (prices are never taken from it). */
const OrderFields = {
  OrderType: Type.Optional(Type.Integer({ minimum: 1, maximum: 1, title: '订单类型' })),
  ShippingType: Type.Integer({ minimum: 1, maximum: 1024, title: '配送方式' }),
  Remark: text(200, '订单备注'),
  ContactWith: text(50, '收货人'),
  Phone: text(30, '电话'),
  Mobile: text(20, '手机'),
  ZipCode: text(10, '邮政编码'),
  ProvinceCode: text(12, '省份'),
  CityCode: text(12, '城市'),
  CountyCode: text(12, '区县'),
  TownCode: text(12, '街道'),
  Address: text(200, '详细地址'),
  DeliverDate: Type.Optional(Type.String({ pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', title: '交货时间' })),
  InvoiceType: Type.Optional(Type.Integer({ minimum: 0, maximum: 2, title: '开票类型' })),
  InvoiceContent: text(10, '开票内容'),
  InvoiceTitle: text(100, '开票抬头'),
  VatCode: text(30, '纳税人识别号'),
  BankName: text(100, '开户银行'),
  BankAccount: text(40, '银行账户'),
  AccountUser: text(100, '开户姓名'),
  OrderItems: Type.Array(
    Type.Object({
      ItemNumber: itemNumberField(),
      ItemName: text(100, '商品名称'),
      CurrentQty: Type.Integer({ minimum: 1, maximum: MAX_LINE_QUANTITY, title: '数量' }),
    }),
    { minItems: 1, maxItems: MAX_LINES, title: '订单商品' },
  ),
};
/**
 * The two order bodies differ just in the other party: a buyer names the supplier, a supplier
 * ordering for a dealer names the dealer.
 */
const BuyerOrder = Type.Object({ ...OrderFields, MerchantId: idField('供货商') });
const AgentOrder = Type.Object({ ...OrderFields, DealerId: idField('经销商') });

/** The name in refusals of a cart line as the app writes it, "item number|quantity". */
const CART_LINE = '购物车商品';

/** Reads a line text that must name exactly one line; 400 otherwise. */
function singleLine(textValue: string) {
  // The result may be nullish, and the optional chaining turns that into undefined, which differs
  // from 1 as well. Unreadable text, no line, and two or more lines therefore end in the same
  // refusal. refuse must not return, because lines[0] is read next without another check.
  const lines = parseLineText(textValue);
  if (lines?.length !== 1) refuse(`${CART_LINE}格式不正确`, REFUSAL.badInput);
  return lines[0];
}

/** The buying requests of the order family: cart, checkout, allowed types, order creation and the product picker. */
export default function orderBuyingRoutes(app: RouteScope, { db }: AppContext): void {
  app.get('/mgetshipmentaddresslist', { schema: { querystring: DealerQuery } }, async (req) => {
    const { dealerId } = req.query;
    // addressesOf gets a dealer id and nothing about who is asking, so the relation has to be
    // checked before it is called.
    await requireActiveDealer(db, callerOf(req).merchantId, dealerId);
    return ok((await addressesOf(db, dealerId)).map(addressRecord));
  });

  app.get('/mgetinvoicetemplate', { schema: { querystring: DealerQuery } }, async (req) => {
    const { dealerId } = req.query;
    await requireActiveDealer(db, callerOf(req).merchantId, dealerId);
    return ok(await invoiceTemplateOf(db, dealerId));
  });

  const LineBody = Type.Object({ id: Type.String({ maxLength: 60, title: CART_LINE }) });
  app.post('/daddtocart', { schema: { body: LineBody } }, async (req) => {
    // singleLine runs while the arguments are built, so a malformed text, or one with two lines,
    // is refused before addToCart starts.
    await addToCart(db, callerOf(req).merchantId, singleLine(req.body.id));
    return ok(null, '已经加入购物车');
  });

  // Unlike the single-line bodies, id may run to 5000 characters and goes to checkOut unparsed, so
  // splitting it into lines is left to that function. cartCheck has no default and must be sent.
  const CheckoutBody = Type.Object({
    id: Type.String({ maxLength: 5000, title: '结算商品' }),
    cartCheck: Type.Boolean({ title: '购物车结算' }),
  });
  app.post('/dcheckoutcart', { schema: { body: CheckoutBody } }, async (req) => {
    const { id, cartCheck } = req.body;
    await checkOut(db, callerOf(req).merchantId, id, cartCheck);
    return ok(null);
  });

  // Takes nothing from the request itself: the cart is found by the session's company alone.
  app.get('/dgetshoppingcart', async (req) => ok(await cartOf(db, callerOf(req).merchantId)));

  const UpdateCartBody = Type.Object({
    MerchantId: idField('商户'),
    Context: Type.String({ maxLength: 60, title: CART_LINE }),
    // 2 removes a valid line, 6 an invalid one; both take the line out.
    Action: Type.Integer({ enum: [2, 6], title: '操作类型' }),
  });
  app.post('/dupdateCart', { schema: { body: UpdateCartBody } }, async (req) => {
    const user = callerOf(req);
    const body = req.body;
    // The body's company id is just compared with the session; the removal and the cart read below
    // use the session's id.
    ensureOwnCompany(user, body.MerchantId);
    // The quantity after "|" is the screen's own and plays no part in a removal.
    const itemNumber = body.Context.split('|')[0];
    // For "A1|3" the part tested is "A1"; a text without a bar is tested whole.
    if (!ITEM_NUMBER_PATTERN.test(itemNumber)) refuse(`${CART_LINE}格式不正确`, REFUSAL.badInput);
    await removeFromCart(db, user.merchantId, itemNumber);
    // Read after the removal has finished, so the app gets the cart as it now stands and needs no
    // second request.
    return ok(await cartOf(db, user.merchantId), '该商品已经移除购物车');
  });

  app.get('/dgetcartcheck', async (req) => ok(await cartCheckLines(db, callerOf(req).merchantId)));

  app.get('/dgetallowshippingtype', { schema: { querystring: SupplierQuery } }, async (req) => {
    const { merchantId } = req.query;
    await requireActiveSupplier(db, callerOf(req).merchantId, merchantId);
    return ok(await allowedShippingTypes(db, merchantId));
  });

  app.get('/mgetallowshippingtype', { schema: { querystring: DealerQuery } }, async (req) => {
    const user = callerOf(req);
    // The dealer is checked but does not shape the answer: the shipping types are looked up for
    // the supplier's own company.
    await requireActiveDealer(db, user.merchantId, req.query.dealerId);
    return ok(await allowedShippingTypes(db, user.merchantId));
  });

  app.get('/dgetallowinvoicetype', { schema: { querystring: SupplierQuery } }, async (req) => {
    const { merchantId } = req.query;
    await requireActiveSupplier(db, callerOf(req).merchantId, merchantId);
    return ok(await allowedInvoiceTypes(db, merchantId));
  });

  app.get('/mgetallowinvoicetype', async (req) => ok(await allowedInvoiceTypes(db, callerOf(req).merchantId)));

  app.post('/dcreateorder', { schema: { body: BuyerOrder } }, async (req) => {
    // Takes the supplier id out of the body, so that the rest has the same shape for both order
    // calls and the other party travels as its own argument.
    const { MerchantId, ...request } = req.body;
    return ok(await createBuyerOrder(db, callerOf(req), MerchantId, request), '下单成功');
  });

  app.post('/mcreateorder', { schema: { body: AgentOrder } }, async (req) => {
    const { DealerId, ...request } = req.body;
    return ok(await createAgentOrder(db, callerOf(req), DealerId, request), '下单成功');
  });

  const PickerBody = Type.Object({
    Page: Type.Optional(pageField()),
    PageSize: Type.Optional(pageSizeField()),
    Merchant: idField('商户'),
    DealerId: idField('经销商'),
    InvoiceType: Type.Optional(Type.Integer({ minimum: 0, maximum: 2, title: '开票类型' })),
    Keywords: Type.Optional(keywordsField()),
    Category: Type.Optional(idField('商品分类')),
  });
  app.post('/mqueryitem', { schema: { body: PickerBody } }, async (req) => {
    const user = callerOf(req);
    const b = req.body;
    ensureOwnCompany(user, b.Merchant);
    // The right to order for this dealer is settled before any price is worked out, and the
    // relation returned here is what the discount is read from below.
    const relation = await requireAgentOrderRight(db, user, b.DealerId);
    // The picker's own sale and block flags and a tax point sent by the app are not taken: the server knows them.
    const taxRate = (await taxRateOf(db, user.merchantId, b.InvoiceType ?? 0)) ?? 0;
    // Prices depend on the pair of companies and on the invoice type: the relation gives the
    // discount, and the tax rate is looked up for the type asked. A missing InvoiceType counts as
    // 0, and a type for which no rate comes back is priced with rate 0 instead of being refused.
    const page = await orderableItemsForDealer(
      db,
      user.merchantId,
      { discountRate: await discountRateOf(db, relation), taxRate },
      { ...pageOf({ page: b.Page, size: b.PageSize }), keywords: b.Keywords, categoryId: b.Category },
    );
    return ok(page);
  });
}
