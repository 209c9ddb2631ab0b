/*
 * Builds the entries of the Me tab from plain state, without touching the screen or the network.
 * `firstRow`, `secondRow` and `accountList` each read an `EntryState` and return a fresh array
 * whose order is the display order. Navigation is deferred: an entry carries a `go` function that
 * receives the screen when it is called. Switches are compared through `same`, since a setting may
 * arrive as 1 or as '1'.
 */
import type { SpSet } from '../../contract/settings';
import { same } from '../../core/format';
import type { Screen } from '../../core/screen';

/** What decides the Me tab's entries: the site's switches, the role, the right and the plugins. */
export interface EntryState {
  wzof: SpSet['wzof'];
  tzof: SpSet['tzof'];
  shopof: SpSet['shopof'];
  modOrder: SpSet['modOrder'];
  uid: number | string;
  group: string;
  myPurview: number | string;
  VesmorAvatarFrame: boolean;
  vesmormedal: boolean;
}

export interface MeEntry {
  text: string;
  /** Vant icon name. */
  icon: string;
  /** Needs a token ("请先登录哦" without one). */
  guard: boolean;
  go: (screen: Pick<Screen, 'open'>) => void;
}

/**
 * `guard` defaults to true, so an entry that may open without a token has to pass false
 * explicitly.
 */
const entry = (text: string, icon: string, go: MeEntry['go'], guard = true): MeEntry => ({ text, icon, guard, go });

const isManagerGroup = (group: string) => group === 'administrator' || group === 'editor';

/** The first row: the user's own content, in the order the switches give. */
export function firstRow(s: EntryState): MeEntry[] {
  // Built ahead of the row because its place varies: `modOrder` 2 puts it before the posts and 1
  // after them. With `wzof` 1 and `modOrder` 0 neither test holds and it is left out.
  const myArticles = entry('我的文章', 'notes-o', (m) => m.open('user/userpost'));
  const myMarks = entry('我的收藏', 'star-o', (m) => m.open('user/usermark'));
  const row: MeEntry[] = [];
  if (same(s.wzof, 1) && same(s.modOrder, 2)) row.push(myArticles);
  if (same(s.tzof, 1)) row.push(entry('我的帖子', 'description', (m) => m.open('forum/myPost')));
  if (same(s.wzof, 1) && same(s.modOrder, 1)) row.push(myArticles);
  // One test for both switches, so the entry appears once even when both are 2. A `uid` that is
  // not numeric becomes NaN and is sent as 0.
  if (same(s.tzof, 2) || same(s.wzof, 2)) row.push(entry('我的关注', 'friends-o', (m) => m.open('user/followList', { uid: Number(s.uid) || 0 })));
  // Favourites stand before 我的动态 for `wzof` 2 and after it for 1. The two tests exclude each
  // other, so the entry cannot appear twice.
  if (same(s.wzof, 2)) row.push(myMarks);
  row.push(entry('我的动态', 'photo-o', (m) => m.open('space/mySpace')));
  if (same(s.wzof, 1)) row.push(myMarks);
  return row;
}

/** The second row: wallet, shop and the tasks. */
export function secondRow(s: EntryState): MeEntry[] {
  const row: MeEntry[] = [entry('我的钱包', 'balance-o', (m) => m.open('user/assets'))];
  // 我的订单 sits here while `shopof` is 2. With 1 the shop takes this place and `accountList` shows
  // the orders instead.
  if (same(s.shopof, 2)) row.push(entry('我的订单', 'orders-o', (m) => m.open('user/order')));
  if (same(s.shopof, 1)) row.push(entry('我的店铺', 'shop-o', (m) => m.open('user/myshop')));
  row.push(entry('蓝V申请', 'medal-o', (m) => m.open('user/identifyblue')));
  row.push(entry('每日任务', 'todo-list-o', (m) => m.open('user/task')));
  return row;
}

/** The account and management list. */
export function accountList(s: EntryState): MeEntry[] {
  const list: MeEntry[] = [];
  // The role is tested before the right, so an editor whose `myPurview` reads 0 still gets 管理中心,
  // and an administrator with right 5 does not get the second entry as well.
  if (isManagerGroup(s.group)) list.push(entry('管理中心', 'setting-o', (m) => m.open('user/manage'), false));
  else if (!same(s.myPurview, 0)) list.push(entry('圈子管理中心', 'cluster-o', (m) => m.open('user/manage'), false));
  if (s.VesmorAvatarFrame) list.push(entry('头像框中心', 'smile-o', (m) => m.open('plugins/Vesmor_AvatarFrame/index')));
  if (s.vesmormedal) list.push(entry('勋章中心', 'award-o', (m) => m.open('plugins/Vesmor_medal/medalShop')));
  if (same(s.shopof, 1)) list.push(entry('我的订单', 'orders-o', (m) => m.open('user/order')));
  list.push(entry('个人资料', 'contact-o', (m) => m.open('user/useredit', { type: 'setInfo' })));
  list.push(entry('实名认证', 'idcard', (m) => m.open('user/identify')));
  // Shown for 2, where the orders entry above is shown for 1. Without role, right or plugins the
  // list therefore has five entries for either value, and four for 0.
  if (same(s.shopof, 2)) list.push(entry('账号安全', 'shield-o', (m) => m.open('user/useredit', { backif: 1, type: 'setSafe' })));
  list.push(entry('应用风格', 'brush-o', (m) => m.open('user/clothes'), false));
  list.push(entry('系统设置', 'setting-o', (m) => m.open('user/setup'), false));
  return list;
}
