/*
 * Builds the list of spaces and the stream of followed authors with the query builder. A handler
 * gathers conditions in a Where, settles which statuses the viewer may get, and leaves paging,
 * ordering and conversion to records to one shared function. Conditions and orders name their
 * columns through the alias sp, which that function gives the table.
 */
import type { Call } from '../../http/call';
import { ok } from '../../http/envelope';
import { readPage, Where, type ListOrders } from '../../http/query';
import type { Area } from '../../http/routes';
import { spaceRecords } from '../../records/spaces';
import type { ViewerScope } from '../../records/viewer';
import { scopeOf } from '../viewer-scope';

const SPACE_ORDERS: ListOrders = {
  orders: { created: [['sp.created', 'desc'], ['sp.id', 'desc']], likes: [['sp.likes', 'desc'], ['sp.id', 'desc']] },
  fallback: [['sp.created', 'desc'], ['sp.id', 'desc']],
};

async function listSpaces(call: Call, where: Where, scope: ViewerScope) {
  const rows = await readPage(call, call.db.selectFrom('spaces as sp').selectAll('sp'), SPACE_ORDERS, where);
  return ok(await spaceRecords(scope, rows));
}

/** Public spaces: published and not kept private. */
function publicOnly(where: Where): Where {
  return where.eq('sp.status', 1).eq('sp.onlyMe', 0);
}

/** Space streams. Spaces waiting for review or kept private reach only their authors and managers. */
export const spacesArea: Area = {
  spaceList: async (call) => {
    const filters = call.params.json('searchParams');
    const scope = await scopeOf(call);
    const where = new Where(call.db)
      .int(filters, 'uid', 'sp.uid')
      .int(filters, 'type', 'sp.type')
      .int(filters, 'id', 'sp.id')
      .indexedSearch(call.params.text('searchKey', 100), { table: 'spaces', id: 'sp.id', columns: ['sp.text'] });
    const status = filters.int('status');
    const uid = filters.int('uid');
    // Private and pending spaces appear in one author's list only: a manager's public stream must not show them.
    if (uid !== null && scope.owns(uid)) {
      // Without a status the viewer gets all of this author's spaces, private and pending ones
      // included; status 0 narrows them to the pending ones.
      if (status !== null) where.eq('sp.status', status);
    } else if (status === null || status === 1) {
      publicOnly(where);
    } else {
      // Asking for status 0 without naming an owned uid matches no row, so the reply is an empty
      // list instead of an error.
      where.none();
    }
    return listSpaces(call, where, scope);
  },

  followSpace: async (call) => {
    const viewer = await call.requireViewer();
    // Following an author opens nothing private: the public condition is set first and the follow
    // subquery only narrows it.
    const where = publicOnly(new Where(call.db)).inQuery('sp.uid', call.db.selectFrom('follows').select('touid').where('uid', '=', viewer.uid));
    return listSpaces(call, where, await scopeOf(call));
  },
};
