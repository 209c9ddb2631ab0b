import type { FastifyInstance, FastifyReply } from 'fastify';
import { OPERATIONS, type Operation as Contract, type OperationName, type ReplyOf } from '../../src/contract';
import { Call } from './call';
import type { ServerContext } from './context';
import { isDatabaseUnavailable } from '../db/dialect';
import { BUSY_MSG, Refusal, refusal, type Envelope } from './envelope';

/** Every route the app can reach, by the name the app calls it. */
export type RouteName = OperationName;

type Kind<K extends OperationName> = (typeof OPERATIONS)[K] extends Contract<unknown, unknown, infer C> ? C : never;

/**
 * What the handler of `K` may answer, checked against the reply type the app reads: the envelope of
 * that type (or a refusal), the bare object itself, or a reply the handler sent on its own (pictures,
 * notify answers). Site settings are a table of switches: any object.
 */
export type ReplyFor<K extends OperationName> = Kind<K> extends 'envelope' | 'upload'
  ? Envelope<ReplyOf<K>> | Envelope<null>
  : Kind<K> extends 'bare'
    ? ReplyOf<K> | Envelope<null>
    : Kind<K> extends 'settings'
      ? object
      : unknown;

export type Operation<K extends OperationName = OperationName> = (call: Call) => Promise<ReplyFor<K> | FastifyReply> | ReplyFor<K> | FastifyReply;

/** The operations of one area, keyed by the names of the operation table. */
export type Area = { [K in OperationName]?: Operation<K> };

/** Mounts every operation of every area on its path from the shared table, for GET and POST. */
export function mountAreas(app: FastifyInstance, ctx: ServerContext, areas: readonly Area[]): void {
  const mounted = new Set<string>();
  for (const area of areas) {
    for (const [name, operation] of Object.entries(area) as [OperationName, Operation][]) {
      if (mounted.has(name)) throw new Error(`operation ${name} is defined twice`);
      mounted.add(name);
      app.route({
        method: ['GET', 'POST'],
        url: OPERATIONS[name].path,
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
