/*
 * Checks which entries the Me tab's two rows and its list hold for given switches, and where those
 * entries lead. The `state` helper fills in a viewer without role, right or plugins, so a case
 * spells out just the fields it is about. Most cases compare the texts in order, and the last one
 * runs each `go` against a recording opener.
 */
import { describe, expect, it } from 'vitest';
import { accountList, firstRow, secondRow, type EntryState } from './userEntries';

/**
 * The spread comes last, so given fields replace the defaults.
 */
const state = (fields: Partial<EntryState> = {}): EntryState => ({
  wzof: 0, tzof: 0, shopof: 0, modOrder: 0, uid: 7, group: '', myPurview: 0, VesmorAvatarFrame: false, vesmormedal: false, ...fields,
});
const texts = (entries: { text: string }[]) => entries.map((entry) => entry.text);

describe('first row', () => {
  // Some switches are given as strings ('1') to show that they count the same as numbers.
  it.each([
    ['no switches (settings unreachable)', {}, ['我的动态']],
    ['articles before posts', { wzof: 1, tzof: 1, modOrder: 2 }, ['我的文章', '我的帖子', '我的动态', '我的收藏']],
    ['posts before articles', { wzof: '1', tzof: '1', modOrder: '1' }, ['我的帖子', '我的文章', '我的动态', '我的收藏']],
    ['forum only', { wzof: 2, tzof: 1 }, ['我的帖子', '我的关注', '我的收藏', '我的动态']],
    ['articles only', { wzof: 1, tzof: 2, modOrder: 1 }, ['我的文章', '我的关注', '我的动态', '我的收藏']],
  ])('%s', (_case, fields, expected) => {
    expect(texts(firstRow(state(fields)))).toEqual(expected);
  });
});

describe('second row and list', () => {
  it.each([
    ['shop off', 2, ['我的钱包', '我的订单', '蓝V申请', '每日任务'], ['个人资料', '实名认证', '账号安全', '应用风格', '系统设置']],
    ['shop on', 1, ['我的钱包', '我的店铺', '蓝V申请', '每日任务'], ['我的订单', '个人资料', '实名认证', '应用风格', '系统设置']],
  ])('%s', (_case, shopof, row, list) => {
    expect(texts(secondRow(state({ shopof })))).toEqual(row);
    expect(texts(accountList(state({ shopof })))).toEqual(list);
  });

  it.each([
    ['an editor whose right reads 0', { group: 'editor', myPurview: 0 }, '管理中心'],
    ['an administrator', { group: 'administrator', myPurview: 5 }, '管理中心'],
    ['a moderator without role', { myPurview: 3 }, '圈子管理中心'],
    ['a user without right', {}, undefined],
  ])('management entry of %s', (_case, fields, expected) => {
    // '圈子管理中心' contains '管理中心', so this filter catches both management entries and would reveal a
    // list holding the two at once.
    const managing = texts(accountList(state(fields))).filter((text) => text.includes('管理中心'));
    expect(managing).toEqual(expected ? [expected] : []);
  });

  it('shows the plugin centres only for installed plugins', () => {
    // With no role and right 0 no management entry comes first, so the plugin entries are at
    // positions 0 and 1.
    expect(texts(accountList(state({ VesmorAvatarFrame: true, vesmormedal: true }))).slice(0, 2)).toEqual(['头像框中心', '勋章中心']);
    expect(texts(accountList(state()))).not.toContain('头像框中心');
  });

  it('opens each entry by its route', () => {
    const opened: unknown[][] = [];
    // Stands in for the screen: `go` needs nothing but `open`, and its arguments are kept as one
    // array per call.
    const opener = { open: (...args: unknown[]) => opened.push(args) } as never;
    for (const entry of [...firstRow(state({ wzof: 2, tzof: 2 })), ...accountList(state({ shopof: 2 }))]) entry.go(opener);
    expect(opened).toContainEqual(['user/followList', { uid: 7 }]);
    expect(opened).toContainEqual(['user/useredit', { backif: 1, type: 'setSafe' }]);
    expect(opened).toContainEqual(['user/useredit', { type: 'setInfo' }]);
  });
});
