import type { ForumPost, PurviewEntry } from '../../contract/records';
import { mayManage } from '../../contract/manage-rights';
import { toNumber } from '../../core/format';
import { Part } from '../../core/part';
import { getUserInfo, userToken } from '../../core/session';
import { mayOnPost, requestPurview, viewerPurview } from './purview';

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

/** The screen whose handlers the sheet entries run. */
export interface PostSheetOwner {
  readonly id: number;
  readonly title: string;
  readonly authorId: number | null;
  readonly isAuthor: boolean;
  readonly isFollow: number;
  follow(type: number, touid: number | string): Promise<void>;
  toEdit(id: number): Promise<void>;
  toTop(id: number, type: number): Promise<void>;
  toRecommend(id: number, type: number): Promise<void>;
  toSwiper(id: number, type: number): Promise<void>;
  toLock(id: number, type: number): Promise<void>;
  toDelete(id: number): Promise<void>;
}


/**
 * The post action sheet and what a moderator does with a post: the viewer's level in the post's
 * section, the post's moderation flags and the toggles that change them. The level only chooses
 * the entries; the server checks every action again.
 */
export class PostModeration extends Part {
  /** The action sheet is open. */
  show = false;
  myPurview = 0;
  isTop = 0;
  isrecommend = 0;
  isswiper = 0;
  /** 1 while the post is locked: no new comments. */
  isLock = 0;

  /** Known once `userPurview` has answered with code 1. */
  private purviewEntries: PurviewEntry[] | null = null;
  /** Known once the post has arrived. */
  private section: number | null = null;

  /** The sheet entries for what this viewer may do with the post, run through `owner`. */
  sheetActions(owner: PostSheetOwner): SheetAction[] {
    const level = this.myPurview;
    const author = owner.isAuthor;
    const touid = owner.authorId ?? 0;
    const actions: SheetAction[] = [];
    const add = (name: string, run: () => void, color?: string) => actions.push({ name, run, color });
    if (!author) {
      if (owner.isFollow === 1) add('取消关注', () => void owner.follow(0, touid));
      else add('关注作者', () => void owner.follow(1, touid));
      add('举报帖子', () => this.toJb(owner.title));
    }
    if (author || mayOnPost(level, 'edit')) add('编辑帖子', () => void owner.toEdit(owner.id));
    if (mayOnPost(level, 'top')) add(this.isTop === 1 ? '取消置顶' : '置顶帖子', () => void owner.toTop(owner.id, this.isTop === 1 ? 0 : 1));
    if (mayOnPost(level, 'recommend')) {
      add(this.isrecommend === 1 ? '取消加精' : '加精帖子', () => void owner.toRecommend(owner.id, this.isrecommend === 1 ? 0 : 1));
    }
    if (mayOnPost(level, 'swiper')) add(this.isswiper === 1 ? '取消轮播' : '加入轮播', () => void owner.toSwiper(owner.id, this.isswiper === 1 ? 0 : 1));
    if (mayOnPost(level, 'lock')) add(this.isLock === 1 ? '取消锁定' : '锁定帖子', () => void owner.toLock(owner.id, this.isLock));
    if (!author && mayManage('banUser', getUserInfo(this.ctx.store)?.group, level)) add('封禁作者', () => this.toBan(touid));
    if (author || mayOnPost(level, 'delete')) add('删除帖子', () => void owner.toDelete(owner.id), 'var(--danger-color)');
    return actions;
  }

  async loadPurview(uid: number): Promise<void> {
    this.purviewEntries = await requestPurview(this.ctx, uid);
    this.settlePurview();
  }

  /** The post's flags and its section, whose level is then settled. */
  applyPost(post: ForumPost): void {
    this.isrecommend = toNumber(post.isrecommend);
    this.isTop = toNumber(post.isTop);
    this.isswiper = toNumber(post.isswiper);
    this.isLock = toNumber(post.isLock);
    this.section = toNumber(post.section);
    this.settlePurview();
  }

  /** The viewer's level needs both the purview list and the post's section, whichever comes last. */
  private settlePurview(): void {
    if (this.purviewEntries === null || this.section === null) return;
    this.myPurview = viewerPurview(this.purviewEntries, this.section, getUserInfo(this.ctx.store));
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
    const outcome = await this.ctx.ops.action(operation, { id, type, token: userToken(this.ctx.store) }, { method: 'post' });
    // A refusal puts back what the post had.
    if (outcome.ok && outcome.code !== 1) this[flag] = before;
  }

  /** `type` is the post's lock state now: 1 unlocks a locked post, anything else locks it. Resolves true once it changed. */
  async toLock(id: number, type: number): Promise<boolean> {
    const title = type === 1 ? '确定要取消锁定帖子吗？' : '确定要锁定帖子吗？';
    if (!(await this.ctx.platform.ui.confirm({ title }))) return false;
    const outcome = await this.ctx.ops.action('postLock', { id, type, token: userToken(this.ctx.store) },
      { method: 'post' },
    );
    return outcome.ok && outcome.code === 1;
  }

  /** Resolves true once the post is deleted and the managers are notified. */
  async toDelete(id: number): Promise<boolean> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除该帖子吗' }))) return false;
    this.show = false;
    const outcome = await this.ctx.ops.action('postDelete', { id, token: userToken(this.ctx.store) });
    if (!outcome.ok || outcome.code !== 1) return false;
    void this.ctx.ops.notify('SPglyremove', { id });
    return true;
  }

  toJb(title: string): void {
    this.show = false;
    this.open('user/help', { type: 'text', title });
  }

  toBan(uid: number | string): void {
    this.show = false;
    this.open('manage/banuser', { uid: toNumber(uid) });
  }
}
