import { routeUrl } from '../../core/route-query';
import type { Navigation } from '../../platform/types';

export const START_ROUTE = 'home/index';

/** A title bar's back arrow: one screen back, or to the start screen when this one was opened alone. */
export function goBack(navigation: Navigation): void {
  if (navigation.depth() > 1) navigation.back(1);
  else navigation.relaunch(routeUrl(START_ROUTE));
}
