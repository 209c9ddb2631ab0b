import { ITEM_KIND } from '../../contract/shop';

/** The tag on an assets-log row of a shop purchase or sale, by the item's type. */
const LABELS: Readonly<Record<number, string>> = {
  [ITEM_KIND.goods]: '实物商品',
  [ITEM_KIND.sourceCode]: '源码',
  [ITEM_KIND.softwareTool]: '软件工具',
  [ITEM_KIND.paidReading]: '付费阅读',
};

export function itemKindLabel(type: unknown): string {
  return LABELS[Number(type)] ?? '商品';
}
