import type { Call } from '../../http/call';
import { Refusal } from '../../http/envelope';

/** Largest single recharge or withdrawal. */
export const MAX_AMOUNT = 100_000;

/**
 * An amount of the site's currency, which is whole: digits only, at least `min`, at most MAX_AMOUNT.
 * Anything else (empty, negative, fractional, not a number, huge) is refused with a clear message.
 */
export function readAmount(call: Call, name: string, min = 1): number {
  const text = call.params.text(name, 40).trim();
  if (!/^\d+$/.test(text)) throw new Refusal('金额只能为正整数');
  const amount = Number(text);
  if (amount < min) throw new Refusal(`最低金额为${min}`);
  if (amount > MAX_AMOUNT) throw new Refusal(`单次金额不能超过${MAX_AMOUNT}`);
  return amount;
}
