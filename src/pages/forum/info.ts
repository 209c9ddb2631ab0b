import { openAd } from '../../features/ads/ads';
import { same, toNumber } from '../../core/format';
import { answered, PagedList } from '../../core/paged-list';
import { avatarStyle } from '../../features/users/avatar-style';
import type { PostComment, PostTip } from '../../contract/records';
import { relativeTimePost } from '../../core/post-time';
import type { RouteQuery } from '../../core/route-query';
import { NETWORK_FAILURE_TEXT } from '../../core/protocol';
import { mayOnPost, requestPurview, viewerPurview } from '../../features/moderation/purview';
import type { PurviewEntry } from '../../contract/records';
import type { AdItem, ForumPost, Section, ShopItem, UserSummary } from '../../contract/records';
import { Screen } from '../../core/screen';
import { checkSession, clearSession, getUserInfo, hasPlugin, PLUGINS, requireToken, requireUser, userToken } from '../../core/session';
import { StoreKeys } from '../../core/store';
import { emojiList, expandBody, markHtml, quillHtml, type EmojiEntry, type ExpandContext } from '../../markup';

/** One of the fixed tip amounts. */
export interface TipOption {
  value: number;
  name: string;
  num: number;
  checked: boolean;
  hot: boolean;
}

const TIP_AMOUNTS = [5, 10, 30, 50, 100, 200];
/** The amount of a tip sent with no option chosen. */
const DEFAULT_TIP = 10;
const BOTTOM_INSET_MODELS = ['X', 'XR', 'XS', '11', '12', '13', '14', '15'];
const ADDRESS_NEEDED_MSG = '购买实体商品前，需要先设置收货地址';

type ToggleFlag = 'isswiper' | 'isTop' | 'isrecommend';

/** Confirm titles of the moderator toggles: [when adding, when removing]. */
const TOGGLES = {
  postSwiper: { flag: 'isswiper', titles: ['确定要添加帖子轮播吗？', '确定要取消帖子轮播吗？'] },
  postTop: { flag: 'isTop', titles: ['确定要置顶帖子吗？', '确定要取消置顶帖子吗？'] },
  postRecommend: { flag: 'isrecommend', titles: ['确定要加精帖子吗？', '确定要取消帖子加精吗？'] },
} as const satisfies Record<string, { flag: ToggleFlag; titles: readonly [string, string] }>;

/** An entry of the post action sheet. */
export interface SheetAction {
  name: string;
  color?: string;
  run: () => void;
}

/** The post detail `forum/info`: one post with its section, body, item, tips and comments. */
export class ForumInfo extends Screen {
  id = 0;
  title = '';
  html = '';
  userJson: UserSummary = { uid: 0, name: '未知用户', avatar: '' };
  sectionInfo: Section = { id: 0, name: '未知圈子', pic: '', parent: 0 };
  /** The post's section id and the item it sells. */
  section = 0;
  sid = 0;
  images: string[] = [];
  created = 0;
  likes = 0;
  views = 0;
  commentsNum = 0;
  status = 1;
  isTop = 0;
  isrecommend = 0;
  isswiper = 0;
  isMd = 0;
  /** 1 while the post is locked: no new comments. */
  isLock = 0;
  authorId: number | null = null;
  isLikes = 0;
  isMark = 0;
  isFollow = 0;
  lvrz = 0;
  smrz = 0;
  /** The viewer. */
  uid = 0;
  token = '';
  isvip = 0;
  experience = 0;
  myPurview = 0;
  isComment = 0;
  rewardLog: PostTip[] = [];
  rewardTotal = 0;
  tipOptions: TipOption[] = TIP_AMOUNTS.map((num, value) => ({ value, name: `${num}金币`, num, checked: false, hot: false }));
  currencyName = '';
  dsof = 0;
  dsstyle = 1;
  shareof = 0;
  shopList: ShopItem[] = [];
  shopID = 0;
  isBuy = 0;
  shopValue = '';
  shopIsMd = -1;
  bannerAdsInfo: AdItem | null = null;
  AvatarItem = '';
  isLoading = 0;
  isforumLoading = 1;
  isuserlogin = false;
  show = false;
  isShare = false;
  dsShow = false;
  modalName: string | null = null;
  comPx = false;
  paddingBottomHeight = 0;
  /** The whole emoji pack, for the comments and the body. */
  emojiList: readonly EmojiEntry[] = emojiList;

  /** Known once `userPurview` has answered with code 1. */
  private purviewEntries: PurviewEntry[] | null = null;
  private postArrived = false;
  /** The body as the server sent it, kept to expand again when the viewer's VIP state arrives later. */
  private postText = '';

  /** The comments, keyed by the only-author filter (`isOnlyUser`). */
  readonly comments = new PagedList<PostComment, number>(this.ctx, {
    key: 0,
    fetch: (page) => this.fetchComments(page),
    oneAtATime: true,
    retryOnce: true,
    endText: '没有更多评论了',
    endTextOnFirstPage: true,
    failureToast: true,
    prepare: (entries) => (entries as PostComment[]).map((c) => ({ ...c, style: avatarStyle(c.userJson?.avatar) })),
  });

  /** 1 while only the author's comments are listed. */
  get isOnlyUser(): number {
    return this.comments.key;
  }

  get commentsList(): PostComment[] {
    return this.comments.items;
  }

  get page(): number {
    return this.comments.page;
  }

  set page(value: number) {
    this.comments.page = value;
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

  /** The post action sheet: what this viewer may do with the post; the server checks each again. */
  get sheetActions(): SheetAction[] {
    const level = this.myPurview;
    const author = this.isAuthor;
    const touid = this.authorId ?? 0;
    const actions: SheetAction[] = [];
    const add = (name: string, run: () => void, color?: string) => actions.push({ name, run, color });
    if (!author) {
      if (this.isFollow === 1) add('取消关注', () => void this.follow(0, touid));
      else add('关注作者', () => void this.follow(1, touid));
      add('举报帖子', () => this.toJb(this.title));
    }
    if (author || mayOnPost(level, 'edit')) add('编辑帖子', () => void this.toEdit(this.id));
    if (mayOnPost(level, 'top')) add(this.isTop === 1 ? '取消置顶' : '置顶帖子', () => void this.toTop(this.id, this.isTop === 1 ? 0 : 1));
    if (mayOnPost(level, 'recommend')) {
      add(this.isrecommend === 1 ? '取消加精' : '加精帖子', () => void this.toRecommend(this.id, this.isrecommend === 1 ? 0 : 1));
    }
    if (mayOnPost(level, 'swiper')) add(this.isswiper === 1 ? '取消轮播' : '加入轮播', () => void this.toSwiper(this.id, this.isswiper === 1 ? 0 : 1));
    if (mayOnPost(level, 'lock')) add(this.isLock === 1 ? '取消锁定' : '锁定帖子', () => void this.toLock(this.id, this.isLock));
    if (!author && mayOnPost(level, 'ban')) add('封禁作者', () => this.toBan(touid));
    if (author || mayOnPost(level, 'delete')) add('删除帖子', () => void this.toDelete(this.id), 'var(--danger-color)');
    return actions;
  }

  override onLoad(query: RouteQuery<'forum/info'>): void {
    void this.measureBottomInset();
    const user = getUserInfo(this.ctx.store);
    this.uid = toNumber(user?.uid);
    this.token = this.ctx.store.getText(StoreKeys.token);
    void this.checkViewer();
    void this.loadPurview();
    const id = query.id;
    if (id !== 0) {
      this.id = id;
      void this.getInfo();
      void this.checkHasCommented();
      void this.getRewardLog(id);
      void this.getCommentsList(false);
    }
    const ads = this.ctx.store.getRecords<AdItem>(StoreKeys.bannerAds);
    if (ads.length > 0) this.bannerAdsInfo = ads[Math.floor(Math.random() * ads.length)];
  }

  /** Runs once the view is on screen: site settings and the viewer's avatar frame. */
  onMounted(): void {
    void this.loadSettings().then(() => this.loadAvatarFrame());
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
    void this.getRewardLog(this.id);
    void this.getCommentsList(false);
  }

  override onReachBottom(): void {
    void this.loadMore();
  }

  private async measureBottomInset(): Promise<void> {
    const info = await this.ctx.platform.system.getSystemInfo().catch(() => null);
    const model = info?.model ?? '';
    if (model.includes('iPhone') && BOTTOM_INSET_MODELS.some((m) => model.includes(m))) this.paddingBottomHeight = 40;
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
      if (this.postArrived) this.html = this.prepareBody(this.postText, this.isMd);
    }
  }

  private async loadPurview(): Promise<void> {
    this.purviewEntries = await requestPurview(this.ctx, this.uid);
    this.settlePurview();
  }

  /** The viewer's level needs both the purview list and the post's section, whichever comes last. */
  private settlePurview(): void {
    if (this.purviewEntries === null || !this.postArrived) return;
    this.myPurview = viewerPurview(this.purviewEntries, this.section, getUserInfo(this.ctx.store));
  }

  private async loadSettings(): Promise<void> {
    const set = await this.ctx.ops.settings('SPset');
    if (!set) return;
    this.currencyName = set.assetsname ?? '';
    this.dsof = toNumber(set.dsof);
    this.dsstyle = toNumber(set.dsstyle);
    this.shareof = toNumber(set.shareof);
  }

  private async loadAvatarFrame(): Promise<void> {
    if (!hasPlugin(this.ctx.store, PLUGINS.avatarFrame)) return;
    const outcome = await this.ctx.ops.request('LoadPluginLoad', { action: 'getAvatarMy', plugin: PLUGINS.avatarFrame, fa_uid: this.uid },
      { contentType: 'none' },
    );
    if (outcome.ok && Array.isArray(outcome.data) && outcome.data[0]?.AvatarFrame) this.AvatarItem = outcome.data[0].AvatarFrame;
  }

  /** The post load. */
  async getInfo(): Promise<void> {
    const outcome = await this.ctx.ops.request('postInfoForum', { id: this.id, token: this.viewerToken },
      { method: 'post' },
    );
    this.isLoading = 1;
    this.ctx.platform.ui.stopPullDownRefresh();
    if (!outcome.ok) return;
    if (outcome.code !== 1 || !outcome.data || typeof outcome.data !== 'object') {
      if (outcome.msg) this.ctx.platform.ui.toast(outcome.msg);
      return;
    }
    this.applyPost(outcome.data);
  }

  private applyPost(post: ForumPost): void {
    this.title = post.title ?? '';
    this.userJson = post.userJson ?? this.userJson;
    this.commentsNum = toNumber(post.commentsNum);
    this.isFollow = toNumber(post.isFollow);
    this.created = toNumber(post.created);
    this.isLikes = toNumber(post.isLikes);
    this.isMark = toNumber(post.isMark);
    this.lvrz = toNumber(post.lvrz);
    this.smrz = toNumber(post.smrz);
    this.likes = toNumber(post.likes);
    this.views = toNumber(post.views);
    this.status = toNumber(post.status);
    this.images = Array.isArray(post.images) ? post.images : [];
    this.postText = post.text ?? '';
    this.html = this.prepareBody(this.postText, post.isMd);
    this.sid = toNumber(post.sid);
    void this.getShop(this.sid);
    this.authorId = toNumber(post.authorId);
    this.isrecommend = toNumber(post.isrecommend);
    this.isTop = toNumber(post.isTop);
    this.isswiper = toNumber(post.isswiper);
    this.isMd = toNumber(post.isMd);
    this.isLock = toNumber(post.isLock);
    this.section = toNumber(post.section);
    this.postArrived = true;
    this.settlePurview();
    void this.getSectionInfo();
  }

  private expandContext(): ExpandContext {
    return { isComment: this.isComment === 1 ? 1 : 0, isvip: this.isvip, emoji: this.emojiList };
  }

  private prepareBody(text: string, isMd: unknown): string {
    return expandBody(text, isMd, this.expandContext());
  }

  /** A comment's text as the rich-text view shows it: emoji pictures, no commenters-only blocks. */
  commentHtml(text: string): string {
    return markHtml(text ?? '', { isComment: 1, isvip: 0, emoji: this.emojiList });
  }

  private async getSectionInfo(): Promise<void> {
    const outcome = await this.ctx.ops.request('sectionInfo', {
      id: this.section,
      token: this.viewerToken,
    });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code === 1 && outcome.data) {
      this.sectionInfo = outcome.data;
      this.isforumLoading = 0;
    }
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

  private fetchComments(page: number) {
    const searchParams: Record<string, number> = { forumid: this.id };
    if (this.isOnlyUser === 1) searchParams.uid = toNumber(this.userJson.uid ?? this.authorId);
    // The list is public: it is asked for without a token.
    return this.ctx.ops.request('postCommentList', { searchParams, limit: 10, page, token: '' });
  }

  /** The comment list: the first page (of the `onlyUser` filter), or the next one with `more`. */
  async getCommentsList(more: boolean, onlyUser = this.isOnlyUser): Promise<void> {
    const result = more ? await this.comments.loadMore() : await this.comments.show(onlyUser);
    if (!answered(result)) return;
    if (result.status === 'refused' && result.notLoggedIn) this.isuserlogin = true;
    if (result.status === 'failed') this.after(300, () => (this.isLoading = 1));
  }

  loadMore(): Promise<void> {
    return this.getCommentsList(true);
  }

  setOnlyUser(flag: number): void {
    void this.getCommentsList(false, flag);
    this.comPx = false;
  }

  async getRewardLog(id: number): Promise<void> {
    const outcome = await this.ctx.ops.request('postRewardList', {
      limit: 15,
      page: 1,
      id,
      token: this.viewerToken,
    });
    this.ctx.platform.ui.stopPullDownRefresh();
    if (outcome.ok && outcome.code === 1 && Array.isArray(outcome.data)) {
      this.rewardLog = outcome.data;
      this.rewardTotal = outcome.data.reduce((sum, tip) => sum + toNumber(tip.num), 0);
    }
  }

  async toLike(id: number): Promise<void> {
    if (!requireUser(this.ctx)) return;
    if (this.isLikes === 1) {
      this.ctx.platform.ui.toast('你已经点赞过了');
      return;
    }
    this.isLikes = 1;
    const outcome = await this.ctx.ops.action('postLikes', { token: this.viewerToken, id },
      { method: 'post' },
    );
    if (outcome.ok && outcome.code === 0) this.isLikes = 0;
  }

  /** Favourite: `type` 1 adds, 0 removes. */
  async toMark(type: number): Promise<void> {
    const outcome = await this.ctx.ops.action('postMark', { id: this.id, token: this.viewerToken, type },
      { method: 'post', hideAfterMs: 500 },
    );
    if (outcome.ok && outcome.code === 1) void this.getInfo();
  }

  ChooseCheckbox(i: number): void {
    this.tipOptions.forEach((option, at) => (option.checked = at === i));
  }

  async toReward(): Promise<void> {
    this.dsShow = false;
    const num = this.tipOptions.find((option) => option.checked)?.num ?? DEFAULT_TIP;
    const outcome = await this.ctx.ops.action('postReward', { id: this.id, num, token: this.viewerToken },
      { method: 'post', hideAfterMs: 500 },
    );
    this.modalName = null;
    if (!outcome.ok || outcome.code !== 1) return;
    void this.ctx.ops.notify('SPdashang', { uid: this.uid });
    this.ctx.platform.ui.toast(`成功打赏 ${num} ${this.currencyName}`);
  }

  /** Follow (`type` 1) or unfollow (0) the author. */
  async follow(type: number, touid: number | string): Promise<void> {
    if (!requireUser(this.ctx)) return;
    const outcome = await this.ctx.ops.action('follow', { token: this.viewerToken, touid, type });
    if (!outcome.ok) return;
    this.show = false;
    // A refused follow leaves the shown state as it was.
    if (outcome.code !== 1) return;
    this.isFollow = type === 1 ? 1 : 0;
    void this.ctx.ops.notify(type === 1 ? 'SPguanzhu' : 'SPquguan', { uid: this.uid });
  }

  toSwiper(id: number, type: number): Promise<void> {
    return this.toggle('postSwiper', id, type);
  }

  toTop(id: number, type: number): Promise<void> {
    return this.toggle('postTop', id, type);
  }

  toRecommend(id: number, type: number): Promise<void> {
    return this.toggle('postRecommend', id, type);
  }

  private async toggle(operation: keyof typeof TOGGLES, id: number, type: number): Promise<void> {
    const { flag, titles } = TOGGLES[operation];
    if (!(await this.ctx.platform.ui.confirm({ title: titles[type === 0 ? 1 : 0] }))) return;
    const before = this[flag];
    this[flag] = type;
    this.show = false;
    const outcome = await this.ctx.ops.action(operation, { id, type, token: this.viewerToken }, { method: 'post' });
    // A refusal puts back what the post had.
    if (outcome.ok && outcome.code !== 1) this[flag] = before;
  }

  /** `type` is the post's lock state now: 1 unlocks a locked post, anything else locks it. */
  async toLock(id: number, type: number): Promise<void> {
    const title = type === 1 ? '确定要取消锁定帖子吗？' : '确定要锁定帖子吗？';
    if (!(await this.ctx.platform.ui.confirm({ title }))) return;
    const outcome = await this.ctx.ops.action('postLock', { id, type, token: this.viewerToken },
      { method: 'post' },
    );
    // The post's new state decides which lock entry the sheet offers next.
    if (outcome.ok && outcome.code === 1) void this.getInfo();
  }

  async toDelete(id: number): Promise<void> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除该帖子吗' }))) return;
    this.show = false;
    const outcome = await this.ctx.ops.action('postDelete', { id, token: this.viewerToken });
    if (!outcome.ok || outcome.code !== 1) return;
    void this.ctx.ops.notify('SPglyremove', { id });
    this.back();
  }

  async toEdit(id: number): Promise<void> {
    if (this.isAuthor && !(await this.ctx.platform.ui.confirm({ title: '修改后需要重新审核，确定要修改帖子吗？' }))) return;
    this.show = false;
    this.open('edit/addPost', { type: 'edit', section: this.sectionInfo.name, sectionid: toNumber(this.sectionInfo.id), id });
  }

  /** The item sold in the post. */
  private async getShop(sid: number): Promise<void> {
    if (sid === 0) return;
    const outcome = await this.ctx.ops.request('shopList', {
      searchParams: { id: sid },
      limit: 1,
      page: 1,
    });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1 || !Array.isArray(outcome.data)) return;
    this.shopList = outcome.data;
    const item = outcome.data[0];
    if (item) {
      this.shopID = toNumber(item.id);
      void this.isBuyShop(this.shopID, toNumber(item.type));
    }
  }

  async isBuyShop(sid: number, type: number): Promise<void> {
    const outcome = await this.ctx.ops.request('isBuyShop', { sid, token: this.viewerToken });
    if (!outcome.ok) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (outcome.code !== 1) return;
    this.isBuy = 1;
    if (type === 4) void this.toShopValue(sid, type);
  }

  async shopBuy(sid: number, type: number): Promise<void> {
    const ui = this.ctx.platform.ui;
    if (!requireUser(this.ctx, { openLoginAfterMs: 1000, toast: { duration: 1000, position: 'bottom' } })) return;
    if (type !== 4) {
      this.open('shop/orderpay', { sid });
      return;
    }
    if (!(await ui.confirm({ title: '确定购买此商品吗?', content: ' ' }))) return;
    const outcome = await this.ctx.ops.action('buyShop', { token: this.viewerToken, sid });
    if (!outcome.ok) return;
    if (outcome.code === 1) {
      this.isBuy = 1;
      void this.toShopValue(sid, type);
    } else if (outcome.msg === ADDRESS_NEEDED_MSG) {
      this.after(1000, () => this.replaceWith('user/address'));
    }
  }

  /** The paid value of the item: shown inline for paid reading, elsewhere for the other kinds. */
  async toShopValue(sid: number, type: number): Promise<void> {
    if (type === 1) {
      this.ctx.platform.ui.toast('实体商品请留意快递信息');
      return;
    }
    if (type !== 4) {
      this.open('shop/shoptext', { sid });
      return;
    }
    const item = await this.ctx.ops.bare('shopInfo', {
      key: sid,
      token: this.token,
    });
    this.ctx.platform.ui.stopPullDownRefresh();
    this.after(300, () => (this.isLoading = 1));
    if (!item) {
      this.ctx.platform.ui.toast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (item.value) {
      this.shopIsMd = toNumber(item.isMd);
      this.shopValue = quillHtml(item.value, this.expandContext());
    }
  }

  /** The public address of the post. */
  shareLink(): string {
    return this.ctx.api.GetForumLinkRule().replace('{id}', String(this.id));
  }

  ToShare(): void {
    const link = this.shareLink();
    void this.ctx.platform.share.share({ title: `${this.title} | ${this.ctx.api.GetAppName()}`, url: link });
    this.isShare = false;
  }

  async copyShare(): Promise<void> {
    const text = `${this.title} - ${this.ctx.api.GetAppName()} | 链接：${this.shareLink()}`;
    this.isShare = false;
    await this.ctx.platform.clipboard.setText(text);
    this.ctx.platform.ui.toast('链接复制成功', { icon: 'success' });
  }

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

  goSection(id: number | string): void {
    this.open('forum/home', { id: toNumber(id) });
  }

  goReward(id: number): void {
    this.open('forum/rewardLog', { id });
  }

  toUserInfo(user: UserSummary): void {
    const name = user.screenName || user.name;
    const title = user.screenName ? `${user.screenName} 的信息` : `${user.name}的信息`;
    this.open('contents/userinfo', { title, name, uid: toNumber(user.uid), avatar: user.avatar ?? '' });
  }

  toBan(uid: number | string): void {
    this.show = false;
    this.open('manage/banuser', { uid: toNumber(uid) });
  }

  toJb(title: string): void {
    this.show = false;
    this.open('user/help', { type: 'text', title });
  }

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
  levelPicture(experience: unknown): string {
    return `${this.ctx.api.SPLv()}${this.ctx.api.getLever(toNumber(experience))}.png`;
  }

  rankName(lv: unknown): string {
    return this.ctx.api.GetRankList()[toNumber(lv)] ?? '';
  }

  rankStyle(lv: unknown): string {
    return `color:#ffffff;background-color:${this.ctx.api.GetRankStyle()[toNumber(lv)] ?? ''};`;
  }

  /** What a member pays for an item: the price times the discount, cut to a whole number. */
  vipPrice(item: ShopItem): number {
    return Math.floor(toNumber(item.price) * toNumber(item.vipDiscount, 1));
  }
}
