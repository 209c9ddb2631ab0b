/**
 * The reads the loading page starts for the screen its address opens, before the app's code has
 * arrived: the page keeps each one's answer under this global, by the key of the request, and the
 * app's first request with the same key takes it.
 */
export const EARLY_READS_GLOBAL = '__earlyReads';

/** One request: method (upper case), address, content type and the form-encoded parameters. */
export function earlyReadKey(method: string, url: string, contentType: string, params: string): string {
  return `${method} ${url} ${contentType} ${params}`;
}
