import type { Query, ScreenQuery } from '../platform/types';
import { toNumber } from './format';

/**
 * How a screen reads one query field: `'int'` a number (missing or not a number: 0), `'text'` a text
 * (missing: ""), a list of texts one of them (anything else: the first). A trailing "?" marks a field
 * that openers may leave out; the screen still reads it as 0 or "".
 */
export type FieldKind = 'int' | 'int?' | 'text' | 'text?' | readonly [string, ...string[]];
export type QuerySchema = Readonly<Record<string, FieldKind>>;

type FieldValue<K> = K extends 'int' | 'int?' ? number : K extends 'text' | 'text?' ? string : K extends readonly (infer C)[] ? C : never;
type OptionalField<S> = { [F in keyof S]: S[F] extends `${string}?` ? F : never }[keyof S];

/** The query a screen's `onLoad` receives. */
export type DecodedQuery<S> = { [F in keyof S]: FieldValue<S[F]> };
/** The query an opener gives. */
export type OpeningQuery<S> = { [F in Exclude<keyof S, OptionalField<S>>]: FieldValue<S[F]> } & {
  [F in OptionalField<S>]?: FieldValue<S[F]>;
};

/**
 * The query schema of every route a screen may open. Empty here: `src/pages/routes.ts` adds its
 * tables by declaration merging, since the base cannot import the pages.
 */
export interface RouteQueries {}

export type RouteName = keyof RouteQueries & string;
type SchemaOf<R extends RouteName> = RouteQueries[R] extends infer S extends QuerySchema ? S : never;
/** What `onLoad` of route `R` receives. */
export type RouteQuery<R extends RouteName> = DecodedQuery<SchemaOf<R>>;
/** The query argument of opening route `R`: left out when the route takes none or only optional fields. */
export type QueryArgs<R extends RouteName> = {} extends OpeningQuery<SchemaOf<R>>
  ? [query?: OpeningQuery<SchemaOf<R>>]
  : [query: OpeningQuery<SchemaOf<R>>];

/** `route?a=1&b=2` with every given value percent-encoded, in the order the opener wrote them. */
export function routeUrl<R extends RouteName>(route: R, ...[query]: QueryArgs<R>): string {
  const fields = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return fields.length === 0 ? route : `${route}?${fields.join('&')}`;
}

/** Reads the fields of `schema` from a screen address's query; other fields are dropped. */
export function decodeQuery<S extends QuerySchema>(schema: S, raw: Query): DecodedQuery<S> & ScreenQuery {
  const decoded: Record<string, string | number> = {};
  for (const [field, kind] of Object.entries(schema)) {
    const text = Object.hasOwn(raw, field) ? raw[field] : undefined;
    if (typeof kind !== 'string') decoded[field] = text !== undefined && kind.includes(text) ? text : kind[0];
    else if (kind.startsWith('int')) decoded[field] = toNumber(text);
    else decoded[field] = text ?? '';
  }
  return decoded as DecodedQuery<S> & ScreenQuery;
}
