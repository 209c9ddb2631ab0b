import { toNumber } from '../../core/format';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { EMOJI_SETS, emojiPack, type EmojiEntry, type EmojiSetName } from '../../markup';
import { goBack } from '../common/goBack';

/** Pictures one comment may carry. */
export const MAX_PICTURES = 3;
export const EMPTY_TEXT_MSG = '请输入评论内容';
export const MAX_TEXT_LENGTH = 2000;

/**
 * The reply writer `forum/reply`: a comment on post `postid` (`coid` 0) or a reply to comment `coid`.
 * `title` is what is answered (the post title, or the commenter's name and comment); `uid` the user
 * answered. After the server stores the comment the post screen is told through "isReply".
 */
export class ForumReply extends Screen {
  postid = 0;
  coid = 0;
  title = '';
  isreply = 0;
  uid = 0;
  text = '';
  /** Addresses of the uploaded pictures, in the order they were added. */
  pictures: string[] = [];
  emojiShow = false;
  emojiSet: EmojiSetName = 'paopao';
  readonly emojiSets = EMOJI_SETS;
  isUploading = false;
  isSending = false;

  override onLoad(query: RouteQuery<'forum/reply'>): void {
    this.postid = query.postid;
    this.coid = query.coid;
    this.title = query.title;
    this.isreply = query.isreply;
    this.uid = query.uid;
  }

  /** The entries of the set shown in the picker. */
  get emojiEntries(): readonly EmojiEntry[] {
    return emojiPack[this.emojiSet].container;
  }

  toggleEmoji(): void {
    this.emojiShow = !this.emojiShow;
  }

  chooseSet(name: EmojiSetName): void {
    this.emojiSet = name;
  }

  addEmoji(entry: EmojiEntry): void {
    this.text += entry.data;
  }

  /** Picks pictures and uploads each; a failed upload is reported and left out. */
  async upload(): Promise<void> {
    const room = MAX_PICTURES - this.pictures.length;
    if (room <= 0 || this.isUploading) return;
    const files = await this.ctx.platform.pictures.pick({ count: room, source: 'both' }).catch(() => []);
    if (files.length === 0) return;
    const ui = this.ctx.platform.ui;
    this.isUploading = true;
    ui.showLoading('上传中');
    let failed = false;
    for (const file of files) {
      const reply = await this.ctx.platform.http
        .upload(this.ctx.api.upload(), file, 'file', { token: userToken(this.ctx.store) })
        .catch(() => null);
      const body = reply?.data as { code?: unknown; msg?: unknown; data?: { url?: unknown } } | null | undefined;
      const url = body && toNumber(body.code) === 1 ? body.data?.url : undefined;
      if (typeof url === 'string' && url !== '') this.pictures.push(url);
      else failed = true;
    }
    this.isUploading = false;
    ui.hideLoading();
    if (failed) ui.toast('图片上传失败');
  }

  removePicture(index: number): void {
    this.pictures.splice(index, 1);
  }

  /** The stored text: the typed words followed by the pictures as Markdown. */
  private composed(): string {
    const pictures = this.pictures.map((url) => `\n\n![图片](${url})`).join('');
    return this.text.trim() + pictures;
  }

  async submit(): Promise<void> {
    if (this.isSending) return;
    const ui = this.ctx.platform.ui;
    if (this.text.trim() === '') {
      ui.toast(EMPTY_TEXT_MSG);
      return;
    }
    if (this.text.length > MAX_TEXT_LENGTH) {
      ui.toast(`评论不能超过${MAX_TEXT_LENGTH}字`);
      return;
    }
    this.isSending = true;
    const outcome = await this.ctx.ops.action('postComment', {
        token: userToken(this.ctx.store),
        params: { forumid: this.postid, parent: this.coid, text: this.composed() },
      },
      { method: 'post' },
    );
    if (!outcome.ok || outcome.code !== 1) {
      this.isSending = false;
      return;
    }
    this.ctx.store.setItem(StoreKeys.isReply, '1');
    // Leaves once the reply's message has been read.
    this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
