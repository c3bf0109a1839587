import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

/**
 * Bodies arrive form-encoded (most screens) or as JSON (order creation, payments, stock-outs); both parse to the
 * same record. The app appends `time` to every GET only to defeat caches, so it is dropped before any schema sees
 * the query.
 */
export async function registerRequestShape(app: FastifyInstance): Promise<void> {
  await app.register(formbody);
  app.addHook('preValidation', async (req) => {
    const query = req.query as Record<string, unknown> | undefined;
    if (query && typeof query === 'object' && 'time' in query) delete query.time;
  });
}
