import type { FastifyInstance } from 'fastify';
import { requireSignIn } from '../http/session.ts';
import type { AppContext, RouteFamily, TypeBoxTypeProvider } from './family.ts';

/** Who may call a module's routes: anyone, or only a signed-in employee (Code 401 for anyone else). */
type Access = 'open' | 'signed-in';

/**
 * Every module of /api routes, the prefix it registers its paths under and who may call them. A module's routes are
 * all open or all signed-in: the session guard is set here, once per module, never on a route.
 */
const families: Array<[prefix: string, access: Access, load: () => Promise<{ default: RouteFamily }>]> = [
  ['/account', 'open', () => import('./account.ts')],
  ['/account', 'signed-in', () => import('./password-change.ts')],
  ['/messager', 'open', () => import('./messager.ts')],
  ['/dev', 'open', () => import('./dev.ts')],
  ['/merchant', 'signed-in', () => import('./merchant.ts')],
  ['/merchant', 'signed-in', () => import('./merchant-partners.ts')],
  ['/merchant', 'signed-in', () => import('./merchant-info.ts')],
  ['/itemmanager', 'signed-in', () => import('./itemmanager.ts')],
  ['/itemmanager', 'open', () => import('./item-pictures.ts')],
  ['/order', 'signed-in', () => import('./order-buying.ts')],
  ['/order', 'signed-in', () => import('./order-lifecycle.ts')],
  ['/order', 'signed-in', () => import('./order-addresses.ts')],
  ['/inventory', 'signed-in', () => import('./inventory.ts')],
  ['/shipping', 'signed-in', () => import('./shipping.ts')],
  ['/payment', 'signed-in', () => import('./payment.ts')],
  ['/dashboard', 'signed-in', () => import('./dashboard.ts')],
  ['/notification', 'signed-in', () => import('./notification.ts')],
];

/** Registers every module under /api, each in its own scope so that its guard reaches its own routes only. */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  for (const [prefix, access, load] of families) {
    const mod = await load();
    await app.register(
      async (scope) => {
        if (access === 'signed-in') requireSignIn(scope);
        await mod.default(scope.withTypeProvider<TypeBoxTypeProvider>(), ctx);
      },
      { prefix: `/api${prefix}` },
    );
  }
}
