/*
 * Lists the running advertisements of one requested kind, by id and in pages, after refusing an
 * unknown kind.
 */
import { ok, refusal } from '../http/envelope';
import { pageOf, Where } from '../http/query';
import type { Area } from '../http/routes';

/** Advertisements of the three kinds: 0 mixed into lists, 1 banners, 2 start-up pictures. */
export const walletArea: Area = {
  adsList: (call) => {
    const filters = call.params.json('searchParams');
    const kind = filters.int('type');
    if (kind === null || kind < 0 || kind > 2) return refusal('广告类型不正确');
    // `close` is an end time, with 0 for no end: an advertisement closing at 100 shows at 99 and
    // not at 100.
    const where = new Where().add('kind = ? AND status = 1 AND (close = 0 OR close > ?)', kind, call.nowSeconds());
    const rows = pageOf(call.db, 'SELECT id, kind AS type, name, intro, img, url, urltype, created FROM ads', where, 'ORDER BY id', call.params.paging(100));
    return ok(rows);
  },
};
