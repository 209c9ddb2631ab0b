import { POST_LIMITS, POST_MESSAGES } from '../../contract/post-writing';
import { startSending } from '../../core/form-send';
import { toNumber } from '../../core/format';
import { answeredRecord } from '../../core/record-answer';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { DraftKeeper } from '../../features/writer/draft-keeper';
import { EmojiPicker } from '../../features/writer/emoji-picker';
import { applyTool, insertAt, type Edited, type MarkdownTool } from '../../features/writer/markdown-tools';
import { pickAndUpload } from '../../features/writer/picture-upload';
import { emojiList, expandBody, type EmojiEntry } from '../../markup';
import { goBack } from '../common/goBack';

/** Pictures one pick may add. */
const PICK_COUNT = 9;

/** What the writer keeps while the writer types. */
export interface PostDraft {
  title: string;
  text: string;
  section: string;
  sectionid: number;
}

function isPostDraft(value: unknown): value is PostDraft {
  if (!value || typeof value !== 'object') return false;
  const draft = value as Partial<PostDraft>;
  return typeof draft.title === 'string' && typeof draft.text === 'string';
}

const utf8 = new TextEncoder();

/**
 * `edit/addPost`, the post writer: a title, the section (picked through the directory), a Markdown
 * body with its toolbar, pictures and emoji, and a preview as readers will see it. With `type`
 * "edit" it loads post `id` and saves it. Everything typed stays in the local store until the
 * server has taken the post.
 */
export class AddPost extends Screen {
  type = '';
  id = 0;
  private draftTitle = '';
  private draftText = '';
  section = '';
  sectionid = 0;
  isMd = 1;
  preview = false;
  isSending = false;
  /** Editing: 0 until the post's body has arrived. */
  isLoading = 1;

  readonly emoji = new EmojiPicker(this);
  readonly draft = new DraftKeeper<PostDraft>(this, () => StoreKeys.postDraft(this.isEdit ? this.id : 0));

  get isEdit(): boolean {
    return this.type === 'edit' && this.id > 0;
  }

  get heading(): string {
    return this.isEdit ? '编辑帖子' : '发布帖子';
  }

  get title(): string {
    return this.draftTitle;
  }

  set title(value: string) {
    this.draftTitle = value;
    this.keepDraft();
  }

  get text(): string {
    return this.draftText;
  }

  set text(value: string) {
    this.draftText = value;
    this.keepDraft();
  }

  /** The body as readers will see it; the writer sees every block. */
  get previewHtml(): string {
    return expandBody(this.text, this.isMd, { isComment: 1, isvip: 1, emoji: emojiList });
  }

  override onLoad(query: RouteQuery<'edit/addPost'>): void {
    this.type = query.type;
    this.id = query.id;
    this.section = query.section;
    this.sectionid = query.sectionid;
    const draft = this.draft.load(isPostDraft);
    if (draft) this.restore(draft);
    if (this.isEdit && !draft) void this.loadPost();
  }

  override onShow(): void {
    const picked = this.ctx.store.getJson<{ id?: unknown; name?: unknown } | null>(StoreKeys.pickedSection, null);
    if (!picked) return;
    this.ctx.store.removeItem(StoreKeys.pickedSection);
    if (toNumber(picked.id) <= 0) return;
    this.sectionid = toNumber(picked.id);
    this.section = typeof picked.name === 'string' ? picked.name : '';
    this.keepDraft();
  }

  override onHide(): void {
    this.draft.flush();
  }

  override onUnload(): void {
    this.draft.flush();
    super.onUnload();
  }

  /** A draft of this post: its words, and its section unless the writer came from another one. */
  private restore(draft: PostDraft): void {
    this.draftTitle = draft.title;
    this.draftText = draft.text;
    if (this.sectionid === 0 || this.isEdit) {
      this.sectionid = toNumber(draft.sectionid);
      this.section = draft.section ?? '';
    }
    if (draft.title !== '' || draft.text !== '') this.ctx.platform.ui.toast('已恢复上次未发布的内容');
  }

  private keepDraft(): void {
    this.draft.keep({ title: this.draftTitle, text: this.draftText, section: this.section, sectionid: this.sectionid });
  }

  /** Editing: the whole body as stored (the reading record leaves out blocks the editor must keep). */
  private async loadPost(): Promise<void> {
    this.isLoading = 0;
    const outcome = await this.ctx.ops.request('postEditInfo', { id: this.id, token: userToken(this.ctx.store) });
    this.isLoading = 1;
    const post = answeredRecord(this.ctx.platform.ui, outcome);
    if (!post) return;
    this.draftTitle = post.title ?? '';
    this.draftText = post.text ?? '';
    this.isMd = toNumber(post.isMd) === 0 ? 0 : 1;
    if (toNumber(post.section) !== this.sectionid) {
      this.sectionid = toNumber(post.section);
      this.section = '';
    }
  }

  /** Opens the directory to pick the section; the choice comes back in `onShow`. */
  pickSection(): void {
    this.open('forum/section', { type: 1 });
  }

  /** A toolbar tool on the selection [start, end); answers the selection to show. */
  applyTool(tool: MarkdownTool, start: number, end: number): Edited {
    const edited = applyTool(this.text, start, end, tool);
    this.text = edited.text;
    return edited;
  }

  /** Puts an emoji code in place of the selection. */
  addEmoji(entry: EmojiEntry, start = this.text.length, end = start): Edited {
    const edited = insertAt(this.text, start, end, entry.data);
    this.text = edited.text;
    return edited;
  }

  /** Uploads pictures and puts them into the body at the selection, each on a line of its own. */
  async upload(start = this.text.length, end = start): Promise<Edited | null> {
    const urls = await pickAndUpload(this.ctx, PICK_COUNT);
    if (urls.length === 0) return null;
    const lead = start > 0 && this.text[start - 1] !== '\n' ? '\n' : '';
    const edited = insertAt(this.text, start, end, `${lead}${urls.map((url) => `![图片](${url})`).join('\n')}\n`);
    this.text = edited.text;
    return edited;
  }

  togglePreview(): void {
    this.preview = !this.preview;
    this.emoji.emojiShow = false;
  }

  /** The first thing wrong with the post as typed, or null. */
  private problem(): string | null {
    const title = this.title.trim();
    if (title === '') return POST_MESSAGES.noTitle;
    if ([...title].length > POST_LIMITS.titleLength) return POST_MESSAGES.titleTooLong;
    if (this.text.trim() === '') return POST_MESSAGES.noBody;
    if (utf8.encode(this.text).length > POST_LIMITS.bodyBytes) return POST_MESSAGES.bodyTooLong;
    if (this.sectionid <= 0) return POST_MESSAGES.noSection;
    return null;
  }

  /** Sends the post; whatever the answer, nothing typed is lost until the server has taken it. */
  async submit(): Promise<void> {
    if (!startSending(this, this.ctx.platform.ui, () => this.problem())) return;
    this.draft.flush();
    const writing = { title: this.title.trim(), text: this.text, section: this.sectionid, isMd: this.isMd };
    const token = userToken(this.ctx.store);
    const outcome = this.isEdit
      ? await this.ctx.ops.action('postEdit', { token, params: { ...writing, id: this.id } }, { method: 'post' })
      : await this.ctx.ops.action('postAdd', { token, params: writing }, { method: 'post' });
    if (!outcome.ok || outcome.code !== 1) {
      this.isSending = false;
      return;
    }
    this.draft.clear();
    if (this.isEdit) this.ctx.store.setItem(StoreKeys.isEdit, 'true');
    else this.ctx.store.setItem(StoreKeys.isPost, String(this.sectionid));
    // Leaves once the answer's message has been read.
    this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
