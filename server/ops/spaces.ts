/*
 * Answers two paged lists of spaces: one filtered by the request, one limited to the authors the
 * viewer follows. Each handler collects SQL conditions with bound values in a Where and passes it,
 * with the viewer's scope, to a shared reader that pages the rows and turns them into records.
 * That reader adds no visibility condition, so the handlers have to.
 */
import type { Call } from '../http/call';
import { ok } from '../http/envelope';
import { readPage, Where, type ListSource } from '../http/query';
import type { Area } from '../http/routes';
import { spaceRecords, type SpaceRow } from '../records/spaces';
import type { ViewerScope } from '../records/viewer';
import { scopeOf } from './viewer-scope';

/**
 * Both orders end in the id, so spaces with equal created or likes values keep one order from page
 * to page.
 */
const SPACES: ListSource = {
  select: 'SELECT sp.* FROM spaces sp',
  orders: { created: 'sp.created DESC, sp.id DESC', likes: 'sp.likes DESC, sp.id DESC' },
  fallback: 'sp.created DESC, sp.id DESC',
};

function listSpaces(call: Call, where: Where, scope: ViewerScope) {
  return ok(spaceRecords(scope, readPage<SpaceRow>(call, SPACES, where)));
}

/** Space streams. Spaces waiting for review or kept private reach only their authors and managers. */
export const spacesArea: Area = {
  spaceList: (call) => {
    const filters = call.params.json('searchParams');
    const scope = scopeOf(call);
    const where = new Where()
      .int(filters, 'uid', 'sp.uid')
      .int(filters, 'type', 'sp.type')
      .int(filters, 'id', 'sp.id')
      .search(call.params.text('searchKey', 100), ['sp.text']);
    const status = filters.int('status');
    const uid = filters.int('uid');
    // Private and pending spaces appear in one author's list only: a manager's public stream must not show them.
    if (uid !== null && scope.owns(uid)) {
      if (status !== null) where.add('sp.status = ?', status);
    } else if (status === null || status === 1) {
      where.add('sp.status = 1 AND sp.onlyMe = 0');
    } else {
      // A constant false condition: status 0 asked for without a uid the viewer owns gives an
      // empty list, not a refusal.
      where.add('0');
    }
    return listSpaces(call, where, scope);
  },

  followSpace: (call) => {
    const viewer = call.requireViewer();
    const where = new Where()
      .add('sp.status = 1 AND sp.onlyMe = 0')
      .add('sp.uid IN (SELECT touid FROM follows WHERE uid = ?)', viewer.uid);
    return listSpaces(call, where, scopeOf(call));
  },
};
