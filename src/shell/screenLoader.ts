import type { AppContext } from '../core/context';
import { decodeQuery } from '../core/route-query';
import { routes, ROUTES_TO_BUILD, UNAVAILABLE_ROUTE, type RouteEntry } from '../pages/routes';
import type { ScreenLoader } from './navigator';

/**
 * Loads a route's model and view from the route table and reads the query its route declares; a route
 * it does not know opens the fallback screen.
 */
export function routeLoader(ctx: AppContext, table: Readonly<Record<string, RouteEntry>> = routes): ScreenLoader {
  return async (route, query) => {
    const entry = Object.hasOwn(table, route) ? table[route] : UNAVAILABLE_ROUTE;
    const [Model, view] = await Promise.all([entry.model(), entry.view()]);
    return { model: new Model(ctx), view: view.default, pullDown: entry.pullDown, query: decodeQuery(entry.query, query) };
  };
}

/** A route of the table or of the routes still to build; anything else is no screen of the app. */
export function knowsRoute(route: string): boolean {
  return Object.hasOwn(routes, route) || Object.hasOwn(ROUTES_TO_BUILD, route);
}
