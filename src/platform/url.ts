import type { Query } from './types';

export interface ScreenUrl {
  route: string;
  query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splits a screen address `route?a=1&b=2` (a leading slash is dropped). Values are percent-decoded;
 * a "+" stays a "+", since callers build addresses by plain concatenation and ids never hold blanks.
 */
export function splitUrl(url: string): ScreenUrl {
  const cut = url.indexOf('?');
  const route = (cut < 0 ? url : url.slice(0, cut)).replace(/^\/+/, '');
  const query: Query = {};
  if (cut >= 0) {
    for (const part of url.slice(cut + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = decode(eq < 0 ? part : part.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
    }
  }
  return { route, query };
}
