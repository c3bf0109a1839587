/*
 * Holds two rules over the whole route table instead of testing single routes. The first test
 * lists the paths the running app has registered and calls the guarded ones without a session; the
 * second registers the modules on a bare Fastify instance and inspects their request schemas. New
 * routes are thus covered without being added here, but a new open module must be added to `OPEN`.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../../test/app.ts';
import { request } from '../../test/requests.ts';
import { registerSession } from '../http/session.ts';
import { readSettings } from '../settings.ts';
import { registerRoutes } from './index.ts';

// Paths of the modules listed as open in index.ts; every other /api route needs a signed-in employee.
const OPEN = /^\/api\/(account\/(login|register|getindustries|findpassword)|messager\/|dev\/|itemmanager\/pictures\/)/;

describe('the session guard of the route modules', () => {
  const t = useTestApp();

  it('answers every route of a signed-in module with 401 without a session (or 400 for a field checked first)', async () => {
    await t.app.ready();
    // Reads path and methods out of Fastify's printed route tree, which is complete once the app
    // is ready. Methods other than GET and POST, such as the HEAD that accompanies a GET, are
    // dropped.
    const routes = [...t.app.printRoutes({ commonPrefix: false }).matchAll(/(\/api\/\S+) \(([A-Z, ]+)\)/g)].flatMap(
      ([, path, methods]) =>
        methods.split(', ').flatMap((m) => (m === 'GET' || m === 'POST' ? [[m, path] as const] : [])),
    );
    const guarded = routes.filter(([, path]) => !OPEN.test(path));
    // Guards against an empty pass: if the printed format changed and the pattern matched nothing,
    // the checks below would have nothing to fail on.
    expect(guarded.length).toBeGreaterThan(50);
    const codes: Record<string, number> = {};
    for (const [method, path] of guarded) {
      const answer = (await request(t.app, method, path.replace(/:\w+/g, '1'))).json();
      // A field that fails its schema is answered first (400); nothing gets further without a session.
      if (answer.Code !== 400) codes[`${method} ${path}`] = answer.Code;
    }
    expect(Object.entries(codes).filter(([, code]) => code !== 401)).toEqual([]);
    expect(Object.keys(codes).length).toBeGreaterThan(20);
  });

  it('names every request field of every route in Chinese, so that a refusal naming the field reads so too', async () => {
    const app = Fastify();
    const unnamed: string[] = [];
    // Collects fields whose title has no Chinese character, descending into nested objects and
    // into the items of arrays. A schema without properties ends the recursion.
    const walk = (schema: Record<string, any> | undefined, where: string) => {
      for (const [name, field] of Object.entries<Record<string, any>>(schema?.properties ?? {})) {
        if (!/\p{Script=Han}/u.test(field.title ?? '')) unnamed.push(`${where} ${name}`);
        walk(field, `${where} ${name}.`);
        walk(field.items, `${where} ${name}[].`);
      }
    };
    // Fastify calls this hook as a route is registered, so it has to be in place before
    // `registerRoutes` runs.
    app.addHook('onRoute', (route) => {
      for (const part of ['params', 'querystring', 'body'] as const) {
        walk(route.schema?.[part] as Record<string, any>, `${route.method} ${route.url} ${part}`);
      }
    });
    registerSession(app, t.db);
    // The development setting together with the outbox makes the dev module register its routes
    // too, so their fields are checked as well.
    await registerRoutes(app, { db: t.db, settings: { ...readSettings({}), development: true }, sms: t.outbox });
    await app.close();
    expect(unnamed).toEqual([]);
  });
});
