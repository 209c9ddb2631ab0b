import { toNumber } from '../../core/format';
import { Part, type PartHost } from '../../core/part';
import type { Outcome } from '../../core/protocol';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { EMOJI_SETS, emojiPack, type EmojiEntry, type EmojiSetName } from '../../markup';

/** Pictures one comment may carry. */
export const MAX_PICTURES = 3;
export const EMPTY_TEXT_MSG = '请输入评论内容';
export const MAX_TEXT_LENGTH = 2000;

interface Draft {
  text: string;
  pictures: string[];
}

/** Sends the composed comment; the answer's message is shown by the action. */
export type SendComment = (text: string) => Promise<Outcome<unknown>>;

/**
 * The comment and reply writer of posts and articles: the text with the emoji picker and up to three
 * uploaded pictures, kept as a draft in the store (under `draftKey`) until the server stores it.
 */
export class CommentWriter extends Part {
  private words = '';
  /** Addresses of the uploaded pictures, in the order they were added. */
  pictures: string[] = [];
  emojiShow = false;
  emojiSet: EmojiSetName = 'paopao';
  readonly emojiSets = EMOJI_SETS;
  isUploading = false;
  isSending = false;
  private draftKey = '';

  constructor(host: PartHost) {
    super(host);
  }

  /** Takes up the draft kept for `target` (what the comment answers). */
  restore(target: string): void {
    this.draftKey = StoreKeys.commentDraft(target);
    const draft = this.ctx.store.getJson<Partial<Draft>>(this.draftKey, {});
    this.words = typeof draft.text === 'string' ? draft.text : '';
    this.pictures = Array.isArray(draft.pictures) ? draft.pictures.filter((url): url is string => typeof url === 'string').slice(0, MAX_PICTURES) : [];
  }

  get text(): string {
    return this.words;
  }

  set text(value: string) {
    this.words = value;
    this.keepDraft();
  }

  private keepDraft(): void {
    if (this.draftKey === '') return;
    if (this.words === '' && this.pictures.length === 0) this.ctx.store.removeItem(this.draftKey);
    else this.ctx.store.setJson(this.draftKey, { text: this.words, pictures: this.pictures } satisfies Draft);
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
    this.keepDraft();
    if (failed) ui.toast('图片上传失败');
  }

  removePicture(index: number): void {
    this.pictures.splice(index, 1);
    this.keepDraft();
  }

  /** The stored text: the typed words followed by the pictures as Markdown. */
  private composed(): string {
    const pictures = this.pictures.map((url) => `\n\n![图片](${url})`).join('');
    return this.words.trim() + pictures;
  }

  /** Checks and sends the comment; resolves true once the server has stored it and the draft is gone. */
  async submit(send: SendComment): Promise<boolean> {
    if (this.isSending) return false;
    const ui = this.ctx.platform.ui;
    if (this.words.trim() === '') {
      ui.toast(EMPTY_TEXT_MSG);
      return false;
    }
    if (this.words.length > MAX_TEXT_LENGTH) {
      ui.toast(`评论不能超过${MAX_TEXT_LENGTH}字`);
      return false;
    }
    this.isSending = true;
    const outcome = await send(this.composed());
    if (!outcome.ok || outcome.code !== 1) {
      this.isSending = false;
      return false;
    }
    if (this.draftKey !== '') this.ctx.store.removeItem(this.draftKey);
    return true;
  }
}
