import { same } from '../../core/format';
import { routeUrl } from '../../core/route-query';

export type PostMenuKey = 'article' | 'post' | 'space' | 'picture' | 'video' | 'shop';

export interface PostMenuEntry {
  key: PostMenuKey;
  text: string;
  url: string;
}

/** The site switches the "+" menu depends on (1 = on, 2 = off; numbers may arrive as text). */
export interface PostMenuSwitches {
  wzof: unknown;
  tzof: unknown;
  shopof: unknown;
  modOrder: unknown;
}

const ARTICLE: PostMenuEntry = { key: 'article', text: '文章投稿', url: routeUrl('edit/articlePost') };

/** The entries of the post menu in drawing order; `modOrder` 2 puts the article entry first. */
export function postMenuEntries(s: PostMenuSwitches): PostMenuEntry[] {
  const articles = same(s.wzof, 1);
  const everything = same(s.shopof, 1) && articles && same(s.tzof, 1);
  const entries: PostMenuEntry[] = [];
  if (articles && same(s.modOrder, 2)) entries.push(ARTICLE);
  if (same(s.tzof, 1)) entries.push({ key: 'post', text: '发布帖子', url: routeUrl('forum/section', { type: 2 }) });
  if (articles && same(s.modOrder, 1)) entries.push(ARTICLE);
  if (everything) {
    entries.push({ key: 'space', text: '发布动态', url: routeUrl('space/post', { type: 0 }) });
  } else {
    entries.push({ key: 'picture', text: '图文动态', url: routeUrl('space/post', { type: 0 }) });
    entries.push({ key: 'video', text: '视频动态', url: routeUrl('space/post', { type: 4 }) });
  }
  if (same(s.shopof, 1)) entries.push({ key: 'shop', text: '发布商品', url: routeUrl('edit/addshop') });
  return entries;
}

/** Three columns when the forum and article switches differ and the shop is off, else four. */
export function postMenuColumns(s: PostMenuSwitches): 3 | 4 {
  return !same(s.tzof, s.wzof) && same(s.shopof, 2) ? 3 : 4;
}
