import { openAd } from '../../features/ads/ads';
import { measureBottomSpace } from '../../core/bottom-space';
import { isRecord, same, toNumber } from '../../core/format';
import { CommentList, type ListedComment } from '../../features/comments/comment-list';
import type { PostComment, PostTip } from '../../contract/records';
import { relativeTimePost } from '../../core/post-time';
import type { RouteQuery } from '../../core/route-query';
import { PostModeration, type SheetAction } from '../../features/moderation/post-moderation';
import type { AdItem, ForumPost, Section, ShopItem, UserSummary } from '../../contract/records';
import { Screen } from '../../core/screen';
import { checkSession, clearSession, getUserInfo, requireToken, requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { ItemOffer } from '../../features/shop/item-offer';
import { SharePanel } from '../../features/share/share-panel';
import { SPACE_TYPES } from '../../contract/space-writing';
import { TipSheet, type TipOption } from '../../features/tips/tip-sheet';
import { keepPost, keptPost } from '../../features/forum/post-cache';
import { PostBody } from '../../features/forum/post-body';
import { SectionChip } from '../../features/forum/section-chip';
import { AuthorBlock } from '../../features/users/author-block';
import { emojiList, type EmojiEntry, type ExpandContext } from '../../markup';


/** The post detail `forum/info`: one post with its section, body, item, tips and comments. */
export class ForumInfo extends Screen {
  id = 0;
  title = '';
  /** The post's section id and the item it sells. */
  section = 0;
  sid = 0;
  images: string[] = [];
  created = 0;
  likes = 0;
  views = 0;
  commentsNum = 0;
  status = 1;
  isMd = 0;
  authorId: number | null = null;
  isLikes = 0;
  isMark = 0;
  lvrz = 0;
  smrz = 0;
  /** The viewer. */
  uid = 0;
  token = '';
  isvip = 0;
  experience = 0;
  isComment = 0;
  currencyName = '';
  dsof = 0;
  dsstyle = 1;
  shareof = 0;
  bannerAdsInfo: AdItem | null = null;
  isLoading = 0;
  /** The post could not be loaded and no copy was kept: the screen offers another try. */
  infoFailed = false;
  isuserlogin = false;
  modalName: string | null = null;
  comPx = false;
  paddingBottomHeight = 0;
  /** The whole emoji pack, for the comments and the body. */
  emojiList: readonly EmojiEntry[] = emojiList;

  readonly body = new PostBody(this);
  readonly chip = new SectionChip(this);
  readonly author = new AuthorBlock(this);
  readonly moderation = new PostModeration(this);
  readonly offer = new ItemOffer(this);
  readonly share = new SharePanel(this, () => ({ title: this.title, link: this.ctx.api.GetForumLinkRule().replace('{id}', String(this.id)), forward: { type: SPACE_TYPES.post, toid: this.id } }));
  readonly tips = new TipSheet<PostTip>(this, {
    reward: (id, num) => this.ctx.ops.action('postReward', { id, num, token: this.viewerToken },
      { method: 'post', hideAfterMs: 500 },
    ),
    log: (id) => this.ctx.ops.request('postRewardList', {
      limit: 15,
      page: 1,
      id,
      token: this.viewerToken,
    }),
  });

  /** The post has been asked for once in this visit. */
  private infoAsked = false;
  /** A post has been shown, from the server or from the kept copy. */
  private postShown = false;
  /** The kept copy is on screen and the server's answer has not come yet. */
  private keptShown = false;

  readonly comments = new CommentList(this, (page, authorOnly) => this.fetchComments(page, authorOnly));

  get isOnlyUser(): number {
    return this.comments.isOnlyUser;
  }

  get commentsList(): ListedComment[] {
    return this.comments.commentsList;
  }

  get page(): number {
    return this.comments.list.page;
  }

  set page(value: number) {
    this.comments.list.page = value;
  }

  get moreText(): string {
    return this.comments.moreText;
  }

  /** The token of the stored user, sent with the viewer's requests (empty when logged out). */
  private get viewerToken(): string {
    return userToken(this.ctx.store);
  }

  /** The viewer wrote the post. */
  get isAuthor(): boolean {
    return this.uid !== 0 && same(this.authorId, this.uid);
  }

  get html(): string { return this.body.html; }
  /** A members-only block is locked for this viewer: the screen offers the ways to membership. */
  get vipLocked(): boolean { return this.body.vipLocked; }
  get sectionInfo(): Section { return this.chip.sectionInfo; }
  get isforumLoading(): number { return this.chip.isforumLoading; }
  get userJson(): UserSummary { return this.author.userJson; }
  get AvatarItem(): string { return this.author.AvatarItem; }
  get isFollow(): number { return this.author.isFollow; }

  get show(): boolean { return this.moderation.show; }
  set show(value: boolean) { this.moderation.show = value; }
  get myPurview(): number { return this.moderation.myPurview; }
  get isTop(): number { return this.moderation.isTop; }
  set isTop(value: number) { this.moderation.isTop = value; }
  get isrecommend(): number { return this.moderation.isrecommend; }
  set isrecommend(value: number) { this.moderation.isrecommend = value; }
  get isswiper(): number { return this.moderation.isswiper; }
  set isswiper(value: number) { this.moderation.isswiper = value; }
  get isLock(): number { return this.moderation.isLock; }

  /** The post action sheet: what this viewer may do with the post; the server checks each again. */
  get sheetActions(): SheetAction[] { return this.moderation.sheetActions(this); }

  get shopList(): ShopItem[] { return this.offer.shopList; }
  get shopID(): number { return this.offer.shopID; }
  get isBuy(): number { return this.offer.isBuy; }
  get shopValue(): string { return this.offer.shopValue; }
  get shopIsMd(): number { return this.offer.shopIsMd; }

  get tipOptions(): TipOption[] { return this.tips.tipOptions; }
  get rewardLog(): PostTip[] { return this.tips.rewardLog; }
  get rewardTotal(): number { return this.tips.rewardTotal; }
  get dsShow(): boolean { return this.tips.dsShow; }
  set dsShow(value: boolean) { this.tips.dsShow = value; }

  get isShare(): boolean { return this.share.isShare; }
  set isShare(value: boolean) { this.share.isShare = value; }

  override onLoad(query: RouteQuery<'forum/info'>): void {
    void measureBottomSpace(this.ctx.platform.system).then((space) => (this.paddingBottomHeight = space));
    const user = getUserInfo(this.ctx.store);
    this.uid = toNumber(user?.uid);
    this.token = this.ctx.store.getText(StoreKeys.token);
    void this.checkViewer();
    void this.moderation.loadPurview(this.uid);
    const id = query.id;
    if (id !== 0) {
      this.id = id;
      const kept = keptPost(this.ctx.store, id);
      if (kept) {
        this.applyPost(kept);
        this.keptShown = true;
      }
      void this.getInfo();
      void this.checkHasCommented();
      void this.tips.getRewardLog(id);
      void this.getCommentsList(false);
    }
    const ads = this.ctx.store.getRecords<AdItem>(StoreKeys.bannerAds);
    if (ads.length > 0) this.bannerAdsInfo = ads[Math.floor(Math.random() * ads.length)];
  }

  /** Runs once the view is on screen: site settings and the viewer's avatar frame. */
  onMounted(): void {
    void this.loadSettings().then(() => this.author.loadAvatarFrame());
  }

  override onShow(): void {
    // A login elsewhere since the screen opened counts from now on.
    this.uid = toNumber(getUserInfo(this.ctx.store)?.uid);
    this.token = this.ctx.store.getText(StoreKeys.token);
    this.page = 1;
    const store = this.ctx.store;
    if (this.id !== 0 && store.getItem(StoreKeys.isReply) === '1') {
      void this.checkHasCommented();
      void this.getCommentsList(false);
      store.removeItem(StoreKeys.isReply);
    }
    const edited = store.getItem(StoreKeys.isEdit);
    if (edited !== null) {
      if (edited === 'true') void this.getInfo();
      store.removeItem(StoreKeys.isEdit);
    }
  }

  override onPullDownRefresh(): void {
    this.page = 1;
    void this.getInfo();
    void this.tips.getRewardLog(this.id);
    void this.getCommentsList(false);
  }

  override onReachBottom(): void {
    void this.loadMore();
  }


  /** The session check: code 0 ends the stored login; otherwise the viewer's VIP state and experience. */
  private async checkViewer(): Promise<void> {
    const result = await checkSession(this.ctx, this.viewerToken);
    if (result.status === 'invalid') {
      clearSession(this.ctx.store);
    } else if (result.status === 'valid' || result.status === 'other') {
      const isvip = toNumber(result.data.isvip);
      this.experience = toNumber(result.data.experience);
      if (isvip === this.isvip) return;
      this.isvip = isvip;
      // The post may have come first: its members-only blocks were expanded with the old value.
      this.body.expand();
    }
  }

  private async loadSettings(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    if (!set) return;
    this.currencyName = set.assetsname ?? '';
    this.dsof = toNumber(set.dsof);
    this.dsstyle = toNumber(set.dsstyle);
    this.shareof = toNumber(set.shareof);
  }

  /** The post load. Only the first of a visit counts a view; the screen's own reloads say so. */
  async getInfo(): Promise<void> {
    const params = { id: this.id, token: this.viewerToken, ...(this.infoAsked ? { reload: 1 } : {}) };
    this.infoAsked = true;
    const outcome = await this.ctx.ops.request('postInfoForum', params, { method: 'post' });
    this.isLoading = 1;
    this.ctx.platform.ui.stopPullDownRefresh();
    const post = outcome.ok && outcome.code === 1 && isRecord(outcome.data) ? (outcome.data as ForumPost) : null;
    if (outcome.ok && !post && outcome.msg) this.ctx.platform.ui.toast(outcome.msg);
    if (!post) {
      // With no copy to show, the screen says so and offers another try instead of an empty frame.
      if (!this.postShown) {
        this.infoFailed = true;
        this.chip.giveUp();
      }
      return;
    }
    this.infoFailed = false;
    keepPost(this.ctx.store, post);
    // The kept copy already asked for the section and the item; the same ones are not asked again.
    const sameParts = this.keptShown && same(post.section, this.section) && same(post.sid, this.sid);
    this.keptShown = false;
    this.applyPost(post, !sameParts);
  }

  /** "重新加载" of the failure state. */
  retryInfo(): void {
    this.infoFailed = false;
    this.isLoading = 0;
    void this.getInfo();
  }

  private applyPost(post: ForumPost, askParts = true): void {
    this.postShown = true;
    this.title = post.title ?? '';
    this.author.userJson = post.userJson ?? this.author.userJson;
    this.commentsNum = toNumber(post.commentsNum);
    this.author.isFollow = toNumber(post.isFollow);
    this.created = toNumber(post.created);
    this.isLikes = toNumber(post.isLikes);
    this.isMark = toNumber(post.isMark);
    this.lvrz = toNumber(post.lvrz);
    this.smrz = toNumber(post.smrz);
    this.likes = toNumber(post.likes);
    this.views = toNumber(post.views);
    this.status = toNumber(post.status);
    this.images = Array.isArray(post.images) ? post.images : [];
    this.body.show(post.text ?? '', post.isMd);
    this.sid = toNumber(post.sid);
    if (askParts && this.sid !== 0) void this.offer.getShop({ id: this.sid }).then((asked) => this.afterPaidValue(asked));
    this.authorId = toNumber(post.authorId);
    this.isMd = toNumber(post.isMd);
    this.section = toNumber(post.section);
    this.moderation.applyPost(post);
    if (askParts) void this.chip.getSectionInfo(this.section);
  }

  /** How bodies and the paid value are expanded for this viewer; the item offer reads it too. */
  expandContext(): ExpandContext {
    return { isComment: this.isComment === 1 ? 1 : 0, isvip: this.isvip, emoji: this.emojiList };
  }

  /** Opens the commenters-only blocks once the viewer's own comment is found. */
  private async checkHasCommented(): Promise<void> {
    if (!getUserInfo(this.ctx.store)) return;
    const outcome = await this.ctx.ops.request('postCommentList', {
      searchParams: { forumid: this.id, uid: this.uid },
      limit: 2,
      page: 1,
      token: this.viewerToken,
    });
    if (outcome.ok && outcome.code === 1 && Array.isArray(outcome.data) && outcome.data.length > 0) {
      this.isComment = 1;
      void this.getInfo();
    }
  }

  private fetchComments(page: number, authorOnly: boolean) {
    const searchParams: Record<string, number> = { forumid: this.id };
    if (authorOnly) searchParams.uid = toNumber(this.userJson.uid ?? this.authorId);
    // The list is public: it is asked for without a token.
    return this.ctx.ops.request('postCommentList', { searchParams, limit: 10, page, token: '' });
  }

  /** The comment list: the first page (of the `onlyUser` filter), or the next one with `more`. */
  async getCommentsList(more: boolean, onlyUser = this.isOnlyUser): Promise<void> {
    const outcome = await this.comments.load(more, onlyUser);
    if (outcome === 'notLoggedIn') this.isuserlogin = true;
    if (outcome === 'failed') this.after(300, () => (this.isLoading = 1));
  }

  loadMore(): Promise<void> {
    return this.getCommentsList(true);
  }

  setOnlyUser(flag: number): void {
    void this.getCommentsList(false, flag);
    this.comPx = false;
  }

  async toLike(id: number): Promise<void> {
    if (!requireUser(this.ctx)) return;
    if (this.isLikes === 1) {
      this.ctx.platform.ui.toast('你已经点赞过了');
      return;
    }
    this.isLikes = 1;
    const outcome = await this.ctx.ops.action('postLikes', { token: this.viewerToken, id }, { method: 'post' });
    // A like the server refused, or that never reached it, shows the thumb as it was.
    if (!outcome.ok || outcome.code === 0) this.isLikes = 0;
  }

  /** Favourite: `type` 1 adds, 0 removes. */
  async toMark(type: number): Promise<void> {
    const outcome = await this.ctx.ops.action('postMark', { id: this.id, token: this.viewerToken, type },
      { method: 'post', hideAfterMs: 500 },
    );
    if (outcome.ok && outcome.code === 1) void this.getInfo();
  }

  ChooseCheckbox(i: number): void { this.tips.ChooseCheckbox(i); }

  async toReward(): Promise<void> {
    await this.tips.toReward(this.id);
    this.modalName = null;
  }

  async follow(type: number, touid: number | string): Promise<void> {
    if (await this.author.follow(type, touid)) this.show = false;
  }

  toSwiper(id: number, type: number): Promise<void> { return this.moderation.toSwiper(id, type); }
  toTop(id: number, type: number): Promise<void> { return this.moderation.toTop(id, type); }
  toRecommend(id: number, type: number): Promise<void> { return this.moderation.toRecommend(id, type); }

  async toLock(id: number, type: number): Promise<void> {
    // The post's new state decides which lock entry the sheet offers next.
    if (await this.moderation.toLock(id, type)) void this.getInfo();
  }

  async toDelete(id: number): Promise<void> {
    if (await this.moderation.toDelete(id)) this.back();
  }

  async toEdit(id: number): Promise<void> {
    if (this.isAuthor && !(await this.ctx.platform.ui.confirm({ title: '修改后需要重新审核，确定要修改帖子吗？' }))) return;
    this.show = false;
    this.open('edit/addPost', { type: 'edit', section: this.sectionInfo.name, sectionid: toNumber(this.sectionInfo.id), id });
  }

  async shopBuy(sid: number, type: number): Promise<void> {
    this.afterPaidValue(await this.offer.shopBuy(sid, type));
  }

  async toShopValue(sid: number, type: number): Promise<void> {
    this.afterPaidValue(await this.offer.toShopValue(sid, type));
  }

  /** The loading overlay goes 300 ms after a paid-value request has ended. */
  private afterPaidValue(asked: boolean): void {
    if (asked) this.after(300, () => (this.isLoading = 1));
  }

  ToShare(): void { this.share.ToShare(); }
  copyShare(): Promise<void> { return this.share.copyShare(); }

  /** Writes a comment on the post, or a reply to comment `coid`; `uid` is the user answered. */
  commentsAdd(title: string, coid: number | string, isreply: number, uid: number | string): void {
    if (!requireUser(this.ctx)) return;
    this.open('forum/reply', { postid: this.id, coid: toNumber(coid), title, isreply, uid: toNumber(uid) });
  }

  /** A reply to one comment carries the commenter's name and the comment as its title. */
  replyTo(comment: PostComment): void {
    const user = comment.userJson;
    this.commentsAdd(`${user?.name ?? ''}：${comment.text}`, comment.id, 1, user?.uid ?? 0);
  }

  popup(): void {
    if (requireToken(this.ctx)) this.show = true;
  }

  showModal(target: string): void {
    this.modalName = target;
  }

  hideModal(): void {
    this.modalName = null;
  }

  back(): void {
    const navigation = this.ctx.platform.navigation;
    if (navigation.depth() <= 1) this.replaceWith('home/index');
    else navigation.back(1);
  }

  backHome(): void {
    this.replaceWith('home/index');
  }

  toSearch(): void {
    this.replaceWith('contents/search');
  }

  goReward(id: number): void {
    this.open('forum/rewardLog', { id });
  }

  toUserInfo(user: UserSummary): void { this.author.toUserInfo(user); }

  goAds(ad: AdItem): void {
    openAd(this.ctx, ad);
  }

  toLink(url: string): void {
    // The view hands over a whole screen address.
    if (requireToken(this.ctx)) this.ctx.platform.navigation.open(url);
  }

  goLogin(): void {
    this.open('user/login');
  }

  goRegister(): void {
    this.open('user/register');
  }

  gorenwu(): void {
    this.open('user/renwu');
  }

  gobuyvip(): void {
    this.open('user/buyvip');
  }

  formatDate(time: number | string): string {
    return relativeTimePost(time);
  }

  /** The level picture of a user's experience. */
  levelPicture(experience: unknown): string { return this.author.levelPicture(experience); }
}
