import { envelope, type Num, type Paging, type WithRecord, type WithToken } from './operation';
import type { UserInfo, UserSummary } from './records';

/** Gender codes kept in a user's `url` field: "bm" not shown, "man", "woman". */
export type GenderCode = 'bm' | 'man' | 'woman';

/** A user as the profile page shows him: the summary with the marks and the viewer's follow flag. */
export interface UserProfile extends UserSummary {
  /** Gender mark: "man" or "woman"; anything else shows none. */
  url?: string;
  userBg?: string;
  lvrz?: Num;
  smrz?: Num;
  isFollow?: Num;
}

/** One entry of a fan or follow list: the listed user and when the follow began. */
export interface FollowEntry {
  userJson: UserSummary;
  created: Num;
}

/** What the profile writer saves; every field is checked by the server. */
export interface ProfileFields {
  screenName: string;
  introduce: string;
  url: GenderCode;
  avatar: string;
  userBg: string;
}

/** Profile editing, the account's security settings, the follow lists and verification applications. */
export const profileOperations = {
  /** Users following `uid`, newest first. */
  fanList: envelope<Partial<Paging> & { uid: Num; token?: string }, FollowEntry[]>('/api/user/fanList'),
  /** Users `uid` follows, newest first. */
  followList: envelope<Partial<Paging> & { uid: Num; token?: string }, FollowEntry[]>('/api/user/followList'),
  /** Saves the viewer's profile; `data` is the updated login record. */
  userEdit: envelope<WithToken & WithRecord<ProfileFields>, UserInfo>('/api/user/userEdit'),
  /** A new password after the current one; the viewer's other sessions end. */
  userEditPassword: envelope<WithToken & WithRecord<{ oldPassword: string; password: string }>, null>('/api/user/userEditPassword'),
  /** Binds a phone number proved by the code `sendSMS` sent to it; `data` is the masked number. */
  userBindPhone: envelope<WithToken & { phone: string; code: string }, string>('/api/user/userBindPhone'),
  /** Binds a social account, verified as a social login is. */
  userBindApi: envelope<WithToken & WithRecord<Record<string, string>>, null>('/api/user/userBindApi'),
  /** The viewer's account details the security settings show: phone masked, the bound providers. */
  userSafeInfo: envelope<WithToken, { name: string; phone: string; qq: number; weixin: number; weibo: number }>('/api/user/userSafeInfo'),
  /** A real-name application for review: the name and the ID number (kept masked). */
  identifyConsumer: envelope<WithToken & { name: string; idCard: string }, null>('/api/identify/identifyConsumer'),
} as const;
