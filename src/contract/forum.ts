import { envelope, type ListParams, type Num, type WithRecord, type WithToken } from './operation';
import type { ForumPost, PostComment, PostTip, Section } from './records';
import type { PostWriting } from './post-writing';

export interface PostFilter {
  section: Num;
  isTop: Num;
  isrecommend: Num;
  isswiper: Num;
  authorId: Num;
  status: Num;
  id: Num;
}

export interface CommentFilter {
  forumid: Num;
  uid: Num;
}

export interface SectionFilter {
  parent: Num;
  isrecommend: Num;
  type: string;
}

/** A moderator switch on a post: `type` 1 sets it, 0 clears it. */
type PostSwitch = WithToken & { id: Num; type: number };

/** Forum posts, their comments and tips, and sections. */
export const forumOperations = {
  postList: envelope<ListParams<PostFilter>, ForumPost[]>('/api/forum/postList'),
  followPosts: envelope<ListParams, ForumPost[]>('/api/forum/followPosts'),
  /** `reload` 1: the same visit asks again (after a favourite, a lock, the viewer's first comment), no new view. */
  postInfoForum: envelope<WithToken & { id: Num; reload?: Num }, ForumPost>('/api/forum/postInfo'),
  postCommentList: envelope<ListParams<CommentFilter>, PostComment[]>('/api/forum/postCommentList'),
  postComment: envelope<WithToken & WithRecord<{ forumid: Num; parent: Num; text: string }>, null>('/api/forum/postComment'),
  postDelete: envelope<WithToken & { id: Num }, null>('/api/forum/postDelete'),
  postLikes: envelope<WithToken & { id: Num }, null>('/api/forum/postLikes'),
  postMark: envelope<PostSwitch, null>('/api/forum/postMark'),
  postLock: envelope<PostSwitch, null>('/api/forum/postLock'),
  postTop: envelope<PostSwitch, null>('/api/forum/postTop'),
  postRecommend: envelope<PostSwitch, null>('/api/forum/postRecommend'),
  postSwiper: envelope<PostSwitch, null>('/api/forum/postSwiper'),
  postReward: envelope<WithToken & { id: Num; num: number }, null>('/api/forum/postReward'),
  postRewardList: envelope<ListParams & { id: Num }, PostTip[]>('/api/forum/postRewardList'),
  sectionList: envelope<ListParams<SectionFilter>, Section[]>('/api/forum/sectionList'),
  sectionInfo: envelope<WithToken & { id: Num }, Section>('/api/forum/sectionInfo'),
  sectionFollow: envelope<WithToken & { sectionId: Num; type: number }, null>('/api/forum/sectionFollow'),
  sectionClock: envelope<WithToken & { sectionId: Num }, null>('/api/forum/sectionClock'),
  // The post writer: a new post, the editable body of one, and saving an edit.
  postAdd: envelope<WithToken & WithRecord<PostWriting>, { id: number }>('/api/forum/postAdd'),
  postEditInfo: envelope<WithToken & { id: Num }, PostWriting & { id: number }>('/api/forum/postEditInfo'),
  postEdit: envelope<WithToken & WithRecord<PostWriting & { id: Num }>, { id: number }>('/api/forum/postEdit'),
} as const;
