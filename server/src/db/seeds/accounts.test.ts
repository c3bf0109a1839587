/*
 * Seeds a database with the demo companies, then signs in as each of their employees over HTTP and
 * compares the answer with the definitions the seed was made from.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '../../../test/accounts.ts';
import { testDatabases, useTestApp } from '../../../test/app.ts';
import { postForm } from '../../../test/requests.ts';
import { DEMO_COMPANIES, demoMerchantId } from './accounts.ts';
import { seedDemoData } from './index.ts';

describe.each(testDatabases)('demo accounts on $dialect', ({ url }) => {
  const t = useTestApp(url);

  it('fills an empty database once, and every demo employee signs in with the demo password', async () => {
    expect(await seedDemoData(t.db, { demoPassword: 'demo-pass1' })).toBe(true);
    expect(await seedDemoData(t.db, { demoPassword: 'demo-pass1' })).toBe(false);
    expect(DEMO_COMPANIES.filter((c) => c.role === 'supplier')).toHaveLength(3);
    expect(DEMO_COMPANIES.filter((c) => c.role === 'buyer')).toHaveLength(3);
    // The seed stores a scrypt hash of the password's MD5 digest, so the sign-in has to send the
    // digest, not the plain password.
    const digest = md5('demo-pass1');
    for (const demo of DEMO_COMPANIES) {
      for (const e of demo.employees) {
        const res = (await postForm(t.app, '/api/account/login', { Mobile: e.mobile, Password: digest })).json();
        // The expected id is looked up by the administrator's mobile, so a clerk's sign-in also
        // proves that both belong to one company.
        expect(res.Data).toMatchObject({
          MerchantId: await demoMerchantId(t.db, demo.key),
          MerchantName: demo.name,
          EmployeeName: e.name,
          IsAdmin: e.isAdmin,
          Permission: e.permission,
        });
      }
    }
  });
});
