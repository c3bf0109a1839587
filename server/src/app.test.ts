/*
 * Sends injected requests through the whole built server and checks the envelope each one gets
 * back: sessions, input checks, body parsing, errors, permissions and request limits. The probe
 * routes go in before an app's first request, since Fastify takes no new routes once it is ready.
 * The HTTP rules run on one app per database dialect. Tests of the limits build an app of their
 * own with a tiny limit, so counts never carry over, and close it in a finally block.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestApp, type TestApp, testDatabases, useTestApp } from '../test/app.ts';
import { createTestCompany } from '../test/companies.ts';
import { timeText } from './domain/clock.ts';
import { Refusal } from './domain/refusals.ts';
import { hashSessionKey } from './domain/sessions.ts';
import { ok } from './http/envelope.ts';
import { requirePermission } from './http/permissions.ts';
import { callerOf } from './http/session.ts';

// A few probe routes, added before the server is ready, that stand for the routes of every family.
function addProbes(app: FastifyInstance): void {
  app.get('/api/probe/me', { preHandler: app.requireSession }, async (req) => ok(callerOf(req).employeeName));
  // The schema allows no other query field, and the server's validator does not strip extras, so a
  // `time` field gets past this route only if it is taken out before validation. The title is what
  // a refusal calls the field.
  app.get(
    '/api/probe/strict',
    {
      schema: { querystring: Type.Object({ page: Type.Integer({ title: '页码' }) }, { additionalProperties: false }) },
    },
    async (req) => ok(req.query),
  );
  app.post(
    '/api/probe/echo',
    { schema: { body: Type.Object({ Count: Type.Integer({ title: '数量' }) }) } },
    async (req) => ok(req.body),
  );
  // The text looks like SQL and a server path, so the exact match on the answer would fail if any
  // of it reached the client.
  app.get('/api/probe/boom', async () => {
    throw new Error('SELECT secret FROM internals failed at /srv/app.ts:12');
  });
  app.get('/api/probe/refused', async () => {
    throw new Refusal('即将超额', 6001);
  });
  // Fastify runs these in array order, so the permission check comes after the session has been
  // settled.
  app.get('/api/probe/m002', { preHandler: [app.requireSession, requirePermission('M002')] }, async () => ok(true));
}

describe.each(testDatabases)('HTTP rules on $dialect', ({ url }) => {
  const t = useTestApp(url);
  // `t.app` is read when the hook runs, not while the tests are being collected.
  beforeAll(() => addProbes(t.app));

  it('answers an unknown API path with a 404 envelope', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/nothing/here?time=123' });
    // An unknown path gets a real HTTP 404 and no Data field, unlike the refusals below, which
    // travel with status 200 and carry their code in the body.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ Code: 404, Success: false, Message: '接口不存在' });
  });

  it('answers Code 401 without a session, with an unknown one and with an expired one', async () => {
    const company = await createTestCompany(t.db);
    const expired = await createTestCompany(t.db);
    // The table holds only a hash of the key, so the row is found by hashing the client's key.
    // Only this company's session is moved into the past; the other stays good for the last check.
    await t.db
      .updateTable('sessions')
      .set({ expires_at: timeText(new Date(Date.now() - 1000)) })
      .where('key_hash', '=', hashSessionKey(expired.sessionKey))
      .execute();
    const cases: Array<[string, Record<string, string>]> = [
      ['none', {}],
      ['empty', { sessionkey: '' }],
      ['unknown', { sessionkey: 'f'.repeat(64) }],
      ['expired', { sessionkey: expired.sessionKey }],
    ];
    for (const [name, headers] of cases) {
      const res = await t.app.inject({ method: 'GET', url: '/api/probe/me?time=1', headers });
      // The case name sits on both sides so that a failure shows which header set caused it.
      expect([name, res.statusCode, res.json()]).toEqual([
        name,
        200,
        { Code: 401, Success: false, Message: '登录失效或未登录', Data: null },
      ]);
    }
    // The header is spelled with a capital here and without one above: header names ignore case.
    const good = await t.app.inject({
      method: 'GET',
      url: '/api/probe/me',
      headers: { sessionKey: company.sessionKey },
    });
    expect(good.json()).toMatchObject({ Code: 200, Success: true });
  });

  it('refuses a kept session once it expires, although it was looked up moments before', async () => {
    const company = await createTestCompany(t.db);
    // Stored times have whole seconds only, so three seconds ahead leaves room for the first call
    // even if the fraction is lost.
    const expiresAt = new Date(Date.now() + 3000);
    await t.db
      .updateTable('sessions')
      .set({ expires_at: timeText(expiresAt) })
      .where('key_hash', '=', hashSessionKey(company.sessionKey))
      .execute();
    const me = () => t.app.inject({ method: 'GET', url: '/api/probe/me', headers: { sessionkey: company.sessionKey } });
    expect((await me()).json()).toMatchObject({ Code: 200 });
    // Only Date is faked: real timers keep running, so nothing the server awaits can hang. One
    // second past the expiry clears any rounding of the stored time.
    vi.useFakeTimers({ now: expiresAt.getTime() + 1000, toFake: ['Date'] });
    try {
      expect((await me()).json()).toMatchObject({ Code: 401 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a bad field with Code 400 naming it in Chinese, and ignores the time query', async () => {
    const bad = await t.app.inject({ method: 'GET', url: '/api/probe/strict?page=x&time=1' });
    // 'x' cannot be coerced to an integer, so the message opens with the field's title, 页码,
    // instead of its name `page`.
    expect(bad.json()).toEqual({ Code: 400, Success: false, Message: '页码类型不正确', Data: null });
    const good = await t.app.inject({ method: 'GET', url: '/api/probe/strict?page=2&time=1700000000000' });
    // The text '2' comes back as the number 2, and `time` is gone from the query the handler sees.
    expect(good.json()).toEqual({ Code: 200, Success: true, Data: { page: 2 } });
  });

  it('reads form and JSON bodies alike, and refuses an unreadable one with Code 400', async () => {
    const form = await t.app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'Count=20',
    });
    const json = await t.app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{"Count":20}',
    });
    // The JSON stops after the colon, so parsing fails before the schema is looked at, and the
    // message can name no field.
    const broken = await t.app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{"Count":',
    });
    // A form carries only text: '20' becomes the number 20 through the validator's type coercion.
    expect(form.json().Data).toEqual({ Count: 20 });
    expect(json.json().Data).toEqual({ Count: 20 });
    expect(broken.json()).toEqual({ Code: 400, Success: false, Message: '提交数据无效,验证未通过', Data: null });
  });

  it('answers Code 500 without internals, and passes a route code of its own through', async () => {
    const boom = await t.app.inject({ method: 'GET', url: '/api/probe/boom' });
    expect(boom.statusCode).toBe(200);
    expect(boom.json()).toEqual({ Code: 500, Success: false, Message: '内部错误', Data: null });
    const refused = await t.app.inject({ method: 'GET', url: '/api/probe/refused' });
    expect(refused.json()).toEqual({ Code: 6001, Success: false, Message: '即将超额', Data: null });
  });

  it('answers Code 4003 to an employee without the right, and lets holders and administrators through', async () => {
    // Each case is administrator flag, comma-separated rights, expected code. Holding M001 alone
    // does not open an M002 route, while an administrator passes with an empty list.
    const cases: Array<[boolean, string, number]> = [
      [false, '', 4003],
      [false, 'M001', 4003],
      [false, 'M001,M002', 200],
      [true, '', 200],
    ];
    for (const [isAdmin, permission, code] of cases) {
      const { sessionKey } = await createTestCompany(t.db, { isAdmin, permission });
      const res = await t.app.inject({ method: 'GET', url: '/api/probe/m002', headers: { sessionkey: sessionKey } });
      expect([isAdmin, permission, res.json().Code]).toEqual([isAdmin, permission, code]);
    }
  });
});

describe('rate limit per address', () => {
  it('answers Code 429 past the limit', async () => {
    const t = await buildTestApp('', { settings: { apiRateLimit: 3 } });
    addProbes(t.app);
    try {
      const codes = [];
      // Requests go one after another, so the fourth is surely the one over the limit of three.
      for (let i = 0; i < 4; i++)
        codes.push((await t.app.inject({ method: 'GET', url: '/api/probe/strict?page=1' })).json());
      expect(codes.slice(0, 3).map((c) => c.Code)).toEqual([200, 200, 200]);
      expect(codes[3]).toEqual({ Code: 429, Success: false, Message: '请求太频繁', Data: null });
    } finally {
      await t.close();
    }
  });
});

describe('request limit per session and per address', () => {
  // The probe asks for no session, so a key in the headers matters only to whose budget the
  // request is counted against.
  const strict = (t: TestApp, headers: Record<string, string> = {}, remoteAddress = '10.5.0.1') =>
    t.app.inject({ method: 'GET', url: '/api/probe/strict?page=1', headers, remoteAddress }).then((r) => r.json().Code);
  const burst = async (n: number, send: () => Promise<number>) => {
    const codes = [];
    for (let i = 0; i < n; i++) codes.push(await send());
    return codes;
  };

  it('gives two sessions from one address a budget each, and the rest of that address one of its own', async () => {
    const t = await buildTestApp('', { settings: { apiRateLimit: 3 } });
    addProbes(t.app);
    try {
      const a = await createTestCompany(t.db);
      const b = await createTestCompany(t.db);
      // Three requests use up the first session's budget; the second session, from the same
      // address, still starts with three.
      expect(await burst(4, () => strict(t, { sessionkey: a.sessionKey }))).toEqual([200, 200, 200, 429]);
      expect(await burst(4, () => strict(t, { sessionkey: b.sessionKey }))).toEqual([200, 200, 200, 429]);
      // Without a session, or with a key that is no session, the address counts: a made-up key buys nothing.
      expect(await burst(2, () => strict(t))).toEqual([200, 200]);
      // The two requests above left one of the address's three, so the first made-up key takes it
      // and the second gets 429. The sessions' eight requests did not count here.
      expect(await burst(2, () => strict(t, { sessionkey: 'f'.repeat(64) }))).toEqual([200, 429]);
      expect(await strict(t, {}, '10.5.0.2')).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('reads the client from X-Forwarded-For only when the proxy is trusted', async () => {
    const cases: Array<[string, string[], number[]]> = [
      // Behind a trusted proxy, two clients each have their budget.
      ['trusted', ['10.5.0.9'], [200, 200, 200]],
      // Anyone else may write the header: it is not read, and the one address counts.
      ['not trusted', [], [200, 200, 429]],
    ];
    for (const [name, trustProxy, codes] of cases) {
      // An empty list turns proxy trust off. Each case has a new app, so its budgets start unused.
      const t = await buildTestApp('', { settings: { apiRateLimit: 2, trustProxy } });
      addProbes(t.app);
      try {
        const got = [];
        for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.2'])
          got.push(await strict(t, { 'x-forwarded-for': client }, '10.5.0.9'));
        expect([name, got]).toEqual([name, codes]);
      } finally {
        await t.close();
      }
    }
  });
});
