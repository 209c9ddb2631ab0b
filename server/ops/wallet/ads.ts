/*
 * Checks the requested kind, then pages through its active advertisements in order of id.
 */
import { ok, refusal } from '../../http/envelope';
import { pageOf, Where } from '../../http/query';
import type { Area } from '../../http/routes';

/** Advertisements of the three kinds: 0 mixed into lists, 1 banners, 2 start-up pictures. */
export const walletArea: Area = {
  adsList: async (call) => {
    const filters = call.params.json('searchParams');
    const kind = filters.int('type');
    if (kind === null || kind < 0 || kind > 2) return refusal('广告类型不正确');
    const now = call.nowSeconds();
    // Kind and status go into `where`, while the either-or test on `close` sits on the query: 0
    // means no end, otherwise the end must be later than `now`.
    const where = new Where(call.db).eq('kind', kind).eq('status', 1);
    const query = call.db
      .selectFrom('ads')
      .select(['id', 'kind as type', 'name', 'intro', 'img', 'url', 'urltype', 'created'])
      .where((eb) => eb.or([eb('close', '=', 0), eb('close', '>', now)]));
    return ok(await pageOf(query, where, [['id', 'asc']], call.params.paging(100)));
  },
};
