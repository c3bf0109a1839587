/*
 * Maps the catalogue requests to the functions of the catalogue domain and wraps their results
 * with ok. Each handler passes the merchantId of the session's caller, so no request field decides
 * on whose behalf a query or change runs. Request names such as Dealer and Category are translated
 * here into the names the domain uses.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import {
  itemForBuyer,
  itemForSeller,
  ownCategories,
  searchItemsForBuyer,
  searchItemsForSeller,
  setOnSale,
  supplierCategories,
} from '../domain/catalogue.ts';
import { ok } from '../http/envelope.ts';
import { callerOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';
import { idField, itemNumberField, keywordsField, pageField, pageOf, pageSizeField } from './fields.ts';

/** The catalogue requests of buyers and sellers (under /itemmanager). */
export default function itemManagerRoutes(app: RouteScope, { db }: AppContext): void {
  const BuyerSearch = Type.Object({
    PageIndex: Type.Optional(pageField()),
    PageSize: Type.Optional(pageSizeField()),
    ItemType: Type.Optional(Type.Integer({ minimum: 0, maximum: 99, title: '商品类型' })),
    Keywords: Type.Optional(keywordsField()),
    Dealer: Type.Optional(idField('供货商')),
    Category: Type.Optional(idField('商品分类')),
  });
  app.post('/searchdealitemforbuyer', { schema: { body: BuyerSearch } }, async (req) => {
    const b = req.body;
    // PageIndex and PageSize may both be missing; pageOf then receives undefined and has to supply
    // the paging itself.
    const page = await searchItemsForBuyer(db, callerOf(req).merchantId, {
      ...pageOf({ page: b.PageIndex, size: b.PageSize }),
      itemType: b.ItemType,
      keywords: b.Keywords,
      supplierId: b.Dealer,
      categoryId: b.Category,
    });
    return ok(page);
  });

  const categoriesOfSuppliers = async (req: FastifyRequest) =>
    ok(await supplierCategories(db, callerOf(req).merchantId));
  // By default the router treats a path with and without a trailing slash as different routes, so
  // the same handler is registered for both.
  app.get('/getallcategories/', categoriesOfSuppliers);
  app.get('/getallcategories', categoriesOfSuppliers);

  const ItemParams = Type.Object({ ItemNumber: itemNumberField() });
  app.get('/getitemforbuyer/:ItemNumber', { schema: { params: ItemParams } }, async (req) => {
    const { ItemNumber } = req.params;
    return ok(await itemForBuyer(db, callerOf(req).merchantId, ItemNumber));
  });

  app.get('/getcategory', async (req) => ok(await ownCategories(db, callerOf(req).merchantId)));

  const SellerSearch = Type.Object({
    PageIndex: Type.Optional(pageField()),
    PageSize: Type.Optional(pageSizeField()),
    OnSale: Type.Optional(Type.Boolean({ title: '上架状态' })),
    Keywords: Type.Optional(keywordsField()),
  });
  app.post('/searchdealitemforseller', { schema: { body: SellerSearch } }, async (req) => {
    const b = req.body;
    const page = await searchItemsForSeller(db, callerOf(req).merchantId, {
      ...pageOf({ page: b.PageIndex, size: b.PageSize }),
      onSale: b.OnSale,
      keywords: b.Keywords,
    });
    return ok(page);
  });

  // A query carries text: validation turns 'true' and 'false' into booleans and refuses other
  // words such as 'maybe' with Code 400. The handler can therefore use onsale directly as a
  // condition.
  const ToggleQuery = Type.Object({ onsale: Type.Boolean({ title: '上架状态' }) });
  app.get('/toggleitem/:ItemNumber', { schema: { params: ItemParams, querystring: ToggleQuery } }, async (req) => {
    const { ItemNumber } = req.params;
    const { onsale } = req.query;
    // The result is not looked at, so setOnSale has to throw for a foreign or deleted item;
    // otherwise the next line would report success.
    await setOnSale(db, callerOf(req).merchantId, ItemNumber, onsale);
    return ok(null, onsale ? '商品已上架' : '商品已下架');
  });

  app.get('/getitemforseller/:ItemNumber', { schema: { params: ItemParams } }, async (req) => {
    const { ItemNumber } = req.params;
    return ok(await itemForSeller(db, callerOf(req).merchantId, ItemNumber));
  });
}
