/*
 * Lets a user write a new article or change an existing one, then sends it to the server. The
 * query's type and cid decide the draft key, whether the article is fetched and which action
 * submit calls, so onLoad sets them first. The form fields are the shared state: a stored draft or
 * the server's copy fills them, the toolbar and pickers change them and store them again through
 * keepDraft, and submit sends them.
 */
import type { ArticleDraft } from '../../contract/contents';
import type { Meta } from '../../contract/records';
import { startSending } from '../../core/form-send';
import { toNumber } from '../../core/format';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { applyTool, pictureMarkdown, type MarkdownTool } from '../../features/writer/markdown-tools';
import { markHtml, emojiList } from '../../markup';
import { goBack } from '../common/goBack';

export const MAX_TITLE_LENGTH = 60;
export const MAX_TAGS = 5;
const METAS_LIMIT = 100;

/**
 * The article writer `edit/articlePost`: a new article, or (`type` "edit") article `cid` again, in
 * Markdown with a toolbar, pictures and a preview. The draft stays in the store until it is saved.
 */
export class ArticlePostScreen extends Screen {
  type = '';
  cid = 0;
  title = '';
  text = '';
  category = 0;
  tags: number[] = [];
  categoryList: Meta[] = [];
  tagList: Meta[] = [];
  /** 1 once the server says this user may write articles; 0 until then. */
  allowPost = 0;
  isLoading = 0;
  preview = false;
  isUploading = false;
  isSending = false;

  /**
   * Both conditions count: type "edit" with cid 0 is treated as a new article, for the draft key
   * and for submit alike.
   */
  private get isEdit(): boolean {
    return this.type === 'edit' && this.cid > 0;
  }

  private get draftKey(): string {
    return StoreKeys.articleDraft(this.isEdit ? this.cid : 'new');
  }

  override onLoad(query: RouteQuery<'edit/articlePost'>): void {
    this.type = query.type ?? '';
    this.cid = query.cid ?? 0;
    // The draft must be read before the article is asked for, since loadArticle overwrites the
    // same fields and would wipe out unsaved work.
    const restored = this.restoreDraft();
    void this.loadConfig();
    void this.loadMetas();
    if (this.isEdit && !restored) void this.loadArticle();
  }

  /**
   * Title, text and tags are checked one by one, so a draft lacking some of them still loads, with
   * empty values in their place. The result is true even when the restored fields are empty.
   */
  private restoreDraft(): boolean {
    const draft = this.ctx.store.getJson<Partial<ArticleDraft> | null>(this.draftKey, null);
    if (!draft || typeof draft !== 'object') return false;
    this.title = typeof draft.title === 'string' ? draft.title : '';
    this.text = typeof draft.text === 'string' ? draft.text : '';
    this.category = toNumber(draft.category);
    this.tags = Array.isArray(draft.tags) ? draft.tags.map((mid) => toNumber(mid)) : [];
    return true;
  }

  /** Keeps what is written; the view calls it on every change. */
  keepDraft(): void {
    this.ctx.store.setJson(this.draftKey, this.draft());
  }

  private draft(): ArticleDraft {
    return { title: this.title, text: this.text, category: this.category, tags: this.tags };
  }

  private async loadConfig(): Promise<void> {
    const outcome = await this.ctx.ops.request('contentConfig', { token: userToken(this.ctx.store) });
    // Set whatever the answer was; after a failed request allowPost simply keeps its value 0.
    this.isLoading = 1;
    if (outcome.ok && outcome.code === 1 && outcome.data) this.allowPost = toNumber(outcome.data.allowPost);
  }

  private async loadMetas(): Promise<void> {
    const [categories, tags] = await Promise.all(
      (['category', 'tag'] as const).map((type) => this.ctx.ops.request('getMetasList', { searchParams: { type }, limit: METAS_LIMIT, page: 1, order: 'order' })),
    );
    // Each list is judged by its own answer, so a refused tag request leaves the categories
    // usable.
    if (categories?.ok && categories.code === 1 && Array.isArray(categories.data)) this.categoryList = categories.data;
    if (tags?.ok && tags.code === 1 && Array.isArray(tags.data)) this.tagList = tags.data;
  }

  private async loadArticle(): Promise<void> {
    const outcome = await this.ctx.ops.request('contentsEdit', { key: this.cid, token: userToken(this.ctx.store) });
    if (!outcome.ok) return;
    if (outcome.code !== 1 || !outcome.data) {
      if (outcome.msg) this.ctx.platform.ui.toast(outcome.msg);
      return;
    }
    const article = outcome.data;
    this.title = article.title;
    this.text = article.text;
    this.category = toNumber(article.category);
    this.tags = article.tags.map((mid) => toNumber(mid));
  }

  chooseCategory(mid: number | string): void {
    this.category = toNumber(mid);
    this.keepDraft();
  }

  toggleTag(mid: number | string): void {
    const id = toNumber(mid);
    // Removal is tested before the limit, so a chosen tag can still be dropped when the list is
    // full. With tags 1 to 5 chosen, tapping 3 leaves 1, 2, 4, 5, while tapping 6 shows the
    // message and changes nothing.
    if (this.tags.includes(id)) this.tags = this.tags.filter((tag) => tag !== id);
    else if (this.tags.length >= MAX_TAGS) this.ctx.platform.ui.toast(`标签最多选择${MAX_TAGS}个`);
    else this.tags = [...this.tags, id];
    this.keepDraft();
  }

  /** A tool's mark at the end of the body, where the writer goes on typing. */
  useTool(tool: MarkdownTool): void {
    this.text = applyTool(this.text, this.text.length, this.text.length, tool).text;
    this.keepDraft();
  }

  togglePreview(): void {
    this.preview = !this.preview;
  }

  /** The body as readers will see it, with every block open. */
  get previewHtml(): string {
    return markHtml(this.text, { isComment: 1, isvip: 1, emoji: emojiList });
  }

  /** Picks one picture, uploads it and adds it to the body. */
  async upload(): Promise<void> {
    if (this.isUploading) return;
    // A rejected pick becomes an empty list, so it ends quietly like a pick without a file.
    const [file] = await this.ctx.platform.pictures.pick({ count: 1, source: 'both' }).catch(() => []);
    if (!file) return;
    const ui = this.ctx.platform.ui;
    this.isUploading = true;
    ui.showLoading('上传中');
    // A failed upload becomes null instead of throwing, so the flag and the loading indicator
    // below are cleared in either case.
    const reply = await this.ctx.platform.http.upload(this.ctx.api.upload(), file, 'file', { token: userToken(this.ctx.store) }).catch(() => null);
    this.isUploading = false;
    ui.hideLoading();
    const body = reply?.data as { code?: unknown; data?: { url?: unknown } } | null | undefined;
    const url = body && toNumber(body.code) === 1 ? body.data?.url : undefined;
    if (typeof url !== 'string' || url === '') {
      ui.toast('图片上传失败');
      return;
    }
    // Added to the text as it stands after the upload, so words typed in the meantime stay.
    this.text += pictureMarkdown(url);
    this.keepDraft();
  }

  /** The first fault of the form, checked before sending; the server checks again. */
  private fault(): string | null {
    if (this.title.trim() === '') return '请输入文章标题';
    // Length counts UTF-16 units of the trimmed title: 60 pass, 61 do not, and most emoji take
    // two.
    if (this.title.trim().length > MAX_TITLE_LENGTH) return `标题不能超过${MAX_TITLE_LENGTH}字`;
    if (this.category === 0) return '请选择分类';
    if (this.text.trim() === '') return '请输入文章内容';
    return null;
  }

  async submit(): Promise<void> {
    if (!startSending(this, this.ctx.platform.ui, () => this.fault())) return;
    const token = userToken(this.ctx.store);
    const draft = this.draft();
    const outcome = this.isEdit
      ? await this.ctx.ops.action('contentsUpdate', { token, params: { ...draft, cid: this.cid } }, { method: 'post' })
      : await this.ctx.ops.action('contentsAdd', { token, params: draft }, { method: 'post' });
    if (!outcome.ok || outcome.code !== 1) {
      // Cleared so the user can send again; after success it is not reset here while the screen
      // waits to leave.
      this.isSending = false;
      return;
    }
    // Removed after acceptance and not before, so a refused or failed send leaves the text in the
    // store.
    this.ctx.store.removeItem(this.draftKey);
    // Leaves once the answer's message has been read.
    this.after(1000, () => this.back());
  }

  back(): void {
    goBack(this.ctx.platform.navigation);
  }
}
