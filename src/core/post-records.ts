/** Records of the forum post screens: comments and tips. */
import type { UserSummary } from './records';

type Num = number | string;

/** One comment of `postCommentList`. */
export interface PostComment {
  id: Num;
  /** May hold emoji codes of the emoji pack. */
  text: string;
  /** Unix seconds. */
  created: Num;
  /** 0 = awaiting review, 1 = published. */
  status?: Num;
  userJson?: UserSummary;
  /** The commented post. */
  postJson?: { id: Num; title: string };
  /** The comment answered, when this one is a reply. */
  parentJson?: { id: Num; text: string; userJson?: UserSummary } | null;
  /** Set by the client: the commenter's avatar as a background. */
  style?: string;
  [field: string]: unknown;
}

/** One entry of a post's tip log (`postRewardList`). */
export interface PostTip {
  /** Amount in the site currency. */
  num: Num;
  text?: string;
  isvip?: Num;
  vip?: Num;
  userJson?: UserSummary;
  [field: string]: unknown;
}

/** The drawing hint of a round avatar. */
export function avatarStyle(avatar: string | null | undefined): string {
  return `background-image:url(${avatar ?? ''});`;
}
