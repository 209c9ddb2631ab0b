import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { Params } from './params';

/** One request to an operation: its parameters, the server context and the raw request and reply. */
export class Call {
  readonly params: Params;

  constructor(
    readonly ctx: ServerContext,
    readonly request: FastifyRequest,
    readonly reply: FastifyReply,
  ) {
    this.params = new Params({ ...asFields(request.query), ...asFields(request.body) });
  }

  get db() {
    return this.ctx.db;
  }

  get settings() {
    return this.ctx.settings;
  }

  /** The current time in Unix seconds. */
  nowSeconds(): number {
    return Math.floor(this.ctx.now() / 1000);
  }
}

function asFields(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Buffer.isBuffer(value) ? (value as Record<string, unknown>) : {};
}
