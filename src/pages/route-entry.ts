import type { Component } from 'vue';
import type { AppContext } from '../core/context';
import type { QuerySchema } from '../core/route-query';
import type { Screen } from '../core/screen';
import { HomeIndexScreen } from './home/index';
import HomeIndexView from './home/index.vue';

export type ScreenClass = new (ctx: AppContext) => Screen;

/**
 * A route's screen, loaded when first opened, and the query fields it reads. `pullDown` lets the
 * user pull the screen down to refresh.
 */
export interface RouteEntry<S extends QuerySchema = QuerySchema, M = ScreenClass> {
  model: () => Promise<M>;
  view: () => Promise<{ default: Component }>;
  query: S;
  pullDown: boolean;
}

/**
 * One route. The model stays unchecked here: its `onLoad` takes `RouteQuery` of this very table, so
 * checking it while the table's type is inferred would go in a circle. The route loader checks that
 * it is a screen, `routes.test.ts` that it takes its route's query.
 */
export function route<const S extends QuerySchema, M>(
  model: () => Promise<M>,
  view: () => Promise<{ default: Component }>,
  query: S,
  options: { pullDown?: boolean } = {},
): RouteEntry<S, M> {
  return { model, view, query, pullDown: options.pullDown ?? false };
}

/**
 * The tab container: the first screen of every start (also under a linked screen), so it is part of
 * the entry itself instead of a second round of requests; the rest of the table comes when another
 * screen is first asked for.
 */
export const HOME_ROUTE = route(async () => HomeIndexScreen, async () => ({ default: HomeIndexView }), {}, { pullDown: true });
