import { envelope, type Num, type ListParams, type WithRecord, type WithToken } from './operation';
import type { PurviewEntry, UserData, UserInfo, UserStatusData, UserSummary } from './records';

/** The fields a registration or reset form sends as its `params` record. */
export type FormFields = Record<string, string>;

/** Login and account operations, users and follows. */
export const accountOperations = {
  userLogin: envelope<WithRecord<{ name: string; password: string }>, UserInfo>('/api/user/userLogin'),
  phoneLogin: envelope<{ phone: string; code: string }, UserInfo>('/api/user/phoneLogin'),
  /** Sends a login or registration code by text message; `verifyCode` is the picture code. */
  sendSMS: envelope<{ phone: string; verifyCode?: string }, null>('/api/user/sendSMS'),
  sendEmail: envelope<{ mail: string; verifyCode?: string }, null>('/api/user/sendEmail'),
  sendResetEmail: envelope<{ name: string; verifyCode?: string }, null>('/api/user/sendResetEmail'),
  /** A social login: the provider's account fields. */
  userApi: envelope<WithRecord<FormFields>, UserInfo>('/api/user/userApi'),
  userRegister: envelope<WithRecord<FormFields>, UserInfo>('/api/user/userRegister'),
  userRegisterByPhone: envelope<WithRecord<FormFields>, UserInfo>('/api/user/userRegisterByPhone'),
  userFoget: envelope<WithRecord<FormFields>, null>('/api/user/userFoget'),
  userPhoneFoget: envelope<WithRecord<FormFields>, null>('/api/user/userPhoneFoget'),
  userStatus: envelope<WithToken, UserStatusData>('/api/user/userStatus'),
  userLogout: envelope<WithToken, null>('/api/user/userLogout'),
  setClientId: envelope<WithToken & { clientId: string }, null>('/api/user/setClientId'),
  /** The account switches; answered as an envelope to a plain GET. */
  getAppinfo: envelope<{ key: string }, Record<string, unknown> | null>('/api/app/getAppinfo'),
  /** A text of the site by name (agreement, privacy). */
  appText: envelope<{ name: string }, { text?: string } | null>('/api/app/text'),
  getUserInfo: envelope<{ key: Num; token?: string }, UserSummary>('/api/user/getUserInfo'),
  getUserData: envelope<WithToken, UserData>('/api/user/getUserData'),
  getUserList: envelope<ListParams, UserSummary[]>('/api/user/getUserList'),
  /** The moderator levels of a user, one entry per section. */
  userPurview: envelope<{ uid: Num }, PurviewEntry[]>('/api/user/userPurview'),
  /** `type` 1 follows `touid`, 0 unfollows. */
  follow: envelope<WithToken & { touid: Num; type: number }, null>('/api/user/follow'),
  isFollow: envelope<WithToken & { touid: Num }, number>('/api/user/isFollow'),
  identifyStatus: envelope<{ uid?: Num; token?: string }, { identifyCompany?: Num; identifyConsumer?: Num } | null>('/api/user/identifyStatus'),
  /** A call into a server add-on. */
  LoadPluginLoad: envelope<{ action: string; plugin: string; [field: string]: Num }, { AvatarFrame?: string }[]>('/api/plugin/load'),
  getInvitationCode: envelope<WithToken, string>('/api/user/getInvitationCode'),
} as const;
