import type { FastifyInstance } from 'fastify';
import { KAPTCHA_PATH, NOTIFY_PATHS, OPERATION_PATHS, SETTINGS_PATHS } from '../../src/core/paths';
import { Call } from './call';
import type { ServerContext } from './context';
import { isDatabaseUnavailable } from '../db/dialect';
import { BUSY_MSG, Refusal, refusal } from './envelope';

/** Every route the app can reach, by its catalogue name. */
export const ROUTE_PATHS = {
  ...OPERATION_PATHS,
  ...SETTINGS_PATHS,
  ...NOTIFY_PATHS,
  getKaptcha: KAPTCHA_PATH,
} as const;

export type RouteName = keyof typeof ROUTE_PATHS;

/** An operation answers a JSON value (envelope or bare object) or sends its own reply. */
export type Operation = (call: Call) => Promise<unknown> | unknown;

/** The operations of one area, keyed by catalogue name. */
export type Area = Partial<Record<RouteName, Operation>>;

/** Mounts every operation of every area on its path from the shared table, for GET and POST. */
export function mountAreas(app: FastifyInstance, ctx: ServerContext, areas: readonly Area[]): void {
  const mounted = new Set<string>();
  for (const area of areas) {
    for (const [name, operation] of Object.entries(area) as [RouteName, Operation][]) {
      if (mounted.has(name)) throw new Error(`operation ${name} is defined twice`);
      mounted.add(name);
      app.route({
        method: ['GET', 'POST'],
        url: ROUTE_PATHS[name],
        handler: async (request, reply) => {
          try {
            return await operation(new Call(ctx, request, reply));
          } catch (error) {
            if (error instanceof Refusal) return refusal(error.message);
            if (isDatabaseUnavailable(error)) {
              request.log.warn({ err: error instanceof Error ? error.message : 'unknown' }, 'database unavailable');
              return refusal(BUSY_MSG);
            }
            throw error;
          }
        },
      });
    }
  }
}
