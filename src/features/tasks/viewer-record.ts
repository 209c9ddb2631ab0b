import type { ReplyOf } from '../../contract';
import type { AppContext } from '../../core/context';
import { userToken } from '../../core/session';

type RecordOperation = 'signinInfo' | 'taskInfo';

/**
 * The viewer's record of `name` from the server, kept under `key` so that the screen shows it at once
 * next time; null while logged out, refused or unreachable.
 */
export async function fetchViewerRecord<K extends RecordOperation>(ctx: AppContext, name: K, key: string): Promise<ReplyOf<K> | null> {
  const token = userToken(ctx.store);
  if (!token) return null;
  const outcome = await ctx.ops.request<RecordOperation>(name, { token });
  if (!outcome.ok || outcome.code !== 1) return null;
  ctx.store.setJson(key, outcome.data);
  return outcome.data as ReplyOf<K>;
}

/** The site's name of its currency, or null when the settings do not answer. */
export async function currencyName(ctx: AppContext): Promise<string | null> {
  const set = await ctx.ops.settings('SPset');
  return set ? String(set.assetsname ?? '') : null;
}
