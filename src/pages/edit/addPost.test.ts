/*
 * Drives the post writer through opening, typing, sending and leaving on an in-memory platform
 * that records requests, toasts and navigation. `open` plays the entry order, onLoad and then
 * onShow, so a stored draft is restored before a picked section is applied. Storage links the
 * steps: a draft left by one screen is what the next one finds, and marks set there after a send
 * say what changed. Time is faked, so delayed work waits until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { POST_LIMITS, POST_MESSAGES } from '../../contract/post-writing';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { emojiList } from '../../markup';
import { createMemoryPlatform, NETWORK_FAILURE, type MemoryPlatform } from '../../platform/memory';
import type { PickedFile } from '../../platform/types';
import { AddPost } from './addPost';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const no = (msg: string) => ({ code: 0, msg, data: null });
const file = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 10, type: 'image/png' });
type Query = Parameters<AddPost['onLoad']>[0];

function platformFor(storage: Record<string, string> = {}): MemoryPlatform {
  return createMemoryPlatform({ stack: ['home/index', 'forum/home?id=7', 'edit/addPost'], storage: { token: 't5', userinfo: JSON.stringify({ uid: 5, name: 'w', token: 't5' }), ...storage } });
}

function open(platform = platformFor(), query: Partial<Query> = {}): AddPost {
  const screen = reactive(new AddPost(createAppContext(platform))) as AddPost;
  screen.onLoad({ type: '', id: 0, section: '前端开发', sectionid: 7, ...query });
  screen.onShow();
  return screen;
}

/**
 * The post travels as a JSON string inside the request's own params, hence params.params; with no
 * request sent this throws.
 */
const sent = (p: MemoryPlatform, name: 'postAdd' | 'postEdit') => JSON.parse(p.http.requestsTo(name).at(-1)!.params.params);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('writing a new post', () => {
  it('sends title, body and section, clears the draft, tells the section home and goes back', async () => {
    const platform = platformFor();
    platform.http.on('postAdd', ok({ id: 61 }, '发布成功'));
    const screen = open(platform);
    screen.title = ' 新帖 ';
    screen.text = '正文';
    // The setters hand over the draft at once, but it is written after a delay; 500 ms is enough
    // for it to reach the store before submit flushes.
    vi.advanceTimersByTime(500);
    expect(platform.storage.getItem(StoreKeys.postDraft(0))).toContain('正文');
    await screen.submit();
    expect(platform.http.requestsTo('postAdd')[0]).toMatchObject({ method: 'POST', params: { token: 't5' } });
    expect(sent(platform, 'postAdd')).toEqual({ title: '新帖', text: '正文', section: 7, isMd: 1 });
    expect(platform.storage.getItem(StoreKeys.postDraft(0))).toBeNull();
    expect(platform.storage.getItem(StoreKeys.isPost)).toBe('7');
    // The exit is scheduled once the answer is accepted, so the clock must move after submit has
    // resolved; moved earlier, it would trigger no step back.
    vi.advanceTimersByTime(1000);
    expect(platform.ui.toastTexts).toContain('发布成功');
    expect(platform.navigation.calls.at(-1)).toEqual({ op: 'back', delta: 1 });
  });

  it.each([
    ['no title', { title: '' }, POST_MESSAGES.noTitle],
    ['a title too long', { title: '字'.repeat(POST_LIMITS.titleLength + 1) }, POST_MESSAGES.titleTooLong],
    ['no body', { text: '  ' }, POST_MESSAGES.noBody],
    ['a body over 200 KB', { text: '字'.repeat(POST_LIMITS.bodyBytes / 3 + 1) }, POST_MESSAGES.bodyTooLong],
    ['no section', { sectionid: 0 }, POST_MESSAGES.noSection],
  ])('refuses %s before sending, keeping the text', async (_name, fields, msg) => {
    const platform = platformFor();
    // Only the row naming `sectionid` opens without a section. The other rows must fail on their
    // own field, because problem() returns the first fault it meets.
    const screen = open(platform, { section: '', sectionid: 'sectionid' in fields ? 0 : 7 });
    // `in` rather than a truthiness check lets '' through as given. For the size row, 字 takes 3
    // bytes in UTF-8 and repeat drops the fraction: a limit of 10 would give 10 / 3 + 1 = 4.33, so
    // 4 characters and 12 bytes, just over.
    screen.title = 'title' in fields ? fields.title! : '标题';
    screen.text = 'text' in fields ? fields.text! : '正文';
    await screen.submit();
    expect(platform.ui.toastTexts).toEqual([msg]);
    expect(platform.http.requestsTo('postAdd')).toEqual([]);
  });

  it.each([
    ['a refusal', no('你没有权限在该圈子发帖'), '你没有权限在该圈子发帖'],
    ['a network failure', NETWORK_FAILURE, '网络开小差了哦'],
  ])('after %s keeps everything typed, in the screen and in the store, and may send again', async (_name, answer, msg) => {
    const platform = platformFor();
    platform.http.once('postAdd', answer);
    platform.http.on('postAdd', ok({ id: 62 }));
    const screen = open(platform);
    screen.title = '标题';
    screen.text = '很长的正文';
    await screen.submit();
    vi.advanceTimersByTime(1000);
    expect(platform.ui.toastTexts).toContain(msg);
    expect([screen.title, screen.text, screen.isSending]).toEqual(['标题', '很长的正文', false]);
    // Submit flushes the draft before the request and clears it only after code 1, so a failed
    // send leaves it in the store.
    expect(JSON.parse(platform.storage.getItem(StoreKeys.postDraft(0))!)).toMatchObject({ title: '标题', text: '很长的正文', sectionid: 7 });
    await screen.submit();
    expect(platform.http.requestsTo('postAdd')).toHaveLength(2);
  });

  it('sends once for two taps at once', async () => {
    const platform = platformFor();
    platform.http.on('postAdd', ok({ id: 63 }));
    const screen = open(platform);
    screen.title = '标题';
    screen.text = '正文';
    // The first call runs synchronously up to its await on the request, so the second meets a send
    // already begun and returns without a request.
    await Promise.all([screen.submit(), screen.submit()]);
    expect(platform.http.requestsTo('postAdd')).toHaveLength(1);
  });

  it('comes back with the draft after leaving and after a restart, in the section it was opened for', () => {
    const platform = platformFor();
    const first = open(platform, { section: '摄影', sectionid: 10 });
    first.title = '没写完';
    first.text = '草稿';
    first.onUnload();
    // The draft holds section 10, but a new post opened with a non-zero section keeps that one, so
    // 7 wins and only the words come back.
    const again = open(platform, { section: '前端开发', sectionid: 7 });
    expect([again.title, again.text, again.sectionid]).toEqual(['没写完', '草稿', 7]);
    // A second platform given just the stored draft plays the restart. Opened with section 0, the
    // screen takes the draft's own 10.
    const fromMenu = open(platformFor({ [StoreKeys.postDraft(0)]: platform.storage.getItem(StoreKeys.postDraft(0))! }), { section: '', sectionid: 0 });
    expect([fromMenu.text, fromMenu.section, fromMenu.sectionid]).toEqual(['草稿', '摄影', 10]);
    expect(platform.ui.toastTexts).toContain('已恢复上次未发布的内容');
  });

  it('takes the section picked in the directory when it shows again', () => {
    const platform = platformFor();
    const screen = open(platform, { section: '', sectionid: 0 });
    screen.pickSection();
    expect(platform.navigation.opened).toEqual(['forum/section?type=1']);
    // A choice waiting in the store when the screen shows; onShow removes it on reading, so a
    // later show can't apply it again.
    platform.storage.setItem(StoreKeys.pickedSection, JSON.stringify({ id: 10, name: '摄影' }));
    screen.onShow();
    expect([screen.section, screen.sectionid]).toEqual(['摄影', 10]);
    expect(platform.storage.getItem(StoreKeys.pickedSection)).toBeNull();
  });
});

describe('the body', () => {
  it('puts emoji and uploaded pictures at the cursor; a failed upload is reported and left out', async () => {
    const platform = platformFor();
    const screen = open(platform);
    screen.text = '开头结尾';
    expect(screen.addEmoji(emojiList[0], 2, 2)).toMatchObject({ start: 2 + emojiList[0].data.length });
    expect(screen.text).toBe(`开头${emojiList[0].data}结尾`);
    platform.pictures.answers.push([file('a.png'), file('b.png')]);
    platform.http.once('upload', { code: 1, data: { url: '/uploads/a.png' } }, { code: 0, msg: '格式不支持' });
    // Its length is 3, so a cursor at 3 is the end. The character before it is no newline, which
    // adds a leading one; the one picture that uploaded follows, with a closing newline.
    screen.text = '第一段';
    await screen.upload(3, 3);
    expect(screen.text).toBe('第一段\n![图片](/uploads/a.png)\n');
    expect(platform.ui.toastTexts).toEqual(['图片上传失败']);
  });

  it('previews the body as readers see it, blocks and emoji included', () => {
    const screen = open();
    screen.text = `**粗** [hide]秘密[/hide] ${emojiList[0].data}`;
    screen.togglePreview();
    expect(screen.preview).toBe(true);
    expect(screen.previewHtml).toContain('秘密');
    expect(screen.previewHtml).toContain(emojiList[0].icon);
  });
});

describe('editing a post', () => {
  const edit: Query = { type: 'edit', section: '前端开发', sectionid: 7, id: 9 };

  it('loads the whole body, saves it and tells the post screen', async () => {
    const platform = platformFor();
    platform.http.on('postEditInfo', ok({ id: 9, title: '旧标题', text: '正文[vip]会员[/vip]', isMd: 1, section: 7 }));
    platform.http.on('postEdit', ok({ id: 9 }, '修改成功'));
    const screen = open(platform, edit);
    // onLoad starts the load without awaiting it, so the answer must settle before the fields are
    // read.
    await platform.settle();
    expect([screen.heading, screen.title, screen.text]).toEqual(['编辑帖子', '旧标题', '正文[vip]会员[/vip]']);
    screen.title = '新标题';
    await screen.submit();
    expect(sent(platform, 'postEdit')).toEqual({ id: 9, title: '新标题', text: '正文[vip]会员[/vip]', section: 7, isMd: 1 });
    expect(platform.storage.getItem(StoreKeys.isEdit)).toBe('true');
    // An edit's draft key carries the post's id, so a draft of a new post, kept under 0, is
    // untouched.
    expect(platform.storage.getItem(StoreKeys.postDraft(9))).toBeNull();
  });

  it('a viewer who may not edit sees the server\'s message, and saving is refused the same way', async () => {
    const platform = platformFor();
    platform.http.on('postEditInfo', no('你没有权限执行此操作'));
    platform.http.on('postEdit', no('你没有权限执行此操作'));
    const screen = open(platform, edit);
    await platform.settle();
    expect(platform.ui.toastTexts).toEqual(['你没有权限执行此操作']);
    // The refused load left both fields empty; without these words the local checks would stop
    // submit before it reached the server.
    screen.title = '标题';
    screen.text = '正文';
    await screen.submit();
    expect(platform.storage.getItem(StoreKeys.isEdit)).toBeNull();
  });

  it('an unsaved edit comes back instead of the stored post', () => {
    const platform = platformFor({ [StoreKeys.postDraft(9)]: JSON.stringify({ title: '改了一半', text: '草稿', section: '前端开发', sectionid: 7 }) });
    const screen = open(platform, edit);
    // A draft found in onLoad is restored synchronously and suppresses the load, which would
    // otherwise overwrite the unsaved words.
    expect(screen.title).toBe('改了一半');
    expect(platform.http.requestsTo('postEditInfo')).toEqual([]);
  });
});
