/*
 * Registers the HTTP routes with which a signed-in company reads and changes its delivery
 * addresses and its invoice template. Each handler takes the company from the session through
 * callerOf, hands its merchantId to a domain function and wraps the result in ok. A query or body
 * that a route accepts is described by a schema first.
 */
import { Type } from '@sinclair/typebox';
import {
  ADDRESS_BOOK_TEXTS,
  ownAddress,
  removeAddress,
  saveInvoiceTemplate,
  setDefaultAddress,
} from '../domain/address-book.ts';
import { addressesOf, addressRecord, invoiceTemplateOf } from '../domain/addresses.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';
import { idField } from './fields.ts';

/**
 * Shared by the three routes that act on a single address.
 */
const AddressQuery = Type.Object({ id: idField('收货地址') });

// Bounds are the stored columns'; every text may be empty and is kept as typed.
const text = (maxLength: number, title: string) => Type.Optional(Type.String({ maxLength, title }));
const TemplateBody = Type.Object({
  InvoiceTitle: text(100, '发票抬头'),
  BankName: text(100, '开户银行'),
  BankAccount: text(40, '开户账号'),
  AccountUser: text(100, '开户姓名'),
  VatCode: text(30, '纳税人识别号'),
  // The one content kind there is: 商品明细.
  InvoiceContent: Type.Optional(Type.Literal('1', { title: '发票内容' })),
});

/** The signed-in buyer's own delivery addresses and invoice template (under /order). */
export default function orderAddressRoutes(app: RouteScope, { db }: AppContext): void {
  app.get('/dgetshipmentaddresslist', async (req) =>
    ok((await addressesOf(db, callerOf(req).merchantId)).map(addressRecord)),
  );

  app.get('/dshipmentsetdefault', { schema: { querystring: AddressQuery } }, async (req) => {
    // The id comes from the request but the merchantId from the session, so the domain function
    // gets both and can tell whose address is meant.
    await setDefaultAddress(db, callerOf(req).merchantId, req.query.id);
    return ok(null, ADDRESS_BOOK_TEXTS.defaultSet);
  });

  app.get('/dgetshipmentaddress', { schema: { querystring: AddressQuery } }, async (req) => {
    const { id } = req.query;
    return ok(addressRecord(await ownAddress(db, callerOf(req).merchantId, id)));
  });

  app.get('/ddeleteshipment', { schema: { querystring: AddressQuery } }, async (req) => {
    await removeAddress(db, callerOf(req).merchantId, req.query.id);
    return ok(null, ADDRESS_BOOK_TEXTS.removed);
  });

  app.get('/dgetinvoicetemplate', async (req) => ok(await invoiceTemplateOf(db, callerOf(req).merchantId)));

  app.post('/dsetinvoicetemp', { schema: { body: TemplateBody } }, async (req) => {
    // Without a body, b is an empty object, so the reads below yield undefined instead of
    // throwing.
    const b = req.body ?? {};
    // All six values are passed on every time: a request with BankName alone hands over '' for the
    // other texts and '1' for the content.
    const saved = await saveInvoiceTemplate(db, callerOf(req).merchantId, {
      invoiceContent: b.InvoiceContent ?? '1',
      invoiceTitle: b.InvoiceTitle ?? '',
      vatCode: b.VatCode ?? '',
      bankName: b.BankName ?? '',
      bankAccount: b.BankAccount ?? '',
      accountUser: b.AccountUser ?? '',
    });
    return ok(saved, ADDRESS_BOOK_TEXTS.templateSaved);
  });
}
