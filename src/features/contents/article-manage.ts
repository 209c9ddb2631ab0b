import { Part } from '../../core/part';
import { userToken } from '../../core/session';

/** The display types of an article in lists, in the order the dialog offers them. */
export const DISPLAY_TYPES = [
  { value: 'able', label: '单图' },
  { value: 'mable', label: '三图' },
  { value: 'bable', label: '大图' },
] as const;

export type DisplayType = (typeof DISPLAY_TYPES)[number]['value'];

/** An entry of the article's menu sheet. */
export interface ArticleAction {
  name: string;
  color?: string;
  run: () => void;
}

/** What an author and the site's managers do with an article: delete it, set its display type. */
export class ArticleManage extends Part {
  /** The display-type dialog is open. */
  displayShow = false;
  /** The choice marked in the dialog; none until one is made. */
  displayType: DisplayType | '' = '';

  /** Deletes article `cid`; `mine` for the author's own delete. Resolves true once it is gone. */
  async toDelete(cid: number, mine: boolean): Promise<boolean> {
    if (!(await this.ctx.platform.ui.confirm({ title: '确定要删除该文章吗' }))) return false;
    const outcome = await this.ctx.ops.action('contentsDelete', { key: cid, token: userToken(this.ctx.store) });
    if (!outcome.ok || outcome.code !== 1) return false;
    if (mine) void this.ctx.ops.notify('SPwzpostmyremove', { id: cid });
    else void this.ctx.ops.notify('SPwzpostremove', { id: cid });
    return true;
  }

  async setDisplayType(cid: number, value: DisplayType): Promise<void> {
    this.displayType = value;
    await this.ctx.ops.action('setFields', { cid, name: 'abcimg', strvalue: value, token: userToken(this.ctx.store) });
    this.displayShow = false;
    this.displayType = 'able';
  }
}
