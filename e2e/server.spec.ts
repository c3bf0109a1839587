/*
 * Checks the running order server through plain HTTP requests, without opening a page. One test
 * covers addressing: the root page, and the 404 of an unknown API path against that of an unknown
 * page. The other signs in a demo employee, then asks for an SMS code and reads it back by the
 * same mobile number.
 */
import { DEMO, DEMO_NAMES, DEMO_PASSWORD, expect, md5, test } from './fixtures.ts';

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

test.describe('accounts on the running server', () => {
  test('a demo employee signs in, and a code sent by SMS shows in the development outbox', async ({ request }) => {
    // The password goes out as its MD5 digest, in a form body rather than JSON.
    const login = await request.post('/api/account/login', {
      form: { Mobile: DEMO.xinyuan, Password: md5(DEMO_PASSWORD), devicetoken: '', clientid: '' },
    });
    expect(await login.json()).toMatchObject({
      Code: 200,
      Success: true,
      Data: { MerchantName: DEMO_NAMES.xinyuan, IsAdmin: true },
    });
    const sent = await (await request.get(`/api/messager/sendmobilecode/13700000099?time=${Date.now()}`)).json();
    expect(sent).toMatchObject({ Code: 200, Success: true });
    // Must follow the send request, which puts the code there.
    const outbox = await (await request.get('/api/dev/sms-outbox?mobile=13700000099')).json();
    expect(outbox.Data[0].Code).toMatch(/^\d{6}$/);
  });
});
