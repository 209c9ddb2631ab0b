import { unavailable } from '../unavailable';
import type { Payment, Permissions, Push, RewardedAds, SocialLogin } from '../types';

/** No push service in a browser: no client id, and no notification is ever tapped. */
export const browserPush: Push = {
  getClientInfo: async () => ({}),
  onNotificationTap: () => undefined,
  clearNotifications: () => undefined,
};

/** The browser asks for camera and files itself when they are used, so nothing needs granting first. */
export const browserPermissions: Permissions = {
  isGranted: async () => true,
  request: async () => 'granted',
  openAppSettings: () => undefined,
};

/** The QQ, WeChat and Weibo login SDKs exist only in a native app. */
export const browserSocialLogin: SocialLogin = {
  authorize: async () => unavailable('login'),
  getUserInfo: async () => unavailable('getUserInfo'),
};

/** A browser has no ad service: every ad fails to load, as on a phone without one. */
const NO_AD = { ok: false, errCode: -5001, errMsg: unavailable('rewardedVideoAd').errMsg } as const;
export const browserRewardedAds: RewardedAds = {
  load: async () => NO_AD,
  show: async () => NO_AD,
};

/** Payment pages on the web open in a new tab; app schemes (alipays://, weixin://) have no app to take them. */
export const browserPayment: Payment = {
  async openPaymentApp(url) {
    if (!/^https?:\/\//i.test(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
