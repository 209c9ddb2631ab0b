import type { AppContext } from './context';
import { routeUrl, type QueryArgs, type RouteName } from './route-query';
import type { TimerId } from './screen';

/** What a part needs of the screen that owns it. */
export interface PartHost {
  readonly ctx: AppContext;
  after(ms: number, fn: () => void): TimerId;
}

/**
 * Base of a part that screens compose (item offer, tip sheet, comment list, share panel...). The
 * screen creates it as a field (`readonly offer = new ItemOffer(this)`) and forwards the field names
 * its view uses with getters. A part owns its state and is always reached through the screen's
 * reactive model, so its own writes re-render the view; it never writes its screen's fields (the
 * host it holds is the plain object, whose writes nobody sees) but returns what the screen needs.
 * Its timers are the screen's, so they stop when the screen is unloaded.
 */
export abstract class Part {
  constructor(protected readonly host: PartHost) {}

  protected get ctx(): AppContext {
    return this.host.ctx;
  }

  protected after(ms: number, fn: () => void): TimerId {
    return this.host.after(ms, fn);
  }

  /** Opens a route with its typed query, as a screen does. */
  protected open<R extends RouteName>(route: R, ...query: QueryArgs<R>): void {
    this.ctx.platform.navigation.open(routeUrl(route, ...query));
  }

  protected replaceWith<R extends RouteName>(route: R, ...query: QueryArgs<R>): void {
    this.ctx.platform.navigation.replace(routeUrl(route, ...query));
  }
}
