/*
 * Turns requests, uploads and downloads into fetch calls. Requests and uploads pass their response
 * through one reader, exported so that reads started elsewhere are parsed alike; downloads skip it
 * and yield an object URL. No state is kept between calls.
 */
import type { DownloadReply, Http, HttpReply, HttpRequest, PickedFile } from '../types';

const CONTENT_TYPES = { form: 'application/x-www-form-urlencoded', json: 'application/json' } as const;

function withQuery(url: string, params: Record<string, string> | undefined): string {
  const query = new URLSearchParams(params).toString();
  if (query === '') return url;
  // With params { a: '1' }, "/list" becomes "/list?a=1" and "/list?b=2" becomes "/list?b=2&a=1".
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export async function readReply(response: Response): Promise<HttpReply> {
  const text = await response.text();
  let data: unknown = text;
  // An empty body stays an empty string; the body "12" becomes the number 12.
  if (text !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      // Not JSON: the text itself is the answer.
    }
  }
  return { status: response.status, data };
}

/** HTTP over fetch: rejects only when no answer came; every status resolves. */
export function createBrowserHttp(): Http {
  return {
    async request(req: HttpRequest): Promise<HttpReply> {
      const contentType = req.contentType ?? 'form';
      const headers: Record<string, string> = contentType === 'none' ? {} : { 'Content-Type': CONTENT_TYPES[contentType] };
      if (req.method === 'GET') return readReply(await fetch(withQuery(req.url, req.params), { method: 'GET', headers }));
      const body = contentType === 'json' ? JSON.stringify(req.params ?? {}) : new URLSearchParams(req.params);
      return readReply(await fetch(req.url, { method: 'POST', headers, body }));
    },

    async upload(url: string, file: PickedFile, fieldName: string, params: Record<string, string> = {}): Promise<HttpReply> {
      // No Content-Type is set by hand: fetch adds the multipart one with the boundary that
      // separates the fields.
      const form = new FormData();
      for (const [key, value] of Object.entries(params)) form.append(key, value);
      const blob = file.blob ?? (await (await fetch(file.path)).blob());
      form.append(fieldName, blob, file.name);
      return readReply(await fetch(url, { method: 'POST', body: form }));
    },

    async download(url: string): Promise<DownloadReply> {
      const response = await fetch(url);
      if (!response.ok) return { statusCode: response.status, tempFilePath: '' };
      // The object URL keeps the blob alive until it is revoked or the page goes away.
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(await response.blob()) };
    },
  };
}
