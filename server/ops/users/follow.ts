/*
 * Writes, removes and looks up rows of the follows table, where uid is the follower and touid the
 * one followed. The follower is always the session's viewer, so a request cannot follow on behalf
 * of someone else.
 */
import { done, NOT_LOGGED_IN, ok, refusal, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { findUser } from '../../records/users';

/** Following users. */
export const followArea: Area = {
  /** `type` 1 follows `touid`, 0 unfollows. */
  follow: async (call) => {
    const viewer = await call.requireViewer();
    const touid = call.params.id('touid');
    const type = call.params.int('type', 1, 0, 1);
    if (touid === viewer.uid) throw new Refusal('不能关注自己');
    if (!(await findUser(call.db, touid))) throw new Refusal('该用户不存在');
    if (type === 1) {
      // Following twice is no error: the existing row stays with its first created time, and the
      // answer is still a success.
      await call.db
        .insertInto('follows')
        .values({ uid: viewer.uid, touid, created: call.nowSeconds() })
        .onConflict((oc) => oc.columns(['uid', 'touid']).doNothing())
        .execute();
      return done('关注成功');
    }
    // Unfollowing someone who was not followed deletes nothing and succeeds as well.
    await call.db.deleteFrom('follows').where('uid', '=', viewer.uid).where('touid', '=', touid).execute();
    return done('已取消关注');
  },

  /** The envelope's code is the follow state: 1 following, 0 not. */
  isFollow: async (call) => {
    const viewer = await call.viewer();
    if (!viewer) return refusal(NOT_LOGGED_IN);
    const touid = call.params.id('touid');
    // Only the presence of a row counts, so one column is enough.
    const following = await call.db.selectFrom('follows').select('uid').where('uid', '=', viewer.uid).where('touid', '=', touid).executeTakeFirst();
    return following ? ok(null, '已关注') : refusal('未关注');
  },
};
