import { same } from '../../core/format';

/** The lists of the search screen by their `type`: articles 0, users 2, spaces 3, posts 4. */
export type SearchType = 0 | 2 | 3 | 4;

export interface SearchTab {
  type: SearchType;
  label: string;
}

interface Switches {
  wzof: unknown;
  tzof: unknown;
  modOrder: unknown;
}

/** The tabs the module switches allow, in their order: articles before posts when `modOrder` is 2. */
export function searchTabs({ wzof, tzof, modOrder }: Switches): SearchTab[] {
  const articles = same(wzof, 1);
  const tabs: SearchTab[] = [];
  if (articles && same(modOrder, 2)) tabs.push({ type: 0, label: '文章' });
  if (same(tzof, 1)) tabs.push({ type: 4, label: '帖子' });
  if (articles && same(modOrder, 1)) tabs.push({ type: 0, label: '文章' });
  tabs.push({ type: 3, label: '动态' }, { type: 2, label: '用户' });
  return tabs;
}

/** The list the screen starts on: articles first when ordered so, else posts when the forum is on, else articles. */
export function firstSearchType({ wzof, tzof, modOrder }: Switches): SearchType {
  if (same(tzof, 1) && same(wzof, 1) && same(modOrder, 2)) return 0;
  return same(tzof, 1) ? 4 : 0;
}
