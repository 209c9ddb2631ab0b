/** A social account as its provider vouches for it. */
export interface SocialIdentity {
  provider: 'qq' | 'weixin' | 'weibo';
  openId: string;
  nickName: string;
  avatar: string;
}

/**
 * Checks a social login with the provider itself (the access token or the one-time code the app
 * sent); answers null when the provider does not confirm it. Nothing the app sends is trusted as is.
 */
export interface SocialVerifier {
  verify(fields: Record<string, string>): Promise<SocialIdentity | null>;
}

export const SOCIAL_COLUMNS = { qq: 'qqOpenId', weixin: 'wxOpenId', weibo: 'wbOpenId' } as const;
