/** The answer of a device service that this platform does not have, as a phone answers when it is missing. */
export function unavailable(service: string): { ok: false; errMsg: string } {
  return { ok: false, errMsg: `${service}:fail service not available` };
}
