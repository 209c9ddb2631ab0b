/*
 * Runs two screens, the tip log of a post and the moderator list of a section, against an
 * in-memory platform whose HTTP answers are scripted by operation name. A test registers its
 * answers first, builds the screen through `screenOn`, calls `onLoad` and awaits
 * `platform.settle()`, since `onLoad` starts its requests without returning a promise. The
 * assertions then read the screen's fields and what the platform recorded: requests, toasts and
 * opened routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { ForumModerators } from './moderators';
import { ForumRewardLog } from './rewardLog';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * `from` shifts the uids so that a second page does not repeat the first: `tips(3, 15)` gives uids
 * 16, 17 and 18.
 */
const tips = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ num: 10, text: '打赏', userJson: { uid: from + i + 1, name: `u${from + i + 1}` } }));

function screenOn<S extends ForumRewardLog | ForumModerators>(platform: MemoryPlatform, Screen: new (ctx: ReturnType<typeof createAppContext>) => S): S {
  return reactive(new Screen(createAppContext(platform))) as S;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the post tip log', () => {
  it('pages through postRewardList to the end', async () => {
    const platform = createMemoryPlatform();
    platform.http.on('SPset', { assetsname: '积分' });
    // Page numbers reach the handler as text, hence the comparison with '1' and '2'.
    platform.http.on('postRewardList', (req) => ok(req.params.page === '1' ? tips(15) : req.params.page === '2' ? tips(3, 15) : []));
    const screen = screenOn(platform, ForumRewardLog);
    screen.onLoad({ id: 9 });
    await platform.settle();
    expect(screen).toMatchObject({ isLoading: 1, currencyName: '积分', moreShown: true });
    screen.onReachBottom();
    await platform.settle();
    // A short page does not end the log: after the 3 entries of page 2 this call still asks for
    // page 3, whose empty answer leaves 15 + 3 = 18 entries and the end text.
    await screen.loadMore();
    expect(screen.rewardLog).toHaveLength(18);
    expect(screen.moreText).toBe('没有更多打赏了');
    expect(platform.http.requestsTo('postRewardList').map((r) => [r.params.id, r.params.limit, r.params.page])).toEqual([['9', '15', '1'], ['9', '15', '2'], ['9', '15', '3']]);
  });

  // The counts sit on both sides of `MORE_AFTER`, which is compared strictly, so exactly 9 entries
  // still hide the control.
  it.each([
    [9, false],
    [10, true],
  ])('with %i entries offers load more: %s', async (count, shown) => {
    const platform = createMemoryPlatform();
    platform.http.on('postRewardList', ok(tips(count)));
    const screen = screenOn(platform, ForumRewardLog);
    screen.onLoad({ id: 9 });
    await platform.settle();
    expect(screen.moreShown).toBe(shown);
  });

  it('opens a tipper\'s profile page', async () => {
    const platform = createMemoryPlatform();
    platform.http.on('postRewardList', ok(tips(1)));
    const screen = screenOn(platform, ForumRewardLog);
    screen.onLoad({ id: 9 });
    await platform.settle();
    screen.toUserContents(screen.rewardLog[0].userJson);
    expect(platform.navigation.opened).toEqual(['contents/userinfo?title=u1%E7%9A%84%E4%BF%A1%E6%81%AF&name=u1&uid=1&avatar=']);
  });
});

describe('the moderator list', () => {
  it('shows the moderators of the section record, an empty list as empty, a missing section by its message', async () => {
    const platform = createMemoryPlatform();
    // The `once` answers are used up in order, one for `onLoad` and one for each later
    // `getModerators` call.
    platform.http.once('sectionInfo', ok({ id: 7, name: '前端开发', parent: 2, moderators: [{ userJson: { uid: 15, name: 'kaige', introduce: '' } }] }));
    platform.http.once('sectionInfo', ok({ id: 7, name: '前端开发', parent: 2, moderators: [] }));
    platform.http.once('sectionInfo', { code: 0, msg: '圈子不存在', data: null });
    const screen = screenOn(platform, ForumModerators);
    screen.onLoad({ id: 7 });
    await platform.settle();
    expect(screen.moderators.map((m) => m.userJson.name)).toEqual(['kaige']);
    expect(screen.introduce(screen.moderators[0].userJson)).toBe('Ta还没有个人介绍哦');
    await screen.getModerators();
    expect([screen.moderators, screen.isLoading]).toEqual([[], 1]);
    await screen.getModerators();
    expect(platform.ui.toastTexts).toEqual(['圈子不存在']);
  });
});
