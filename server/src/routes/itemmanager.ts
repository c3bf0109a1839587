import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
import { userOf } from '../http/session.ts';
import type { AppContext, RouteScope } from './family.ts';
import { idField, itemNumberField, keywordsField, pageField, pageOf, pageSizeField } from './fields.ts';

/** Where the item pictures (our own SVGs) live; items point at them through ITEM_PICTURE_PATH. */
const PICTURE_FOLDER = join(dirname(fileURLToPath(import.meta.url)), '../../../app/img/items');

/** The catalogue requests of buyers and sellers (under /itemmanager). */
export default function itemManagerRoutes(app: RouteScope, { db }: AppContext): void {
  const guard = { preHandler: app.requireSession };

  const BuyerSearch = Type.Object({
    PageIndex: Type.Optional(pageField()),
    PageSize: Type.Optional(pageSizeField()),
    ItemType: Type.Optional(Type.Integer({ minimum: 0, maximum: 99, title: '商品类型' })),
    Keywords: Type.Optional(keywordsField()),
    Dealer: Type.Optional(idField('供货商')),
    Category: Type.Optional(idField('商品分类')),
  });
  app.post('/searchdealitemforbuyer', { ...guard, schema: { body: BuyerSearch } }, async (req) => {
    const b = req.body;
    const page = await searchItemsForBuyer(db, userOf(req).merchantId, {
      ...pageOf({ page: b.PageIndex, size: b.PageSize }),
      itemType: b.ItemType,
      keywords: b.Keywords,
      supplierId: b.Dealer,
      categoryId: b.Category,
    });
    return ok(page);
  });

  const categoriesOfSuppliers = async (req: FastifyRequest) => ok(await supplierCategories(db, userOf(req).merchantId));
  app.get('/getallcategories/', guard, categoriesOfSuppliers);
  app.get('/getallcategories', guard, categoriesOfSuppliers);

  const ItemParams = Type.Object({ ItemNumber: itemNumberField() });
  app.get('/getitemforbuyer/:ItemNumber', { ...guard, schema: { params: ItemParams } }, async (req) => {
    const { ItemNumber } = req.params;
    return ok(await itemForBuyer(db, userOf(req).merchantId, ItemNumber));
  });

  app.get('/getcategory', guard, async (req) => ok(await ownCategories(db, userOf(req).merchantId)));

  const SellerSearch = Type.Object({
    PageIndex: Type.Optional(pageField()),
    PageSize: Type.Optional(pageSizeField()),
    OnSale: Type.Optional(Type.Boolean({ title: '上架状态' })),
    Keywords: Type.Optional(keywordsField()),
  });
  app.post('/searchdealitemforseller', { ...guard, schema: { body: SellerSearch } }, async (req) => {
    const b = req.body;
    const page = await searchItemsForSeller(db, userOf(req).merchantId, {
      ...pageOf({ page: b.PageIndex, size: b.PageSize }),
      onSale: b.OnSale,
      keywords: b.Keywords,
    });
    return ok(page);
  });

  const ToggleQuery = Type.Object({ onsale: Type.Boolean({ title: '上架状态' }) });
  app.get(
    '/toggleitem/:ItemNumber',
    { ...guard, schema: { params: ItemParams, querystring: ToggleQuery } },
    async (req) => {
      const { ItemNumber } = req.params;
      const { onsale } = req.query;
      await setOnSale(db, userOf(req).merchantId, ItemNumber, onsale);
      return ok(null, onsale ? '商品已上架' : '商品已下架');
    },
  );

  app.get('/getitemforseller/:ItemNumber', { ...guard, schema: { params: ItemParams } }, async (req) => {
    const { ItemNumber } = req.params;
    return ok(await itemForSeller(db, userOf(req).merchantId, ItemNumber));
  });

  // Only plain file names of the picture folder: nothing outside it can be named.
  const PictureParams = Type.Object({ file: Type.String({ pattern: '^[a-z0-9-]{1,60}\\.svg$' }) });
  // Pictures are static files like the pages: a long list of them must not use up the request limit.
  app.get(
    '/pictures/:file',
    { schema: { params: PictureParams }, config: { rateLimit: false } },
    async (req, reply) => {
      const { file } = req.params;
      const svg = await readFile(join(PICTURE_FOLDER, file)).catch(() => null);
      if (!svg) return reply.code(404).type('text/plain').send('Not found');
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
    },
  );
}
