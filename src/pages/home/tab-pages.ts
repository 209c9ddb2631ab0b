import type { AppContext } from '../../core/context';
import type { FindTabPage } from '../tabPage/find';
import type { MsgTabPage } from '../tabPage/msg';
import type { UserTabPage } from '../tabPage/user';

/** The tab pages besides Home, by their index: their code loads when the tab is first shown. */
export interface LaterTabPages {
  1: FindTabPage;
  2: MsgTabPage;
  3: UserTabPage;
}
export type LaterTabIndex = keyof LaterTabPages;

export function isLaterTab(index: number): index is LaterTabIndex {
  return index === 1 || index === 2 || index === 3;
}

/** A new page of tab `index`, once its code has come. */
export async function loadTabPage<I extends LaterTabIndex>(index: I, ctx: AppContext): Promise<LaterTabPages[I]> {
  const pages: { [K in LaterTabIndex]: () => Promise<LaterTabPages[K]> } = {
    1: async () => new (await import('../tabPage/find')).FindTabPage(ctx),
    2: async () => new (await import('../tabPage/msg')).MsgTabPage(ctx),
    3: async () => new (await import('../tabPage/user')).UserTabPage(ctx),
  };
  return pages[index]();
}
