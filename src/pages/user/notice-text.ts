import type { AppContext } from '../../core/context';

/** The account texts the server keeps in its settings (HTML). */
export type AppTextName = 'registertext' | 'fogettext' | 'agreement' | 'privacy';

/** One account text; the empty text when the server has none or cannot be reached (silently). */
export async function fetchNoticeText(ctx: AppContext, name: AppTextName): Promise<string> {
  const outcome = await ctx.ops.request('appText', { name });
  if (!outcome.ok || outcome.code !== 1) return '';
  const text = outcome.data?.text;
  return typeof text === 'string' ? text : '';
}
