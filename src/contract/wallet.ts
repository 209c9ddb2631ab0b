import { envelope, type ListParams, type Num, type WithToken } from './operation';
import type { AdItem } from './records';

/** Wallet, recharge, membership, rewarded ads and verification review. */
export const walletOperations = {
  payLogList: envelope<ListParams, unknown[]>('/api/pay/payLogList'),
  EPay: envelope<WithToken & { money: Num; type: string; device?: string }, unknown>('/api/pay/EPay'),
  scancodePay: envelope<WithToken & { num: Num }, unknown>('/api/pay/scancodePay'),
  tokenPay: envelope<WithToken & { key: string }, null>('/api/pay/tokenPay'),
  wxPay: envelope<WithToken & { price: Num }, unknown>('/api/pay/wxPay'),
  qrCode: envelope<{ codeContent: string }, unknown>('/api/pay/qrCode'),
  getVipInfo: envelope<WithToken, unknown>('/api/vip/getVipInfo'),
  vipTypeList: envelope<WithToken, unknown[]>('/api/vip/vipTypeList'),
  buyVIP: envelope<WithToken & { day: Num }, null>('/api/vip/buyVIP'),
  buyVIPpackage: envelope<WithToken & { id: Num }, null>('/api/vip/buyVIPpackage'),
  adsList: envelope<ListParams<{ type: Num }>, AdItem[]>('/api/ads/adsList'),
  /** Opens a one-time reward ticket before an ad starts. */
  adsGift: envelope<WithToken & { appkey: string }, { logid: string }>('/api/ads/adsGift'),
  /** What the ticket paid, once the ad service has confirmed the view. */
  adsGiftNotify: envelope<WithToken & { logid: string }, { award: number }>('/api/ads/adsGiftNotify'),
  companyList: envelope<ListParams, unknown[]>('/api/identify/companyList'),
  identifyCompany: envelope<WithToken & { [field: string]: Num }, null>('/api/identify/identifyCompany'),
  removeCompany: envelope<WithToken & { key: Num }, null>('/api/identify/removeCompany'),
  systemIdentifyCompany: envelope<WithToken & { key: Num; type: number }, null>('/api/identify/systemIdentifyCompany'),
} as const;
