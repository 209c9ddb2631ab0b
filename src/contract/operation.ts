/**
 * One entry per server operation: its path and how it answers, with the parameter and reply types
 * carried along for the compiler only. The app, the reference server and the test platform all read
 * this table, so a path, a parameter name or a reply field cannot drift between them.
 */

/** A parameter value: objects and lists travel as JSON text, undefined is left out. */
export type WireValue = string | number | boolean | null | undefined | object;
export type WireParams = Record<string, WireValue>;

/**
 * How an operation answers: `envelope` {code, msg, data}; `bare` a JSON object of its own;
 * `settings` a bare object to a plain GET; `notify` a plain GET whose answer nobody examines;
 * `upload` a multipart form answering an envelope; `picture` an image.
 */
export type OperationKind = 'envelope' | 'bare' | 'settings' | 'notify' | 'upload' | 'picture';

export interface Operation<P, R, K extends OperationKind = OperationKind> {
  readonly path: string;
  readonly kind: K;
  /** Never set at run time: it only carries the types. */
  readonly types?: { params: P; reply: R };
}

function define<K extends OperationKind>(kind: K) {
  return <P extends object = WireParams, R = unknown>(path: string): Operation<P, R, K> => ({ path, kind });
}

export const envelope = define('envelope');
export const bare = define('bare');
export const settings = define('settings');
export const notify = define('notify');
export const upload = define('upload');
export const picture = define('picture');

/** Numbers of records may arrive as text. */
export type Num = number | string;

/** Page `page` (from 1) of `limit` entries. */
export interface Paging {
  page: number;
  limit: number;
}

/** The parameters of a filtered list: the filter object as JSON, a search text and an order name. */
export interface ListParams<F extends object = Record<string, Num>> extends Partial<Paging> {
  searchParams?: Partial<F>;
  searchKey?: string;
  order?: string;
  token?: string;
}

/** The viewer's session token; the empty text for a logged-out viewer. */
export interface WithToken {
  token: string;
}

/** A record sent as JSON in the `params` field. */
export interface WithRecord<T extends object> {
  params: T;
}
