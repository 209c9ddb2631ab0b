/*
 * Serves the section list and the single section screen. Both build on sectionQuery for the day
 * taken from the viewer scope's clock, then pass the rows through sectionRecords with that same
 * scope, so one section has the same shape in either reply.
 */
import { ok, refusal } from '../../http/envelope';
import { readPage, Where, type ListOrders } from '../../http/query';
import type { Area } from '../../http/routes';
import { sectionModerators, sectionQuery, sectionRecords } from '../../records/sections';
import { dayOf } from '../../records/time';
import { scopeOf } from '../viewer-scope';

/**
 * Each order ends in the id so that equal keys keep a fixed place across pages. postNum has no
 * table prefix, so sectionQuery must expose a result under exactly that name.
 */
const SECTION_ORDERS: ListOrders = {
  orders: {
    order: [['s.orderKey', 'asc'], ['s.id', 'asc']],
    created: [['s.created', 'desc'], ['s.id', 'desc']],
    postNum: [['postNum', 'desc'], ['s.id', 'asc']],
  },
  fallback: [['s.orderKey', 'asc'], ['s.id', 'asc']],
};

/** Forum sections: the list and one section with its moderators. */
export const forumSectionsArea: Area = {
  sectionList: async (call) => {
    const filters = call.params.json('searchParams');
    const where = new Where(call.db)
      .int(filters, 'parent', 's.parent')
      .int(filters, 'isrecommend', 's.isrecommend')
      .search(call.params.text('searchKey', 100), ['s.name', 's.text']);
    // Applied only when the filter is present; otherwise sections of every type are listed.
    if (filters.has('type')) where.eq('s.type', filters.text('type'));
    const scope = await scopeOf(call);
    const rows = await readPage(call, sectionQuery(call.db, dayOf(scope.now)), SECTION_ORDERS, where);
    return ok(await sectionRecords(scope, rows));
  },

  sectionInfo: async (call) => {
    const id = call.params.id('id');
    const scope = await scopeOf(call);
    const row = await sectionQuery(call.db, dayOf(scope.now)).where('s.id', '=', id).executeTakeFirst();
    // Returned before sectionRecords and sectionModerators run, so both can count on an existing
    // section.
    if (!row) return refusal('圈子不存在');
    return ok({ ...(await sectionRecords(scope, [row]))[0], moderators: await sectionModerators(scope, id) });
  },
};
