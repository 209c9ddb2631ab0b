import { envelope, type ListParams, type Num, type WithToken } from './operation';
import type { InvitedUser, SigninInfo, SigninReward, TaskRecord } from './records';

/** Daily sign-in, tasks, invitations and the ad service's reports of watched ads. */
export const taskOperations = {
  signinInfo: envelope<WithToken, SigninInfo>('/api/user/signinInfo'),
  userSignin: envelope<WithToken, SigninReward>('/api/user/userSignin'),
  taskInfo: envelope<WithToken, TaskRecord>('/api/user/taskInfo'),
  inviteList: envelope<ListParams, InvitedUser[]>('/api/user/inviteList'),
  /** The ad service tells the server of a view watched to the end; `sign` proves it is the service. */
  adsCallback: envelope<{ userId: Num; extra: string; sign: string }, null>('/api/ads/adsCallback'),
  /** The development ad service: the clip of a ticket was played to the end. */
  adsDevWatched: envelope<{ userId: Num; extra: string }, null>('/api/ads/adsDevWatched'),
} as const;
