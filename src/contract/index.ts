/*
 * Merges the operation groups into one table and derives the operation names and their parameter
 * and reply types from it. An operation added to a group therefore appears in the derived types
 * without further edits here. The groups share one flat namespace: if two use the same name, the
 * later spread replaces the earlier entry.
 */
import { accountOperations } from './accounts';
import { contentOperations } from './contents';
import { forumOperations } from './forum';
import { manageOperations } from './manage';
import { meOperations } from './me';
import { profileOperations } from './profile';
import type { Operation, OperationKind } from './operation';
import { shopOperations } from './shop';
import { shopOrderOperations } from './shop-orders';
import { shopWritingOperations } from './shop-writing';
import { siteOperations } from './site';
import { socialOperations } from './social';
import { spaceOperations } from './spaces';
import { taskOperations } from './tasks';
import { walletOperations } from './wallet';

/** Every operation of the server, by the name the app calls it. */
export const OPERATIONS = {
  ...accountOperations,
  ...forumOperations,
  ...contentOperations,
  ...socialOperations,
  ...shopOperations,
  ...walletOperations,
  ...siteOperations,
  ...taskOperations,
  ...meOperations,
  ...profileOperations,
  ...shopWritingOperations,
  ...shopOrderOperations,
  ...manageOperations,
  ...spaceOperations,
} as const;

type Table = typeof OPERATIONS;
export type OperationName = keyof Table;
/**
 * `NonNullable` strips undefined and null from `types`, so that `params` and `reply` can be
 * indexed on it.
 */
type TypesOf<K extends OperationName> = NonNullable<Table[K]['types']>;
export type ParamsOf<K extends OperationName> = TypesOf<K>['params'];
export type ReplyOf<K extends OperationName> = TypesOf<K>['reply'];
/** The operations that answer in a given way. */
export type NamesOf<Kind extends OperationKind> = { [K in OperationName]: Table[K] extends Operation<unknown, unknown, Kind> ? K : never }[OperationName];

/**
 * Checking own properties keeps inherited names such as "toString" from passing as operations; a
 * true result narrows the string to `OperationName`.
 */
export function isOperationName(name: string): name is OperationName {
  return Object.hasOwn(OPERATIONS, name);
}

export type { Operation, OperationKind } from './operation';
