import type { UI } from '../platform/types';

/** A form that sends one request at a time. */
export interface SendingForm {
  isSending: boolean;
}

/**
 * Starts a send unless one is on its way or the form has a fault, which is shown; true (and the form
 * marked as sending) when the request may go.
 */
export function startSending(form: SendingForm, ui: Pick<UI, 'toast'>, fault: () => string | null): boolean {
  if (form.isSending) return false;
  const problem = fault();
  if (problem) {
    ui.toast(problem);
    return false;
  }
  form.isSending = true;
  return true;
}
