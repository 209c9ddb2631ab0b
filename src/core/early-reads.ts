import { earlyReadKey } from '../contract/early-reads';
import type { Http, HttpReply, HttpRequest } from '../platform/types';

const keyOf = (req: HttpRequest): string =>
  earlyReadKey(req.method, req.url, req.contentType ?? 'form', new URLSearchParams(req.params ?? {}).toString());

/**
 * HTTP that hands the first request matching a read the page started (same method, address and
 * parameters, the token included) that read's answer instead of sending it again. Each is taken
 * once: a reload asks the server anew. A started read that got no answer or a server fault is sent
 * again as the app's own request, so an early read never fails where the app's own would not.
 */
export function withEarlyReads(http: Http, started: Map<string, Promise<HttpReply>>): Http {
  return {
    request(req) {
      const key = keyOf(req);
      const early = started.get(key);
      if (!early) return http.request(req);
      started.delete(key);
      return early.then(
        (reply) => (reply.status >= 500 ? http.request(req) : reply),
        () => http.request(req),
      );
    },
    upload: (url, file, fieldName, params) => http.upload(url, file, fieldName, params),
    download: (url) => http.download(url),
  };
}
