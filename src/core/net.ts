import type { Http, HttpRequest } from '../platform/types';

export interface NetReply {
  statusCode: number;
  /** The parsed JSON body. */
  data: unknown;
}

export interface NetRequest {
  url: string;
  /** Parameters: the query of a GET, the body of a POST. */
  data?: Record<string, string>;
  /** The content type, e.g. { 'Content-Type': 'application/x-www-form-urlencoded' }; none = no header. */
  header?: Record<string, string>;
  method?: 'get' | 'post' | 'GET' | 'POST';
  dataType?: 'json';
  success?: (reply: NetReply) => void;
  fail?: (error: { errMsg: string }) => void;
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

function contentTypeOf(header: Record<string, string> | undefined): HttpRequest['contentType'] {
  const entry = Object.entries(header ?? {}).find(([name]) => name.toLowerCase() === 'content-type');
  const value = entry?.[1].toLowerCase() ?? '';
  if (value.startsWith(FORM)) return 'form';
  if (value.startsWith(JSON_TYPE)) return 'json';
  return 'none';
}

/**
 * The request facility of enveloped requests. Exactly one of `success` and `fail` runs, once:
 * `fail` on a network failure, on a server fault (status 500 and above) and on a body that is not JSON.
 */
export class NetClient {
  constructor(private readonly http: Http) {}

  request(req: NetRequest): void {
    const success = req.success ?? (() => {});
    const fail = req.fail ?? (() => {});
    const method = (req.method ?? 'get').toUpperCase() === 'POST' ? 'POST' : 'GET';
    let sent: Promise<void>;
    try {
      sent = this.http
        .request({ url: req.url, method, params: req.data ?? {}, contentType: contentTypeOf(req.header) })
        .then(
          (reply) => {
            if (reply.status >= 500) fail({ errMsg: `request:fail status ${reply.status}` });
            else if (typeof reply.data === 'string') fail({ errMsg: 'request:fail body is not JSON' });
            else success({ statusCode: reply.status, data: reply.data });
          },
          () => fail({ errMsg: 'request:fail network' }),
        );
    } catch {
      sent = Promise.resolve().then(() => fail({ errMsg: 'request:fail network' }));
    }
    // A handler that throws must not run the other handler; report it instead of losing it.
    sent.catch((err: unknown) => console.error('request handler failed', err));
  }
}
