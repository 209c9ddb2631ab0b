import { envelope, picture, settings, type ListParams, type Num, type WithToken } from './operation';
import type { AdItem, PaymentRecord, VerificationApplication, VipInfo, VipPackage, Withdrawal } from './records';

/** `SPtixianset`: the terms of a withdrawal. */
export interface SpTixianset {
  assetsname?: string;
  /** Smallest amount one request may take. */
  txmin?: Num;
  /** Part of the amount the site keeps, in percent. */
  txfee?: Num;
  /** Notes (HTML) shown under the form. */
  txtext?: string;
  [field: string]: unknown;
}

/** What `EPay` answers beside `data`: `payapi`, the gateway address a relative `payurl` is read from. */
export interface EPayData {
  payurl?: string;
  qrcode?: string;
}

/** Wallet, recharge, membership, rewarded ads and verification review. */
export const walletOperations = {
  /** The viewer's latest assets log, newest first. */
  payLogList: envelope<ListParams, PaymentRecord[]>('/api/pay/payLogList'),
  EPay: envelope<WithToken & { money: Num; type: string; device?: string }, EPayData>('/api/pay/EPay'),
  /** The Alipay payment code content. */
  scancodePay: envelope<WithToken & { num: Num }, string>('/api/pay/scancodePay'),
  tokenPay: envelope<WithToken & { key: string }, null>('/api/pay/tokenPay'),
  /** `data.data`: the WeChat payment address. */
  wxPay: envelope<WithToken & { price: Num }, { data: string }>('/api/pay/wxPay'),
  /** A PNG picture of the QR code of `codeContent`. */
  qrCode: picture<{ codeContent: string }, Blob>('/api/pay/qrCode'),
  getVipInfo: envelope<Partial<WithToken>, VipInfo>('/api/vip/getVipInfo'),
  vipTypeList: envelope<Partial<WithToken>, VipPackage[]>('/api/vip/vipTypeList'),
  buyVIP: envelope<WithToken & { day: Num }, null>('/api/vip/buyVIP'),
  buyVIPpackage: envelope<WithToken & { id: Num }, null>('/api/vip/buyVIPpackage'),
  SPtixianset: settings<Record<string, never>, SpTixianset>('/api/settings/tixianset'),
  /** Asks for `num` to be paid out to `account`; the amount is held from the balance at once. */
  userWithdraw: envelope<WithToken & { num: Num; account: string }, null>('/api/pay/userWithdraw'),
  /** The viewer's withdrawal requests; administrators see everybody's with `searchParams.all` 1. */
  withdrawList: envelope<ListParams<{ status: Num; all: Num }>, Withdrawal[]>('/api/pay/withdrawList'),
  /** An administrator settles a request: `type` 1 paid out, 2 refused (the amount goes back). */
  withdrawSettle: envelope<WithToken & { id: Num; type: Num }, null>('/api/pay/withdrawSettle'),
  adsList: envelope<ListParams<{ type: Num }>, AdItem[]>('/api/ads/adsList'),
  /** Opens a one-time reward ticket before an ad starts. */
  adsGift: envelope<WithToken & { appkey: string }, { logid: string }>('/api/ads/adsGift'),
  /** What the ticket paid, once the ad service has confirmed the view. */
  adsGiftNotify: envelope<WithToken & { logid: string }, { award: number }>('/api/ads/adsGiftNotify'),
  companyList: envelope<ListParams<{ identifyStatus: Num; uid: Num }>, VerificationApplication[]>('/api/identify/companyList'),
  /** A blue-V application for review: organisation name, credit code and licence picture. */
  identifyCompany: envelope<WithToken & { name: string; regno: string; licence: string }, null>('/api/identify/identifyCompany'),
  /** Rejects a waiting application (with the reason the applicant is told) or revokes an approved one. */
  removeCompany: envelope<WithToken & { uid: Num; reason?: string }, null>('/api/identify/removeCompany'),
  systemIdentifyCompany: envelope<WithToken & { uid: Num }, null>('/api/identify/systemIdentifyCompany'),
} as const;
