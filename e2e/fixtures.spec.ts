// The fixtures themselves: a fresh trading pair signs in on either side, in both ways the app runs.
import { DEMO, DEMO_NAMES, expect, MODES, test } from './fixtures.ts';

// Checks, once per entry of MODES, that signing in through either route, a side of tradingPair or
// a named demo account, leads to a company screen showing that very company.
for (const mode of MODES) {
  test.describe(`${mode}`, () => {
    test.use({ mode });

    test('a fresh trading pair: each side signs in with its own company and its own session', async ({
      app,
      tradingPair,
    }) => {
      const { supplier, dealer } = tradingPair;
      // Different session keys show that the sides do not share one sign-in.
      expect(supplier.record.SessionKey).not.toBe(dealer.record.SessionKey);
      const partners = await supplier.call('/merchant/searchdealer', { Name: '' });
      // toEqual on a one-element array also proves that the new supplier has no relation besides
      // its dealer, which other tests rely on when they compare whole circles.
      expect(partners.Data).toEqual([expect.objectContaining({ DealerId: dealer.merchantId, Status: 2 })]);
      await dealer.signIn();
      const screen = await app.openFrom('/pages/my/company_infomation');
      await expect(screen.locator('[data-field="MerchantName"]')).toHaveText(dealer.merchantName);
    });

    test('a named demo account signs in and its screens are its own', async ({ app }) => {
      const record = await app.signIn(DEMO.haolinju);
      expect(record.MerchantName).toBe(DEMO_NAMES.haolinju);
      const screen = await app.openFrom('/pages/my/company_infomation');
      await expect(screen.locator('[data-field="MerchantName"]')).toHaveText(DEMO_NAMES.haolinju);
    });
  });
}
