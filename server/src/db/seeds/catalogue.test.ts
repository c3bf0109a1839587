/*
 * Seeds the complete demo data once for each configured test database and checks that the
 * catalogue can be used, not merely that its rows exist. One test reads tables and fetches
 * pictures; the others sign in as seeded companies and go through browsing and ordering over HTTP,
 * with later requests built from ids in earlier answers. The tests share one seeded database, and
 * the two ordering tests work with different suppliers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testDatabases, useTestApp } from '../../../test/app.ts';
import { orderBody } from '../../../test/orders.ts';
import { call } from '../../../test/requests.ts';
import { createSession } from '../../domain/sessions.ts';
import { DEMO_COMPANIES } from './accounts.ts';
import { seedDemoData } from './index.ts';

describe.each(testDatabases)('demo catalogue on $dialect', ({ url }) => {
  const t = useTestApp(url);
  beforeAll(async () => {
    await seedDemoData(t.db, { demoPassword: 'demo-pass1' });
  });

  /** A session of the administrator of a demo company. */
  async function signIn(key: string) {
    // The position in the list matters: index 0 is taken as the administrator, so reordering a
    // company's demo employees changes who signs in here.
    const mobile = DEMO_COMPANIES.find((c) => c.key === key)?.employees[0].mobile ?? '';
    const employee = await t.db
      .selectFrom('employees')
      .selectAll()
      .where('mobile', '=', mobile)
      .executeTakeFirstOrThrow();
    // The company id goes back with the session key because the partner route and the address
    // lookup need the company, not the employee.
    return { key: await createSession(t.db, employee.id), merchantId: employee.merchant_id };
  }

  it('holds 40 and more items in colour and size families, with pictures that are served', async () => {
    const items = await t.db.selectFrom('items').select(['id', 'family_id']).execute();
    // The catalogue constants expand to 18 + 16 + 22 = 56 items, so families can shrink a little
    // before this fails. It also keeps the next check meaningful, since every() is true for an
    // empty list.
    expect(items.length).toBeGreaterThanOrEqual(40);
    expect(items.every((i) => i.family_id !== null)).toBe(true);
    const properties = await t.db.selectFrom('item_properties').select('property_name').distinct().execute();
    // Only these names must be present, in any order; others such as 口味 or 长度 may come back too.
    expect(properties.map((p) => p.property_name)).toEqual(expect.arrayContaining(['颜色', '尺寸', '规格']));
    const images = await t.db.selectFrom('item_images').select('url').distinct().execute();
    for (const { url: picture } of images) {
      const res = await t.app.inject({ method: 'GET', url: picture });
      // The address is passed as the assertion message, so a failure names the picture that was
      // not served.
      expect(res.statusCode, picture).toBe(200);
    }
  });

  it('lets a demo buyer browse its suppliers, fill the cart, check out and order', async () => {
    const buyer = await signIn('haolinju');
    const suppliers = await call(t.app, buyer.key, 'GET', `/merchant/getallpartnerforbuyer/${buyer.merchantId}`);
    // toEqual fixes the order as well as the names. 恒通's relation with this buyer is seeded with
    // status 8, so that supplier must not be listed.
    expect(suppliers.Data.map((s: { MerchantName: string }) => s.MerchantName)).toEqual([
      '鑫源食品有限公司',
      '华东日化批发中心',
    ]);
    const categories = await call(t.app, buyer.key, 'GET', '/itemmanager/getallcategories/');
    // Goes down from a top category through its first child to the third level, which must not be
    // empty.
    expect(categories.Data[suppliers.Data[0].MerchantId][0].Children[0].Children.length).toBeGreaterThan(0);
    const page = await call(t.app, buyer.key, 'POST', '/itemmanager/searchdealitemforbuyer', {
      PageIndex: 1,
      PageSize: 20,
    });
    expect(page.Data.Items).toHaveLength(20);
    // The steps below take 2 units, so sold-out variants with quantity 0 have to be passed over.
    const item = page.Data.Items.find((i: { AvailableQty: number }) => i.AvailableQty > 2);
    const detail = await call(t.app, buyer.key, 'GET', `/itemmanager/getitemforbuyer/${item.ItemNumber}`);
    expect(Object.keys(detail.Data.Groups).length).toBeGreaterThan(0);
    expect(detail.Data.Images.length).toBeGreaterThan(0);

    expect(await call(t.app, buyer.key, 'POST', '/order/daddtocart', { id: `${item.ItemNumber}|2` })).toMatchObject({
      Success: true,
    });
    expect(
      await call(t.app, buyer.key, 'POST', '/order/dcheckoutcart', { id: `${item.ItemNumber}|2`, cartCheck: true }),
    ).toMatchObject({ Success: true });
    const shipping = await call(t.app, buyer.key, 'GET', `/order/dgetallowshippingtype?merchantId=${item.MerchantId}`);
    // The first entry of each company in ADDRESSES is seeded as the default, so exactly one row
    // fits.
    const address = await t.db
      .selectFrom('shipment_addresses')
      .selectAll()
      .where('merchant_id', '=', buyer.merchantId)
      .where('is_default', '=', 1)
      .executeTakeFirstOrThrow();
    const created = await call(
      t.app,
      buyer.key,
      'POST',
      '/order/dcreateorder',
      orderBody([[item.ItemNumber, 2]], {
        MerchantId: item.MerchantId,
        ShippingType: shipping.Data[0].Value,
        ContactWith: address.contact_with,
        Address: address.address,
        ProvinceCode: address.province_code,
        CityCode: address.city_code,
        CountyCode: address.county_code,
        TownCode: address.town_code,
      }),
      true,
    );
    expect(created).toMatchObject({ Success: true });
  });

  it('lets a demo seller order for a dealer that allows it', async () => {
    const seller = await signIn('hengtong');
    const circle = await call(t.app, seller.key, 'POST', '/merchant/searchdealer', { Name: '' });
    // Only the relation with 城南建材 passes all three conditions: 鑫源 also has status 2 but does not
    // allow ordering on its behalf, and the other dealers have another status.
    const dealer = circle.Data.find(
      (r: { Status: number; MerchantId: number; AgentOrder: boolean }) =>
        r.Status === 2 && r.MerchantId === seller.merchantId && r.AgentOrder,
    );
    const picker = await call(t.app, seller.key, 'POST', '/order/mqueryitem', {
      Page: 1,
      PageSize: 20,
      Merchant: seller.merchantId,
      DealerId: dealer.DealerId,
      InvoiceType: 2,
    });
    const line = picker.Data.Items.find((i: { AvailableInventory: number }) => i.AvailableInventory > 0);
    const created = await call(
      t.app,
      seller.key,
      'POST',
      '/order/mcreateorder',
      orderBody([[line.ItemNumber, 1]], { DealerId: dealer.DealerId, ShippingType: 4, InvoiceType: 2 }),
      true,
    );
    // With one unit ordered, the total must equal the unit price the picker gave. That holds only
    // while both requests name the same dealer and invoice type.
    expect(created).toMatchObject({ Success: true, Data: { TotalAmount: line.CurrentUnitPrice } });
  });
});
