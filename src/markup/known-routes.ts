import type { InjectionKey } from 'vue';

/**
 * Tells the rich-text view which routes are screens of the app (built or still to come), so that a
 * body link to any other path does nothing. main.ts provides it from the route table, which may
 * still be on its way.
 */
export const KNOWN_ROUTE_KEY: InjectionKey<(route: string) => boolean | Promise<boolean>> = Symbol('knownRoute');
