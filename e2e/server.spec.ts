import { expect, test } from './fixtures.ts';

test.describe('order server', () => {
  test('serves pages by extensionless address and answers unknown API paths with an envelope', async ({ request }) => {
    const host = await request.get('/');
    expect(host.status()).toBe(200);
    expect(await host.text()).toContain('<html');
    const missing = await request.get('/api/no/such/path?time=1');
    expect(missing.status()).toBe(404);
    expect(await missing.json()).toEqual({ Code: 404, Success: false, Message: '接口不存在' });
    const noPage = await request.get('/pages/no/such_page');
    expect(noPage.status()).toBe(404);
  });
});
