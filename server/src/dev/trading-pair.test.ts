/*
 * Makes a trading pair through the development route and then uses it as the app would: dealer,
 * supplier and clerk sign in, and their session keys read back the items, balance, addresses,
 * customer levels and partners. The pair's own answer supplies the ids and names to compare with,
 * so nothing relies on demo data.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '../../test/accounts.ts';
import { buildTestApp, testDatabases } from '../../test/app.ts';
import { call, postForm } from '../../test/requests.ts';

describe.each(testDatabases)('trading pair on $dialect', ({ url }) => {
  it('makes a supplier with items and a dealer with two addresses, credit line and balance, each able to sign in', async () => {
    const t = await buildTestApp(url);
    try {
      const made = await t.app.inject({ method: 'POST', url: '/api/dev/trading-pair' });
      const pair = made.json().Data;
      // Both figures are in yuan while the records hold cents: 1,000,000 / 100 = 10000 and 50,000
      // / 100 = 500.
      expect(pair).toMatchObject({ CreditLimit: 10000, Balance: 500 });
      const session = async (mobile: string) => {
        // The sign-in takes the password's MD5 digest, and the pair's employees are stored with a
        // hash of that same digest, so this password must equal the one the test app is set up
        // with.
        const login = await postForm(t.app, '/api/account/login', { Mobile: mobile, Password: md5('tovrane123') });
        expect(login.json().Success).toBe(true);
        return login.json().Data.SessionKey as string;
      };
      const dealer = await session(pair.Dealer.Mobile);
      const supplier = await session(pair.Supplier.Mobile);
      const clerk = await session(pair.Supplier.ClerkMobile);
      const items = await call(t.app, dealer, 'POST', '/itemmanager/searchdealitemforbuyer', {
        PageIndex: 1,
        PageSize: 20,
      });
      // Both sides are sorted because the order of the search result is not under test; the spread
      // keeps the pair's own array unchanged.
      expect(items.Data.Items.map((i: { ItemNumber: string }) => i.ItemNumber).sort()).toEqual(
        [...pair.Supplier.ItemNumbers].sort(),
      );
      const balance = await call(
        t.app,
        dealer,
        'GET',
        `/payment/querybalancefordealer?merchantname=${encodeURIComponent(pair.Supplier.MerchantName)}`,
      );
      // The opening balance credited when the pair is made, read here from the dealer's side.
      expect(balance.Data.Items[0].BalanceLimint).toBe(500);
      const addresses = await call(t.app, dealer, 'GET', '/order/dgetshipmentaddresslist');
      // The default address first, then a second one to pick instead.
      expect(
        addresses.Data.map((a: { TransactionNumber: number; Default: number }) => [a.TransactionNumber, a.Default]),
      ).toEqual([
        [pair.Dealer.AddressNumber, 1],
        [pair.Dealer.OtherAddressNumber, 0],
      ]);
      const ranks = await call(t.app, supplier, 'GET', `/merchant/getallrankbyid/${pair.Supplier.MerchantId}`);
      expect(ranks.Data.map((r: { Name: string }) => r.Name)).toEqual(['普通客户', '金牌客户']);
      // The clerk may order for the dealer: the product picker answers it.
      const picker = await call(t.app, clerk, 'POST', '/order/mqueryitem', {
        Merchant: pair.Supplier.MerchantId,
        DealerId: pair.Dealer.MerchantId,
      });
      expect(picker.Data.Items).toHaveLength(3);
      const partners = await call(t.app, supplier, 'POST', '/merchant/searchdealer', { Name: '' });
      // The whole list is compared, so the dealer must be the supplier's one partner, with the
      // status 2 a link gets by default.
      expect(partners.Data).toEqual([expect.objectContaining({ DealerId: pair.Dealer.MerchantId, Status: 2 })]);
      // A second pair shares nothing with the first.
      const again = (await t.app.inject({ method: 'POST', url: '/api/dev/trading-pair' })).json().Data;
      expect(again.Dealer.Mobile).not.toBe(pair.Dealer.Mobile);
    } finally {
      await t.close();
    }
  });

  it('does not exist without the development setting', async () => {
    // With the setting off the route is not found at all, rather than answering a refusal.
    const t = await buildTestApp(url, { settings: { development: false } });
    try {
      expect((await t.app.inject({ method: 'POST', url: '/api/dev/trading-pair' })).statusCode).toBe(404);
    } finally {
      await t.close();
    }
  });
});
