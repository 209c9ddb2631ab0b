import type { SpaceRecord } from '../../contract/records';
import { PICTURE_SEPARATOR, SPACE_TYPES } from '../../contract/space-writing';
import type { AppContext } from '../../core/context';
import { plainExcerpt } from '../../core/excerpt';
import { same, toNumber } from '../../core/format';
import { routeUrl } from '../../core/route-query';
import { userToken } from '../../core/session';

/** `pic` as its list of picture addresses; an empty `pic` is no picture. */
export function pictureList(pic: string | null | undefined): string[] {
  return pic ? pic.split(PICTURE_SEPARATOR).filter((url) => url !== '') : [];
}

/** A page of spaces as the lists keep them: every picture space (and forwarded space) with its `picList`. */
export function withPictures(spaces: readonly SpaceRecord[]): SpaceRecord[] {
  return spaces.map((space) => {
    const forward = space.forwardJson ? { ...space.forwardJson, picList: pictureList(space.forwardJson.pic) } : space.forwardJson;
    return { ...space, ...(same(space.type, SPACE_TYPES.pictures) ? { picList: pictureList(space.pic) } : {}), ...(forward !== undefined ? { forwardJson: forward } : {}) };
  });
}

/** The forwarded record of a space drawn as a card; null without one. */
export interface ForwardCard {
  kind: '文章' | '动态' | '商品' | '帖子';
  title: string;
  text: string;
  picture: string;
}

export function forwardCard(space: SpaceRecord): ForwardCard | null {
  const type = toNumber(space.type);
  if (type === SPACE_TYPES.article && space.contentJson) {
    const a = space.contentJson;
    return { kind: '文章', title: a.title, text: plainExcerpt(a.text ?? '', 60), picture: a.images?.[0] ?? '' };
  }
  if (type === SPACE_TYPES.post && space.forumJson) {
    const p = space.forumJson;
    return { kind: '帖子', title: p.title, text: plainExcerpt(p.text ?? '', 60), picture: p.images?.[0] ?? '' };
  }
  if (type === SPACE_TYPES.shopItem && space.shopJson) {
    const s = space.shopJson;
    return { kind: '商品', title: s.title, text: `售价 ${Math.floor(toNumber(s.price))}`, picture: s.imgurl ?? '' };
  }
  if (type === SPACE_TYPES.space && space.forwardJson) {
    const f = space.forwardJson;
    const name = f.userJson ? `@${f.userJson.screenName || f.userJson.name}：` : '';
    return { kind: '动态', title: '', text: `${name}${f.text}`, picture: pictureList(f.pic)[0] ?? '' };
  }
  return null;
}

/** Opens the record a space forwards. */
export function openForwarded(ctx: AppContext, space: SpaceRecord): void {
  const navigation = ctx.platform.navigation;
  const type = toNumber(space.type);
  if (type === SPACE_TYPES.article && space.contentJson) navigation.open(routeUrl('contents/info', { cid: String(space.contentJson.cid), title: space.contentJson.title }));
  else if (type === SPACE_TYPES.post && space.forumJson) navigation.open(routeUrl('forum/info', { id: toNumber(space.forumJson.id) }));
  else if (type === SPACE_TYPES.shopItem && space.shopJson) navigation.open(routeUrl('shop/shopinfo', { sid: toNumber(space.shopJson.id) }));
  else if (type === SPACE_TYPES.space && space.forwardJson) navigation.open(routeUrl('space/info', { id: toNumber(space.forwardJson.id) }));
}

/** A forward whose record is gone: the kind of thing it forwarded, for the "no longer there" line. */
export function missingForward(space: SpaceRecord): boolean {
  const type = toNumber(space.type);
  return type !== SPACE_TYPES.pictures && type !== SPACE_TYPES.video && forwardCard(space) === null && toNumber(space.toid) > 0;
}

/** Opens the space's own page. */
export function openSpace(ctx: AppContext, space: SpaceRecord): void {
  ctx.platform.navigation.open(routeUrl('space/info', { id: toNumber(space.id) }));
}

/** Opens the profile of a space's author, titled as the lists title it. */
export function openAuthor(ctx: AppContext, user: SpaceRecord['userJson']): void {
  if (!user) return;
  const title = user.screenName ? `${user.screenName} 的信息` : `${user.name}的信息`;
  ctx.platform.navigation.open(routeUrl('contents/userinfo', { title, name: user.screenName || user.name, uid: toNumber(user.uid), avatar: user.avatar ?? '' }));
}

/** Likes a space for the viewer; true when the server counted it (the answer's message is shown). */
export async function likeSpace(ctx: AppContext, space: SpaceRecord): Promise<boolean> {
  const token = userToken(ctx.store);
  if (token === '') {
    ctx.platform.ui.toast('请先登录哦');
    return false;
  }
  const outcome = await ctx.ops.action('spaceLike', { token, id: space.id });
  return outcome.ok && outcome.code === 1;
}
