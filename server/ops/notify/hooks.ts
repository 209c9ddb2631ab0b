import { NOTIFY_PATHS, type NotifyName } from '../../../src/core/paths';
import type { Area, Operation } from '../../http/routes';

/** Add-on hooks sent after a successful action; this server has no add-ons, so it only acknowledges. */
const acknowledge: Operation = () => ({ code: 1, msg: '', message: '' });

export const notifyArea: Area = Object.fromEntries(
  (Object.keys(NOTIFY_PATHS) as NotifyName[]).map((name) => [name, acknowledge]),
);
