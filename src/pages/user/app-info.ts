import type { AppContext } from '../../core/context';
import { toNumber } from '../../core/format';

/** The account switches of `getAppinfo`. */
export interface AppInfo {
  isPhone: number;
  isInvite: number;
  verifyLevel: number;
  isEmail: number;
}

/**
 * Fetches the account switches. A network failure shows "获取应用配置信息失败！"; a refusal and a
 * failure both resolve null, so the screen keeps the values it had.
 */
export async function fetchAppInfo(ctx: AppContext): Promise<AppInfo | null> {
  const reply = await ctx.ops.plain('getAppinfo', { key: ctx.api.getAppKey() });
  if (reply === null) {
    ctx.platform.ui.toast('获取应用配置信息失败！');
    return null;
  }
  if (toNumber(reply.code) !== 1) return null;
  const data = reply.data ?? {};
  return {
    isPhone: toNumber(data.isPhone),
    isInvite: toNumber(data.isInvite),
    verifyLevel: toNumber(data.verifyLevel),
    isEmail: toNumber(data.isEmail),
  };
}
