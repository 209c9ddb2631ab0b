/**
 * URL paths of the server operations, relative to the server address, by the way they answer. They
 * are read off the one operation table in `src/contract/`, which the reference server mounts too.
 */
import { OPERATIONS, type NamesOf, type OperationKind, type OperationName } from '../contract';

type Path = `/${string}`;

function pathsOf<K extends OperationKind>(...kinds: K[]): Record<NamesOf<K>, Path> {
  const out: Record<string, Path> = {};
  for (const [name, operation] of Object.entries(OPERATIONS)) {
    if ((kinds as OperationKind[]).includes(operation.kind)) out[name] = operation.path as Path;
  }
  return out as Record<NamesOf<K>, Path>;
}

/** Enveloped operations ({code, msg, data}), the upload, and GetUpdateUrl, which answers a bare object. */
export const OPERATION_PATHS = pathsOf('envelope', 'bare', 'upload');

/** Settings endpoints: plain GET, bare JSON objects. */
export const SETTINGS_PATHS = pathsOf('settings');

/** Notify endpoints: plain GET sent after a successful action; the answer is not examined. */
export const NOTIFY_PATHS = pathsOf('notify');

/** Picture code image (answers a PNG). */
export const KAPTCHA_PATH = OPERATIONS.getKaptcha.path as Path;

export type { OperationName };
export type SettingsName = NamesOf<'settings'>;
export type NotifyName = NamesOf<'notify'>;
