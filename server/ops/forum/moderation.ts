import type { PostRight } from '../../../src/contract/rights';
import type { Call } from '../../http/call';
import { done, type Envelope } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { visiblePost } from './lookup';
import { requireRight } from './rights';

type Column = 'isswiper' | 'isTop' | 'isrecommend';

/** A switch of the post: `type` 0 clears it, anything else sets it. */
function toggle(right: PostRight, column: Column, messages: [on: string, off: string]): (call: Call) => Promise<Envelope<null>> {
  return async (call: Call) => {
    const viewer = await call.requireViewer();
    const post = await visiblePost(call.db, viewer, call.params.id('id'));
    await requireRight(call.db, viewer, post, right);
    const on = call.params.int('type', 1) !== 0;
    // The column name comes from the fixed table below, never from the request.
    await call.db.updateTable('posts').set({ [column]: on ? 1 : 0 }).where('id', '=', post.id).execute();
    return done(on ? messages[0] : messages[1]);
  };
}

/** Moderator actions on a post, checked against the moderator level of its section. */
export const forumModerationArea: Area = {
  postSwiper: toggle('swiper', 'isswiper', ['已加入轮播', '已取消轮播']),
  postTop: toggle('top', 'isTop', ['置顶成功', '已取消置顶']),
  postRecommend: toggle('recommend', 'isrecommend', ['加精成功', '已取消加精']),

  /** `type` is the lock state the client saw: 1 unlocks, anything else locks. */
  postLock: async (call) => {
    const viewer = await call.requireViewer();
    const post = await visiblePost(call.db, viewer, call.params.id('id'));
    await requireRight(call.db, viewer, post, 'lock');
    const unlock = call.params.int('type', 0) === 1;
    await call.db.updateTable('posts').set({ isLock: unlock ? 0 : 1 }).where('id', '=', post.id).execute();
    return done(unlock ? '已取消锁定' : '锁定成功');
  },

  /** The author deletes his own post; moderators from the executor level on delete any in their section. */
  postDelete: async (call) => {
    const viewer = await call.requireViewer();
    const post = await visiblePost(call.db, viewer, call.params.id('id'));
    await requireRight(call.db, viewer, post, 'delete', true);
    await call.db.deleteFrom('posts').where('id', '=', post.id).execute();
    return done('删除成功');
  },
};
