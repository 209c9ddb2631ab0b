/** Kinds of space: pictures with text, forwards of an article, a space, a shop item, a post; a video. */
export const SPACE_TYPES = { pictures: 0, article: 1, space: 2, video: 4, shopItem: 5, post: 6 } as const;
export type SpaceType = (typeof SPACE_TYPES)[keyof typeof SPACE_TYPES];

/** The kinds that forward another record, by the record they name with `toid`. */
export const FORWARD_TYPES: readonly number[] = [SPACE_TYPES.article, SPACE_TYPES.space, SPACE_TYPES.shopItem, SPACE_TYPES.post];

/** What the space writer sends: `pic` the picture addresses joined by "||", or the video. */
export interface SpaceWriting {
  type: number;
  text: string;
  pic: string;
  /** The forwarded record's id; 0 for none. */
  toid: number;
  /** 1: only the author sees the space. */
  onlyMe: number;
}

/** The separator of picture addresses in `pic`. */
export const PICTURE_SEPARATOR = '||';

/** Limits of a space, the same for the writer and the server. */
export const SPACE_LIMITS = {
  textLength: 5000,
  pictures: 9,
  commentLength: 2000,
} as const;

export const SPACE_MESSAGES = {
  empty: '请输入动态内容或添加图片',
  noVideo: '请先上传视频',
  textTooLong: `动态内容不能超过${SPACE_LIMITS.textLength}字`,
  tooManyPictures: `最多只能添加${SPACE_LIMITS.pictures}张图片`,
  badPicture: '图片地址无效，请重新上传',
  /** The answer that asks the writer for the picture check. */
  kaptcha: '请输入图片验证码',
  missing: '动态不存在或已被删除',
  noComment: '请输入评论内容',
  commentTooLong: `评论不能超过${SPACE_LIMITS.commentLength}字`,
} as const;
