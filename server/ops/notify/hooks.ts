import { OPERATIONS, type OperationName } from '../../../src/contract';
import type { Area, Operation } from '../../http/routes';

/** Add-on hooks sent after a successful action; this server has no add-ons, so it only acknowledges. */
const acknowledge: Operation = () => ({ code: 1, msg: '', message: '' });

export const notifyArea: Area = Object.fromEntries(
  (Object.keys(OPERATIONS) as OperationName[]).filter((name) => OPERATIONS[name].kind === 'notify').map((name) => [name, acknowledge]),
);
