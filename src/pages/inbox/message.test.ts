/*
 * Drives the notice, message-centre and report screens against an in-memory platform with canned
 * replies. `start` builds a signed-in context and returns the screen with its platform; a test
 * then registers replies, acts, waits for `settle` and inspects the requests, routes, toasts and
 * stored values.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform } from '../../platform/memory';
import { HelpScreen } from '../user/help';
import { UserInboxScreen } from '../user/inbox';
import { InboxMessageScreen } from './message';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const notice = (id: number, type = 'postComment') => ({ id, type, text: `n${id}`, refId: 9, created: 1_700_000_000, userJson: { uid: 3, name: 'u3' } });
/**
 * The uid 5 here has to match the one in `StoreKeys.notices(5, kind)` below, or the seeded page
 * would not be found.
 */
const storage = { userinfo: JSON.stringify({ uid: 5, name: 'me', token: 't5' }), token: 't5' };

/**
 * `extra` is spread last, so a test can add stored entries or replace the session ones.
 */
function start<T extends object>(make: (ctx: ReturnType<typeof createAppContext>) => T, extra: Record<string, string> = {}) {
  const platform = createMemoryPlatform({ storage: { ...storage, ...extra } });
  const screen = reactive(make(createAppContext(platform))) as T;
  return { platform, screen };
}

describe('notice lists', () => {
  it.each([
    [undefined, 'comment', '收到的评论'],
    ['system', 'system', '系统通知'],
    ['finance', 'finance', '财务通知'],
  ])('type %s lists %s notices under "%s", the cached page first', async (type, kind, title) => {
    const { platform, screen } = start((ctx) => new InboxMessageScreen(ctx), { [StoreKeys.notices(5, kind)]: JSON.stringify([notice(1)]) });
    platform.http.on('noticeList', ok([notice(2), notice(3)]));
    // The cast lets the table pass plain strings and undefined; a missing type must end up as
    // `comment`.
    screen.onLoad({ type } as Parameters<InboxMessageScreen['onLoad']>[0]);
    expect(screen.title).toBe(title);
    // Checked before `settle`, so notice 1 can come only from the store. The reply then replaces
    // it with 2 and 3 and does not append to it.
    expect(screen.list.items.map((n) => n.id)).toEqual([1]);
    await platform.settle();
    expect(platform.http.requestsTo('noticeList')[0]!.params).toMatchObject({ type: kind, page: '1', token: 't5' });
    expect(screen.list.items.map((n) => n.id)).toEqual([2, 3]);
  });

  it('opens the post a comment notice is about; system notices lead nowhere', async () => {
    const { platform, screen } = start((ctx) => new InboxMessageScreen(ctx));
    screen.goInbox(notice(1));
    // This notice carries the same `refId` 9 as the first, so its type alone keeps it from opening
    // a second page.
    screen.goInbox(notice(2, 'system'));
    expect(platform.navigation.opened).toEqual(['forum/info?id=9']);
  });

  it('switches the message centre between notice kinds and the chats', async () => {
    const { platform, screen } = start((ctx) => new UserInboxScreen(ctx));
    platform.http.on('noticeList', ok([notice(1)]));
    platform.http.on('myChat', ok([{ id: 4, type: 0, uid: 5, ban: 0, lastTime: 1, myUnRead: 2, lastMsg: { uid: 8, type: 0, text: 'x', created: 1 }, userJson: { uid: 8, name: 'b' } }]));
    screen.onLoad();
    await platform.settle();
    screen.toType('finance');
    await platform.settle();
    // Loading asks for `comment` and the switch for `finance`; the chat tab comes later and uses
    // `myChat`.
    expect(platform.http.requestsTo('noticeList').map((r) => r.params.type)).toEqual(['comment', 'finance']);
    screen.toType('chat');
    await platform.settle();
    expect(screen.badge(screen.chats.items[0]!)).toBe('2');
    screen.goChat(screen.chats.items[0]!);
    // No `settle` stands between opening the chat and this check, so the badge must go from 2 to
    // empty at once.
    expect(screen.badge(screen.chats.items[0]!)).toBe('');
    expect(platform.navigation.opened.at(-1)).toBe('chat/chat?uid=8&name=b&chatid=4');
  });
});

describe('report screen', () => {
  it('asks for a reason, keeps a draft, and sends the report', async () => {
    const { platform, screen } = start((ctx) => new HelpScreen(ctx));
    platform.http.on('addReport', ok(null, '举报成功，我们会尽快处理'));
    screen.onLoad({ type: 'user', title: '小明' });
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual(['请选择举报原因']);
    screen.chooseReason('垃圾广告');
    screen.setText('反复发广告');
    // The second platform receives nothing but the stored draft, which proves the fields come back
    // from storage and not from the first screen.
    const again = start((ctx) => new HelpScreen(ctx), Object.fromEntries([[StoreKeys.helpDraft('user', '小明'), platform.storage.getItem(StoreKeys.helpDraft('user', '小明'))!]]));
    again.screen.onLoad({ type: 'user', title: '小明' });
    expect(again.screen).toMatchObject({ reason: '垃圾广告', text: '反复发广告' });
    await screen.submit();
    expect(platform.http.requestsTo('addReport')[0]!.params).toMatchObject({ type: 'user', title: '小明', reason: '垃圾广告', text: '反复发广告' });
    expect(platform.storage.getItem(StoreKeys.helpDraft('user', '小明'))).toBeNull();
  });
});
