import { OPERATIONS, type NamesOf, type OperationName, type ParamsOf, type ReplyOf } from '../contract';
import type { ApiCatalog } from './api';
import type { CarriedRead } from '../contract/start-reads';
import { envelopeOutcome, type ActionOptions, type Outcome, type Params, type Protocol, type RequestOptions, type ResponseEnvelope } from './protocol';
import { SharedReads } from './shared-reads';
import type { StartSettings } from './start-settings';

type EnvelopeName = NamesOf<'envelope'>;
/** No argument for an operation without parameters, the parameters for one that has them. */
type ParamsIfAny<P> = Record<never, never> extends P ? [] : [params: P];

/**
 * The server operations by name, with the parameter and reply types of the operation table. Each
 * method is one of the protocol's ways of asking; wire options a screen sets per call (method,
 * content type, loading delay) stay with the call. The same GET asked for again while it is on its
 * way shares its answer; the settings and reads the loading page carried answer their first request.
 */
export class Operations {
  private readonly reads = new SharedReads();
  private readonly carried: Map<string, unknown>;
  private readonly carriedReads: Map<string, unknown>;

  constructor(
    private readonly api: ApiCatalog,
    private readonly protocol: Protocol,
    startSettings: StartSettings = {},
    startReads: readonly CarriedRead[] = [],
  ) {
    this.carried = new Map(Object.entries(startSettings));
    this.carriedReads = new Map(startReads.map((read) => [readKey(read.name, read.params, read.contentType && { contentType: read.contentType }), read.reply]));
  }

  /** The full address of an operation. */
  url(name: OperationName): string {
    return this.api.url(OPERATIONS[name].path);
  }

  /** An enveloped request; never rejects. */
  request<K extends EnvelopeName>(name: K, params: ParamsOf<K>, options?: RequestOptions): Promise<Outcome<ReplyOf<K>>> {
    const send = () => this.protocol.request<ReplyOf<K>>(this.url(name), params as Params, options);
    if (options?.method === 'post') return this.write(send);
    const key = readKey(name, params, options);
    const carried = this.carriedReads.get(key);
    if (carried === undefined) return this.reads.share(key, send);
    this.carriedReads.delete(key);
    return this.reads.share(key, () => Promise.resolve(envelopeOutcome<ReplyOf<K>>(carried)));
  }

  /** An enveloped request with the loading indicator and the answer's message as a toast. */
  action<K extends EnvelopeName>(name: K, params: ParamsOf<K>, options?: ActionOptions): Promise<Outcome<ReplyOf<K>>> {
    return this.write(() => this.protocol.action<ReplyOf<K>>(this.url(name), params as Params, options));
  }

  /** An enveloped operation asked for by a plain GET without content type; null on failure. */
  plain<K extends EnvelopeName>(name: K, params: ParamsOf<K>): Promise<ResponseEnvelope<ReplyOf<K> | null> | null> {
    return this.protocol.plain<ResponseEnvelope<ReplyOf<K> | null>>(this.url(name), params as Params);
  }

  /** An operation answering a bare JSON object; null on failure. */
  bare<K extends NamesOf<'bare'>>(name: K, params: ParamsOf<K>, options?: RequestOptions): Promise<ReplyOf<K> | null> {
    const send = () => this.protocol.requestBare<ReplyOf<K> & object>(this.url(name), params as Params, options);
    return options?.method === 'post' ? this.write(send) : this.reads.share(readKey(name, params, options), send);
  }

  /** A write: once it is answered, no read asked before it is shared any more, and what the page carried is out of date. */
  private async write<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } finally {
      this.reads.forgetAll();
      this.carriedReads.clear();
    }
  }

  /** A site settings object; null on failure. Only settings of the whole site were carried by the page. */
  settings<K extends NamesOf<'settings'>>(name: K, ...[params]: ParamsIfAny<ParamsOf<K>>): Promise<ReplyOf<K> | null> {
    if (params) return this.reads.share(readKey(name, params, undefined), () => this.protocol.plain<ReplyOf<K>>(this.url(name), params as Params));
    const carried = this.carried.get(name) as ReplyOf<K> | undefined;
    if (carried !== undefined) {
      this.carried.delete(name);
      return this.reads.share(name, () => Promise.resolve(carried));
    }
    return this.reads.share(name, () => this.protocol.plain<ReplyOf<K>>(this.url(name)));
  }

  /** A notify endpoint after a successful action. */
  notify<K extends NamesOf<'notify'>>(name: K, params: ParamsOf<K>): Promise<ReplyOf<K> | null> {
    return this.protocol.notify<ReplyOf<K>>(this.url(name), params as Params);
  }
}

function readKey(name: OperationName, params: object, options: RequestOptions | undefined): string {
  return `${name} ${options?.contentType ?? 'form'} ${JSON.stringify(params)}`;
}
