import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type } from '@sinclair/typebox';
import type { RouteScope } from './family.ts';

/** Where the item pictures (our own SVGs) live; items point at them through ITEM_PICTURE_PATH. */
const PICTURE_FOLDER = join(dirname(fileURLToPath(import.meta.url)), '../../../app/img/items');

/** The item pictures (under /itemmanager), served without a session like the pages. */
export default function itemPictureRoutes(app: RouteScope): void {
  // Only plain file names of the picture folder: nothing outside it can be named.
  const PictureParams = Type.Object({
    file: Type.String({ pattern: '^[a-z0-9-]{1,60}\\.svg$', title: '图片名称' }),
  });
  // Pictures are static files like the pages: a long list of them must not use up the request limit.
  app.get(
    '/pictures/:file',
    { schema: { params: PictureParams }, config: { rateLimit: false } },
    async (req, reply) => {
      const { file } = req.params;
      const svg = await readFile(join(PICTURE_FOLDER, file)).catch(() => null);
      if (!svg) return reply.code(404).send({ Code: 404, Success: false, Message: '图片不存在', Data: null });
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
    },
  );
}
