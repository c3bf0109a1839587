/*
 * Sends faulty values to the test app and checks that each is refused with the expected envelope.
 * The first suite runs per test database with a seller and a buyer company: table functions place
 * one value into a field of every case, `send` picks the session, and `expectRefused` compares the
 * answers. Values that must get as far as a real order go through `placeOrder`. The second suite
 * listens on a port, because oversized headers and unfinished requests have to arrive over a
 * socket.
 */
import { type AddressInfo, connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { buildTestApp, testDatabases, useTestApp } from '../../test/app.ts';
import { useTradingPair } from '../../test/companies.ts';
import { orderBody, placeTestOrder } from '../../test/orders.ts';
import { call, request } from '../../test/requests.ts';
import { allowTypes, createAddress, createItem } from '../dev/catalogue-records.ts';

// The input rules every route shares, each a table of cases over the fields and routes it covers. A case is
// [name, method, path (under /api), body, sent as JSON]; the path may hold a value written in by the case.
type Case = [name: string, method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, json?: boolean];

// The session keys are read through functions, so they are looked up when a case is sent and not
// while vitest is still collecting the tests. `send` takes the seller's key only for paths that
// start with /order/m; any other seller route needs the key passed in.
describe.each(testDatabases)('input rules on $dialect', ({ url }) => {
  const t = useTestApp(url);
  const pair = useTradingPair(t);
  const seller = () => pair.seller.sessionKey;
  const buyer = () => pair.buyer.sessionKey;

  /** Sends a case as the buyer (or the seller, for its own routes) and answers the envelope. */
  const send = ([, method, path, body, json]: Case, key = path.startsWith('/order/m') ? seller() : buyer()) =>
    call(t.app, key, method, path, body, json);

  /** Places an order of one unit of the seller's item as the buyer: the checkout the order page follows, then the order. */
  let item = '';
  // The item and the buyer's address are created on the first call, and `item` keeps the number
  // for later ones. `extra` is spread last, so { Address: '   ' } replaces the address that the
  // order body would otherwise have.
  async function placeOrder(extra: Record<string, unknown>) {
    if (!item) {
      await allowTypes(t.db, pair.seller.merchantId);
      await createAddress(t.db, pair.buyer.merchantId);
      item = await createItem(t.db, pair.seller.merchantId, { availableQty: 1000 });
    }
    // The id joins item number and quantity with a bar, matching the single unit ordered below.
    // Callers see only the order's own answer.
    await call(t.app, buyer(), 'POST', '/order/dcheckoutcart', { id: `${item}|1`, cartCheck: false });
    return call(
      t.app,
      buyer(),
      'POST',
      '/order/dcreateorder',
      {
        ...orderBody([[item, 1]]),
        MerchantId: pair.seller.merchantId,
        ...extra,
      },
      true,
    );
  }

  /** Every case answers Code 400; `message` (a text or a matcher) checks the text where it names the field. */
  async function expectRefused(cases: Case[], message?: unknown) {
    // The cases go out one after another, and the case name sits in both compared arrays, so a
    // failure prints which field it was.
    for (const c of cases) {
      const answer = await send(c);
      expect([c[0], answer.Code, answer.Success]).toEqual([c[0], 400, false]);
      // Comparing inside an array lets `message` be a plain text or a matcher such as
      // expect.stringMatching, since toEqual honours matchers at any depth.
      if (message) expect([c[0], answer.Message]).toEqual([c[0], message]);
    }
  }

  describe('numbers', () => {
    // Every kind of number field: integers in a path, a query, a form and a JSON body (nested too), page numbers
    // the lists read themselves, and amounts.
    const numberFields = (v: string): Case[] => [
      ['path id', 'GET', `/merchant/getallpartnerforbuyer/${encodeURIComponent(v)}`],
      ['query id', 'GET', `/notification/readmessage?messageNumber=${encodeURIComponent(v)}`],
      ['query flag number', 'GET', `/merchant/createpartner/1?type=${encodeURIComponent(v)}`],
      ['form page', 'POST', '/itemmanager/searchdealitemforbuyer', { PageIndex: v }],
      ['form page size', 'POST', '/itemmanager/searchdealitemforbuyer', { PageSize: v }],
      ['list page text', 'POST', '/order/dqueryorderpagination', { Page: v }],
      ['payment list page', 'GET', `/payment/querypaginationpaymentsofdealer?Page=${encodeURIComponent(v)}`],
      ['balance page', 'GET', `/payment/querybalancefordealer?Page=${encodeURIComponent(v)}`],
      ['message page', 'GET', `/notification/querypaginationmessages?Page=${encodeURIComponent(v)}`],
      ['order type', 'POST', '/order/dcreateorder', { ...orderBody([['X1', 1]]), MerchantId: 1, OrderType: v }, true],
      ['line quantity', 'POST', '/order/dcreateorder', { ...orderBody([['X1', 1]]), MerchantId: 1 }, true],
      ['credit increment', 'GET', `/order/mcreditoverlimit?dealerId=1&inc=${encodeURIComponent(v)}`],
      ['pay amount', 'POST', '/payment/newpayment', payment(v), true],
    ];
    // The quantity case sends the value in its nested field.
    const withQuantity = (cases: Case[], v: unknown): Case[] =>
      cases.map((c) => {
        // Other cases pass through untouched. The line quantity case comes out of numberFields as
        // an ordinary order, so without this step it would not carry the value at all.
        if (c[0] !== 'line quantity' || !c[3]) return c;
        const body = c[3] as { OrderItems: Array<Record<string, unknown>> };
        // Body and order line are copied rather than changed in place, and the value goes in
        // unconverted, so a text stays a text in the JSON.
        return [c[0], c[1], c[2], { ...body, OrderItems: [{ ...body.OrderItems[0], CurrentQty: v }] }, c[4]];
      });

    // The largest double is about 1.8e308, so Number('1e309') is Infinity just as
    // Number('Infinity') is. A plain conversion would turn all three texts into a number, while
    // the numeral pattern matches none of them.
    it.each(['Infinity', '-Infinity', '1e309'])('refuses the non-finite text %j in every number field', async (v) => {
      await expectRefused(withQuantity(numberFields(v), v));
    });

    // The bodies are written as raw JSON text because JSON.stringify turns Infinity into null, so
    // an object could not carry the value.
    it('refuses a JSON number too large for a double (1e309 reads as Infinity)', async () => {
      // A string pattern makes replace change the first match only. PayAmount of the payment comes
      // before Details in the serialised text, so the total becomes 1e309 and the amount of the
      // line stays 1.
      for (const [field, path, body] of [
        ['PageIndex', '/api/itemmanager/searchdealitemforbuyer', '{"PageIndex":1e309}'],
        [
          'PayAmount',
          '/api/payment/newpayment',
          JSON.stringify(payment(1)).replace('"PayAmount":1,', '"PayAmount":1e309,'),
        ],
        [
          'CurrentQty',
          '/api/order/dcreateorder',
          '{"MerchantId":1,"ShippingType":1,"OrderItems":[{"ItemNumber":"X1","CurrentQty":-1e309}]}',
        ],
      ]) {
        // The payload is a ready string, so the content type has to be set by hand for the server
        // to parse it as JSON.
        const res = await t.app.inject({
          method: 'POST',
          url: path,
          headers: { sessionkey: buyer(), 'content-type': 'application/json' },
          payload: body,
        });
        expect([field, res.json().Code]).toEqual([field, 400]);
      }
    });

    // Number() accepts every one of these: the blanks give 0, and '0x1' and '1e0' give 1. Each
    // would therefore pass as a valid whole number if the text itself were not checked first.
    it.each([
      ['a blank', ' '],
      ['a line break', '\n'],
      ['a tab', '\t'],
      ['an ideographic space', '\u3000'],
      ['hexadecimal', '0x1'],
      ['an exponent', '1e0'],
    ])('refuses %s sent for a whole number instead of reading it as a number', async (_name, v) => {
      // These three fields sit out this table; the non-finite test above still covers them.
      const cases = numberFields(v).filter(
        ([name]) => !['list page text', 'credit increment', 'pay amount'].includes(name),
      );
      await expectRefused(withQuantity(cases, v));
      // The case of the report: an invitation whose type is a blank made a relation.
      const relations = await t.db.selectFrom('partners').select('id').execute();
      // The count shows that the refused createpartner request had no effect: a second row would
      // mean that the blank type had been taken as a number.
      expect(relations).toHaveLength(1);
    });

    it('still reads plain numerals, signed and with a zero fraction', async () => {
      expect((await send(['form page', 'POST', '/itemmanager/searchdealitemforbuyer', { PageIndex: '1' }])).Code).toBe(
        200,
      );
      // The numeral pattern allows a fraction, and '2.0' converts to the whole number 2, so an
      // integer field takes it.
      expect(
        (await send(['form page', 'POST', '/itemmanager/searchdealitemforbuyer', { PageIndex: '2.0' }])).Code,
      ).toBe(200);
      // A minus sign is part of a plain numeral, so '-1' gets past the number rule. The expected
      // text is the one for a page out of range and not 类型不正确, which shows that a later check
      // refused it.
      expect(
        (await send(['form page', 'POST', '/itemmanager/searchdealitemforbuyer', { PageIndex: '-1' }])).Message,
      ).toBe('页码超出允许范围');
    });
  });

  // Several cases bury the value in ordinary text, as in `公司${v}名`, so the character has to be
  // found anywhere in the field; looking at the ends would not be enough.
  describe('texts', () => {
    // A text field of every route family, in a path, a query, a form and a JSON body.
    const textFields = (v: string): Case[] => [
      ['path item number', 'GET', `/itemmanager/getitemforbuyer/${encodeURIComponent(`XY${v}1`)}`],
      ['search name', 'POST', '/merchant/searchdealer', { Name: v }],
      ['keywords', 'POST', '/itemmanager/searchdealitemforbuyer', { Keywords: v }],
      ['order keywords', 'POST', '/order/mqueryorderpagination', { Keywords: v }],
      ['company name', 'POST', '/merchant/updatemerchant', { MerchantId: 1, Industry: '01', Name: `公司${v}名` }],
      ['order remark', 'POST', '/order/dcreateorder', { ...orderBody([['X1', 1]]), MerchantId: 1, Remark: v }, true],
      ['order address', 'POST', '/order/dcreateorder', { ...orderBody([['X1', 1]]), MerchantId: 1, Address: v }, true],
      ['item name', 'POST', '/order/dcreateorder', { ...orderBody([['X1', 1]]), MerchantId: 1 }, true],
      ['void reason', 'GET', `/inventory/cancelstockoutorder?stockOutNumber=CK1&cancelReason=${encodeURIComponent(v)}`],
      [
        'tracking number',
        'GET',
        `/shipping/newshippingorder?StockOutNumber=CK1&TrackingNumber=${encodeURIComponent(v)}`,
      ],
      ['pay comment', 'POST', '/payment/newpayment', { ...payment(1), PayComment: v }, true],
      ['invoice title', 'POST', '/order/dsetinvoicetemp', { InvoiceTitle: v }],
      ['document number', 'GET', `/order/ddetail?soNumber=${encodeURIComponent(`SO${v}`)}`],
    ];
    // Does for ItemName what withQuantity does for CurrentQty: the item name case in textFields
    // holds a normal order, and the value is written into its one line here. Passing textFields
    // alone would send that case without the character.
    const withItemName = (cases: Case[], v: string): Case[] =>
      cases.map((c) => {
        if (c[0] !== 'item name' || !c[3]) return c;
        const body = c[3] as { OrderItems: Array<Record<string, unknown>> };
        return [c[0], c[1], c[2], { ...body, OrderItems: [{ ...body.OrderItems[0], ItemName: v }] }, c[4]];
      });

    // The vertical tab counts as white space in JavaScript, yet it belongs with the refused
    // characters here; of the control characters, only tab and line breaks are kept.
    it.each([
      ['NUL', 'a\u0000b'],
      ['a bell', '\u0007'],
      ['an escape', 'x\u001b[0m'],
      ['DEL', '\u007f'],
      ['a C1 control', '\u0085'],
      ['a vertical tab', '\u000b'],
    ])('refuses %s in every text field', async (_name, v) => {
      // Only the end of the message is matched, since each one starts with the name of its own
      // field.
      await expectRefused(withItemName(textFields(v), v), expect.stringMatching(/含有不支持的字符$/));
    });

    it('refuses a lone surrogate sent in JSON, and keeps a pair (an emoji) as sent', async () => {
      // A form or query cannot carry one: percent-encoding turns it into U+FFFD.
      const lone = '\ud800';
      await expectRefused([
        [
          'order remark',
          'POST',
          '/order/dcreateorder',
          { ...orderBody([['X1', 1]]), MerchantId: 1, Remark: lone },
          true,
        ],
        [
          'order address',
          'POST',
          '/order/dcreateorder',
          { ...orderBody([['X1', 1]]), MerchantId: 1, Address: `甲${lone}` },
          true,
        ],
        ['pay comment', 'POST', '/payment/newpayment', { ...payment(1), PayComment: `${lone}乙` }, true],
        ['trailing half', 'POST', '/payment/newpayment', { ...payment(1), PayComment: '\udc00' }, true],
      ]);
      // The emoji is stored in JavaScript as two surrogates, so a rule that looked at single code
      // units would wrongly refuse it.
      const paired = await send([
        'pay comment',
        'POST',
        '/payment/newpayment',
        { ...payment(1), PayComment: '👍' },
        true,
      ]);
      // Only the wording about characters is ruled out, because the payment names an order SO1 and
      // may be turned down for another reason.
      expect(paired.Message).not.toMatch(/字符/);
    });

    it('names the field in the refusal by its Chinese title, for this rule and the schemas alike', async () => {
      const login = { Mobile: '13700000009', Password: 'e10adc3949ba59abbe56e057f20f883e' };
      const own = pair.buyer.merchantId;
      // The index 7 below picks the item name case by its position in textFields, so a case added
      // before it there must move the index too. The length cases go one past their limit: 13
      // characters against 12, 201 against 200, 5001 against 5000.
      const cases: Array<[Case, string]> = [
        [
          ['company name', 'POST', '/merchant/updatemerchant', { MerchantId: 1, Industry: '01', Name: 'a\u0000b' }],
          '商户名称含有不支持的字符',
        ],
        [withItemName(textFields('\u0000'), '\u0000')[7], '商品名称含有不支持的字符'],
        [
          ['dealer of the sheets', 'GET', `/inventory/querystockoutorders?soNumber=SO1&dealerID=${'1'.repeat(13)}`],
          '经销商最多12个字符',
        ],
        [['push token', 'POST', '/account/login', { ...login, devicetoken: 'x'.repeat(201) }], '推送令牌最多200个字符'],
        [
          ['push client', 'POST', '/account/login', { ...login, clientid: 'x'.repeat(201) }],
          '推送客户端标识最多200个字符',
        ],
        [['cart line', 'POST', '/order/daddtocart', { id: 'X1|0' }], '购物车商品格式不正确'],
        [
          ['checkout lines', 'POST', '/order/dcheckoutcart', { id: 'x'.repeat(5001), cartCheck: false }],
          '结算商品最多5000个字符',
        ],
        [
          ['checkout source', 'POST', '/order/dcheckoutcart', { id: 'X1|1', cartCheck: 'maybe' }],
          '购物车结算类型不正确',
        ],
        [['checkout source left out', 'POST', '/order/dcheckoutcart', { id: 'X1|1' }], '购物车结算不能为空'],
        [
          ['removed line', 'POST', '/order/dupdateCart', { MerchantId: own, Context: '!!|1', Action: 2 }],
          '购物车商品格式不正确',
        ],
        [
          ['removal kind', 'POST', '/order/dupdateCart', { MerchantId: own, Context: 'X1|1', Action: 3 }],
          '操作类型取值无效',
        ],
      ];
      for (const [c, message] of cases) {
        // None of these paths starts with /order/m, so all of them go out as the buyer, the
        // stock-out query included. Validation comes before the preHandler stage in Fastify, where
        // the permission checks sit.
        const answer = await send(c);
        expect([c[0], answer.Code, answer.Message]).toEqual([c[0], 400, message]);
      }
    });

    it('keeps tabs and line breaks, and the text as typed', async () => {
      // This needs an order that is really created, because the claim is about what gets stored
      // and not only about what is let in.
      const placed = await placeOrder({ Remark: '第一行\r\n第二行\t尾' });
      expect(placed).toMatchObject({ Code: 200, Success: true });
      const row = await t.db
        .selectFrom('orders')
        .select('remark')
        .where('so_number', '=', placed.Data.SoNumber)
        .executeTakeFirstOrThrow();
      // The comparison is exact, so turning \r\n into \n or the tab into a space would fail it.
      expect(row.remark).toBe('第一行\r\n第二行\t尾');
    });
  });

  describe('blank texts', () => {
    const blanks = [
      ['spaces', '   '],
      ['ideographic spaces', '\u3000\u3000'],
      ['zero-width characters', '\u200b\u200b\ufeff'],
      ['no-break and em spaces', '\u00a0\u2003'],
    ];

    it.each(blanks)('counts a required text of only %s as empty', async (_name, v) => {
      // Company names: at registration (refused before the SMS code is looked at) and on the company's update.
      const registered = await call(t.app, '', 'POST', '/account/register', {
        Mobile: '13700000001',
        Password: 'e10adc3949ba59abbe56e057f20f883e',
        ConfirmPassword: 'e10adc3949ba59abbe56e057f20f883e',
        SmsVerifyCode: '123456',
        MerchantName: v,
      });
      expect(registered).toMatchObject({ Code: 400, Message: '商户名称不能为空' });
      // The buyer updates its own company here, so the blank name is the only thing wrong with the
      // request.
      const updated = await send([
        'company name',
        'POST',
        '/merchant/updatemerchant',
        { MerchantId: pair.buyer.merchantId, Industry: '01', Name: v },
      ]);
      expect(updated).toMatchObject({ Code: 400, Message: '商户名称不能为空' });
      // The order's contact and address answer as if none were chosen.
      for (const field of ['ContactWith', 'Address']) {
        // One field is overridden at a time, so a blank contact is tried with the address left as
        // orderBody gives it, and the other way round. Both must end in the same text.
        const order = await placeOrder({ [field]: v });
        expect([field, order.Success, order.Message]).toEqual([field, false, '请选择地址']);
      }
      // A void reason, and the document numbers that must be given.
      const order = await placeTestOrder(t.db, pair.seller, pair.buyer, { status: 2 });
      // The path starts with /inventory, for which `send` would take the buyer's key, so the
      // seller's key is passed in.
      const voided = await send(
        ['void', 'GET', `/inventory/cancelstockoutorder?stockOutNumber=CK1&cancelReason=${encodeURIComponent(v)}`],
        seller(),
      );
      // The void reason has a wording of its own, unlike the next check, where the message is the
      // field's name followed by 不能为空.
      expect(voided).toMatchObject({ Code: 400, Message: '请输入作废理由' });
      const numbered = await send(['number', 'GET', `/order/mdetail?soNumber=${encodeURIComponent(v)}`], seller());
      expect(numbered).toMatchObject({ Code: 400, Message: '订单号不能为空' });
      expect(order.soNumber).toBeTruthy();
    });

    it('stores a company name without the blanks around it', async () => {
      const updated = await send([
        'company name',
        'POST',
        '/merchant/updatemerchant',
        { MerchantId: pair.buyer.merchantId, Industry: '01', Name: '\u3000新名字\u200b ' },
      ]);
      expect(updated.Success).toBe(true);
      // The name is read back from the table, so the test covers the stored value and not just a
      // successful answer.
      const row = await t.db
        .selectFrom('merchants')
        .select('name')
        .where('id', '=', pair.buyer.merchantId)
        .executeTakeFirstOrThrow();
      expect(row.name).toBe('新名字');
    });
  });

  describe('dates and amounts', () => {
    // The value goes into the two query strings unencoded, which works because a date here holds
    // only digits and hyphens. Adding a time to the pay date makes sure that the longer form gets
    // the same checks.
    const dateFields = (v: string): Case[] => [
      ['pay date', 'POST', '/payment/newpayment', { ...payment(1), PayDate: v }, true],
      ['pay date with time', 'POST', '/payment/newpayment', { ...payment(1), PayDate: `${v} 10:00:00` }, true],
      ['order list start', 'POST', '/order/dqueryorderpagination', { OrderDateStart: v }],
      ['order list end', 'POST', '/order/dqueryorderpagination', { OrderDateEnd: v }],
      ['payment list start', 'GET', `/payment/querypaginationpaymentsofdealer?StartDate=${v}`],
      ['shipping date', 'GET', `/shipping/newshippingorder?StockOutNumber=CK1&ShippingDate=${v}`],
    ];

    // JavaScript's Date would accept the odd ones by shifting them: new Date(99, 5, 15) lies in
    // 1999, 29 February 2027 becomes 1 March, and month 13 becomes January 2028. 2100-01-01 is the
    // first day after the latest one accepted in the next test.
    it.each([
      ['a year before 100 (read as 19xx)', '0099-06-15'],
      ['the first year', '0001-01-01'],
      ['a year far back', '1899-12-31'],
      ['a year far ahead', '2100-01-01'],
      ['a day that does not exist', '2027-02-29'],
      ['a month that does not exist', '2027-13-01'],
    ])('refuses %s in every date field instead of moving it', async (_name, v) => {
      await expectRefused(dateFields(v));
      // The delivery date is tried through a full order and has a message of its own, so it stays
      // out of dateFields.
      const order = await placeOrder({ DeliverDate: v });
      expect(order).toMatchObject({ Success: false, Message: '交货时间无效' });
    });

    it('takes a real day within the range', async () => {
      // Both ends of the range are sent as they stand, so the first and the last day must be
      // accepted themselves.
      const listed = await send([
        'start',
        'POST',
        '/order/dqueryorderpagination',
        { OrderDateStart: '2000-01-01', OrderDateEnd: '2099-12-31' },
      ]);
      expect(listed.Code).toBe(200);
      // 2028 is a leap year and 2027 is not, so this day must pass while 2027-02-29 is refused
      // above.
      const leap = await send(['leap', 'GET', '/payment/querypaginationpaymentsofdealer?StartDate=2028-02-29']);
      expect(leap.Code).toBe(200);
    });

    it('refuses an amount above 99 999 999.99 yuan, the bound of a credit line', async () => {
      // The credit line path starts with /merchant, where `send` would choose the buyer, so both
      // credit cases call the app with the seller's key.
      const key = seller();
      // Each case is a function, so its request starts only when the loop reaches it. 100000000 is
      // one hundredth above the bound, and the pay amount is tried both as a text and as a JSON
      // number.
      const cases: Array<[string, () => Promise<{ Code: number }>]> = [
        ['pay amount', () => send(['pay', 'POST', '/payment/newpayment', payment('999999999999.99'), true])],
        ['pay amount as number', () => send(['pay', 'POST', '/payment/newpayment', payment(100000000), true])],
        [
          'credit increment',
          () => call(t.app, key, 'GET', `/order/mcreditoverlimit?dealerId=${pair.buyer.merchantId}&inc=100000000`),
        ],
        [
          'credit line',
          () =>
            call(
              t.app,
              key,
              'GET',
              `/merchant/changecreditcost/${pair.seller.merchantId}?dealer=${pair.buyer.merchantId}&cost=100000000`,
            ),
        ],
      ];
      for (const [name, sendCase] of cases) expect([name, (await sendCase()).Code]).toEqual([name, 400]);
      // The bound itself must get past the amount check. Only Code 400 is ruled out, since the
      // request may still be answered with something else.
      const top = await call(
        t.app,
        key,
        'GET',
        `/order/mcreditoverlimit?dealerId=${pair.buyer.merchantId}&inc=99999999.99`,
      );
      expect(top.Code).not.toBe(400);
    });
  });

  describe('answers under /api', () => {
    it('answers a broken percent escape, an over-long path value and picture faults with Chinese envelopes', async () => {
      // Each row holds name, full path, HTTP status and the envelope's own part. A refusal travels
      // with status 200 and Code 400, while the missing picture has 404 in both places. The first
      // path ends in '%A', an escape with one hex digit instead of two.
      const cases: Array<[string, string, number, Record<string, unknown>]> = [
        ['broken escape', '/api/itemmanager/getitemforbuyer/%E0%A4%A', 200, { Code: 400, Message: '请求地址无效' }],
        [
          'over-long path value',
          `/api/itemmanager/getitemforbuyer/${'A'.repeat(120)}`,
          200,
          { Code: 400, Message: '商品编号格式不正确' },
        ],
        ['missing picture', '/api/itemmanager/pictures/none-such.svg', 404, { Code: 404, Message: '图片不存在' }],
        ['picture name', '/api/itemmanager/pictures/x.png', 200, { Code: 400, Message: '图片名称格式不正确' }],
      ];
      for (const [name, path, status, envelope] of cases) {
        const res = await request(t.app, 'GET', path, { sessionKey: buyer() });
        // The content type is checked as well, so that the picture routes answer a fault with JSON
        // and not with an image or a page.
        expect([name, res.statusCode, res.headers['content-type']]).toEqual([
          name,
          status,
          expect.stringMatching(/^application\/json/),
        ]);
        // toEqual compares the whole envelope, so a further field in the answer, such as an error
        // detail, would fail the case.
        expect([name, res.json()]).toEqual([name, { Success: false, Data: null, ...envelope }]);
      }
    });
  });
});

describe('requests Node cannot read', () => {
  // Node's HTTP parser gives up on such a request before Fastify has one to route, so inject would
  // never reach this path and the test has to go through a listening server.
  it('answers headers or a query over the size limit with a Chinese envelope (431)', async () => {
    const t = await buildTestApp('');
    try {
      // Port 0 lets the system pick a free port, which is then read back from the server's
      // address.
      await t.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = t.app.server.address() as AddressInfo;
      // Node's default limit is 16 KiB for the request line and headers together, so 20 000
      // characters exceed it in either place.
      for (const [name, path, headers] of [
        ['header', '/api/account/getindustries', { 'x-filler': 'x'.repeat(20_000) }],
        ['query', `/api/account/getindustries?q=${'x'.repeat(20_000)}`, {}],
      ] as const) {
        const res = await fetch(`http://127.0.0.1:${port}${path}`, { headers });
        // Unlike the refusals with status 200 above, this one carries its code in the HTTP status
        // too.
        expect([name, res.status]).toEqual([name, 431]);
        expect(await res.json()).toEqual({ Code: 431, Success: false, Message: '请求头过大', Data: null });
      }
    } finally {
      await t.close();
    }
  });

  it('cuts off a request not whole within its time with a Chinese envelope (408), on time', async () => {
    // The server's own time is 30 s; Node looks for late requests on a timer, which must not let one stay longer.
    const timeout = 1_000;
    // One second replaces the server's normal time, so the test need not wait half a minute.
    const t = await buildTestApp('', { requestTimeoutMs: timeout });
    // The text stops after a header line without the blank line that ends the headers. Sent alone
    // it is the first case; the second adds a Content-Length of 100, the blank line and only 4
    // bytes of body.
    const head = 'POST /api/account/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
    const cases: Array<[name: string, send: (socket: Socket) => void]> = [
      ['headers that never end', (socket) => socket.write(head)],
      ['a body shorter than its Content-Length', (socket) => socket.write(`${head}Content-Length: 100\r\n\r\n{"Mo`)],
      [
        'headers sent a byte at a time',
        (socket) => {
          socket.write(`${head}X-Filler: `);
          // A byte every 100 ms keeps the connection busy, which shows that the limit counts from
          // the start of the request and not from the last byte received.
          const drip = setInterval(() => socket.write('x'), 100);
          // Without this the interval would go on writing to a closed socket and keep the process
          // alive.
          socket.on('close', () => clearInterval(drip));
        },
      ],
    ];
    try {
      await t.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = t.app.server.address() as AddressInfo;
      // The cases wait side by side, so the test lasts about one time-out and not three.
      const answers = await Promise.all(
        cases.map(async ([name, send]) => {
          const socket = connect(port, '127.0.0.1');
          // An 'error' event without a listener is thrown, so a reset while the drip is still
          // writing would otherwise break the whole run.
          socket.on('error', () => undefined);
          await new Promise<void>((resolve) => socket.on('connect', resolve));
          // The clock starts once the connection is open, just before the first bytes go out.
          const sentAt = Date.now();
          send(socket);
          let text = '';
          socket.on('data', (chunk) => (text += chunk));
          // A connection left open far past its time fails the case below rather than the whole test.
          const giveUp = setTimeout(() => socket.destroy(), timeout + 2_000);
          // Waiting for 'close' proves that the server ended the connection and did not merely
          // answer; by then `text` holds everything received.
          await new Promise((resolve) => socket.on('close', resolve));
          clearTimeout(giveUp);
          return { name, after: Date.now() - sentAt, text };
        }),
      );
      for (const { name, after, text } of answers) {
        // With a time of 1000 ms the close must fall between 900 and 1700 ms. One at 1050 passes;
        // one forced by giveUp at about 3000 does not.
        const onTime = after > timeout - 100 && after < timeout + 700;
        // `after` stands on both sides, so it cannot fail by itself and only makes a failure print
        // the measured time.
        expect({ name, status: text.split('\r\n')[0], after, onTime }).toEqual({
          name,
          status: 'HTTP/1.1 408 Request Timeout',
          after,
          onTime: true,
        });
        // The body starts after the first blank line; the 4 skips the \r\n\r\n itself.
        expect([name, JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))]).toEqual([
          name,
          { Code: 408, Success: false, Message: '请求超时', Data: null },
        ]);
      }
    } finally {
      await t.close();
    }
  });
});

/** A cash payment body whose amount (and its one line's) is the value given. */
function payment(amount: unknown) {
  // The amount appears as the total and on the single line, so the two agree. It is not converted,
  // so a case can send the text 'Infinity' as well as the number 100000000.
  return {
    MerchantID: 1,
    PaymentChannel: 2,
    PayAmount: amount,
    Details: [{ SONumber: 'SO1', PayAmount: amount, PayPurpose: 0 }],
  };
}
