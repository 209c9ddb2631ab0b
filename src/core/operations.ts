import { OPERATIONS, type NamesOf, type OperationName, type ParamsOf, type ReplyOf } from '../contract';
import type { ApiCatalog } from './api';
import type { ActionOptions, Outcome, Params, Protocol, RequestOptions, ResponseEnvelope } from './protocol';

type EnvelopeName = NamesOf<'envelope'>;

/**
 * The server operations by name, with the parameter and reply types of the operation table. Each
 * method is one of the protocol's ways of asking; wire options a screen sets per call (method,
 * content type, loading delay) stay with the call.
 */
export class Operations {
  constructor(
    private readonly api: ApiCatalog,
    private readonly protocol: Protocol,
  ) {}

  /** The full address of an operation. */
  url(name: OperationName): string {
    return this.api.url(OPERATIONS[name].path);
  }

  /** An enveloped request; never rejects. */
  request<K extends EnvelopeName>(name: K, params: ParamsOf<K>, options?: RequestOptions): Promise<Outcome<ReplyOf<K>>> {
    return this.protocol.request<ReplyOf<K>>(this.url(name), params as Params, options);
  }

  /** An enveloped request with the loading indicator and the answer's message as a toast. */
  action<K extends EnvelopeName>(name: K, params: ParamsOf<K>, options?: ActionOptions): Promise<Outcome<ReplyOf<K>>> {
    return this.protocol.action<ReplyOf<K>>(this.url(name), params as Params, options);
  }

  /** An enveloped operation asked for by a plain GET without content type; null on failure. */
  plain<K extends EnvelopeName>(name: K, params: ParamsOf<K>): Promise<ResponseEnvelope<ReplyOf<K> | null> | null> {
    return this.protocol.plain<ResponseEnvelope<ReplyOf<K> | null>>(this.url(name), params as Params);
  }

  /** An operation answering a bare JSON object; null on failure. */
  bare<K extends NamesOf<'bare'>>(name: K, params: ParamsOf<K>, options?: RequestOptions): Promise<ReplyOf<K> | null> {
    return this.protocol.requestBare<ReplyOf<K> & object>(this.url(name), params as Params, options);
  }

  /** A site settings object; null on failure. */
  settings<K extends NamesOf<'settings'>>(name: K): Promise<ReplyOf<K> | null> {
    return this.protocol.plain<ReplyOf<K>>(this.url(name));
  }

  /** A notify endpoint after a successful action. */
  notify<K extends NamesOf<'notify'>>(name: K, params: ParamsOf<K>): Promise<ReplyOf<K> | null> {
    return this.protocol.notify<ReplyOf<K>>(this.url(name), params as Params);
  }
}
