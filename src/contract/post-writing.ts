/** What the post writer sends and edits: the whole body, restricted blocks included. */
export interface PostWriting {
  title: string;
  text: string;
  section: number | string;
  /** 1 = Markdown body. */
  isMd: number | string;
}

/** Limits of a post, the same for the writer and the server. */
export const POST_LIMITS = {
  titleLength: 60,
  /** The body in UTF-8 bytes. */
  bodyBytes: 200 * 1024,
} as const;

export const POST_MESSAGES = {
  noTitle: '请输入帖子标题',
  titleTooLong: `标题不能超过${POST_LIMITS.titleLength}字`,
  noBody: '请输入帖子内容',
  bodyTooLong: '帖子内容不能超过200KB，请删减后再发布',
  noSection: '请选择圈子',
} as const;
