/*
 * Sends sample data through a throwaway Fastify route and holds the envelope that `sendOk` joins
 * by hand to the one `ok` builds.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { ok, sendOk } from './envelope.ts';

describe('an answer whose data is JSON text already', () => {
  it.each([
    ['a report', { TodayOrder: { Count: 3 }, List: [{ Date: '2027-01-04', Amount: 12.5 }] }],
    ['a page with texts', { TotalPage: 2, Items: [{ Name: '杭州五金商贸1号 "引号" \\ 斜线', Remark: '一\n二' }] }],
    ['an empty page', { TotalPage: 0, Items: [] }],
    ['a number', 0],
  ])('is sent as ok() would send %s', async (_case, data) => {
    const app = Fastify();
    app.get('/x', async (_req, reply) => sendOk(reply, JSON.stringify(data)));
    const res = await app.inject({ method: 'GET', url: '/x' });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, not parsed, so even a changed key order or an added Message in either
    // function fails.
    expect(res.body).toBe(JSON.stringify(ok(data)));
    await app.close();
  });
});
