import type { Call } from '../../http/call';
import { ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { findUser, summaryFrom, usersByIds } from '../../records/users';

/** One page of the follows of `uid` on one side: 'touid' lists his fans, 'uid' whom he follows. */
async function followPage(call: Call, side: 'uid' | 'touid') {
  const uid = call.params.id('uid');
  const { limit, offset } = call.params.paging(10);
  if (!(await findUser(call.db, uid))) throw new Refusal('该用户不存在');
  const other = side === 'touid' ? 'f.uid' : 'f.touid';
  const now = call.nowSeconds();
  const rows = await call.db
    .selectFrom('follows as f')
    .innerJoin('users as u', 'u.uid', other)
    .select([`${other} as listed`, 'f.created'])
    .where(`f.${side}`, '=', uid)
    // A banned user drops out of other people's lists while the ban lasts.
    .where('u.status', '=', 1)
    .where('u.banUntil', '<=', now)
    .orderBy('f.created', 'desc')
    .orderBy(other, 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  const users = await usersByIds(call.db, rows.map((row) => row.listed));
  return ok(rows.map((row) => ({ userJson: summaryFrom(users, row.listed, now), created: row.created })));
}

/** The fans and the followed users of a user, page by page. */
export const followListsArea: Area = {
  fanList: (call) => followPage(call, 'touid'),
  followList: (call) => followPage(call, 'uid'),
};
