/*
 * Checks response headers on answers from a test app. One test asks for a page, an API answer and
 * refusals and expects the same protective headers on each; the other signs in and registers and
 * expects answers that no cache may store.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { md5 } from '../../test/accounts.ts';
import { buildTestApp } from '../../test/app.ts';
import { createTestCompany } from '../../test/companies.ts';
import { request } from '../../test/requests.ts';
import { hashPasswordDigest } from '../domain/passwords.ts';

describe('security headers', () => {
  it('sends them on pages, API answers and refusals alike', async () => {
    // A temporary folder with one page stands in as the static directory, so the test does not
    // depend on a built app.
    const dir = mkdtempSync(join(tmpdir(), 'tovrane-pages-'));
    writeFileSync(join(dir, 'page.html'), '<!doctype html><p>页面</p>');
    const t = await buildTestApp('', { settings: { staticDirs: [dir] } });
    try {
      // A static file, an API route, an unknown path and a company route called without a session
      // key.
      for (const path of [
        '/page.html',
        '/api/account/getindustries',
        '/api/nothing/here',
        '/api/merchant/getcurrentmerchantinfo',
      ]) {
        const headers = (await request(t.app, 'GET', path)).headers;
        expect([path, headers['x-content-type-options'], headers['x-frame-options']]).toEqual([
          path,
          'nosniff',
          'SAMEORIGIN',
        ]);
        expect([path, headers['referrer-policy']]).toEqual([path, 'no-referrer']);
        // Splitting at the semicolons lets the directives come in any order, and others may stand
        // beside them.
        const policy = String(headers['content-security-policy']).split(';');
        expect([path, policy]).toEqual([
          path,
          expect.arrayContaining([
            "default-src 'self'",
            "frame-ancestors 'self'",
            "script-src 'self' 'unsafe-eval'",
            "script-src-attr 'none'",
            "object-src 'none'",
          ]),
        ]);
        // This directive would make browsers fetch the page's own files over https, which fails on
        // a server reached by plain http.
        expect(headers['content-security-policy']).not.toContain('upgrade-insecure-requests');
      }
    } finally {
      await t.close();
    }
  });

  it('keeps answers that carry a session key out of every cache', async () => {
    const t = await buildTestApp('');
    try {
      const { mobile, employeeId } = await createTestCompany(t.db);
      const hash = await hashPasswordDigest(md5('secret1'));
      // The stored hash is made from the same digest that the login below sends, so the sign-in
      // succeeds.
      await t.db.updateTable('employees').set({ password_hash: hash }).where('id', '=', employeeId).execute();
      const signedIn = await request(t.app, 'POST', '/api/account/login', {
        form: { Mobile: mobile, Password: md5('secret1'), devicetoken: '', clientid: '' },
      });
      expect(signedIn.json().Data.SessionKey).toMatch(/^[0-9a-f]{64}$/);
      expect(signedIn.headers['cache-control']).toBe('no-store');
      // This registration is incomplete, so the header must be there on a refusal too.
      const registered = await request(t.app, 'POST', '/api/account/register', { form: { Mobile: '1' } });
      expect(registered.headers['cache-control']).toBe('no-store');
    } finally {
      await t.close();
    }
  });
});
