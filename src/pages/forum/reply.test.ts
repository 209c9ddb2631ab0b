/*
 * Drives the reply writer on an in-memory platform instead of a server and a device. Each test
 * opens a logged-in screen, prepares the HTTP or picture answers it needs, and calls the screen's
 * methods as a view would. It then reads back what the platform recorded: requests, toasts, stored
 * keys and navigation calls. Timers are faked because the screen leaves only some time after a
 * comment is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createAppContext } from '../../core/context';
import { decodeQuery } from '../../core/route-query';
import { OPERATION_PATHS as OP } from '../../core/paths';
import { StoreKeys } from '../../core/store';
import { emojiPack } from '../../markup';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import type { PickedFile } from '../../platform/types';
import { routes } from '../routes';
import { EMPTY_TEXT_MSG, ForumReply } from './reply';

const file = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 10, type: 'image/png' });

/**
 * The default query is a comment on the post itself (coid 0). Values are strings, as in an
 * address, and decodeQuery turns them into the numbers the screen holds.
 */
function open(query: Record<string, string> = { postid: '9', coid: '0', title: '帖子标题', isreply: '0', uid: '2' }) {
  const platform = createMemoryPlatform({
    stack: ['home/index', 'forum/info?id=9', 'forum/reply?postid=9'],
    storage: { userinfo: JSON.stringify({ uid: 5, name: 'reader', token: 't5' }), token: 't5' },
  });
  // The reactive proxy makes writes to the screen go through Vue's tracking; the cast gives the
  // result its class type back.
  const screen = reactive(new ForumReply(createAppContext(platform, { serverBase: 'http://127.0.0.1:8080' }))) as ForumReply;
  screen.onLoad(decodeQuery(routes['forum/reply'].query, query));
  return { platform, screen };
}

/**
 * The comment travels as JSON text in a field named params inside the request's own params, hence
 * the doubled name and the parse. It reads the latest request and throws if none was sent.
 */
const sent = (p: MemoryPlatform) => JSON.parse(p.http.requestsTo(OP.postComment).at(-1)!.params.params);

// Faked before a test opens its screen, so the delayed exit is scheduled on the clock that the
// test advances.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('forum/reply', () => {
  it('takes the query of a reply to a comment', () => {
    // The title has the form ForumInfo.replyTo builds: name, full-width colon, comment.
    const { screen } = open({ postid: '9', coid: '7', title: 'u6：评论', isreply: '1', uid: '6' });
    expect(screen).toMatchObject({ postid: 9, coid: 7, title: 'u6：评论', isreply: 1, uid: 6 });
  });

  it.each(['', '   \n '])('refuses the empty text %j before sending', async (text) => {
    const { platform, screen } = open();
    screen.text = text;
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual([EMPTY_TEXT_MSG]);
    expect(platform.http.requestsTo(OP.postComment)).toEqual([]);
  });

  it('stores the comment, sets "isReply" and goes back after the message', async () => {
    const { platform, screen } = open({ postid: '9', coid: '7', title: 't', isreply: '1', uid: '6' });
    platform.http.on(OP.postComment, { code: 1, msg: '评论成功', data: null });
    screen.addEmoji(emojiPack.adai.container[0]);
    // The emoji code is already in screen.text, so this wraps it in outer spaces; the text sent
    // has lost them.
    screen.text = ` 好帖${screen.text} `;
    await screen.submit();
    expect(platform.http.requestsTo(OP.postComment)[0]).toMatchObject({ method: 'POST', params: { token: 't5' } });
    expect(sent(platform)).toEqual({ forumid: 9, parent: 7, text: `好帖${emojiPack.adai.container[0].data}` });
    expect(platform.storage.getItem(StoreKeys.isReply)).toBe('1');
    expect(platform.ui.toastTexts).toEqual(['评论成功']);
    // Matches the 1000 ms that submit waits before going back.
    vi.advanceTimersByTime(1000);
    expect(platform.navigation.calls).toEqual([{ op: 'back', delta: 1 }]);
  });

  it.each([
    ['a refusal', { code: 0, msg: '该帖子已锁定，无法评论', data: null }, '该帖子已锁定，无法评论'],
    ['a network failure', NETWORK_FAILURE, '网络开小差了哦'],
  ])('%s keeps the writer open and the flag unset', async (_name, answer, toast) => {
    const { platform, screen } = open();
    platform.http.on(OP.postComment, answer);
    screen.text = '好帖';
    await screen.submit();
    // Passing the full exit delay proves that no exit was scheduled, not merely that it had yet to
    // run.
    vi.advanceTimersByTime(1000);
    expect(platform.ui.toastTexts).toEqual([toast]);
    expect(platform.storage.getItem(StoreKeys.isReply)).toBeNull();
    expect(platform.navigation.calls).toEqual([]);
    expect(screen.isSending).toBe(false);
  });

  it('uploads picked pictures and sends them after the text', async () => {
    const { platform, screen } = open();
    platform.pictures.answers.push([file('a.png'), file('b.png')]);
    // Two answers for two files: the first upload succeeds and the second is refused, so one
    // address is kept and one toast appears.
    platform.http.once(OP.upload, { code: 1, data: { url: '/uploads/a.png' } }, { code: 0, msg: '格式不支持' });
    platform.http.on(OP.postComment, { code: 1, msg: '评论成功', data: null });
    await screen.upload();
    expect(platform.http.requestsTo(OP.upload).map((r) => [r.fieldName, r.params.token])).toEqual([
      ['file', 't5'],
      ['file', 't5'],
    ]);
    expect(screen.pictures).toEqual(['/uploads/a.png']);
    expect(platform.ui.toastTexts).toEqual(['图片上传失败']);
    screen.text = '看图';
    await screen.submit();
    // A picture follows the text after a blank line, as a Markdown image.
    expect(sent(platform).text).toBe('看图\n\n![图片](/uploads/a.png)');
  });

  it('the picker shows one set at a time and appends the code', () => {
    const { screen } = open();
    expect(screen.emojiEntries).toBe(emojiPack.paopao.container);
    screen.chooseSet('quyinniang');
    screen.addEmoji(screen.emojiEntries[1]);
    // The text was empty before, so it equals the code of the second entry alone.
    expect(screen.text).toBe(emojiPack.quyinniang.container[1].data);
  });
});
