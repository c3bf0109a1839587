/*
 * Runs the /itemmanager requests through a test app on each test database and compares what a
 * buyer, its supplier and a stranger get to see. Most tests call market() for their own companies,
 * categories and items, then send requests under one company's session key. Expected lists hold
 * item numbers in the order of creation, so they check order as well as content. Prices are stored
 * in hundredths and answered in whole units. The last block builds a separate app with a tiny
 * request limit to show that pictures are not counted.
 */
import { describe, expect, it } from 'vitest';
import { buildTestApp, testDatabases, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { call } from '../../test/requests.ts';
import { createCategory, createFamily, createItem, createRank, linkPartners } from '../dev/catalogue-records.ts';

describe.each(testDatabases)('catalogue requests on $dialect', ({ url }) => {
  const t = useTestApp(url);

  /** A buyer with an active supplier (level 0.8), a former supplier and a stranger selling items. */
  async function market() {
    const buyer = await createTestCompany(t.db);
    const supplier = await createTestCompany(t.db, { name: '甲供货商' });
    const former = await createTestCompany(t.db);
    const stranger = await createTestCompany(t.db);
    // 8000 is a factor of 0.8 in ten-thousandths. The runner's 1250 therefore becomes 1250 × 8000
    // / 10000 = 1000, which the buyer sees as 10.
    const rank = await createRank(t.db, supplier.merchantId, '八折', 8000);
    await linkPartners(t.db, supplier.merchantId, buyer.merchantId, { rankId: rank });
    // Status 4 is a removed relation. The row still exists, so a catalogue query that only looked
    // for a row, without its status, would wrongly show this company's items.
    await linkPartners(t.db, former.merchantId, buyer.merchantId, { status: 4 });
    const shoes = await createCategory(t.db, supplier.merchantId, '鞋');
    // The three categories form one chain. The runner hangs on the deepest and the sandal on the
    // top one, so a filter that ignores lower levels gives a different result from one that
    // includes them.
    const sneakers = await createCategory(t.db, supplier.merchantId, '运动鞋', shoes);
    const runners = await createCategory(t.db, supplier.merchantId, '跑鞋', sneakers);
    // The items differ in the traits the tests rely on: the runner has type 3, the sandal has a
    // literal % in its keywords, and offSale and deleted belong to the active supplier but must
    // stay hidden from the buyer.
    const own = {
      runner: await createItem(t.db, supplier.merchantId, {
        name: '轻跑鞋',
        unitPrice: 1250,
        categoryId: runners,
        itemType: 3,
      }),
      sandal: await createItem(t.db, supplier.merchantId, { name: '凉鞋', categoryId: shoes, keywords: 'summer%' }),
      offSale: await createItem(t.db, supplier.merchantId, { onSale: false }),
      deleted: await createItem(t.db, supplier.merchantId, { active: false }),
    };
    const formerItem = await createItem(t.db, former.merchantId);
    const strangerItem = await createItem(t.db, stranger.merchantId);
    return { buyer, supplier, stranger, rank, own, formerItem, strangerItem, categories: { shoes, sneakers, runners } };
  }

  // The fields are spread last, so a test can replace the default paging, for example with
  // PageSize 1 or an invalid PageIndex of 1.5.
  const search = (key: string, fields: Record<string, unknown> = {}) =>
    call(t.app, key, 'POST', '/itemmanager/searchdealitemforbuyer', { PageIndex: 1, PageSize: 20, ...fields });
  // Missing Items count as an empty list, but null or missing Data throws. A refused search
  // without data therefore cannot pass for a search that found nothing.
  const numbers = (answer: { Data?: unknown }) =>
    ((answer.Data as { Items: Array<{ ItemNumber: string }> }).Items ?? []).map((i) => i.ItemNumber);

  it("lists only the on-sale items of the buyer's active suppliers, at the buyer's level price", async () => {
    const m = await market();
    const answer = await search(m.buyer.sessionKey);
    expect(numbers(answer)).toEqual([m.own.runner, m.own.sandal]);
    expect((answer.Data as any).TotalPage).toBe(1);
    // UnitPrice is the level price, not the list price of 12.5. AvailableQty 10 is the default of
    // createItem, as market() sets no quantity.
    expect((answer.Data as any).Items[0]).toMatchObject({
      Name: '轻跑鞋',
      ItemType: 3,
      UnitPrice: 10,
      MerchantId: m.supplier.merchantId,
      MerchantName: '甲供货商',
      OnSale: true,
      AvailableQty: 10,
    });
  });

  // Real ids exist only after market() has run inside the test, so the rows name keys instead: the
  // last column keys of m.own, Category a key of m.categories. If % worked as a wildcard, the
  // runner would match too; getting the sandal alone shows that it is taken literally.
  it.each([
    ['the item type', { ItemType: 3 }, ['runner']],
    ['a keyword in the name', { Keywords: '跑' }, ['runner']],
    ['a wildcard taken literally', { Keywords: '%' }, ['sandal']],
    ['an empty keyword', { Keywords: '' }, ['runner', 'sandal']],
    ['a top category with the ones below it', { Category: 'shoes' }, ['runner', 'sandal']],
    ['a third-level category', { Category: 'runners' }, ['runner']],
  ])('narrows the catalogue by %s', async (_name, filter, expected) => {
    const m = await market();
    // Only Category is translated: 'shoes' becomes the id of that category, while a filter such as
    // ItemType 3 passes unchanged.
    const fields = Object.fromEntries(
      Object.entries(filter).map(([k, v]) => [k, k === 'Category' ? m.categories[v as 'shoes'] : v]),
    );
    expect(numbers(await search(m.buyer.sessionKey, fields))).toEqual(expected.map((e) => m.own[e as 'runner']));
  });

  it("shows nothing of another company's catalogue, by supplier, category or item number", async () => {
    const m = await market();
    expect(numbers(await search(m.buyer.sessionKey, { Dealer: m.stranger.merchantId }))).toEqual([]);
    const strangerCategory = await createCategory(t.db, m.stranger.merchantId, '外部');
    // A foreign category id gives an empty list rather than an error, just like a foreign supplier
    // id.
    expect(numbers(await search(m.buyer.sessionKey, { Category: strangerCategory }))).toEqual([]);
    // Four different reasons, no relation, a removed relation, off sale and deleted, must all give
    // the same kind of answer: Code 200 with Success false and no data.
    for (const item of [m.strangerItem, m.formerItem, m.own.offSale, m.own.deleted]) {
      const detail = await call(t.app, m.buyer.sessionKey, 'GET', `/itemmanager/getitemforbuyer/${item}`);
      expect(detail).toMatchObject({ Code: 200, Success: false, Data: null });
    }
    const trees = await call(t.app, m.buyer.sessionKey, 'GET', '/itemmanager/getallcategories/?time=1');
    // The trees are keyed by supplier id, and object keys are text, hence String(). The stranger
    // owns a category by now, so its missing key shows that it was really left out.
    expect(Object.keys(trees.Data as object)).toEqual([String(m.supplier.merchantId)]);
    // toEqual compares whole nodes: the key is spelled CateogryId in the answer, and a category
    // without children carries an empty list instead of omitting Children.
    expect((trees.Data as any)[m.supplier.merchantId]).toEqual([
      {
        CateogryId: m.categories.shoes,
        Name: '鞋',
        Children: [
          {
            CateogryId: m.categories.sneakers,
            Name: '运动鞋',
            Children: [{ CateogryId: m.categories.runners, Name: '跑鞋', Children: [] }],
          },
        ],
      },
    ]);
  });

  // Each row spoils one field while the defaults of search keep the paging otherwise valid, so the
  // refusal can only come from that field.
  it.each([
    ['a fractional page', { PageIndex: 1.5 }],
    ['a negative page size', { PageSize: -20 }],
    ['a page size beyond 100', { PageSize: 1000 }],
    ['a supplier id as text', { Dealer: 'abc' }],
    ['an over-long keyword', { Keywords: 'x'.repeat(51) }],
  ])('refuses %s with Code 400', async (_name, fields) => {
    const m = await market();
    expect((await search(m.buyer.sessionKey, fields)).Code).toBe(400);
  });

  it('pages the catalogue', async () => {
    const m = await market();
    // Two items are visible to the buyer, so page size 1 gives two pages; counting the off-sale
    // item would give three. Page 3 lies past the end and answers an empty list, not a failure.
    const first = await search(m.buyer.sessionKey, { PageSize: 1 });
    const second = await search(m.buyer.sessionKey, { PageSize: 1, PageIndex: 2 });
    const past = await search(m.buyer.sessionKey, { PageSize: 1, PageIndex: 3 });
    expect([numbers(first), numbers(second), numbers(past)]).toEqual([[m.own.runner], [m.own.sandal], []]);
    expect((first.Data as any).TotalPage).toBe(2);
  });

  it("gives the buyer an item's pictures and variant groups of the orderable family members", async () => {
    const m = await market();
    const family = await createFamily(t.db, m.supplier.merchantId, 'T恤');
    const shirt = (colour: string, size: string, extra = {}) =>
      createItem(t.db, m.supplier.merchantId, { familyId: family, properties: { 颜色: colour, 尺码: size }, ...extra });
    // 2000 at the 0.8 level is 1600, shown as 16. The second shirt names no price, so its 8 comes
    // from the createItem default at the same level.
    const redS = await shirt('红', 'S', { images: ['/a.svg', '/b.svg'], unitPrice: 2000 });
    const redM = await shirt('红', 'M', { availableQty: 3 });
    // This off-sale member must stay out of the groups. toMatchObject still compares array
    // lengths, so an extra 蓝 entry or a second S would fail the test.
    await shirt('蓝', 'S', { onSale: false });
    const detail = await call(t.app, m.buyer.sessionKey, 'GET', `/itemmanager/getitemforbuyer/${redS}`);
    expect(detail.Data).toMatchObject({
      Item: { ItemNumber: redS, UnitPrice: 16, MerchantId: m.supplier.merchantId, MerchantName: '甲供货商' },
      Images: ['/a.svg', '/b.svg'],
      Groups: {
        颜色: [
          { ItemNumber: redS, PropertyValue: '红', AvailableQty: 10, UnitPrice: 16 },
          { ItemNumber: redM, PropertyValue: '红', AvailableQty: 3, UnitPrice: 8 },
        ],
        尺码: [
          { ItemNumber: redS, PropertyValue: 'S' },
          { ItemNumber: redM, PropertyValue: 'M' },
        ],
      },
    });
    // toMatchObject ignores the order of keys and extra keys, so the order of the groups, as given
    // in the item's properties, is checked separately.
    expect(Object.keys((detail.Data as any).Groups)).toEqual(['颜色', '尺码']);
  });

  it('lists, switches and shows only the seller its own items', async () => {
    const m = await market();
    const own = (fields: Record<string, unknown>) =>
      call(t.app, m.supplier.sessionKey, 'POST', '/itemmanager/searchdealitemforseller', {
        PageIndex: 1,
        PageSize: 20,
        ...fields,
      });
    // The seller also sees its off-sale item, unlike the buyer, but the deleted one stays hidden
    // here as well.
    expect(numbers(await own({}))).toEqual([m.own.runner, m.own.sandal, m.own.offSale]);
    expect(numbers(await own({ OnSale: false }))).toEqual([m.own.offSale]);
    expect(numbers(await own({ OnSale: true, Keywords: '凉' }))).toEqual([m.own.sandal]);

    const toggle = (key: string, item: string, onsale: boolean) =>
      call(t.app, key, 'GET', `/itemmanager/toggleitem/${item}?onsale=${onsale}&time=1`);
    expect(await toggle(m.supplier.sessionKey, m.own.offSale, true)).toMatchObject({ Success: true });
    // Switching on an item that is already on sale succeeds again, so a repeated request does no
    // harm.
    expect(await toggle(m.supplier.sessionKey, m.own.offSale, true)).toMatchObject({ Success: true });
    expect(numbers(await own({ OnSale: false }))).toEqual([]);
    expect(await toggle(m.stranger.sessionKey, m.own.runner, false)).toMatchObject({ Success: false });
    expect(await toggle(m.supplier.sessionKey, m.own.deleted, true)).toMatchObject({ Success: false });
    // The cast gets a non-boolean word past the type of toggle, so that the request validation has
    // to refuse it.
    expect((await toggle(m.supplier.sessionKey, m.own.runner, 'maybe' as never)).Code).toBe(400);

    const detail = await call(t.app, m.supplier.sessionKey, 'GET', `/itemmanager/getitemforseller/${m.own.runner}`);
    // The seller gets the list price, 1250 shown as 12.5, with the level's discount listed beside
    // it instead of applied to it.
    expect(detail.Data).toMatchObject({
      Item: { ItemNumber: m.own.runner, OnSale: true, UnitPrice: 12.5 },
      RankPrices: [{ MerchantRankId: m.rank, RankName: '八折', Discount: 0.8 }],
      Groups: {},
    });
    const foreign = await call(t.app, m.stranger.sessionKey, 'GET', `/itemmanager/getitemforseller/${m.own.runner}`);
    expect(foreign).toMatchObject({ Success: false, Data: null });
    const ownTree = await call(t.app, m.supplier.sessionKey, 'GET', '/itemmanager/getcategory');
    expect(ownTree.Data).toMatchObject([
      { CateogryId: m.categories.shoes, Children: [{ Children: [{ Name: '跑鞋' }] }] },
    ]);
    const categories = await call(t.app, m.stranger.sessionKey, 'GET', '/itemmanager/getcategory');
    expect(categories.Data).toEqual([]);
  });

  it('serves the item pictures by plain file name only', async () => {
    const ok = await t.app.inject({ method: 'GET', url: '/api/itemmanager/pictures/paint-white.svg' });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    // The three names fail differently: the first decodes to a path with slashes and breaks the
    // file name pattern, the second fits the pattern but has no file, and the third has the wrong
    // extension.
    for (const path of ['..%2F..%2Fpackage.json', 'nothing-here.svg', 'x.js']) {
      const res = await t.app.inject({ method: 'GET', url: `/api/itemmanager/pictures/${path}` });
      expect(res.headers['content-type']).not.toContain('image/svg+xml');
    }
  });
});

describe('item pictures and the request limit', () => {
  it('serves pictures beyond the per-address limit, which still holds for requests', async () => {
    // Built inside the test because it needs its own limit of 2; the test must therefore close the
    // app itself, even when an expectation fails.
    const t = await buildTestApp('', { settings: { apiRateLimit: 2 } });
    try {
      const pictures = [];
      for (let i = 0; i < 4; i++)
        pictures.push(
          (await t.app.inject({ method: 'GET', url: '/api/itemmanager/pictures/paint-white.svg' })).statusCode,
        );
      expect(pictures).toEqual([200, 200, 200, 200]);
      const codes = [];
      for (let i = 0; i < 3; i++)
        codes.push((await t.app.inject({ method: 'GET', url: '/api/itemmanager/getcategory' })).json().Code);
      // Without a session the first two requests end in 401, yet they count, so the third meets
      // the limit. Had the four pictures before them counted, the first one would already be 429.
      expect(codes).toEqual([401, 401, 429]);
    } finally {
      await t.close();
    }
  });
});
