/*
 * Shows one article at once from copies kept in the store, then refreshes each part from the
 * server. onLoad fills the screen from those copies and starts the session, tip, item and comment
 * requests; onShow reads the reader again and loads the article. Stored and fresh articles both
 * pass through applyArticle, which renders the body and then asks for the author and the follow
 * state. The flags isCommnet and isVip decide through expandContext how restricted blocks open, so
 * the article is applied a second time shortly after a load. Most requests run unawaited and may
 * answer in any order.
 */
import type { AdItem, Article, ArticleTip, ShopItem, UserSummary } from '../../contract/records';
import { measureBottomSpace } from '../../core/bottom-space';
import { absoluteDate, displayName, replaceSpecialChar, same, toNumber } from '../../core/format';
import type { RouteQuery } from '../../core/route-query';
import { Screen } from '../../core/screen';
import { checkSession, clearSession, getUserInfo, requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { openAd } from '../../features/ads/ads';
import { CommentList, type ListedComment } from '../../features/comments/comment-list';
import { ArticleManage, type ArticleAction, type DisplayType } from '../../features/contents/article-manage';
import { PostBody } from '../../features/forum/post-body';
import { SharePanel } from '../../features/share/share-panel';
import { SPACE_TYPES } from '../../contract/space-writing';
import { SharePoster, type PosterInput } from '../../features/share/share-poster';
import { ItemOffer } from '../../features/shop/item-offer';
import { TipSheet, type TipOption } from '../../features/tips/tip-sheet';
import { AuthorBlock } from '../../features/users/author-block';
import { emojiList, type EmojiEntry, type ExpandContext } from '../../markup';

/**
 * A category or a tag. `mid` may arrive as text, so it goes through toNumber before it is put in a
 * route.
 */
type Meta = { name: string; mid: number | string; slug?: string };

/**
 * 24 hours (24 × 3600 × 1000 ms), the time a like stays marked on this device.
 */
const LIKE_KEPT_MS = 86_400_000;
const COMMENTS_PER_PAGE = 4;

/** The article detail `contents/info`: one article with its author, body, item, tips and comments. */
export class ContentsInfo extends Screen {
  /**
   * 0 means no article was named; onLoad and onShow then stop before they request anything for it.
   */
  cid = 0;
  title = '';
  category: Meta[] = [];
  tag: Meta[] = [];
  created = 0;
  views = 0;
  likes = 0;
  commentsNum = 0;
  images: string[] = [];
  markdown = 0;
  type = 'post';
  slug = '';
  lvrz = 0;
  authorId = 0;
  /** The reader. */
  uid = 0;
  group = '';
  /**
   * Taken from the stored user and used for the banner ad. It is not isVip, which checkReader
   * takes from the session check and expandContext passes on; mixing them up changes who sees
   * restricted blocks.
   */
  isvip = 0;
  /**
   * A copy made in onShow, sent with likes, marks and tips. The article, follow and configuration
   * requests read the token from the store instead.
   */
  token = '';
  isCommnet = 0;
  isVip = 0;
  isLikes = 0;
  isMark = 0;
  /**
   * Id of the reader's mark entry, needed as the key to remove it; -1 while none is known.
   */
  logid = -1;
  /**
   * This and the next four fields are filled by loadSettings and keep these defaults when the
   * settings do not arrive.
   */
  currencyName = '';
  dsstyle = 1;
  dsof = 0;
  shareof = 0;
  actStyle = 0;
  allowDelete = 0;
  /**
   * Works the opposite way to its name: 0 while the overlay covers the screen, 1 once it may go.
   */
  isLoading = 0;
  bannerAdsInfo: AdItem | null = null;
  paddingBottomHeight = 0;
  /** The menu sheet is open. */
  show = false;
  emojiList: readonly EmojiEntry[] = emojiList;

  readonly body = new PostBody(this);
  readonly author = new AuthorBlock(this);
  readonly offer = new ItemOffer(this);
  readonly manage = new ArticleManage(this);
  readonly poster = new SharePoster(this);
  /**
   * Passed as a function so that title, link and id are read when the panel asks; at construction
   * they are still empty.
   */
  readonly share = new SharePanel(this, () => ({ title: this.title, link: this.articleLink(), forward: { type: SPACE_TYPES.article, toid: this.cid } }));
  readonly tips = new TipSheet<ArticleTip>(this, {
    reward: (cid, num) => this.ctx.ops.action('addLog', { params: { type: 'reward', cid, num }, token: this.token }, { hideAfterMs: 500 }),
    // Asks for the first four tips only.
    log: (id) => this.ctx.ops.request('rewardList', { limit: 4, page: 1, id, token: userToken(this.ctx.store) }),
  });
  readonly comments = new CommentList(this, (page) => this.fetchComments(page));

  /**
   * From here the getters forward to the parts, which own the values, so nothing has to be kept in
   * step by hand.
   */
  get html(): string { return this.body.html; }
  get userJson(): UserSummary { return this.author.userJson; }
  get isFollow(): number { return this.author.isFollow; }
  get commentsList(): ListedComment[] { return this.comments.commentsList; }
  get moreText(): string { return this.comments.moreText; }
  get page(): number { return this.comments.list.page; }
  set page(value: number) { this.comments.list.page = value; }
  get shopList(): ShopItem[] { return this.offer.shopList; }
  get isBuy(): number { return this.offer.isBuy; }
  get shopValue(): string { return this.offer.shopValue; }
  get shopIsMd(): number { return this.offer.shopIsMd; }
  get rewardLog(): ArticleTip[] { return this.tips.rewardLog; }
  get rewardTotal(): number { return this.tips.rewardTotal; }
  get tipOptions(): TipOption[] { return this.tips.tipOptions; }

  /** The reader wrote the article. */
  get isAuthor(): boolean {
    // The check against 0 matters: before the article loads authorId is 0 too, and a logged-out
    // reader would otherwise count as its author.
    return this.uid !== 0 && same(this.authorId, this.uid);
  }

  private get manager(): boolean {
    return this.group === 'administrator' || this.group === 'editor';
  }

  override onLoad(query: RouteQuery<'contents/info'>): void {
    void measureBottomSpace(this.ctx.platform.system).then((space) => (this.paddingBottomHeight = space));
    this.cid = toNumber(query.cid);
    if (query.title) this.title = query.title;
    const store = this.ctx.store;
    const liked = store.getItem(StoreKeys.likeDate(this.cid));
    if (liked !== null) {
      // A like stamped 23 hours ago still shows as given; at exactly 24 hours the stamp is removed
      // and the article shows as not liked.
      if (Date.now() - toNumber(liked) >= LIKE_KEPT_MS) {
        this.isLikes = 0;
        store.removeItem(StoreKeys.likeDate(this.cid));
      } else this.isLikes = 1;
    }
    // Comes after the route's title is set, because the stored title only fills an empty one, and
    // before the requests, so that their answers replace the stored values.
    this.applyStored();
    const cached = store.getRecords<ListedComment>(StoreKeys.commentsList(this.cid));
    if (cached.length > 0) this.comments.list.items = cached;
    if (this.cid === 0) return;
    void this.checkReader();
    void this.tips.getRewardLog(this.cid);
    void this.offer.getShop({ cid: this.cid }).then((asked) => this.afterPaid(asked));
    void this.getCommentsList(false);
  }

  /** Runs once the view is on screen: the site's switches. */
  onMounted(): void {
    void this.loadSettings();
    void this.loadConfig();
  }

  override onShow(): void {
    const store = this.ctx.store;
    const user = getUserInfo(store);
    this.uid = toNumber(user?.uid);
    this.group = user?.group ?? '';
    this.isvip = toNumber(user?.isvip);
    const ads = store.getRecords<AdItem>(StoreKeys.bannerAds);
    // Math.random() stays below 1, so with 3 ads the index is 0, 1 or 2. A new ad is drawn at each
    // showing.
    if (this.isvip === 0 && ads.length > 0) this.bannerAdsInfo = ads[Math.floor(Math.random() * ads.length)];
    this.page = 1;
    if (this.cid === 0) return;
    // The comment screen leaves this mark; it opens the commenters-only blocks for good.
    if (store.has(StoreKeys.isReplyCid(this.cid))) {
      // Set before getInfo below, so the body is expanded with the blocks open. The comments are
      // loaded again to include the one just written.
      this.isCommnet = 1;
      void this.getCommentsList(false);
    }
    void this.getInfo();
    // Must precede getIsMark, which sends this field.
    this.token = store.getText(StoreKeys.token);
    if (this.token !== '') void this.getIsMark();
    // The answer's content is not used here; its arrival is one more event that ends the overlay.
    void this.ctx.ops.request('getVipInfo', { token: this.token }).then(() => this.liftOverlay());
  }

  override onPullDownRefresh(): void {
    this.page = 1;
    this.after(1000, () => {
      void this.getInfo();
      void this.getCommentsList(false);
    });
  }

  override onReachBottom(): void {
    void this.loadMore();
  }


  private async checkReader(): Promise<void> {
    const result = await checkSession(this.ctx, userToken(this.ctx.store));
    // An invalid session is wiped from the store. Statuses other than the three named leave isVip
    // as it is.
    if (result.status === 'invalid') clearSession(this.ctx.store);
    else if (result.status === 'valid' || result.status === 'other') this.isVip = toNumber(result.data.isvip);
  }

  private async loadSettings(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    if (!set) return;
    this.currencyName = set.assetsname ?? '';
    this.dsstyle = toNumber(set.dsstyle);
    this.dsof = toNumber(set.dsof);
    this.shareof = toNumber(set.shareof);
    this.actStyle = toNumber(set.actStyle);
  }

  private async loadConfig(): Promise<void> {
    const outcome = await this.ctx.ops.request('contentConfig', { token: userToken(this.ctx.store) });
    // Anything but a successful answer leaves allowDelete unchanged, and at its initial 0 the menu
    // offers no deletion.
    if (outcome.ok && outcome.code === 1 && outcome.data) this.allowDelete = toNumber(outcome.data.allowDelete);
  }

  /** The loading overlay goes 300 ms after the first request that can end it. */
  private liftOverlay(): void {
    // Repeated calls do no harm: each timer writes the same 1, and nothing in this class sets it
    // back to 0.
    this.after(300, () => (this.isLoading = 1));
  }

  private afterPaid(asked: boolean): void {
    if (asked) this.liftOverlay();
  }

  /** How the body and the paid content are expanded for this reader; the item offer reads it too. */
  expandContext(): ExpandContext {
    return { isComment: this.isCommnet === 1 ? 1 : 0, isvip: this.isVip, emoji: this.emojiList };
  }

  /** The article load: a reply without a title (missing, unpublished) leaves what is shown. */
  async getInfo(): Promise<void> {
    const article = await this.ctx.ops.bare('getContentsInfo', { key: this.cid, isMd: 0, token: userToken(this.ctx.store) });
    // Runs before the reply is examined, so the pull-down indicator also stops when no article
    // came.
    this.ctx.platform.ui.stopPullDownRefresh();
    if (!article) return;
    if (!article.title) {
      const msg = (article as { msg?: unknown }).msg;
      if (typeof msg === 'string' && msg !== '') this.ctx.platform.ui.toast(msg);
      return;
    }
    this.title = article.title;
    this.type = article.type ?? 'post';
    // Set here and not in applyArticle: the stored copy applied 200 ms later would otherwise undo
    // the one that toLike adds in between.
    this.likes = toNumber(article.likes);
    this.applyArticle(article);
    // Must be written before the timer below, which reads this copy back.
    this.ctx.store.setJson(StoreKeys.postInfo(this.cid), article);
    // A has-commented flag or VIP value that came meanwhile opens its blocks.
    this.after(200, () => this.applyStored());
    this.liftOverlay();
  }

  /** The stored copy of the article, shown at once at opening. */
  private applyStored(): void {
    const stored = this.ctx.store.getJson<Article | null>(StoreKeys.postInfo(this.cid), null);
    if (!stored || typeof stored !== 'object') return;
    if (!this.title) this.title = stored.title ?? '';
    this.applyArticle(stored);
  }

  /**
   * Shared by stored and fresh articles, so every field is normalised here: a list that is not an
   * array becomes empty, and a missing type keeps the current one.
   */
  private applyArticle(article: Article): void {
    this.category = Array.isArray(article.category) ? article.category : [];
    this.tag = Array.isArray(article.tag) ? article.tag : [];
    this.created = toNumber(article.created);
    this.views = toNumber(article.views);
    this.lvrz = toNumber(article.lvrz);
    this.commentsNum = toNumber(article.commentsNum);
    this.images = Array.isArray(article.images) ? article.images : [];
    this.markdown = toNumber(article.markdown);
    this.slug = article.slug ?? '';
    this.type = article.type ?? this.type;
    this.authorId = toNumber(article.authorId);
    this.body.show(article.text ?? '', this.markdown);
    // Started at each application, also the repeated one after a load, so it has to stay
    // repeatable. It needs authorId from above.
    void this.loadAuthor();
  }

  private async loadAuthor(): Promise<void> {
    if (this.authorId === 0) return;
    const outcome = await this.ctx.ops.request('getUserInfo', { key: this.authorId });
    // A failed request keeps the author already shown; an answer without a user puts a placeholder
    // that keeps the uid.
    if (!outcome.ok) return;
    if (outcome.code === 1 && outcome.data) this.author.userJson = outcome.data;
    else this.author.userJson = { uid: this.authorId, name: '用户已注销', avatar: '' };
    await this.getFollow();
  }

  private async getFollow(): Promise<void> {
    const token = userToken(this.ctx.store);
    // Without a login or on one's own article there is nothing to ask, and isFollow stays as it
    // was.
    if (token === '' || this.isAuthor) return;
    const outcome = await this.ctx.ops.request('isFollow', { token, touid: this.authorId });
    if (outcome.ok) this.author.isFollow = outcome.code === 1 ? 1 : 0;
  }

  private fetchComments(page: number) {
    return this.ctx.ops.request('getCommentsList', { searchParams: { cid: this.cid, status: 'approved' }, limit: COMMENTS_PER_PAGE, page }).then((outcome) =>
      // The shared comment entries read a comment's id as `id`.
      outcome.ok && Array.isArray(outcome.data) ? { ...outcome, data: outcome.data.map((c) => ({ ...c, id: c.coid })) } : outcome,
    );
  }

  async getCommentsList(more: boolean): Promise<void> {
    const outcome = await this.comments.load(more);
    if (outcome === 'failed') this.liftOverlay();
    if (outcome !== 'shown') return;
    // The whole list shown is stored, later pages included. An empty one removes the key, so old
    // comments do not return at the next opening.
    const key = StoreKeys.commentsList(this.cid);
    if (this.commentsList.length > 0) this.ctx.store.setJson(key, this.commentsList);
    else this.ctx.store.removeItem(key);
  }

  loadMore(): Promise<void> {
    return this.getCommentsList(true);
  }

  async toLike(): Promise<void> {
    const outcome = await this.ctx.ops.action('addLog', { params: { type: 'likes', cid: this.cid }, token: this.token }, { hideAfterMs: 500 });
    // Count and stamp change only after the server accepts the like; 12 then becomes 13 without
    // loading the article again.
    if (!outcome.ok || outcome.code !== 1) return;
    this.isLikes = 1;
    this.ctx.store.setItem(StoreKeys.likeDate(this.cid), String(Date.now()));
    this.likes += 1;
  }

  async getIsMark(): Promise<void> {
    const outcome = await this.ctx.ops.request('getIsMark', { token: this.token, cid: this.cid });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast('网络开小差了哦');
      return;
    }
    if (outcome.code === 1 && outcome.data) {
      this.isMark = toNumber(outcome.data.isMark);
      this.logid = toNumber(outcome.data.logid, -1);
    }
  }

  async toMark(): Promise<void> {
    const outcome =
      this.isMark === 1
        ? await this.ctx.ops.action('removeLog', { key: this.logid, token: this.token }, { hideAfterMs: 500 })
        : await this.ctx.ops.action('addLog', { params: { type: 'mark', cid: this.cid }, token: this.token }, { hideAfterMs: 500 });
    if (!outcome.ok || outcome.code !== 1) return;
    this.isMark = this.isMark === 1 ? 0 : 1;
    // The flag has already flipped for the reader; asking again fetches the new entry's logid,
    // without which the mark could not be removed later.
    void this.getIsMark();
  }

  ChooseCheckbox(i: number): void { this.tips.ChooseCheckbox(i); }
  toReward(): Promise<void> { return this.tips.toReward(this.cid); }

  async follow(type: number): Promise<void> {
    this.show = false;
    if (await this.author.follow(type, this.authorId)) void this.getFollow();
  }

  /** The menu sheet's entries for this reader; the server checks each action again. */
  get sheetActions(): ArticleAction[] {
    const actions: ArticleAction[] = [];
    const add = (name: string, run: () => void, color?: string) => actions.push({ name, run, color });
    if (!this.isAuthor) add('举报文章', () => this.open('user/help', { type: 'text', title: this.title }));
    if (this.isFollow === 0 && !this.isAuthor) add('立即关注', () => void this.follow(1));
    if (this.isFollow === 1) add('取消关注', () => void this.follow(0));
    if (this.actStyle === 2 && this.manager) add('外显类型', () => (this.manage.displayShow = true));
    if (this.isAuthor || this.manager) add('编辑帖子', () => this.toEdit());
    // The administrator case is tested first, so an administrator who is also the author gets one
    // delete entry, run with `mine` false.
    if (this.allowDelete === 1 && this.group === 'administrator') add('删除帖子', () => void this.toDelete(false), 'var(--danger-color)');
    else if (this.allowDelete === 1 && this.isAuthor) add('删除帖子', () => void this.toDelete(true), 'var(--danger-color)');
    return actions;
  }

  pickAction(action: ArticleAction): void {
    // Closed first, since the action may open another screen or sheet.
    this.show = false;
    action.run();
  }

  toEdit(): void {
    if (this.ctx.store.getText(StoreKeys.token) === '') {
      this.ctx.platform.ui.toast('请先登录哦');
      return;
    }
    this.open('edit/articlePost', { type: 'edit', cid: this.cid });
  }

  async toDelete(mine: boolean): Promise<void> {
    // Leaves the screen only when the deletion reports success.
    if (await this.manage.toDelete(this.cid, mine)) this.back();
  }

  setDisplayType(value: DisplayType): Promise<void> {
    return this.manage.setDisplayType(this.cid, value);
  }

  /** The article's public address: the article rule, or the page rule for a page. */
  articleLink(): string {
    if (this.type !== 'post') return this.ctx.api.GetPageRule().replace('{slug}', this.slug);
    // With the rule "{category}/{cid}", article 42 without a category gives "uncategorized/42".
    const rule = this.ctx.api.GetLinkRule().replace('{cid}', String(this.cid));
    // An article without a category keeps "uncategorized" in the category's place.
    return rule.includes('{category}') ? rule.replace('{category}', this.category[0]?.slug ?? 'uncategorized') : rule;
  }

  /** The seven values of the share poster. */
  posterInput(): PosterInput {
    // The `$` alternative also removes a tag cut off at the excerpt's end: "ab<b>c</b>d<a hr"
    // becomes "abcd".
    const intro = replaceSpecialChar(this.body.excerpt.replace(/<[^>]*(>|$)/g, ''));
    return {
      name: this.userJson.screenName || this.userJson.name,
      title: this.title,
      intro,
      time: absoluteDate(this.created),
      href: this.articleLink(),
      imgUrl: this.images[0],
      webName: this.ctx.api.GetAppName(),
    };
  }

  makePoster(): Promise<void> {
    this.share.isShare = false;
    return this.poster.make(this.posterInput());
  }

  ToShare(): void { this.share.ToShare(); }

  /**
   * The defaults describe a comment on the article itself: coid 0 and the article's title.
   */
  commentsAdd(coid = 0, title = this.title, isreply = 0): void {
    if (!requireUser(this.ctx)) return;
    this.open('contents/commentsadd', { cid: this.cid, coid, title, isreply, uid: this.uid });
  }

  replyTo(comment: ListedComment): void {
    // Relies on the `id` that fetchComments copies from coid. Replying to comment 57, "Hi" by Ann,
    // passes coid 57 and the title "Ann：Hi".
    this.commentsAdd(toNumber(comment.id), `${displayName(comment.userJson)}：${comment.text}`, 1);
  }

  toTag(tag: Meta): void {
    this.open('contents/contentlist', { title: `#${tag.name}#`, type: 'meta', id: toNumber(tag.mid) });
  }

  toCategory(): void {
    const first = this.category[0];
    if (first) this.open('contents/contentlist', { title: first.name, type: 'meta', id: toNumber(first.mid) });
  }

  goReward(): void {
    this.open('contents/rewardLog', { id: this.cid });
  }

  shopBuy(sid: number, type: number): Promise<void> {
    return this.offer.shopBuy(sid, type).then((asked) => this.afterPaid(asked));
  }

  toShopValue(sid: number, type: number): Promise<void> {
    return this.offer.toShopValue(sid, type).then((asked) => this.afterPaid(asked));
  }

  /** "商品详情": only an item on sale has a page. */
  toShopInfo(item: ShopItem): void {
    if (toNumber(item.status) !== 1) this.ctx.platform.ui.toast('该商品未上架');
    else this.open('shop/shopinfo', { sid: toNumber(item.id) });
  }

  toUserInfo(user: UserSummary): void { this.author.toUserInfo(user); }
  levelPicture(experience: unknown): string { return this.author.levelPicture(experience); }

  goAds(ad: AdItem): void {
    openAd(this.ctx, ad);
  }

  formatDate(time: number | string): string {
    return absoluteDate(time);
  }

  back(): void {
    // Opened directly, the screen has no page beneath it to return to, so home takes its place.
    const navigation = this.ctx.platform.navigation;
    if (navigation.depth() <= 1) this.replaceWith('home/index');
    else navigation.back(1);
  }
}
