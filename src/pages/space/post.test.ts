/*
 * Drives the space writer against an in-memory platform whose server replies, picked files and
 * storage are set by each test. A test opens the screen through onLoad as a route would, acts on
 * it, lets pending requests settle, and then reads the recorded requests, the toasts or the store.
 * Fake timers let the draft's delayed write be stepped through without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { SPACE_MESSAGES } from '../../contract/space-writing';
import { createAppContext } from '../../core/context';
import { StoreKeys } from '../../core/store';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { PickedFile } from '../../platform/types';
import { SpacePostScreen } from './post';

/**
 * Replies use the server's envelope: code 1 with data for a request that was taken, code 0 with
 * only a message for a refused one.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const no = (msg: string) => ({ code: 0, msg, data: null });
const file = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 10, type: 'image/png' });
type Query = Parameters<SpacePostScreen['onLoad']>[0];

/**
 * The stored token and userinfo make a signed-in user, and the stack puts a page beneath the
 * writer.
 */
function platformFor(): MemoryPlatform {
  return createMemoryPlatform({ stack: ['home/index', 'space/post'], storage: { token: 't5', userinfo: JSON.stringify({ uid: 5, name: 'w', token: 't5' }) } });
}

function open(platform: MemoryPlatform, query: Partial<Query> = {}): SpacePostScreen {
  const screen = reactive(new SpacePostScreen(createAppContext(platform))) as SpacePostScreen;
  // Fields a test leaves out describe a plain new space; onLoad turns the empty postType into
  // "add".
  screen.onLoad({ type: 0, postType: '', id: 0, toid: 0, ...query });
  return screen;
}

/**
 * The space travels as a JSON string in a field itself called params, hence the doubled name.
 * Taking the last request means a retry is read, not the first try.
 */
const sent = (p: MemoryPlatform, name: 'addSpace' | 'editSpace') => JSON.parse(p.http.requestsTo(name).at(-1)!.params.params);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a new picture space', () => {
  it('uploads pictures up to nine, hides the add tile at nine and shows it again when one goes', async () => {
    const platform = platformFor();
    let n = 0;
    // A function gives every upload its own url, which picClose needs because it removes pictures
    // by url.
    platform.http.on('upload', () => ok({ url: `/uploads/${++n}.png` }));
    // Twelve files are offered for nine places, so the surplus has to be dropped on the way to
    // picList.
    platform.pictures.answers.push(Array.from({ length: 12 }, (_, i) => file(`${i}.png`)));
    const screen = open(platform);
    await screen.upload();
    expect(screen.picList).toHaveLength(9);
    expect(screen.canAddPicture).toBe(false);
    screen.picClose('/uploads/3.png');
    expect(screen.canAddPicture).toBe(true);
    expect(screen.picList).not.toContain('/uploads/3.png');
  });

  it('sends text, pictures joined by "||" and "only me", then drops the draft and tells the stream', async () => {
    const platform = platformFor();
    // Every upload answers with the same url, so two picks put it in the list twice and the joined
    // value below repeats it.
    platform.http.on('upload', ok({ url: '/uploads/a.png' }));
    platform.http.on('addSpace', ok({ id: 9 }, '发布成功'));
    platform.pictures.answers.push([file('a.png')], [file('b.png')]);
    const screen = open(platform);
    screen.text = '海边[泡泡01]';
    await screen.upload();
    await screen.upload();
    screen.OnlyMe(true);
    // The draft is written with a delay; the store is read only after time has moved on.
    await vi.advanceTimersByTimeAsync(500);
    // The key is type and toid, both 0 for a plain new space.
    expect(platform.storage.getItem(StoreKeys.spaceDraft('0_0'))).toContain('海边');
    await screen.addSpace();
    await platform.settle();
    expect(sent(platform, 'addSpace')).toEqual({ type: 0, text: '海边[泡泡01]', pic: '/uploads/a.png||/uploads/a.png', toid: 0, onlyMe: 1 });
    expect(platform.storage.getItem(StoreKeys.spaceDraft('0_0'))).toBeNull();
    expect(platform.storage.getItem(StoreKeys.isSpace)).toBe('true');
  });

  it('refuses an empty space before sending and keeps a refused one as the draft', async () => {
    const platform = platformFor();
    platform.http.on('addSpace', no(SPACE_MESSAGES.badPicture));
    const screen = open(platform);
    await screen.addSpace();
    expect(platform.ui.toastTexts).toEqual([SPACE_MESSAGES.empty]);
    // The toast alone would not prove that the refusal came before the request, so the requests
    // are counted too.
    expect(platform.http.requestsTo('addSpace')).toHaveLength(0);
    screen.text = '留着';
    await screen.addSpace();
    await platform.settle();
    expect(JSON.parse(platform.storage.getItem(StoreKeys.spaceDraft('0_0'))!)).toMatchObject({ text: '留着' });
    // A second screen on the same platform reads the same storage, as a reopened writer would.
    const again = open(platform);
    expect(again.text).toBe('留着');
  });

  it('opens the picture check when the server asks for it and sends the answer with the next try', async () => {
    const platform = platformFor();
    // The first try gets the demand for a check and the second falls through to the lasting reply
    // below.
    platform.http.once('addSpace', no(SPACE_MESSAGES.kaptcha));
    platform.http.on('addSpace', ok({ id: 3 }, '发布成功'));
    const screen = open(platform);
    screen.text = '要验证';
    await screen.addSpace();
    await platform.settle();
    expect(screen.modalName).toBe('kaptcha');
    expect(screen.kaptchaUrl).toMatch(/\/api\/app\/kaptcha\?([1-9]|10)$/);
    screen.check.verifyCode = 'AB12';
    await screen.addSpace();
    await platform.settle();
    expect(platform.http.requestsTo('addSpace').at(-1)!.params.verifyCode).toBe('AB12');
    // addSpace hides the check before it sends, and a taken space does not open it again.
    expect(screen.modalName).toBeNull();
  });

  it('says what the server refused of a video and keeps the text', async () => {
    const platform = platformFor();
    platform.http.on('uploadVideo', no('只能上传MP4、WebM或MOV格式的视频'));
    platform.pictures.answers.push([file('a.txt')]);
    const screen = open(platform, { type: 4 });
    screen.text = '看视频';
    await screen.uploadVideo();
    expect(platform.ui.toastTexts).toEqual(['只能上传MP4、WebM或MOV格式的视频']);
    expect(screen.pic).toBe('');
    // With pic still empty the writer itself refuses the video space, so the second toast comes
    // from problem and not from the server.
    await screen.addSpace();
    expect(platform.ui.toastTexts.at(-1)).toBe(SPACE_MESSAGES.noVideo);
    expect(screen.text).toBe('看视频');
  });
});

describe('forwards', () => {
  // A row holds the type, the operation that loads the record, its reply, the field that receives
  // it and the screen title. Types 1 and 5 reply with the bare record, 2 and 6 in the envelope,
  // matching the two ways loadForwarded asks.
  it.each([
    [1, 'getContentsInfo', { cid: 4, title: '文章', text: '摘要', images: [] }, 'contentJson', '转发文章'],
    [2, 'spaceInfo', ok({ id: 4, uid: 2, type: 0, text: '原动态', pic: '', created: 1, userJson: { uid: 2, name: 'a' } }), 'forwardJson', '转发动态'],
    [5, 'shopInfo', { id: 4, title: '商品', price: 12.5, num: 3, imgurl: '/i.png' }, 'shopJson', '转发商品'],
    [6, 'postInfoForum', ok({ id: 4, title: '帖子', text: '正文', images: [], created: 1, authorId: 2 }), 'postJson', '转发帖子'],
  ] as const)('of kind %i loads the record by its id, shows its card and sends it with the comment', async (type, operation, reply, field, title) => {
    const platform = platformFor();
    platform.http.on(operation, reply);
    platform.http.on('addSpace', ok({ id: 8 }, '发布成功'));
    // Needed by the shop item row, the one type for which onLoad also loads the currency name.
    platform.http.on('SPset', { assetsname: '金币' });
    const screen = open(platform, { type, toid: 4 });
    await platform.settle();
    expect(screen.title).toBe(title);
    expect(screen.forwardShown).toBe(field);
    await screen.addSpace();
    await platform.settle();
    // Empty fields stay off the wire.
    expect(sent(platform, 'addSpace')).toEqual({ type, toid: 4, onlyMe: 0 });
  });

  it('shows no card for a record that is gone and still sends the text, without the id', async () => {
    const platform = platformFor();
    platform.http.on('postInfoForum', no('帖子不存在或已被删除'));
    platform.http.on('addSpace', ok({ id: 8 }, '发布成功'));
    const screen = open(platform, { type: 6, toid: 99 });
    await platform.settle();
    expect(screen.forwardShown).toBeNull();
    screen.text = '还是想说';
    await screen.addSpace();
    await platform.settle();
    // The query named 99, but without a card writing puts 0 in its place.
    expect(sent(platform, 'addSpace')).toMatchObject({ type: 6, text: '还是想说', toid: 0 });
  });
});

describe('editing a space', () => {
  it('titles the screen "编辑动态", fills the stored space and saves text, pictures and the switch', async () => {
    const platform = platformFor();
    platform.http.on('spaceInfo', ok({ id: 7, uid: 5, type: 0, text: '旧', pic: '/uploads/x.png||/uploads/y.png', onlyMe: 1, created: 1 }));
    platform.http.on('editSpace', ok({ id: 7 }, '保存成功'));
    const screen = open(platform, { postType: 'edit', id: 7 });
    await platform.settle();
    expect(screen.title).toBe('编辑动态');
    expect(screen.picList).toEqual(['/uploads/x.png', '/uploads/y.png']);
    screen.text = '新';
    screen.picClose('/uploads/x.png');
    await screen.editSpace();
    await platform.settle();
    // The edit sends neither type nor toid, and onlyMe is still 1 because the stored switch was
    // filled in and left alone.
    expect(sent(platform, 'editSpace')).toEqual({ id: 7, text: '新', pic: '/uploads/y.png', onlyMe: 1 });
  });
});
