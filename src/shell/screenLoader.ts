import type { AppContext } from '../core/context';
import { routes, UNAVAILABLE_ROUTE, type RouteEntry } from '../pages/routes';
import type { ScreenLoader } from './navigator';

/** Loads a route's model and view from the route table; a route it does not know opens the fallback screen. */
export function routeLoader(ctx: AppContext, table: Record<string, RouteEntry> = routes): ScreenLoader {
  return async (route) => {
    const entry = Object.hasOwn(table, route) ? table[route] : UNAVAILABLE_ROUTE;
    const [Model, view] = await Promise.all([entry.model(), entry.view()]);
    return { model: new Model(ctx), view: view.default, pullDown: entry.pullDown ?? false };
  };
}
