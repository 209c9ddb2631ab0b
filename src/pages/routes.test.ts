/*
 * Scans the app's source as text and compares the route names it finds with the keys of `routes`
 * and `ROUTES_TO_BUILD`, so an opened route with no entry, or a listed one nobody opens, fails
 * here. A type-level case then checks each built screen's `onLoad` against its route's query. The
 * remaining cases take queries through `routeUrl`, `splitUrl` and `decodeQuery` to show that
 * values survive the trip as text. The scan runs once, when the module loads, and the table cases
 * share its result.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { decodeQuery, routeUrl, type RouteQuery } from '../core/route-query';
import { splitUrl } from '../platform/url';
import { routes, ROUTES_TO_BUILD } from './routes';

/** The app's own source, tests left out, by path under src/. */
const SOURCES = Object.entries(
  import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true }),
).map(([path, text]) => ({ path: path.replace('/src/', ''), text }));

/** Route names written in the first argument of `open`, `replaceWith` and `routeUrl`, and the link router's screens. */
function routesNamed(text: string): string[] {
  const names: string[] = [];
  // The lookahead captures the first argument without consuming it, so in `open(routeUrl('a/b'))`
  // the inner call is still matched. A quoted string is taken whole, and a comma, parenthesis or
  // backtick outside quotes ends the capture.
  for (const call of text.matchAll(/\b(?:open|replaceWith|routeUrl)\((?=((?:[^,()'`]|'[^']*')*))/g)) {
    // An argument may hold several names, as in a conditional choosing between two routes. A slash
    // is required, so a plain word in quotes is not taken for a route.
    for (const literal of call[1].matchAll(/'([\w-]+(?:\/[\w-]+)+)'/g)) names.push(literal[1]);
  }
  for (const rule of text.matchAll(/screen: '([\w-]+\/[\w-]+)'/g)) names.push(rule[1]);
  return names;
}

const opened = new Set(SOURCES.flatMap((source) => routesNamed(source.text)));
const built = new Set(Object.keys(routes));
const toBuild = Object.keys(ROUTES_TO_BUILD);

/** Places that open whole screen addresses they were handed as text: link taps, ads, the site's icons and menu entries. */
const RAW_ADDRESS_OPENERS = ['markup/follow-link.ts', 'features/ads/ads.ts', 'pages/tabPage/home.ts', 'pages/home/index.ts', 'pages/forum/info.ts', 'pages/tabPage/find.ts'];

describe('route table', () => {
  it('has every route a screen opens, built or on the list still to build', () => {
    // Guards the next check: if the glob or the pattern stopped matching, an empty set would pass
    // it without testing anything.
    expect(opened.size).toBeGreaterThan(30);
    expect([...opened].filter((route) => !built.has(route) && !Object.hasOwn(ROUTES_TO_BUILD, route))).toEqual([]);
  });

  it('lists only routes that some screen opens and that are not built yet', () => {
    // A route moved into `routes` must leave the list in the same change, or `built.has` reports
    // it here.
    expect(toBuild.filter((route) => !opened.has(route) || built.has(route))).toEqual([]);
  });

  it('is the only way screens build addresses: navigation gets routeUrl(...), or a whole address handed over as text', () => {
    // Sources under platform/ and shell/ are exempt. The capture stops at the first closing
    // parenthesis, which is enough to see how the argument begins. A listed raw opener may pass a
    // variable, but an address written there as a literal is still reported.
    const handBuilt = SOURCES.filter((source) => !/^(platform|shell)\//.test(source.path)).flatMap((source) =>
      [...source.text.matchAll(/navigation\??\.(?:open|replace|relaunch|switchTab)\(([^)]*)/g)]
        .map((call) => call[1])
        .filter((argument) => !argument.startsWith('routeUrl(') && !(RAW_ADDRESS_OPENERS.includes(source.path) && !/^['"`]/.test(argument)))
        .map((argument) => `${source.path}: ${argument}`),
    );
    expect(handBuilt).toEqual([]);
  });

  it('gives every screen the query its route declares', () => {
    type Built = keyof typeof routes;
    // `ctx: never` lets a constructor with any context type match. A model without a fitting
    // `onLoad` gives `never`, which no real query extends, so it fails the check.
    type LoadQuery<M> = M extends new (ctx: never) => { onLoad(query: infer Q): void } ? Q : never;
    // The direction matters: what the route delivers must be assignable to what the screen
    // accepts, so a screen may ask for less than its route declares.
    type TakesItsQuery<R extends Built> = RouteQuery<R> extends LoadQuery<Awaited<ReturnType<(typeof routes)[R]['model']>>> ? true : false;
    // Indexing by `Built` joins the answers in a union: all true stays `true`, while a single
    // false makes it `boolean`. The type checker decides this; at run time the call does nothing.
    expectTypeOf<{ [R in Built]: TakesItsQuery<R> }[Built]>().toEqualTypeOf<true>();
  });
});

describe('opening a route', () => {
  it.each([
    [routeUrl('user/login'), 'user/login'],
    [routeUrl('user/register'), 'user/register'],
    [routeUrl('user/register', { from: 'login' }), 'user/register?from=login'],
    [routeUrl('forum/info', { id: 3 }), 'forum/info?id=3'],
    [routeUrl('contents/contentlist', { title: '前端 & 设计', type: 'meta', id: 4 }), 'contents/contentlist?title=%E5%89%8D%E7%AB%AF%20%26%20%E8%AE%BE%E8%AE%A1&type=meta&id=4'],
    [routeUrl('contents/info', { cid: '12&uid=1' }), 'contents/info?cid=12%26uid%3D1'],
    [routeUrl('user/help', { type: 'text', title: 'a=b?c#d' }), 'user/help?type=text&title=a%3Db%3Fc%23d'],
  ])('%s', (url, expected) => {
    // Reserved characters inside a value are escaped, so the cid `12&uid=1` becomes `12%26uid%3D1`
    // and stays one field instead of adding a uid.
    expect(url).toBe(expected);
  });

  it.each([
    { title: '前端 & 设计 = 100% +1', type: 'top', id: 7 },
    { title: '', type: 'all', id: 0 },
  ] as const)('reads back at load what it encoded: $title', (query) => {
    const { route, query: raw } = splitUrl(routeUrl('contents/contentlist', query));
    expect(route).toBe('contents/contentlist');
    // The raw query is text, so the schema has to turn '7' back into the number 7. The first title
    // also shows that a percent sign is decoded once and a plus sign does not come back as a
    // space.
    expect(decodeQuery(routes['contents/contentlist'].query, raw)).toEqual(query);
  });

  it('fills the fields an opener left out as 0 and ""', () => {
    // The nested address has its own ?, & and #, which must stay inside `url` and not split the
    // outer query.
    const { query: raw } = splitUrl(routeUrl('common/webview', { url: 'https://example.org/a?b=1&c=2#d' }));
    expect(decodeQuery(routes['common/webview'].query, raw)).toEqual({ url: 'https://example.org/a?b=1&c=2#d', title: '' });
  });

  it('refuses unknown routes and wrong queries when compiling', () => {
    expect([
      // @ts-expect-error a route nobody declared
      routeUrl('forum/nothing'),
      // @ts-expect-error a misspelt field
      routeUrl('forum/info', { idd: 3 }),
      // @ts-expect-error a required field left out
      routeUrl('forum/info'),
      // @ts-expect-error a text where a number belongs
      routeUrl('forum/info', { id: '3' }),
      // @ts-expect-error a value its route does not know
      routeUrl('contents/contentlist', { title: '', type: 'new', id: 0 }),
    ]).toHaveLength(5);
  });
});
