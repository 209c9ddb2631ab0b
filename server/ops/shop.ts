import { ok } from '../http/envelope';
import { readPage, Where, type ListSource } from '../http/query';
import type { Area } from '../http/routes';
import { shopRecords, type ShopRow } from '../records/shop';
import { scopeOf } from './viewer-scope';

const ITEMS: ListSource = {
  select: 'SELECT s.* FROM shop_items s',
  orders: { sellNum: 's.sellNum DESC, s.id DESC', created: 's.created DESC, s.id DESC', price: 's.price, s.id' },
  fallback: 's.created DESC, s.id DESC',
};

/** Shop reads. Items off sale or kept out of lists reach only their sellers and managers. */
export const shopArea: Area = {
  shopList: (call) => {
    const filters = call.params.json('searchParams');
    const scope = scopeOf(call);
    const where = new Where()
      .int(filters, 'id', 's.id')
      .int(filters, 'cid', 's.cid')
      .int(filters, 'uid', 's.uid')
      .int(filters, 'type', 's.type')
      .int(filters, 'subtype', 's.subtype')
      .int(filters, 'sort', 's.sort')
      .search(call.params.text('searchKey', 100), ['s.title']);
    if (scope.owns(filters.int('uid'))) {
      where.int(filters, 'status', 's.status').int(filters, 'isView', 's.isView');
    } else {
      // An item sold inside a post or an article is found by its id even when kept out of lists.
      where.add('s.status = 1');
      if (!filters.has('id') && !filters.has('cid')) where.add('s.isView = 1');
    }
    return ok(shopRecords(scope, readPage<ShopRow>(call, ITEMS, where)));
  },
};
