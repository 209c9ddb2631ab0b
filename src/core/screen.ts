import type { ScreenLike, ScreenQuery } from '../platform/types';
import type { AppContext } from './context';
import { routeUrl, type QueryArgs, type RouteName } from './route-query';

export type TimerId = ReturnType<typeof setTimeout>;

/**
 * Base of every screen model. Fields hold the screen state under its documented names and are reset
 * by their initialisers; methods are the handlers. The navigator wraps each instance in a reactive
 * proxy before calling `onLoad`, so work must start in the lifecycle hooks, never in a constructor
 * (a constructor runs on the raw object and its changes would not re-render the view).
 *
 * Timers go through `after` and `every` so that they stop when the screen is unloaded. Other screens
 * are opened by route with a typed query (`this.open('forum/info', { id: 3 })`); `onLoad` of a
 * screen takes `RouteQuery` of its own route.
 */
export abstract class Screen implements ScreenLike {
  private timeouts = new Set<TimerId>();
  private intervals = new Set<TimerId>();

  constructor(readonly ctx: AppContext) {}

  onLoad(_query: ScreenQuery): void {}
  onShow(): void {}
  onHide(): void {}
  onUnload(): void {
    this.clearTimers();
  }
  onBackPress(): boolean {
    return false;
  }
  onPullDownRefresh(): void {}
  onReachBottom(): void {}
  onPageScroll(_scrollTop: number): void {}

  /** Runs `fn` once after `ms` milliseconds unless the screen is unloaded first; the screen's parts use it too. */
  after(ms: number, fn: () => void): TimerId {
    const id = setTimeout(() => {
      this.timeouts.delete(id);
      fn();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  /** Runs `fn` every `ms` milliseconds until `stop` is called with the id or the screen is unloaded. */
  protected every(ms: number, fn: () => void): TimerId {
    const id = setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  protected stop(id: TimerId | undefined | null): void {
    if (id == null) return;
    clearTimeout(id);
    clearInterval(id);
    this.timeouts.delete(id);
    this.intervals.delete(id);
  }

  protected clearTimers(): void {
    for (const id of this.timeouts) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
  }

  /** Opens route `route` on top of this screen. */
  open<R extends RouteName>(route: R, ...query: QueryArgs<R>): void {
    this.ctx.platform.navigation.open(routeUrl(route, ...query));
  }

  /** Opens route `route` in place of this screen. */
  replaceWith<R extends RouteName>(route: R, ...query: QueryArgs<R>): void {
    this.ctx.platform.navigation.replace(routeUrl(route, ...query));
  }
}
