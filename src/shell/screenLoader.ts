import type { AppContext } from '../core/context';
import { decodeQuery } from '../core/route-query';
import { START_ROUTE } from '../pages/common/goBack';
import { HOME_ROUTE, type RouteEntry } from '../pages/route-entry';
import type { ScreenLoader } from './navigator';

type RouteTable = Readonly<Record<string, RouteEntry>>;

/** The whole table, with the loaders of every screen: fetched when a screen other than the first is asked for. */
const routeTable = () => import('../pages/routes');

async function entryOf(route: string, table: RouteTable | undefined): Promise<RouteEntry> {
  if (!table && route === START_ROUTE) return HOME_ROUTE;
  const { routes, UNAVAILABLE_ROUTE } = await routeTable();
  const known: RouteTable = table ?? routes;
  return Object.hasOwn(known, route) ? known[route] : UNAVAILABLE_ROUTE;
}

/**
 * Loads a route's model and view from the route table and reads the query its route declares; a route
 * it does not know opens the fallback screen.
 */
export function routeLoader(ctx: AppContext, table?: RouteTable): ScreenLoader {
  return async (route, query) => {
    const entry = await entryOf(route, table);
    const [Model, view] = await Promise.all([entry.model(), entry.view()]);
    return { model: new Model(ctx), view: view.default, pullDown: entry.pullDown, query: decodeQuery(entry.query, query) };
  };
}

/** A route of the table or of the routes still to build; anything else is no screen of the app. */
export async function knowsRoute(route: string): Promise<boolean> {
  const { routes, ROUTES_TO_BUILD } = await routeTable();
  return Object.hasOwn(routes, route) || Object.hasOwn(ROUTES_TO_BUILD, route);
}
