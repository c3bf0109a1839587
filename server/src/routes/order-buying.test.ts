/*
 * Runs the cart, checkout and ordering routes under /order end to end: requests go through the
 * test app, and the outcome is checked in the answers and in the database rows. Each test builds
 * its own companies and items with shop, or with agentShop on top of it, then follows the buyer's
 * path of cart, checkout and order, or the seller's direct order for a dealer. Some steps change
 * rows directly to create states such as an expired checkout or an ended partnership. Refusals are
 * told apart by the answer's Code, Success and Message, and often by a check that nothing was
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { testDatabasesWithThreads, useTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { orderBody } from '../../test/orders.ts';
import { call } from '../../test/requests.ts';
import {
  allowTypes,
  createAddress,
  createCategory,
  createItem,
  createRank,
  linkPartners,
} from '../dev/catalogue-records.ts';

// The whole suite runs once for each database entry, so an expectation here has to hold on every
// one of them.
describe.each(testDatabasesWithThreads)('cart, checkout and order creation on $name', ({ url, threads }) => {
  const t = useTestApp(url, { threads });

  /** A buyer at level 0.9 with one supplier, its items and allowed types, and a stranger selling too. */
  async function shop() {
    const buyer = await createTestCompany(t.db, { name: '乙经销商' });
    const seller = await createTestCompany(t.db, { name: '甲供货商' });
    const stranger = await createTestCompany(t.db);
    // The level is stored in ten-thousandths and prices in hundredths: 1000 × 9000 / 10000 = 900,
    // which the answers show as 9. The price expectations below follow from this.
    const rank = await createRank(t.db, seller.merchantId, '九折', 9000);
    await linkPartners(t.db, seller.merchantId, buyer.merchantId, { rankId: rank });
    await allowTypes(t.db, seller.merchantId);
    await createAddress(t.db, buyer.merchantId);
    // Later tests count on these values and on the creation order. Shirt has 5 units and cap 2;
    // bulk has none but may go below zero. Lists sorted by id return shirt, cap, bulk.
    const items = {
      shirt: await createItem(t.db, seller.merchantId, { name: 'T恤', unitPrice: 1000, availableQty: 5 }),
      cap: await createItem(t.db, seller.merchantId, {
        name: '帽子',
        unitPrice: 500,
        availableQty: 2,
        images: ['/cap.svg'],
      }),
      bulk: await createItem(t.db, seller.merchantId, { name: '散货', availableQty: 0, negativeInventory: true }),
    };
    // The buyer is not linked to the stranger, so this item exists and yet is out of reach for the
    // buyer.
    const foreign = await createItem(t.db, stranger.merchantId);
    return { buyer, seller, stranger, items, foreign };
  }

  // Order creation passes json as true; the cart, checkout and item picker calls leave it at
  // false.
  const post = (key: string, path: string, body: Record<string, unknown>, json = false) =>
    call(t.app, key, 'POST', `/order${path}`, body, json);
  const get = (key: string, path: string) => call(t.app, key, 'GET', `/order${path}`);

  describe('the cart', () => {
    it('adds up lines, groups them by supplier and splits off lines that can no longer be ordered', async () => {
      const s = await shop();
      expect(await post(s.buyer.sessionKey, '/daddtocart', { id: `${s.items.shirt}|2` })).toMatchObject({
        Success: true,
      });
      // Adding the same item again raises the quantity of the existing line, here 2 + 1 = 3,
      // instead of making a second line.
      expect(await post(s.buyer.sessionKey, '/daddtocart', { id: `${s.items.shirt}|1` })).toMatchObject({
        Success: true,
      });
      await post(s.buyer.sessionKey, '/daddtocart', { id: `${s.items.cap}|1` });
      // The cap goes off sale only after it is in the cart. Its line is therefore kept, but has to
      // move from Items to DeleteList.
      await t.db.updateTable('items').set({ on_sale: 0 }).where('item_number', '=', s.items.cap).execute();

      const cart = await get(s.buyer.sessionKey, '/dgetshoppingcart?refresh=false&time=1');
      expect(cart.Data.Orders).toHaveLength(1);
      // Orderable and invalid lines are summed apart: 3 × 9 = 27 in TotalAmount and 1 × 4.5 = 4.5
      // in DeleteTotal.
      expect(cart.Data.Orders[0]).toMatchObject({
        MerchantId: String(s.seller.merchantId),
        MerchantName: '甲供货商',
        Items: [{ ItemNumber: s.items.shirt, ItemName: 'T恤', Quantity: 3, FinalPrice: 9 }],
        DeleteList: [{ ItemNumber: s.items.cap, Quantity: 1, FinalPrice: 4.5, ImageSrc: '/cap.svg' }],
        TotalAmount: 27,
        DeleteTotal: 4.5,
        HasDelete: true,
        HasItem: true,
      });
      // The cart total counts only what can be ordered, 27, while AllTotalAmount includes the
      // invalid lines as well: 27 + 4.5 = 31.5.
      expect(cart.Data).toMatchObject({ TotalAmount: 27, AllTotalAmount: 31.5 });

      // A supplier that is no partner any more leaves all its lines invalid.
      await t.db.updateTable('partners').set({ status: 4 }).where('dealer_id', '=', s.buyer.merchantId).execute();
      // The shirt is still on sale, so only the ended partnership can have moved it next to the
      // cap in DeleteList.
      const after = await get(s.buyer.sessionKey, '/dgetshoppingcart?refresh=false');
      expect(after.Data.Orders[0].Items).toEqual([]);
      expect(after.Data.Orders[0].DeleteList).toHaveLength(2);
    });

    // The rows hold functions because item numbers exist only once shop has run inside the test. A
    // well-formed line that breaks a stock or ownership rule answers 200 with Success false; a
    // text that is not exactly one item with a whole positive quantity answers 400.
    it.each([
      ['more units than the stock', (i: Record<string, string>) => `${i.shirt}|6`, 200, '商品库存不足，可用数量5'],
      ['an item of another company', (_i: Record<string, string>, f: string) => `${f}|1`, 200, '商品不存在或已下架'],
      ['a quantity of 0', (i: Record<string, string>) => `${i.shirt}|0`, 400, '购物车商品格式不正确'],
      ['a fractional quantity', (i: Record<string, string>) => `${i.shirt}|1.5`, 400, '购物车商品格式不正确'],
      ['a negative quantity', (i: Record<string, string>) => `${i.shirt}|-1`, 400, '购物车商品格式不正确'],
      ['two lines', (i: Record<string, string>) => `${i.shirt}|1,${i.cap}|1`, 400, '购物车商品格式不正确'],
      ['no quantity', (i: Record<string, string>) => `${i.shirt}`, 400, '购物车商品格式不正确'],
    ])('refuses to add %s', async (_name, line, code, message) => {
      const s = await shop();
      const answer = await post(s.buyer.sessionKey, '/daddtocart', { id: line(s.items, s.foreign) });
      expect(answer).toMatchObject({ Code: code, Success: false, Message: message });
      // A refusal must leave no row behind, not even one with a quantity cut down to the stock.
      expect(
        await t.db.selectFrom('cart_lines').select('id').where('buyer_id', '=', s.buyer.merchantId).execute(),
      ).toEqual([]);
    });

    it('removes a line for the own company only and answers the new cart', async () => {
      const s = await shop();
      await post(s.buyer.sessionKey, '/daddtocart', { id: `${s.items.shirt}|1` });
      // Here MerchantId has to be the caller's own company. Sending the supplier's id, as other
      // routes expect, is answered with 4003.
      const foreign = await post(s.buyer.sessionKey, '/dupdateCart', {
        MerchantId: s.seller.merchantId,
        Context: `${s.items.shirt}|1`,
        Action: 2,
      });
      expect(foreign.Code).toBe(4003);
      const badAction = await post(s.buyer.sessionKey, '/dupdateCart', {
        MerchantId: s.buyer.merchantId,
        Context: `${s.items.shirt}|1`,
        Action: 3,
      });
      expect(badAction.Code).toBe(400);
      // The space makes the item part malformed, so this is a 400 for the format and not a search
      // for an unknown item.
      const badContext = await post(s.buyer.sessionKey, '/dupdateCart', {
        MerchantId: s.buyer.merchantId,
        Context: `x y|1`,
        Action: 2,
      });
      expect(badContext.Code).toBe(400);
      // Removing goes by item number: the text after the bar may be empty, which adding to the
      // cart does not accept. The answer carries the new cart, so the page needs no second
      // request.
      const removed = await post(s.buyer.sessionKey, '/dupdateCart', {
        MerchantId: s.buyer.merchantId,
        Context: `${s.items.shirt}|`,
        Action: 2,
      });
      expect(removed).toMatchObject({ Success: true, Message: '该商品已经移除购物车', Data: { Orders: [] } });
    });
  });

  describe('checking out', () => {
    // Code 5000 covers malformed lines and items the buyer cannot get, 5001 too little stock and
    // 5002 nothing to check out. In the row with two suppliers, the second item belongs to a
    // company that is no partner, hence the same message as for an unknown item.
    it.each([
      ['a malformed line text', (i: Record<string, string>) => `${i.shirt}|x`, false, 5000, '参数错误'],
      ['an unknown item', () => 'NOPE|1', false, 5000, '商品不存在'],
      ['an item of another company', (_i: Record<string, string>, f: string) => `${f}|1`, false, 5000, '商品不存在'],
      [
        'lines of two suppliers',
        (i: Record<string, string>, f: string) => `${i.shirt}|1,${f}|1`,
        false,
        5000,
        '商品不存在',
      ],
      ['more units than the stock', (i: Record<string, string>) => `${i.shirt}|6`, false, 5001, 'T恤：商品库存不足'],
      ['no line at all', () => '', false, 5002, '购物车中没有商品'],
      [
        'cart lines that are not in the cart',
        (i: Record<string, string>) => `${i.cap}|1`,
        true,
        5002,
        '购物车中没有这些商品',
      ],
    ])('answers %s with its code', async (_name, line, cartCheck, code, message) => {
      const s = await shop();
      // The cart holds a shirt in every case. The row asking for a cap with cartCheck true thus
      // fails because that line is missing, not because the cart is empty.
      await post(s.buyer.sessionKey, '/daddtocart', { id: `${s.items.shirt}|1` });
      const answer = await post(s.buyer.sessionKey, '/dcheckoutcart', { id: line(s.items, s.foreign), cartCheck });
      expect(answer).toMatchObject({ Code: code, Success: false, Message: message });
      // 1001 is the answer when no checkout is stored, so a failed checkout must not leave one
      // behind.
      expect((await get(s.buyer.sessionKey, '/dgetcartcheck')).Code).toBe(1001);
    });

    it('keeps the checked-out lines with the quantities sent, at the buyer prices', async () => {
      const s = await shop();
      await post(s.buyer.sessionKey, '/daddtocart', { id: `${s.items.shirt}|1` });
      await post(s.buyer.sessionKey, '/daddtocart', { id: `${s.items.cap}|1` });
      // Quantities and order both differ from the cart: it holds 1 shirt and 1 cap, while 2 caps
      // and 3 shirts are sent, cap first. The check must return what was sent, in that order.
      const answer = await post(s.buyer.sessionKey, '/dcheckoutcart', {
        id: `${s.items.cap}|2,${s.items.shirt}|3`,
        cartCheck: true,
      });
      expect(answer).toMatchObject({ Code: 200, Success: true });
      const check = await get(s.buyer.sessionKey, '/dgetcartcheck?time=1');
      // toMatchObject compares arrays by length and position, so this also proves that there are
      // two lines with the cap first.
      expect(check.Data).toMatchObject([
        {
          ItemNumber: s.items.cap,
          Name: '帽子',
          CurrentQty: 2,
          OriginUnitPrice: 4.5,
          ImageName: '/cap.svg',
          OnSale: true,
        },
        { ItemNumber: s.items.shirt, Name: 'T恤', CurrentQty: 3, OriginUnitPrice: 9, AvailableInventory: 5 },
      ]);
      // An item that may go below zero can be bought without stock.
      expect(
        await post(s.buyer.sessionKey, '/dcheckoutcart', { id: `${s.items.bulk}|50`, cartCheck: false }),
      ).toMatchObject({
        Success: true,
      });
    });

    // The three codes are reached in turn by one buyer: no checkout yet, then an expired one, then
    // a current one whose supplier is no longer a partner.
    it('answers the cart check with 1001, 1003 and 1002', async () => {
      const s = await shop();
      expect(await get(s.buyer.sessionKey, '/dgetcartcheck')).toMatchObject({
        Code: 1001,
        Message: '购物车检查结果无数据',
      });
      await post(s.buyer.sessionKey, '/dcheckoutcart', { id: `${s.items.shirt}|1`, cartCheck: false });
      // There is no where clause, so every checkout row in the database expires, not just this
      // buyer's.
      await t.db.updateTable('checkouts').set({ expires_at: '2000-01-01 00:00:00' }).execute();
      expect(await get(s.buyer.sessionKey, '/dgetcartcheck')).toMatchObject({ Code: 1003, Message: '购物车id过期' });
      // A new checkout is needed before the partnership ends. With the expired one still in place,
      // 1003 could hide the 1002 expected next.
      await post(s.buyer.sessionKey, '/dcheckoutcart', { id: `${s.items.shirt}|1`, cartCheck: false });
      await t.db.updateTable('partners').set({ status: 4 }).where('dealer_id', '=', s.buyer.merchantId).execute();
      expect(await get(s.buyer.sessionKey, '/dgetcartcheck')).toMatchObject({ Code: 1002, Message: '找不到供应商' });
    });
  });

  describe('the allowed delivery and invoice types', () => {
    it("answers a supplier's types to its buyers and its own to a seller, and 4003 to anyone else", async () => {
      const s = await shop();
      const shipping = await get(s.buyer.sessionKey, `/dgetallowshippingtype?merchantId=${s.seller.merchantId}&time=1`);
      expect(shipping.Data).toEqual([
        { Value: 1, Text: '商户送货' },
        { Value: 2, Text: '快递' },
      ]);
      const invoice = await get(s.buyer.sessionKey, `/dgetallowinvoicetype?merchantId=${s.seller.merchantId}`);
      // Data is the tax rate as a fraction. The order tests below price with these rates, 0.06 for
      // type 1 and 0.17 for type 2.
      expect(invoice.Data).toEqual([
        { Value: 0, Text: '不开票', Data: 0 },
        { Value: 1, Text: '普通发票', Data: 0.06 },
        { Value: 2, Text: '增值税发票', Data: 0.17 },
      ]);
      // On the seller's routes the types are the caller's own and dealerId names the customer. The
      // invoice route also answers without a dealerId.
      expect((await get(s.seller.sessionKey, `/mgetallowshippingtype?dealerId=${s.buyer.merchantId}`)).Data).toEqual(
        shipping.Data,
      );
      expect((await get(s.seller.sessionKey, '/mgetallowinvoicetype')).Data).toEqual(invoice.Data);
      // The stranger is linked to neither company, so both the buyer's and the seller's form of
      // the request must answer 4003.
      expect((await get(s.stranger.sessionKey, `/dgetallowshippingtype?merchantId=${s.seller.merchantId}`)).Code).toBe(
        4003,
      );
      expect((await get(s.stranger.sessionKey, `/mgetallowshippingtype?dealerId=${s.buyer.merchantId}`)).Code).toBe(
        4003,
      );
      // An id that is not a number fails as bad input with 400, unlike a valid id without a
      // partnership, which gives 4003.
      expect((await get(s.buyer.sessionKey, '/dgetallowinvoicetype?merchantId=abc')).Code).toBe(400);
    });
  });

  describe("a dealer's addresses and invoice template", () => {
    it('are shown to its active suppliers only', async () => {
      const s = await shop();
      const addresses = await get(s.seller.sessionKey, `/mgetshipmentaddresslist?dealerId=${s.buyer.merchantId}`);
      // The address comes from createAddress in shop. A single entry is expected, and it is marked
      // as the default.
      expect(addresses.Data).toMatchObject([
        { Default: 1, ContactWith: '张三', ProvinceName: '上海市', Address: '世纪大道100号' },
      ]);
      // A dealer that has not saved a template gives null, not an error and not a template of
      // empty texts.
      expect((await get(s.seller.sessionKey, `/mgetinvoicetemplate?dealerId=${s.buyer.merchantId}`)).Data).toBeNull();
      // The row leaves out the content kind, yet the answer below has InvoiceContent '1', so that
      // value has to be filled in by default.
      await t.db
        .insertInto('invoice_templates')
        .values({ merchant_id: s.buyer.merchantId, invoice_title: '乙经销商', updated_at: '2027-01-01 00:00:00' })
        .execute();
      const template = await get(s.seller.sessionKey, `/mgetinvoicetemplate?dealerId=${s.buyer.merchantId}`);
      expect(template.Data).toMatchObject({
        DealerId: s.buyer.merchantId,
        InvoiceTitle: '乙经销商',
        InvoiceContent: '1',
      });
      // The dealer has both an address and a template by now, so a null Data really shows that
      // they are withheld.
      for (const path of ['mgetshipmentaddresslist', 'mgetinvoicetemplate']) {
        const answer = await get(s.stranger.sessionKey, `/${path}?dealerId=${s.buyer.merchantId}`);
        expect(answer).toMatchObject({ Code: 4003, Data: null });
      }
    });
  });

  describe("the buyer's order", () => {
    // Takes lines such as 'A|2,B|1'. Adding to the cart accepts one line per request, so the text
    // is split for that and sent whole to the checkout. With cartCheck false the cart is left
    // alone, as when buying at once.
    async function checkedOut(s: Awaited<ReturnType<typeof shop>>, lines: string, cartCheck = true) {
      if (cartCheck) for (const line of lines.split(',')) await post(s.buyer.sessionKey, '/daddtocart', { id: line });
      const answer = await post(s.buyer.sessionKey, '/dcheckoutcart', { id: lines, cartCheck });
      expect(answer.Success).toBe(true);
    }

    it('is priced by the server, reserves stock, leaves the cart and starts in the first states', async () => {
      const s = await shop();
      await checkedOut(s, `${s.items.shirt}|2,${s.items.cap}|1`);
      // Lines and quantities have to match the checkout. UnitPrice 0.01 is sent on purpose: the
      // totals below show that it has no effect on the price.
      const body = orderBody(
        [
          [s.items.shirt, 2],
          [s.items.cap, 1],
        ],
        {
          MerchantId: String(s.seller.merchantId),
          InvoiceType: 2,
          InvoiceTitle: '乙经销商',
          VatCode: '91310000X',
          UnitPrice: 0.01,
        },
      );
      const created = await post(s.buyer.sessionKey, '/dcreateorder', body, true);
      // 2 × 9.00 × 1.17 + 1 × 4.50 × 1.17 = 21.06 + 5.265 → 21.06 + 5.27
      expect(created).toMatchObject({ Code: 200, Success: true, Data: { TotalAmount: 26.33 } });

      const order = await t.db
        .selectFrom('orders')
        .selectAll()
        .where('so_number', '=', created.Data.SoNumber)
        .executeTakeFirstOrThrow();
      // Stored amounts are in hundredths and the rate in ten-thousandths, so 26.33 is kept as 2633
      // and 0.17 as 1700.
      expect(order).toMatchObject({
        merchant_id: s.seller.merchantId,
        dealer_id: s.buyer.merchantId,
        status: 1,
        pay_state: 1,
        shipping_state: 1,
        total_amount: 2633,
        tax_rate: 1700,
        invoice_type: 2,
        vat_code: '91310000X',
        province_name: '上海市',
        county_name: '浦东新区',
        deliver_date: '2027-01-05',
      });
      const lines = await t.db
        .selectFrom('order_lines')
        .selectAll()
        .where('order_id', '=', order.id)
        .orderBy('position')
        .execute();
      // The level price is kept beside the taxed one. Shirt: 900 × 1.17 = 1053, times 2 is 2106.
      // Cap: 450 × 1.17 = 526.5, rounded up to 527. Together they make the order's 2633.
      expect(
        lines.map((l) => [l.item_number, l.quantity, l.origin_unit_price, l.current_unit_price, l.amount]),
      ).toEqual([
        [s.items.shirt, 2, 900, 1053, 2106],
        [s.items.cap, 1, 450, 527, 527],
      ]);
      const history = await t.db.selectFrom('order_history').selectAll().where('order_id', '=', order.id).execute();
      expect(history).toMatchObject([{ action: '提交订单' }]);
      // Ordering lowers only available_qty, shirt 5 − 2 = 3 and cap 2 − 1 = 1; actual_qty keeps
      // the full stock. Sorting by id puts shirt and cap first, ahead of the bulk item that is cut
      // off below.
      const stock = await t.db
        .selectFrom('items')
        .select(['item_number', 'available_qty', 'actual_qty'])
        .where('merchant_id', '=', s.seller.merchantId)
        .orderBy('id')
        .execute();
      expect(stock.slice(0, 2)).toEqual([
        { item_number: s.items.shirt, available_qty: 3, actual_qty: 5 },
        { item_number: s.items.cap, available_qty: 1, actual_qty: 2 },
      ]);
      expect((await get(s.buyer.sessionKey, '/dgetshoppingcart')).Data.Orders).toEqual([]);
      // The checkout is used up: the same page cannot order twice.
      const twice = await post(s.buyer.sessionKey, '/dcreateorder', body, true);
      expect(twice).toMatchObject({ Code: 200, Success: false, Message: '结算信息已失效，请重新结算' });
      // The answer alone would not prove it, so the rows are counted too: the second attempt must
      // not have added an order.
      expect(
        await t.db.selectFrom('orders').select('id').where('dealer_id', '=', s.buyer.merchantId).execute(),
      ).toHaveLength(1);
    });

    // The reservation takes what is left down to exactly 0; an item allowed below zero goes past its stock.
    it.each([
      ['takes exactly the stock that is left', 'shirt', 5, 0],
      ['sells an item allowed below zero past its stock', 'bulk', 3, -3],
    ] as const)('%s', async (_case, item, qty, left) => {
      const s = await shop();
      // The shirt row asks for all 5 units, 5 − 5 = 0, the edge at which an order must still pass.
      // The bulk row starts from 0, so 3 units leave −3.
      await checkedOut(s, `${s.items[item]}|${qty}`);
      const created = await post(
        s.buyer.sessionKey,
        '/dcreateorder',
        orderBody([[s.items[item], qty]], { MerchantId: s.seller.merchantId }),
        true,
      );
      expect(created).toMatchObject({ Code: 200, Success: true });
      const stock = await t.db
        .selectFrom('items')
        .select('available_qty')
        .where('item_number', '=', s.items[item])
        .executeTakeFirstOrThrow();
      expect(Number(stock.available_qty)).toBe(left);
    });

    it('keeps the cart when the buyer bought at once', async () => {
      const s = await shop();
      await post(s.buyer.sessionKey, '/daddtocart', { id: `${s.items.shirt}|1` });
      // The cart holds 1 shirt while 2 are bought without it. This shows that the quantity comes
      // from the checkout, 2 × 9 = 18, and that the same item's cart line is neither removed nor
      // reduced.
      await checkedOut(s, `${s.items.shirt}|2`, false);
      const created = await post(
        s.buyer.sessionKey,
        '/dcreateorder',
        orderBody([[s.items.shirt, 2]], { MerchantId: s.seller.merchantId }),
        true,
      );
      expect(created.Data.TotalAmount).toBe(18);
      expect((await get(s.buyer.sessionKey, '/dgetshoppingcart')).Data.Orders[0].Items).toHaveLength(1);
    });

    // Each row changes one aspect of an otherwise valid order for 2 shirts. Values of the wrong
    // shape or range answer 400, a foreign supplier 4003, and well-formed values that break an
    // ordering rule answer 200 with Success false. A date like 2027-02-30 belongs to the last
    // group: its format is right but the day does not exist.
    it.each([
      [
        'a line that was not checked out',
        (i: Record<string, string>) => ({ OrderItems: [{ ItemNumber: i.cap, CurrentQty: 1 }] }),
        200,
        '订单商品与结算信息不一致，请重新结算',
      ],
      [
        'another quantity than checked out',
        (i: Record<string, string>) => ({ OrderItems: [{ ItemNumber: i.shirt, CurrentQty: 3 }] }),
        200,
        '订单商品与结算信息不一致，请重新结算',
      ],
      [
        'the same item twice',
        (i: Record<string, string>) => ({
          OrderItems: [
            { ItemNumber: i.shirt, CurrentQty: 2 },
            { ItemNumber: i.shirt, CurrentQty: 2 },
          ],
        }),
        200,
        '订单中有重复的商品',
      ],
      ['a delivery type the supplier does not allow', () => ({ ShippingType: 8 }), 200, '请选择配送方式'],
      ['an invoice type code out of range', () => ({ InvoiceType: 5 }), 400, '开票类型超出允许范围'],
      ['no address', () => ({ ContactWith: '', Address: '' }), 200, '请选择地址'],
      ['a date that does not exist', () => ({ DeliverDate: '2027-02-30' }), 200, '交货时间无效'],
      [
        'a fractional quantity',
        (i: Record<string, string>) => ({ OrderItems: [{ ItemNumber: i.shirt, CurrentQty: 1.5 }] }),
        400,
        '数量类型不正确',
      ],
      [
        'a quantity as words',
        (i: Record<string, string>) => ({ OrderItems: [{ ItemNumber: i.shirt, CurrentQty: 'two' }] }),
        400,
        '数量类型不正确',
      ],
      ['no lines', () => ({ OrderItems: [] }), 400, '订单商品数量不正确'],
      ['an over-long remark', () => ({ Remark: '长'.repeat(201) }), 400, '订单备注最多200个字符'],
      [
        'a supplier that is not its own',
        (_i: Record<string, string>, other: number) => ({ MerchantId: other }),
        4003,
        '该商户不是您的供货商',
      ],
    ])('refuses %s and writes nothing', async (_name, change, code, message) => {
      const s = await shop();
      await checkedOut(s, `${s.items.shirt}|2`);
      // The change is spread last so that its fields replace the valid ones. The second argument
      // is the stranger's id, which only the supplier row uses.
      const body = {
        ...orderBody([[s.items.shirt, 2]], { MerchantId: s.seller.merchantId }),
        ...change(s.items, s.stranger.merchantId),
      };
      const answer = await post(s.buyer.sessionKey, '/dcreateorder', body, true);
      expect(answer).toMatchObject({ Code: code, Success: false, Message: message });
      expect(
        await t.db.selectFrom('orders').select('id').where('dealer_id', '=', s.buyer.merchantId).execute(),
      ).toEqual([]);
      const shirt = await t.db
        .selectFrom('items')
        .select('available_qty')
        .where('item_number', '=', s.items.shirt)
        .executeTakeFirstOrThrow();
      // Still the 5 units from shop: a refused order must not keep a reservation.
      expect(shirt.available_qty).toBe(5);
      // Nothing half-written: the checkout is still there to try again.
      expect((await get(s.buyer.sessionKey, '/dgetcartcheck')).Code).toBe(200);
    });

    it('refuses an invoice type the supplier does not offer, and prices an allowed one', async () => {
      const s = await shop();
      // Type 1 stays a known code but is no longer offered by this seller. It is therefore refused
      // by the supplier's list with 200, not as out of range with 400 like code 5 above.
      await t.db
        .deleteFrom('allowed_invoice_types')
        .where('merchant_id', '=', s.seller.merchantId)
        .where('value', '=', 1)
        .execute();
      await checkedOut(s, `${s.items.shirt}|1`);
      const body = (InvoiceType: number) =>
        orderBody([[s.items.shirt, 1]], { MerchantId: s.seller.merchantId, InvoiceType, InvoiceTitle: '抬头' });
      expect(await post(s.buyer.sessionKey, '/dcreateorder', body(1), true)).toMatchObject({
        Code: 200,
        Success: false,
        Message: '供货商不支持该开票类型',
      });
      // The refused attempt did not use up the checkout, so the same one serves this order. Type 0
      // has a rate of 0 and the total stays at the level price of 9.
      const created = await post(s.buyer.sessionKey, '/dcreateorder', body(0), true);
      expect(created.Data.TotalAmount).toBe(9);
      // No invoice: no invoice data kept either.
      const order = await t.db
        .selectFrom('orders')
        .select(['invoice_type', 'invoice_title', 'tax_rate'])
        .where('so_number', '=', created.Data.SoNumber)
        .executeTakeFirstOrThrow();
      // A title was sent with the order, but with type 0 it is stored as an empty text.
      expect(order).toEqual({ invoice_type: 0, invoice_title: '', tax_rate: 0 });
    });

    it('does not sell more than the stock when checkouts and orders race for the last units', async () => {
      const s = await shop();
      const rival = await createTestCompany(t.db);
      await linkPartners(t.db, s.seller.merchantId, rival.merchantId);
      await createAddress(t.db, rival.merchantId);
      const buyers = [s.buyer, rival];
      // Both check out all 5 shirts at the same moment: both checkouts pass, because nothing is reserved yet.
      const checkouts = await Promise.all(
        buyers.map((b) => post(b.sessionKey, '/dcheckoutcart', { id: `${s.items.shirt}|4`, cartCheck: false })),
      );
      expect(checkouts.map((c) => c.Success)).toEqual([true, true]);
      // Each order wants 4 of the 5 shirts. Either one fits alone, but together they need 8, so
      // checking the stock and taking from it must act as one step; otherwise both could pass.
      const orders = await Promise.all(
        buyers.map((b) =>
          post(
            b.sessionKey,
            '/dcreateorder',
            orderBody([[s.items.shirt, 4]], { MerchantId: s.seller.merchantId }),
            true,
          ),
        ),
      );
      // Which buyer wins is open, so the results are sorted before comparing; false sorts ahead of
      // true.
      expect(orders.map((o) => o.Success).sort()).toEqual([false, true]);
      expect(orders.find((o) => !o.Success)?.Message).toBe('T恤 库存不足或已下架');
      const shirt = await t.db
        .selectFrom('items')
        .select('available_qty')
        .where('item_number', '=', s.items.shirt)
        .executeTakeFirstOrThrow();
      // One order was taken: 5 − 4 = 1. A value of −3 would mean that both went through.
      expect(shirt.available_qty).toBe(1);
    });
  });

  describe("the seller's order for a dealer", () => {
    // Extends shop with a clerk whose rights vary by test. createTestCompany supplies an employee
    // with a session, and the employee row is then moved to the seller, so requests with the
    // clerk's session key count as the seller's.
    async function agentShop(options: { isAdmin: boolean; permission: string; agentOrder: boolean }) {
      const s = await shop();
      const clerk = await createTestCompany(t.db);
      // The clerk works for the seller.
      await t.db
        .updateTable('employees')
        .set({ merchant_id: s.seller.merchantId, is_admin: options.isAdmin ? 1 : 0, permission: options.permission })
        .where('id', '=', clerk.employeeId)
        .execute();
      // The dealer's consent is kept on the partnership row, apart from the clerk's own
      // permission.
      await t.db
        .updateTable('partners')
        .set({ agent_order: options.agentOrder ? 1 : 0 })
        .where('dealer_id', '=', s.buyer.merchantId)
        .execute();
      return { ...s, clerk };
    }

    // An administrator needs neither the permission nor the consent. Anyone else needs both, and
    // the last two rows each take one of them away. The second row also shows that M002 is found
    // within a comma-separated list.
    it.each([
      ['an administrator', { isAdmin: true, permission: '', agentOrder: false }, 200],
      ['M002 with the dealer consenting', { isAdmin: false, permission: 'M001,M002', agentOrder: true }, 200],
      ['M002 without the dealer consenting', { isAdmin: false, permission: 'M002', agentOrder: false }, 4003],
      ['no M002', { isAdmin: false, permission: 'M001', agentOrder: true }, 4003],
    ])('is open to %s', async (_name, options, code) => {
      const s = await agentShop(options);
      const body = orderBody([[s.items.shirt, 3]], { DealerId: String(s.buyer.merchantId), InvoiceType: 1 });
      // The seller's order goes straight to creation: unlike dcreateorder, no checkout comes
      // before it.
      const created = await post(s.clerk.sessionKey, '/mcreateorder', body, true);
      // The relation and the right to order on the dealer's behalf both answer 4003; the dealer is an active one.
      const refused = code === 200 ? {} : { Message: '您没有代该经销商下单的权限' };
      expect(created).toMatchObject({ Code: code, ...refused });
      // The picker has to apply the same rule as order creation. It runs after the order on
      // purpose, so that its stock figure shows the reservation.
      const picker = await post(s.clerk.sessionKey, '/mqueryitem', {
        Page: 1,
        PageSize: 20,
        Merchant: s.seller.merchantId,
        OnSale: true,
        Active: true,
        DealerId: s.buyer.merchantId,
        IsBlock: false,
        InvoiceType: 1,
      });
      expect(picker).toMatchObject({ Code: code, ...refused });
      // The refused cases end here, since their answers hold no order or items to look at.
      if (code !== 200) return;
      // 3 × 9.00 × 1.06 = 28.62
      expect(created.Data.TotalAmount).toBe(28.62);
      // Prices follow the dealer's level and the requested invoice type: 10 × 0.9 = 9, then 9 ×
      // 1.06 = 9.54. Of the 5 shirts, 3 were just ordered, which leaves 2.
      expect(picker.Data.Items[0]).toMatchObject({
        ItemNumber: s.items.shirt,
        OriginUnitPrice: 9,
        CurrentUnitPrice: 9.54,
        AvailableInventory: 2,
      });
      const order = await t.db
        .selectFrom('orders')
        .selectAll()
        .where('so_number', '=', created.Data.SoNumber)
        .executeTakeFirstOrThrow();
      // The order looks like one the buyer placed, with the same parties and first status;
      // placed_by_seller is what marks it.
      expect(order).toMatchObject({
        merchant_id: s.seller.merchantId,
        dealer_id: s.buyer.merchantId,
        placed_by_seller: 1,
        status: 1,
      });
    });

    it('picks from the seller’s orderable items by keyword and category, ignoring the flags the app sends', async () => {
      const s = await agentShop({ isAdmin: true, permission: '', agentOrder: false });
      const category = await createCategory(t.db, s.seller.merchantId, '配件');
      const belt = await createItem(t.db, s.seller.merchantId, { name: '皮带', categoryId: category });
      // The bag shares its first character with the belt but is not on sale, so it should turn up
      // in none of the picks below.
      await createItem(t.db, s.seller.merchantId, { name: '皮包', onSale: false });
      // OnSale false and IsBlock true ask for the opposite of what is expected, which shows that
      // they are ignored. The given fields come last and can override the paging. Only item
      // numbers are returned, in the order of the answer.
      const pick = async (fields: Record<string, unknown>) => {
        const answer = await post(s.clerk.sessionKey, '/mqueryitem', {
          Page: 1,
          PageSize: 20,
          Merchant: s.seller.merchantId,
          DealerId: s.buyer.merchantId,
          OnSale: false,
          IsBlock: true,
          ...fields,
        });
        return answer.Data.Items.map((i: { ItemNumber: string }) => i.ItemNumber);
      };
      // Items come in the order they were created. The bulk item is listed despite its stock of 0
      // because it may go below zero.
      expect(await pick({})).toEqual([s.items.shirt, s.items.cap, s.items.bulk, belt]);
      // The keyword fits both the belt and the bag, so getting the belt alone proves that the sale
      // status is checked as well.
      expect(await pick({ Keywords: '皮' })).toEqual([belt]);
      expect(await pick({ Category: category })).toEqual([belt]);
      // Four items can be ordered and a page holds 3, so the second page has just the fourth, the
      // belt.
      expect(await pick({ Page: 2, PageSize: 3 })).toEqual([belt]);
    });

    it("takes only the seller's own items for its own dealers", async () => {
      const s = await agentShop({ isAdmin: true, permission: '', agentOrder: false });
      // The clerk is an administrator here, so the refusal comes from the item's owner and not
      // from missing rights. It answers 200 with Success false and names the item.
      const foreignItem = await post(
        s.clerk.sessionKey,
        '/mcreateorder',
        orderBody([[s.foreign, 1]], { DealerId: s.buyer.merchantId }),
        true,
      );
      expect(foreignItem).toMatchObject({ Code: 200, Success: false, Message: `商品不存在：${s.foreign}` });
      // A new company without any link to the seller, so the item is valid and only the customer
      // is wrong.
      const stranger = await createTestCompany(t.db);
      const notADealer = await post(
        s.clerk.sessionKey,
        '/mcreateorder',
        orderBody([[s.items.shirt, 1]], { DealerId: stranger.merchantId }),
        true,
      );
      expect(notADealer).toMatchObject({ Code: 4003, Message: '该客户不是您的经销商' });
      // The dealer is a valid one here; the request fails because Merchant names a company other
      // than the clerk's.
      const otherMerchant = await post(s.clerk.sessionKey, '/mqueryitem', {
        Merchant: s.stranger.merchantId,
        DealerId: s.buyer.merchantId,
      });
      expect(otherMerchant).toMatchObject({ Code: 4003, Message: '您的权限不足' });
    });
  });
});
