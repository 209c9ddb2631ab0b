import type { NamesOf, ParamsOf } from '../contract';
import type { RouteName } from '../core/route-query';

/** A parameter of a first read: a whole-number field of the address's query (above 0), or the stored user's token. */
export type FirstReadParam = { query: string } | 'token';

export interface FirstRead {
  operation: NamesOf<'envelope'>;
  method: 'get' | 'post';
  /** The parameters in the order the screen sends them. */
  params: Record<string, FirstReadParam>;
  /** The code the screen asks for next when the answer's record has `field` 1: fetched as soon as the answer says so. */
  next?: { field: string; module: string };
}

function firstRead<K extends NamesOf<'envelope'>>(
  operation: K,
  method: 'get' | 'post',
  params: { [P in keyof ParamsOf<K> & string]?: FirstReadParam },
  next?: FirstRead['next'],
): FirstRead {
  return { operation, method, params: params as Record<string, FirstReadParam>, next };
}

/**
 * The read a screen sends first when it opens, exactly as it sends it: the loading page starts it
 * for the address it was opened at (`scripts/build/early-reads.ts`) while the app's code loads. A
 * screen whose query field is missing or 0 sends nothing, and so does the page.
 */
export const FIRST_READS: { readonly [R in RouteName]?: FirstRead } = {
  // A Markdown body is drawn by the Markdown converter.
  'forum/info': firstRead('postInfoForum', 'post', { id: { query: 'id' }, token: 'token' }, { field: 'isMd', module: 'src/markup/markdown.ts' }),
};
