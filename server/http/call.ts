import type { FastifyReply, FastifyRequest } from 'fastify';
import { sessionUser } from '../accounts/sessions';
import type { UserRow } from '../records/users';
import type { ServerContext } from './context';
import { NOT_LOGGED_IN, Refusal } from './envelope';
import { Params } from './params';

/** One request to an operation: its parameters, the viewer, the server context and the raw request and reply. */
export class Call {
  readonly params: Params;
  private viewerRow: Promise<UserRow | null> | undefined;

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

  /** The user whose session token came as `token`, or null. */
  viewer(): Promise<UserRow | null> {
    this.viewerRow ??= sessionUser(this.db, this.params.text('token', 200), this.nowSeconds());
    return this.viewerRow;
  }

  /** The viewer, or a refusal with the message the app answers with its login step. */
  async requireViewer(): Promise<UserRow> {
    const viewer = await this.viewer();
    if (!viewer) throw new Refusal(NOT_LOGGED_IN);
    return viewer;
  }

  /** A cookie of the request, by name. */
  cookie(name: string): string {
    const header = this.request.headers.cookie ?? '';
    for (const part of header.split(';')) {
      const [key, ...value] = part.trim().split('=');
      if (key === name) return safeDecode(value.join('='));
    }
    return '';
  }
}

function asFields(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Buffer.isBuffer(value) ? (value as Record<string, unknown>) : {};
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}
