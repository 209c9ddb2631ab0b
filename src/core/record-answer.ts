import type { UI } from '../platform/types';
import { NETWORK_FAILURE_TEXT, type Outcome } from './protocol';

/**
 * The record a form loads to edit: a request that failed says so, a refusal shows the server's
 * message; both leave the form as it is (null).
 */
export function answeredRecord<T>(ui: Pick<UI, 'toast'>, outcome: Outcome<T | null | undefined>): T | null {
  if (!outcome.ok) {
    ui.toast(NETWORK_FAILURE_TEXT);
    return null;
  }
  if (outcome.code !== 1 || !outcome.data) {
    if (outcome.msg) ui.toast(outcome.msg);
    return null;
  }
  return outcome.data;
}
