/*
 * Drives the management and chat history screens against an in-memory platform, with no server and
 * no real interface. Each case gets a fresh platform whose storage holds a signed-in viewer,
 * scripts the answers by operation name, then calls the screen as its page would. What is checked
 * afterwards is the screen's own state, the toasts shown and the parameters of the recorded
 * requests. Scripted answers must be in place before the call that asks for them.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { createMemoryPlatform } from '../../platform/memory';
import { ChatHistoryScreen } from '../chat/history';
import { AddGroupScreen } from './addGroup';
import { BanUserScreen } from './banuser';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * The viewer is stored as JSON text with the token also beside it, and has uid 1 in each case;
 * just the group varies.
 */
const as = (group: string) => ({ userinfo: JSON.stringify({ uid: 1, name: 'a', token: 't1', group }), token: 't1' });

function start<T extends object>(make: (ctx: ReturnType<typeof createAppContext>) => T, group = 'administrator') {
  const platform = createMemoryPlatform({ storage: as(group), stack: ['home/index', 'x'] });
  return { platform, screen: reactive(make(createAppContext(platform))) as T };
}

describe('group editing', () => {
  it('edits a group from its current record and saves every field', async () => {
    const { platform, screen } = start((ctx) => new AddGroupScreen(ctx), 'contributor');
    platform.http.on('groupInfo', ok({ id: 4, type: 1, uid: 1, ban: 0, lastTime: 1, name: '旧名', pic: '/g.png', intro: '旧介绍' }));
    platform.http.on('editGroup', ok(null, '保存成功'));
    screen.onLoad({ chatid: 4, postType: 'edit' });
    // onLoad is not awaited, so the record it asks for is in the form only once the platform has
    // settled.
    await platform.settle();
    expect(screen).toMatchObject({ allowed: true, name: '旧名', pic: '/g.png', intro: '旧介绍', heading: '编辑群聊' });
    screen.name = '新名';
    await screen.submit();
    // Only the name was changed, so the old picture and introduction must still be sent along. The
    // numeric id 4 is recorded as the text '4'.
    expect(platform.http.requestsTo('editGroup')[0]!.params).toMatchObject({ id: '4', name: '新名', pic: '/g.png', intro: '旧介绍' });
  });

  it('creates only for administrators and wants a name', async () => {
    expect(start((ctx) => new AddGroupScreen(ctx), 'contributor').screen).toMatchObject({ allowed: false });
    const { platform, screen } = start((ctx) => new AddGroupScreen(ctx));
    screen.onLoad({ chatid: 0, postType: 'add' });
    expect(screen.allowed).toBe(true);
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual(['请输入群聊名称']);
  });
});

describe('banning', () => {
  it('asks for a time, a reason and a confirm before banning', async () => {
    const { platform, screen } = start((ctx) => new BanUserScreen(ctx), 'editor');
    platform.http.on('banUser', ok(null, '已封禁7天'));
    screen.onLoad({ uid: 9 });
    expect(screen.allowed).toBe(true);
    // The three submits get one step further each: no time chosen, then 7 days but no reason, then
    // both given and the queued confirm answered yes. The toasts below appear in that order.
    await screen.submit();
    screen.choose(7);
    await screen.submit();
    screen.reason = '刷屏';
    platform.ui.confirmAnswers.push(true);
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual(['请选择封禁时长', '请填写封禁原因', '已封禁7天']);
    expect(platform.http.requestsTo('banUser')[0]!.params).toMatchObject({ uid: '9', days: '7', reason: '刷屏' });
  });

  it('is not offered to ordinary members', () => {
    const { screen } = start((ctx) => new BanUserScreen(ctx), 'contributor');
    screen.onLoad({ uid: 9 });
    expect(screen.allowed).toBe(false);
  });
});

describe('chat history', () => {
  it('pages through every message of the chat', async () => {
    const { platform, screen } = start((ctx) => new ChatHistoryScreen(ctx));
    // Two one-time answers for the same operation are used up in order, the first by opening the
    // screen and the second by loadMore.
    platform.http.once('msgList', ok([{ id: 2, uid: 1, type: 0, text: 'b', created: 2 }]));
    platform.http.once('msgList', ok([{ id: 1, uid: 1, type: 0, text: 'a', created: 1 }]));
    screen.onLoad({ id: 7 });
    await platform.settle();
    await screen.loadMore();
    expect(screen.list.items.map((m) => m.id)).toEqual([2, 1]);
    expect(platform.http.requestsTo('msgList').map((r) => [r.params.chatid, r.params.page])).toEqual([['7', '1'], ['7', '2']]);
  });
});
