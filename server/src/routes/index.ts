import type { FastifyInstance } from 'fastify';
import type { AppContext, RouteFamily, TypeBoxTypeProvider } from './family.ts';

/** Every family of /api routes; each module registers its own paths under the prefix given here. */
const families: Array<[prefix: string, load: () => Promise<{ default: RouteFamily }>]> = [
  ['/account', () => import('./account.ts')],
  ['/messager', () => import('./messager.ts')],
  ['/merchant', () => import('./merchant.ts')],
  ['/dev', () => import('./dev.ts')],
  ['/merchant', () => import('./merchant-partners.ts')],
  ['/itemmanager', () => import('./itemmanager.ts')],
  ['/order', () => import('./order-buying.ts')],
  ['/order', () => import('./order-lifecycle.ts')],
  ['/inventory', () => import('./inventory.ts')],
  ['/shipping', () => import('./shipping.ts')],
  ['/payment', () => import('./payment.ts')],
  ['/dashboard', () => import('./dashboard.ts')],
  ['/merchant', () => import('./merchant-info.ts')],
  ['/notification', () => import('./notification.ts')],
  ['/order', () => import('./order-addresses.ts')],
];

/** Registers every family under /api. */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  for (const [prefix, load] of families) {
    const mod = await load();
    await app.register(async (scope) => mod.default(scope.withTypeProvider<TypeBoxTypeProvider>(), ctx), {
      prefix: `/api${prefix}`,
    });
  }
}
