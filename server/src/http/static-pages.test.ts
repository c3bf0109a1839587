/*
 * Serves a small temporary site through the whole test app and checks the cache header, the
 * compression and the reach of both. The directory is created while the suite is collected, filled
 * before the app is built, and removed only after the app is closed. Requests are injected, so no
 * port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from '../../test/app.ts';

describe('static pages', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tovrane-static-'));
  // The 4,000 Chinese characters take 3 bytes each in UTF-8, so with the call around them the
  // script is 12,017 bytes of highly repetitive text.
  const script = `console.log(${JSON.stringify('订单'.repeat(2000))});\n`;
  let t: TestApp;
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>首页</title>${'<p>x</p>'.repeat(300)}`);
    // `B1a2_c3D` is eight word characters after a hyphen, which is what HASHED_ASSET asks for;
    // `logo.svg` has no such part and must be revalidated.
    writeFileSync(join(dir, 'assets', 'index-B1a2_c3D.js'), script);
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    t = await buildTestApp('', { settings: { staticDirs: [dir] } });
  });
  afterAll(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'no-cache'],
    ['/assets/index-B1a2_c3D.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.svg', 'public, max-age=0'],
  ])('answers %s with Cache-Control %j', async (url, cacheControl) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('compresses as the browser accepts, and sends the file as it is to one that accepts nothing', async () => {
    const url = '/assets/index-B1a2_c3D.js';
    const br = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.rawPayload).toString('utf8')).toBe(script);
    // A fifth of 12,017 bytes is about 2,403, so a body that merely carried the header without
    // being compressed would fail here.
    expect(br.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 5);
    const gzip = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.rawPayload).toString('utf8')).toBe(script);
    const plain = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('leaves the API answers uncompressed', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/nothing/here',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ Code: 404 });
  });
});
