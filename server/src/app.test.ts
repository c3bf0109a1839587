import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, testDatabases } from './testing.ts';

describe.each(testDatabases)('order server on $dialect', ({ url }) => {
  let t: Awaited<ReturnType<typeof buildTestApp>>;
  beforeAll(async () => {
    t = await buildTestApp(url);
  });
  afterAll(() => t?.close());

  it('answers an unknown API path with a 404 envelope', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/nothing/here?time=123' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ Code: 404, Success: false, Message: '接口不存在' });
  });
});
