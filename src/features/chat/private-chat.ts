import type { UserSummary } from '../../contract/records';
import type { AppContext } from '../../core/context';
import { displayName, toNumber } from '../../core/format';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { routeUrl } from '../../core/route-query';
import { requireUser, userToken } from '../../core/session';

/**
 * Opens the private chat with `user`: the server hands out the pair's chat, made on first asking.
 * `replace`: the chat takes the place of the screen that asked (a profile page).
 */
export async function openPrivateChat(ctx: AppContext, user: UserSummary, options: { replace?: boolean } = {}): Promise<void> {
  if (!requireUser(ctx)) return;
  const outcome = await ctx.ops.request('getPrivateChat', { token: userToken(ctx.store), touid: user.uid });
  if (!outcome.ok) {
    ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
    return;
  }
  if (outcome.code !== 1) {
    ctx.platform.ui.toast(outcome.msg);
    return;
  }
  const query = { uid: toNumber(user.uid), name: displayName(user), chatid: toNumber(outcome.data) };
  if (options.replace) ctx.platform.navigation.replace(routeUrl('chat/chat', query));
  else ctx.platform.navigation.open(routeUrl('chat/chat', query));
}
