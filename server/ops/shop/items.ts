import { ok } from '../../http/envelope';
import { readPage, Where, type ListOrders } from '../../http/query';
import type { Area } from '../../http/routes';
import { shopRecords } from '../../records/shop';
import { scopeOf } from '../viewer-scope';

const ITEM_ORDERS: ListOrders = {
  orders: {
    sellNum: [['s.sellNum', 'desc'], ['s.id', 'desc']],
    created: [['s.created', 'desc'], ['s.id', 'desc']],
    price: [['s.price', 'asc'], ['s.id', 'asc']],
  },
  fallback: [['s.created', 'desc'], ['s.id', 'desc']],
};

/** Shop reads. Items off sale or kept out of lists reach only their sellers and managers. */
export const shopItemsArea: Area = {
  shopList: async (call) => {
    const filters = call.params.json('searchParams');
    const scope = await scopeOf(call);
    const where = new Where(call.db)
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
      where.eq('s.status', 1);
      if (!filters.has('id') && !filters.has('cid')) where.eq('s.isView', 1);
    }
    const rows = await readPage(call, call.db.selectFrom('shop_items as s').selectAll('s'), ITEM_ORDERS, where);
    return ok(await shopRecords(scope, rows));
  },
};
