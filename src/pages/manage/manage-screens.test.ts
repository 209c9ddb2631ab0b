/*
 * Drives the management screens against an in-memory platform whose replies each test registers by
 * operation name. `start` signs in an administrator unless given other storage, and a test then
 * loads the screen, waits for `settle` and compares requests, stored values, toasts and routes.
 * Several tests check state before `settle`, to prove that it came from the store or from a change
 * made ahead of the reply.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createAppContext, type AppContext } from '../../core/context';
import { absoluteDate } from '../../core/format';
import { createMemoryPlatform } from '../../platform/memory';
import { UserManageScreen } from '../user/manage';
import { ManageAuditLogScreen } from './auditLog';
import { ManageCompanyScreen } from './company';
import { ManageSectionScreen } from './section';
import { ManagePostCommentScreen } from './postComment';
import { SetModeratorScreen } from './setModerator';
import { ManageUserEditScreen } from './usersedit';
import { ManageUsersScreen } from './users';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * The request itself succeeds here and the server says no through code 0, which is a different
 * case from a network failure.
 */
const refused = (msg: string) => ({ code: 0, msg, data: null });
/**
 * The screens read the role from `group` in the stored user; `extra` comes last and can replace
 * the session entries.
 */
const signedIn = (group: string, extra: Record<string, string> = {}) => ({
  userinfo: JSON.stringify({ uid: 1, name: 'me', token: 't1', group }),
  token: 't1',
  ...extra,
});

/**
 * Two pages lie on the stack, so a screen that closes itself leaves `home/index` behind and the
 * test can see it.
 */
function start<T extends object>(make: (ctx: AppContext) => T, storage: Record<string, string> = signedIn('administrator')) {
  const platform = createMemoryPlatform({ storage, stack: ['home/index', 'x'] });
  platform.http.on('SPset', { assetsname: '积分' });
  return { platform, screen: reactive(make(createAppContext(platform))) as T };
}

/**
 * The empty `screenName` is deliberate: such a user has to be shown by `name`, as `u7` for uid 7.
 */
const user = (uid: number, fields: Record<string, unknown> = {}) => ({ uid, name: `u${uid}`, screenName: '', assets: 5, banUntil: 0, isBan: 0, groupKey: 'contributor', ...fields });

describe('the management centre', () => {
  // The first two rows get their entries from the role, with no positions at all. For ordinary
  // members the positions decide: purview 1 gives comment review alone, while the row with
  // purviews 2 and 5 also gets appointment.
  it.each([
    ['an administrator', 'administrator', [], ['用户管理', '圈子管理', '帖子评论', '添加圈主', '蓝V认证审核', '实名认证审核', '操作日志']],
    ['an editor', 'editor', [], ['用户管理', '圈子管理', '帖子评论', '添加圈主', '蓝V认证审核', '实名认证审核']],
    ['a reviewer of one section', 'contributor', [{ sectionId: 3, purview: 1 }], ['帖子评论']],
    ['a section administrator', 'contributor', [{ sectionId: 3, purview: 2 }, { sectionId: 4, purview: 5 }], ['帖子评论', '添加圈主']],
    ['a member without positions', 'contributor', [], []],
  ])('offers %s the entries his rights allow', async (_name, group, positions, entries) => {
    const { platform, screen } = start((ctx) => new UserManageScreen(ctx), signedIn(group));
    platform.http.on('userPurview', ok(positions));
    screen.onShow();
    await platform.settle();
    expect(screen.entries.map((entry) => entry.text)).toEqual(entries);
  });
});

describe('the audit log', () => {
  // The id doubles as the number of days in the text, so entry 2 reads `2天` and the rows can be
  // told apart.
  const entry = (id: number, fields: Record<string, unknown> = {}) => ({ id, uid: 1, userJson: { uid: 1, name: 'admin', screenName: '管理员小柯' }, action: 'banUser', targetType: 'user', targetId: 12, detail: `封禁 u12 ${id}天（刷屏）`, created: 1_700_000_000, ...fields });

  it('shows who did what, when and to what, page by page, and fills from the store at once the next time', async () => {
    const first = start((ctx) => new ManageAuditLogScreen(ctx));
    // Page 1 holds two entries and other pages are empty. The second entry has no user record,
    // which forces the author's name to fall back to `UID 1`.
    first.platform.http.on('auditLogList', (req) => ok(req.params.page === '1' ? [entry(2), entry(1, { userJson: null, targetType: 'moderator', targetId: 7, detail: '任命 u7 为「摄影」圈主' })] : []));
    first.screen.onLoad({});
    await first.platform.settle();
    const { screen } = first;
    expect(screen.auditList.map((e) => [screen.who(e), e.detail, screen.when(e), screen.target(e)])).toEqual([
      ['管理员小柯', '封禁 u12 2天（刷屏）', absoluteDate(1_700_000_000), '用户 12'],
      ['UID 1', '任命 u7 为「摄影」圈主', absoluteDate(1_700_000_000), '圈子职位 · 用户 7'],
    ]);
    await screen.loadMore();
    // The second request proves that `loadMore` moves on to page 2 and sends the token again.
    expect(first.platform.http.requestsTo('auditLogList').map((r) => [r.params.page, r.params.token])).toEqual([['1', 't1'], ['2', 't1']]);

    // A fresh platform starts with a copy of the first one's storage, and its server refuses the
    // list, so whatever appears must come from the store.
    const again = start((ctx) => new ManageAuditLogScreen(ctx), Object.fromEntries(first.platform.storage.data));
    again.platform.http.on('auditLogList', refused('你没有权限执行此操作'));
    again.screen.onLoad({});
    expect(again.screen.auditList.map((e) => e.id)).toEqual([2, 1]);
    await again.platform.settle();
    // The same ids after `settle` show that a refused refresh does not empty a list already on
    // screen.
    expect(again.screen.auditList.map((e) => e.id)).toEqual([2, 1]);
  });
});

describe('the user list', () => {
  it('shows an editor edit and ban but no delete, and lists a user without nickname by name', async () => {
    const { platform, screen } = start((ctx) => new ManageUsersScreen(ctx), signedIn('editor'));
    platform.http.on('manageUserList', ok([user(7)]));
    screen.onLoad({ type: '' });
    await platform.settle();
    // An editor may edit but not delete.
    expect({ title: screen.title, mayEdit: screen.mayEdit, mayDelete: screen.mayDelete, name: screen.name(screen.userList[0]!) }).toEqual({ title: '用户管理', mayEdit: true, mayDelete: false, name: 'u7' });
  });

  it('sends the filter and the search, and fills from the store at once the next time', async () => {
    const { platform, screen } = start((ctx) => new ManageUsersScreen(ctx));
    platform.http.on('manageUserList', ok([user(7, { screenName: '七号' })]));
    screen.onLoad({ type: '' });
    await platform.settle();
    // There is no `settle` between the filter and the search, yet both send a request: with the
    // one from loading that makes three, and the last carries filter and search text together.
    screen.getType('ban');
    screen.searchText = '七';
    screen.searchTag();
    await platform.settle();
    expect(platform.http.requestsTo('manageUserList').map((r) => [r.params.searchParams, r.params.searchKey])).toEqual([
      ['{"type":"all"}', ''],
      ['{"type":"ban"}', ''],
      ['{"type":"ban"}', '七'],
    ]);
    // A new context on the same platform shares its storage but not the old screen's memory. The
    // list is checked without waiting, so user 7 has to come from the store.
    const again = new ManageUsersScreen(createAppContext(platform));
    again.onLoad({ type: '' });
    expect(again.userList.map((u) => u.uid)).toEqual([7]);
  });

  it('hands the picked user back and closes in picking mode', async () => {
    const { platform, screen } = start((ctx) => new ManageUsersScreen(ctx));
    platform.http.on('manageUserList', ok([user(7, { screenName: '七号' })]));
    screen.onLoad({ type: 'get' });
    await platform.settle();
    expect(screen).toMatchObject({ title: '用户选择', isPicking: true });
    screen.getUser(screen.userList[0]!);
    // The picked user is handed over as JSON under `pickedUser`, with the nickname as `name` when
    // there is one. The appointment screen tested below reads the same key.
    expect(JSON.parse(platform.storage.getItem('pickedUser')!)).toEqual({ uid: 7, name: '七号' });
    expect(platform.navigation.stack).toEqual(['home/index']);
  });

  it('unbans after a confirm and lists again', async () => {
    const { platform, screen } = start((ctx) => new ManageUsersScreen(ctx));
    platform.http.on('manageUserList', ok([user(7, { isBan: 1 })]));
    platform.http.on('unbanUser', ok(null, '解封成功'));
    screen.onLoad({ type: '' });
    await platform.settle();
    // The answer is queued before the call because the screen asks its question while
    // `unblockUser` runs.
    platform.ui.confirmAnswers.push(true);
    await screen.unblockUser(7);
    await platform.settle();
    expect(platform.http.requestsTo('unbanUser')[0]!.params).toMatchObject({ uid: '7', token: 't1' });
    // One request comes from loading and the second from the refresh after the unban.
    expect(platform.http.requestsTo('manageUserList')).toHaveLength(2);
  });
});

describe('the user editor', () => {
  // The fields after the spread win, so this user is `qiqi` with a nickname and not the `u7` of
  // the helper.
  const record = { ...user(7), name: 'qiqi', screenName: '七七', url: 'woman', experience: 30, mail: '', phone: '', customize: '', groupText: '普通用户' };

  it('wants the two passwords to agree, and sends an empty password to keep the current one', async () => {
    const { platform, screen } = start((ctx) => new ManageUserEditScreen(ctx));
    platform.http.on('manageUserInfo', ok(record));
    platform.http.on('manageUserEdit', ok(null, '保存成功'));
    screen.onLoad({ uid: 7 });
    await platform.settle();
    // The server sends `experience` as the number 30, and the form holds it as text.
    expect(screen.form).toMatchObject({ screenName: '七七', url: 'woman', experience: '30' });
    screen.password = 'abcdef';
    screen.repassword = 'abcdeg';
    await screen.userEdit();
    expect(platform.ui.toastTexts).toEqual(['两次输入的密码不一致']);
    screen.password = '';
    screen.repassword = '';
    screen.setField('screenName', '新名');
    await screen.userEdit();
    // The form travels as one JSON string in the parameter `params`, hence the double name. Index
    // 0 is the save after the mismatch, because the mismatch itself sent nothing.
    const sent = JSON.parse(platform.http.requestsTo('manageUserEdit')[0]!.params.params!);
    expect(sent).toMatchObject({ uid: 7, screenName: '新名' });
    // An absent password and an empty one both pass here, since either leaves the current one in
    // place.
    expect(sent.password ?? '').toBe('');
  });

  it('keeps what was typed, never the password, until the server has taken it', async () => {
    const { platform, screen } = start((ctx) => new ManageUserEditScreen(ctx));
    platform.http.on('manageUserInfo', ok(record));
    // The refusal is used up by the first save, so the second one, made from the reopened editor,
    // gets the success below.
    platform.http.once('manageUserEdit', refused('邮箱格式不正确'));
    platform.http.on('manageUserEdit', ok(null, '保存成功'));
    screen.onLoad({ uid: 7 });
    await platform.settle();
    screen.setField('mail', 'bad');
    screen.password = 'secret-1';
    screen.repassword = 'secret-1';
    await screen.userEdit();
    screen.onHide();
    const kept = platform.storage.getItem('manageDraft_user_7')!;
    expect(JSON.parse(kept)).toMatchObject({ mail: 'bad' });
    // The raw text is searched, not a parsed field, so the password would be found under whatever
    // key it was stored.
    expect(kept).not.toContain('secret-1');
    const again = reactive(new ManageUserEditScreen(createAppContext(platform)));
    again.onLoad({ uid: 7 });
    await platform.settle();
    // The server's record has an empty `mail`, so `bad` shows that the draft still wins after the
    // record has arrived.
    expect(again.form.mail).toBe('bad');
    await again.userEdit();
    // The draft goes once the server accepts the save; the refused save before it had to leave it
    // in place.
    expect(platform.storage.getItem('manageDraft_user_7')).toBeNull();
  });

  it('debits through the ledger with a negative amount and shows the new balance', async () => {
    const { platform, screen } = start((ctx) => new ManageUserEditScreen(ctx));
    platform.http.on('manageUserInfo', ok(record));
    // The reply carries the resulting balance: 5 from the helper less 3 makes 2, which the screen
    // takes over.
    platform.http.on('moveAssets', ok({ assets: 2 }, '扣除成功'));
    screen.onLoad({ uid: 7 });
    await platform.settle();
    screen.recharge();
    screen.rechargeKind = 'sub';
    // The amount is typed without a sign; the kind `sub` turns 3 into the `-3` checked below.
    screen.rechargeNum = '3';
    platform.ui.confirmAnswers.push(true);
    await screen.submitRecharge();
    expect(platform.http.requestsTo('moveAssets')[0]!.params).toMatchObject({ uid: '7', num: '-3' });
    expect(screen).toMatchObject({ assets: 2, rechargeShow: false });
  });
});

describe('the section tree', () => {
  it('turns "推荐" into "取消推荐" before the server answers, and back when it refuses', async () => {
    const { platform, screen } = start((ctx) => new ManageSectionScreen(ctx));
    // The server's list is flat and `parent` links section 2 to category 1; the screen nests it,
    // so the section is found at `list[0].subList[0]`.
    platform.http.on('sectionList', ok([{ id: 1, name: '技术', parent: 0 }, { id: 2, name: '前端', parent: 1, isrecommend: 0 }]));
    screen.onLoad();
    screen.onShow();
    await platform.settle();
    const entry = screen.list[0]!.subList![0]!;
    platform.http.once('sectionRecommend', refused('你没有权限执行此操作'));
    // The promise is kept and not awaited, so the next check sees the mark at 1 while the reply is
    // still outstanding. Awaiting it here would show just the restored 0.
    const pending = screen.toRecommend(entry, 1);
    expect(screen.list[0]!.subList![0]!.isrecommend).toBe(1);
    await pending;
    expect(screen.list[0]!.subList![0]!.isrecommend).toBe(0);
  });

  it('shows a category without sections with its title alone, and opens the editors with their queries', async () => {
    const { platform, screen } = start((ctx) => new ManageSectionScreen(ctx));
    platform.http.on('sectionList', ok([{ id: 1, name: '空类', parent: 0 }]));
    screen.onLoad();
    screen.onShow();
    await platform.settle();
    // A category without children must have an empty `subList`, not a missing one.
    expect(screen.list).toEqual([expect.objectContaining({ name: '空类', subList: [] })]);
    screen.addSection(1, '空类');
    // The kind `sort` leads to the category editor, and the id 1 comes from the second argument.
    // The name is percent-encoded in the route, as it is for `addSection`.
    screen.toEdit(0, 1, 'sort', '空类');
    screen.toLink();
    expect(platform.navigation.opened).toEqual([
      'manage/sectionEdit?parent=1&sort=section&type=add&id=0&name=%E7%A9%BA%E7%B1%BB',
      'manage/categoryEdit?id=1&name=%E7%A9%BA%E7%B1%BB',
      'manage/categoryEdit',
    ]);
  });
});

describe('comment review', () => {
  it('asks for the tab\'s status and takes a handled comment off the list', async () => {
    const { platform, screen } = start((ctx) => new ManagePostCommentScreen(ctx));
    // Comment 6 has no `postJson`, so the list also has to cope with a comment that lacks its
    // post.
    platform.http.on('manageCommentList', ok([{ id: 5, text: 'a', created: 1, status: 0, postJson: { id: 9, title: 't' } }, { id: 6, text: 'b', created: 1, status: 0 }]));
    platform.http.on('commentAudit', ok(null, '审核成功'));
    screen.onLoad();
    await platform.settle();
    platform.ui.confirmAnswers.push(true);
    await screen.toAudit(5);
    expect(screen.commentList.map((c) => c.id)).toEqual([6]);
    screen.toStatus(1);
    await platform.settle();
    // Just two requests exist, one for each tab, so comment 5 was taken off locally without
    // loading the list again.
    expect(platform.http.requestsTo('manageCommentList').map((r) => r.params.searchParams)).toEqual(['{"status":0}', '{"status":1}']);
  });
});

describe('moderator appointment', () => {
  it('fixes the section from a section home and moves the radio mark with the level', () => {
    const { screen } = start((ctx) => new SetModeratorScreen(ctx));
    // The query carries `resOf` as the text `true`, and the screen turns it into a boolean.
    screen.onLoad({ id: 4, resOf: 'true', name: '摄影', toid: 0 });
    expect(screen).toMatchObject({ resOf: true, curSection: { id: 4, name: '摄影' }, purview: 1, purviewName: '审核员' });
    screen.showModal('restrictList');
    // Choosing level 4 changes the number and its label together and closes the dialog, so
    // `modalName` returns to null.
    screen.setRestrict(4);
    expect(screen).toMatchObject({ purview: 4, purviewName: '圈主', modalName: null });
  });

  it('takes the user and the section the pickers hand back, and checks both before sending', async () => {
    const { platform, screen } = start((ctx) => new SetModeratorScreen(ctx));
    platform.http.on('setModerator', ok(null, '设置成功'));
    screen.onLoad({ id: 0, resOf: '', name: '', toid: 0 });
    await screen.submit();
    screen.toUser();
    // Writing the key by hand stands in for the user picker, and `onShow` collects the choice as
    // it would on returning to this page.
    platform.storage.setItem('pickedUser', JSON.stringify({ uid: 9, name: '九' }));
    screen.onShow();
    await screen.submit();
    platform.storage.setItem('pickedSection', JSON.stringify({ id: 3, name: '前端' }));
    screen.onShow();
    await screen.submit();
    // The order of the toasts shows the order of the checks: the user first, then the section, and
    // the server's own message once both are there.
    expect(platform.ui.toastTexts).toEqual(['请输入用户ID', '请选择圈子', '设置成功']);
    expect(platform.navigation.opened[0]).toBe('manage/users?type=get');
    // No level was chosen in this test, so the starting value 1 is what gets sent.
    expect(platform.http.requestsTo('setModerator')[0]!.params).toMatchObject({ sectionId: '3', uid: '9', purview: '1' });
  });
});

describe('verification review', () => {
  const application = (uid: number, identifyStatus: number) => ({ uid, entname: '工作室', idNumber: '9144****001X', identifyStatus, created: 1, userJson: { uid, name: `u${uid}` } });

  it('sends the uid inside searchParams only while a search is typed', async () => {
    const { platform, screen } = start((ctx) => new ManageCompanyScreen(ctx));
    platform.http.on('companyList', ok([application(7, 0)]));
    screen.onLoad();
    await platform.settle();
    screen.searchText = '7';
    screen.searchTag();
    await platform.settle();
    screen.searchClose();
    await platform.settle();
    // The typed text `7` is sent as the number 7, and closing the search removes `uid` from the
    // filter altogether instead of sending it empty.
    expect(platform.http.requestsTo('companyList').map((r) => r.params.searchParams)).toEqual(['{"identifyStatus":0}', '{"identifyStatus":0,"uid":7}', '{"identifyStatus":0}']);
  });

  it('rejects with a reason and no notify call; revoking calls SPgetuncompany', async () => {
    const { platform, screen } = start((ctx) => new ManageCompanyScreen(ctx));
    // Application 7 has status 0 and takes the path with a reason; 8 has status 1 and is revoked.
    platform.http.on('companyList', ok([application(7, 0), application(8, 1)]));
    platform.http.on('removeCompany', ok(null, '已驳回申请'));
    platform.http.on('SPgetuncompany', {});
    screen.onLoad();
    await platform.settle();
    // For status 0 this call sends nothing yet; `confirmReject` does, once a reason is filled in.
    await screen.toDelete(7, 0);
    await screen.confirmReject();
    expect(platform.ui.toastTexts).toEqual(['请填写不通过的原因']);
    screen.rejectReason = '材料不全';
    platform.ui.confirmAnswers.push(true);
    await screen.confirmReject();
    // This count has to be taken before the revocation below, which does make the notify call.
    expect(platform.http.requestsTo('SPgetuncompany')).toHaveLength(0);
    platform.ui.confirmAnswers.push(true);
    await screen.toDelete(8, 1);
    // Rejecting and revoking share `removeCompany`; the revocation sends an empty reason.
    expect(platform.http.requestsTo('removeCompany').map((r) => [r.params.uid, r.params.reason])).toEqual([['7', '材料不全'], ['8', '']]);
    expect(platform.http.requestsTo('SPgetuncompany')[0]!.params).toMatchObject({ uid: '8' });
  });

  it('keeps the list and says so when a further page is empty', async () => {
    const { platform, screen } = start((ctx) => new ManageCompanyScreen(ctx));
    // The first request gets one application and later ones an empty page, so `loadMore` meets the
    // end of the list.
    platform.http.once('companyList', ok([application(7, 0)]));
    platform.http.on('companyList', ok([]));
    screen.onLoad();
    await platform.settle();
    await screen.loadMore();
    expect(screen.identifyList).toHaveLength(1);
    expect(screen.moreText).toBe('没有更多内容了');
  });

  it('stays empty at opening without a stored token', () => {
    // The empty object replaces the default storage, so neither a user nor a token is stored and
    // loading must send no request.
    const { platform, screen } = start((ctx) => new ManageCompanyScreen(ctx), {});
    screen.onLoad();
    expect(platform.http.requestsTo('companyList')).toHaveLength(0);
    expect(screen.identifyList).toEqual([]);
  });
});
