/*
 * Keeps follow links as rows that point from the viewer (`uid`) to another user (`touid`), and
 * reports whether such a row exists.
 */
import { done, NOT_LOGGED_IN, ok, refusal, Refusal } from '../http/envelope';
import type { Area } from '../http/routes';
import { findUser } from '../records/users';

/** Following users. */
export const followArea: Area = {
  /** `type` 1 follows `touid`, 0 unfollows. */
  follow: (call) => {
    const viewer = call.requireViewer();
    const touid = call.params.id('touid');
    const type = call.params.int('type', 1, 0, 1);
    if (touid === viewer.uid) throw new Refusal('不能关注自己');
    if (!findUser(call.db, touid)) throw new Refusal('该用户不存在');
    if (type === 1) {
      // `OR IGNORE` skips a row that would break a unique key, so repeating a follow is answered
      // with success instead of an error.
      call.db.prepare('INSERT OR IGNORE INTO follows (uid, touid, created) VALUES (?, ?, ?)').run(viewer.uid, touid, call.nowSeconds());
      return done('关注成功');
    }
    call.db.prepare('DELETE FROM follows WHERE uid = ? AND touid = ?').run(viewer.uid, touid);
    return done('已取消关注');
  },

  /** The envelope's code is the follow state: 1 following, 0 not. */
  isFollow: (call) => {
    const viewer = call.viewer();
    // Code 0 can mean no login as well as not following; only the message tells them apart.
    if (!viewer) return refusal(NOT_LOGGED_IN);
    const touid = call.params.id('touid');
    const following = call.db.prepare('SELECT 1 FROM follows WHERE uid = ? AND touid = ?').get(viewer.uid, touid);
    return following ? ok(null, '已关注') : refusal('未关注');
  },
};
