import { OPERATIONS, type OperationName } from '../../contract';
import type { DownloadReply, Http, HttpMethod, HttpReply, HttpRequest, PickedFile } from '../types';

/** A request as the server would see it. */
export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download';
  method: HttpMethod;
  /** The address as the caller gave it. */
  url: string;
  /** Its path, without origin and query: what answers are routed by. */
  path: string;
  /** The address's query parameters merged with the request's `params` (or the upload's fields). */
  params: Record<string, string>;
  contentType: 'form' | 'json' | 'none' | 'multipart';
  file?: PickedFile;
  fieldName?: string;
}

/** An answer with a status other than 200. */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly data: unknown = '',
  ) {}
}
export const httpReply = (status: number, data?: unknown): StatusReply => new StatusReply(status, data);

/** Answer that makes the request fail as if the network were down. */
export const NETWORK_FAILURE = Symbol('network failure');

type Reply = StatusReply | typeof NETWORK_FAILURE | unknown;
type AnswerFunction = (request: RecordedRequest) => Reply | Promise<Reply>;
/** Body data answered with status 200, a `httpReply(...)`, `NETWORK_FAILURE`, or a function of the request giving one of these. */
export type HttpAnswer = Reply | AnswerFunction;

/** What answers are scripted for: an operation by its name, or any path. */
export type HttpTarget = OperationName | `/${string}`;

function pathOf(target: HttpTarget): string {
  return target.startsWith('/') ? target : OPERATIONS[target as OperationName].path;
}

function splitAddress(url: string): { path: string; query: Record<string, string> } {
  const parsed = new URL(url, 'http://127.0.0.1');
  return { path: parsed.pathname, query: Object.fromEntries(parsed.searchParams) };
}

/**
 * Scripted HTTP. `on(target, answer)` answers every request to an operation (by its name) or a path,
 * `once(target, ...answers)` the next ones first. Paths without an answer get status 404.
 * `offline = true` fails everything. `requests` records every request; `requestsTo(target)` those to
 * one operation or path.
 */
export class MemoryHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  offline = false;
  private readonly standing = new Map<string, HttpAnswer>();
  private readonly queued = new Map<string, HttpAnswer[]>();
  private readonly pending = new Set<Promise<unknown>>();

  on(target: HttpTarget, answer: AnswerFunction): void;
  on(target: HttpTarget, answer: HttpAnswer): void;
  on(target: HttpTarget, answer: HttpAnswer): void {
    this.standing.set(pathOf(target), answer);
  }

  once(target: HttpTarget, ...answers: AnswerFunction[]): void;
  once(target: HttpTarget, ...answers: HttpAnswer[]): void;
  once(target: HttpTarget, ...answers: HttpAnswer[]): void {
    const path = pathOf(target);
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...answers]);
  }

  requestsTo(target: HttpTarget): RecordedRequest[] {
    const path = pathOf(target);
    return this.requests.filter((request) => request.path === path);
  }

  /** Whether an answer is still on its way. */
  get busy(): boolean {
    return this.pending.size > 0;
  }

  /** Resolves once every answer asked for so far has been delivered. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  request(req: HttpRequest): Promise<HttpReply> {
    const { path, query } = splitAddress(req.url);
    return this.answer({
      kind: 'request',
      method: req.method,
      url: req.url,
      path,
      params: { ...query, ...req.params },
      contentType: req.contentType ?? 'form',
    });
  }

  upload(url: string, file: PickedFile, fieldName: string, params: Record<string, string> = {}): Promise<HttpReply> {
    const { path, query } = splitAddress(url);
    return this.answer({ kind: 'upload', method: 'POST', url, path, params: { ...query, ...params }, contentType: 'multipart', file, fieldName });
  }

  async download(url: string): Promise<DownloadReply> {
    const { path, query } = splitAddress(url);
    const reply = await this.answer({ kind: 'download', method: 'GET', url, path, params: query, contentType: 'none' });
    return { statusCode: reply.status, tempFilePath: reply.status === 200 ? `temp://${path}` : '' };
  }

  private answer(request: RecordedRequest): Promise<HttpReply> {
    this.requests.push(request);
    const reply = this.resolve(request);
    this.pending.add(reply);
    void reply.catch(() => undefined).finally(() => this.pending.delete(reply));
    return reply;
  }

  private async resolve(request: RecordedRequest): Promise<HttpReply> {
    const queue = this.queued.get(request.path) ?? [];
    const answer = queue.length > 0 ? queue.shift() : this.standing.has(request.path) ? this.standing.get(request.path) : new StatusReply(404);
    const reply: Reply = typeof answer === 'function' ? await (answer as AnswerFunction)(request) : answer;
    if (this.offline || reply === NETWORK_FAILURE) throw new TypeError('Failed to fetch');
    return reply instanceof StatusReply ? { status: reply.status, data: reply.data } : { status: 200, data: reply };
  }
}
