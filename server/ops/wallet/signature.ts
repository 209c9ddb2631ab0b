import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../../http/context';

/** The fields of a notification in one canonical text: sorted `name=value` pairs, the signature left out. */
function canonical(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

export function sign(fields: Record<string, string>, secret: string): string {
  return createHmac('sha256', secret).update(canonical(fields)).digest('hex');
}

/** Compared in constant time, so the answer time tells nothing about how much of a forged signature was right. */
export function hasValidSignature(fields: Record<string, string>, secret: string): boolean {
  const expected = Buffer.from(sign(fields, secret), 'hex');
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(fields.sign ?? '') ? fields.sign! : '', 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * The key notifications are signed with: the setting `payNotifySecret`, made once at random when the
 * site has none (two first uses at the same time keep the same one). Never answered, never logged.
 */
export async function notifySecret(ctx: ServerContext): Promise<string> {
  const current = String(await ctx.settings.get('payNotifySecret'));
  if (current !== '') return current;
  const fresh = JSON.stringify(randomBytes(32).toString('hex'));
  await ctx.db
    .insertInto('settings')
    .values({ name: 'payNotifySecret', value: fresh })
    .onConflict((oc) => oc.column('name').doUpdateSet({ value: fresh }).where('settings.value', '=', '""'))
    .execute();
  return String(await ctx.settings.get('payNotifySecret'));
}
