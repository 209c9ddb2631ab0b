import type { AppContext } from '../../core/context';
import type { SocialProvider } from '../../platform/types';

/** The providers an account can be bound to, in the order the sheet lists them. */
export const SOCIAL_PROVIDERS: readonly { provider: SocialProvider; name: string; loginType: string }[] = [
  { provider: 'qq', name: 'QQ', loginType: 'qq' },
  { provider: 'weixin', name: '微信', loginType: 'weixin' },
  { provider: 'sinaweibo', name: '微博', loginType: 'SINAWEIBO' },
];

function text(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * What the server needs to check a social account with its provider: the provider's one-time code
 * (WeChat) or its access token with the account id (QQ, Weibo). Null, after the device's own
 * message, when the provider does not authorise.
 */
export async function socialAccountFields(ctx: AppContext, provider: SocialProvider): Promise<Record<string, string> | null> {
  const social = ctx.platform.socialLogin;
  const entry = SOCIAL_PROVIDERS.find((p) => p.provider === provider)!;
  const auth = await social.authorize(provider);
  if (!auth.ok) {
    ctx.platform.ui.toast(auth.errMsg || '请求出错啦！', { duration: 3000 });
    return null;
  }
  if (provider === 'weixin') return { type: 'app', js_code: auth.value.code ?? '', appLoginType: entry.loginType };
  const profile = await social.getUserInfo(provider);
  if (!profile.ok) {
    ctx.platform.ui.toast(profile.errMsg || '请求出错啦！', { duration: 3000 });
    return null;
  }
  const openId = provider === 'qq' ? text(profile.value, 'openId') : text(profile.value, 'id');
  return { type: 'app', appLoginType: entry.loginType, openId: openId || (auth.value.openid ?? ''), accessToken: auth.value.accessToken ?? '' };
}
