import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { chatRecords } from '../../records/chats';
import { findUser, isManager } from '../../records/users';
import { scopeOf } from '../viewer-scope';
import { memberChat, runsGroup } from './membership';
import { addMessage } from './messages';

const MAX_GROUP_NAME = 30;
const MAX_GROUP_INTRO = 500;

/** The private chat of a pair, ordered so that each pair has exactly one (the unique index holds it). */
async function getPrivateChat(call: Call) {
  const viewer = await call.requireViewer();
  const touid = call.params.id('touid');
  if (touid === viewer.uid) throw new Refusal('不能和自己聊天');
  if (!(await findUser(call.db, touid))) throw new Refusal('该用户不存在');
  const find = () =>
    call.db
      .selectFrom('chats')
      .select('id')
      .where('type', '=', 0)
      .where((eb) => eb.or([eb.and([eb('uid', '=', viewer.uid), eb('toid', '=', touid)]), eb.and([eb('uid', '=', touid), eb('toid', '=', viewer.uid)])]))
      .executeTakeFirst();
  const existing = await find();
  if (existing) return ok(existing.id);
  const now = call.nowSeconds();
  // A second request racing this one meets the unique index; the chat it made is the pair's.
  await call.db
    .insertInto('chats')
    .values({ type: 0, uid: viewer.uid, toid: touid, lastTime: now, created: now })
    .onConflict((oc) => oc.doNothing())
    .execute();
  const created = await find();
  if (!created) throw new Refusal('创建聊天失败');
  return ok(created.id);
}

async function groupInfo(call: Call) {
  const viewer = await call.requireViewer();
  const chat = await memberChat(call, viewer, call.params.id('id'));
  const [record] = await chatRecords(await scopeOf(call), [chat]);
  return ok(record!);
}

/** `type` 1 blocks the other party of a private chat or mutes a group; 0 lifts it. A notice message records it. */
async function banChat(call: Call) {
  const viewer = await call.requireViewer();
  const chat = await memberChat(call, viewer, call.params.id('id'));
  const type = call.params.int('type', 1, 0, 1);
  if (chat.type === 1 && !runsGroup(chat, viewer)) throw new Refusal('只有群主和管理员可以全体禁言');
  if (type === 1) {
    if (chat.ban !== 0) throw new Refusal(chat.type === 1 ? '已经全体禁言了' : '该聊天已被屏蔽');
  } else {
    if (chat.ban === 0) throw new Refusal('没有需要解除的屏蔽');
    // A private block is lifted by whoever set it; a mute by anyone who runs the group.
    if (chat.type === 0 && chat.ban !== viewer.uid) throw new Refusal('只有屏蔽者可以解除屏蔽');
  }
  await call.db.updateTable('chats').set({ ban: type === 1 ? viewer.uid : 0 }).where('id', '=', chat.id).execute();
  await addMessage(call, { ...chat, ban: 0 }, viewer.uid, { type: 4, text: type === 1 ? 'ban' : 'unban' });
  if (chat.type === 1) return done(type === 1 ? '已开启全体禁言' : '已解除全体禁言');
  return done(type === 1 ? '已屏蔽对方' : '已解除屏蔽');
}

/** A private chat is deleted by either party, a group by whoever runs it; messages go with it. */
async function deleteChat(call: Call) {
  const viewer = await call.requireViewer();
  const chat = await memberChat(call, viewer, call.params.id('chatid'));
  if (chat.type === 1 && !runsGroup(chat, viewer)) throw new Refusal('只有群主和管理员可以删除群聊');
  await call.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('chat_messages').where('chatId', '=', chat.id).execute();
    await trx.deleteFrom('chats').where('id', '=', chat.id).execute();
  });
  return done('删除成功');
}

/** Everything of the viewer read: private chats, notices and new fans. */
async function setRead(call: Call) {
  const uid = (await call.requireViewer()).uid;
  await call.db.transaction().execute(async (trx) => {
    await trx.updateTable('chats').set({ myUnRead: 0 }).where('type', '=', 0).where('uid', '=', uid).execute();
    await trx.updateTable('chats').set({ otherUnRead: 0 }).where('type', '=', 0).where('toid', '=', uid).execute();
    await trx.updateTable('notices').set({ isRead: 1 }).where('uid', '=', uid).where('isRead', '=', 0).execute();
    await trx.updateTable('follows').set({ isRead: 1 }).where('touid', '=', uid).where('isRead', '=', 0).execute();
  });
  return done('操作成功');
}

function readGroup(call: Call) {
  const name = call.params.text('name', MAX_GROUP_NAME + 1).trim();
  if (name === '') throw new Refusal('请输入群聊名称');
  if (name.length > MAX_GROUP_NAME) throw new Refusal(`群聊名称不能超过${MAX_GROUP_NAME}字`);
  const pic = call.params.text('pic', 500).trim();
  if (pic !== '' && !/^(\/|https?:\/\/)/i.test(pic)) throw new Refusal('图片地址不正确');
  const intro = call.params.text('intro', MAX_GROUP_INTRO + 1).trim();
  if (intro.length > MAX_GROUP_INTRO) throw new Refusal(`群聊简介不能超过${MAX_GROUP_INTRO}字`);
  return { name, pic, intro };
}

async function addGroup(call: Call) {
  const viewer = await call.requireViewer();
  if (viewer.groupKey !== 'administrator') throw new Refusal('只有管理员可以创建群聊');
  const group = readGroup(call);
  const now = call.nowSeconds();
  const created = await call.db.insertInto('chats').values({ type: 1, uid: viewer.uid, ...group, lastTime: now, created: now }).returning('id').executeTakeFirstOrThrow();
  return ok(created.id, '创建成功');
}

async function editGroup(call: Call) {
  const viewer = await call.requireViewer();
  const chat = await memberChat(call, viewer, call.params.id('id'));
  if (chat.type !== 1) throw new Refusal('只有群聊可以编辑');
  if (!(chat.uid === viewer.uid || isManager(viewer))) throw new Refusal('只有群主和管理员可以编辑群聊');
  const { name, pic, intro } = readGroup(call);
  // Fields left out keep their values.
  await call.db
    .updateTable('chats')
    .set({ name, ...(call.params.has('pic') ? { pic } : {}), ...(call.params.has('intro') ? { intro } : {}) })
    .where('id', '=', chat.id)
    .execute();
  return done('保存成功');
}

/** Conversations themselves: the private chat of a pair, groups, blocks and mutes, deleting, read marks. */
export const chatConversationsArea: Area = {
  getPrivateChat,
  groupInfo,
  banChat,
  deleteChat,
  setRead,
  addGroup,
  editGroup,
};
