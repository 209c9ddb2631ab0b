import { FORWARD_TYPES, PICTURE_SEPARATOR, SPACE_LIMITS, SPACE_MESSAGES, SPACE_TYPES } from '../../../src/contract/space-writing';
import { checkKaptcha } from '../../accounts/kaptchas';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { JsonObject } from '../../http/params';
import type { Area } from '../../http/routes';
import type { ViewerScope } from '../../records/viewer';
import { scopeOf } from '../viewer-scope';
import { isPublic, ownedSpace } from './lookup';

/** Addresses a space may show: the server's uploads and its demo files, nothing from elsewhere. */
const OWN_ADDRESS = /^\/(uploads\/[0-9a-f]{32}\.[a-z0-9]+|demo-pictures\/[a-z]+\/[\w.-]+\.png|demo-media\/[\w.-]+)$/;
const KNOWN_TYPES: readonly number[] = Object.values(SPACE_TYPES);
const RECORD_READ_LIMIT = SPACE_LIMITS.textLength * 8 + 10_000;

interface Body {
  text: string;
  pic: string;
  onlyMe: number;
}

/** Text, pictures or video and the "only me" switch of a space of `type`, checked against the limits. */
function readBody(params: JsonObject, type: number): Body {
  const text = params.text('text', RECORD_READ_LIMIT).trim();
  if ([...text].length > SPACE_LIMITS.textLength) throw new Refusal(SPACE_MESSAGES.textTooLong);
  const raw = params.text('pic', RECORD_READ_LIMIT).trim();
  const addresses = raw === '' ? [] : raw.split(PICTURE_SEPARATOR);
  if (addresses.some((address) => !OWN_ADDRESS.test(address))) throw new Refusal(SPACE_MESSAGES.badPicture);
  let pic = '';
  if (type === SPACE_TYPES.pictures) {
    if (addresses.length > SPACE_LIMITS.pictures) throw new Refusal(SPACE_MESSAGES.tooManyPictures);
    if (text === '' && addresses.length === 0) throw new Refusal(SPACE_MESSAGES.empty);
    pic = addresses.join(PICTURE_SEPARATOR);
  } else if (type === SPACE_TYPES.video) {
    if (addresses.length !== 1) throw new Refusal(SPACE_MESSAGES.noVideo);
    pic = addresses[0]!;
  }
  return { text, pic, onlyMe: params.int('onlyMe') === 1 ? 1 : 0 };
}

/**
 * The id a forward of `type` names, when the viewer may see that record; a forward of a forwarded
 * space names the space it forwards. 0 stays 0: a forward without its source keeps only its text.
 */
async function forwardTarget(scope: ViewerScope, type: number, toid: number): Promise<number> {
  if (toid <= 0) return 0;
  const db = scope.db;
  let found: { id: number } | undefined;
  if (type === SPACE_TYPES.article) {
    found = await db.selectFrom('contents').select('cid as id').where('cid', '=', toid).where('status', '=', 'publish').executeTakeFirst();
  } else if (type === SPACE_TYPES.shopItem) {
    found = await db.selectFrom('shop_items').select('id').where('id', '=', toid).where('status', '=', 1).executeTakeFirst();
  } else if (type === SPACE_TYPES.post) {
    found = await db.selectFrom('posts').select('id').where('id', '=', toid).where('status', '=', 1).executeTakeFirst();
  } else {
    const space = await db.selectFrom('spaces').selectAll().where('id', '=', toid).executeTakeFirst();
    if (space && isPublic(space)) found = { id: space.type === SPACE_TYPES.space && space.toid > 0 ? space.toid : space.id };
  }
  if (!found) throw new Refusal('转发的内容不存在或已被删除');
  return found.id;
}

/** The picture check, when the site asks for it before each new space. */
async function pictureCheck(call: Call): Promise<void> {
  if (Number(await call.settings.get('spaceKaptcha')) !== 1) return;
  const answer = call.params.text('verifyCode', 16);
  if (answer.trim() === '') throw new Refusal(SPACE_MESSAGES.kaptcha);
  if (!(await checkKaptcha(call.db, call.cookie('kaptcha'), answer, call.nowSeconds()))) throw new Refusal('图片验证码错误');
}

async function addSpace(call: Call) {
  const viewer = await call.requireViewer();
  const params = call.params.json('params', RECORD_READ_LIMIT);
  const type = params.int('type') ?? SPACE_TYPES.pictures;
  if (!KNOWN_TYPES.includes(type)) throw new Refusal('不支持的动态类型');
  const body = readBody(params, type);
  const scope = await scopeOf(call);
  const toid = FORWARD_TYPES.includes(type) ? await forwardTarget(scope, type, params.int('toid') ?? 0) : 0;
  if (FORWARD_TYPES.includes(type) && toid === 0 && body.text === '') throw new Refusal(SPACE_MESSAGES.empty);
  await pictureCheck(call);
  const pending = Number(await call.settings.get('spaceAudit')) === 1 && !scope.manager;
  const now = call.nowSeconds();
  const row = await call.db
    .insertInto('spaces')
    .values({ uid: viewer.uid, type, text: body.text, pic: body.pic, toid, onlyMe: body.onlyMe, status: pending ? 0 : 1, created: now, modified: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return ok({ id: Number(row.id) }, pending ? '发布成功，等待审核' : '发布成功');
}

/** Text, pictures (or video) and "only me" change; the kind and the forwarded record stay. */
async function editSpace(call: Call) {
  await call.requireViewer();
  const params = call.params.json('params', RECORD_READ_LIMIT);
  const scope = await scopeOf(call);
  const space = await ownedSpace(scope, params.int('id') ?? 0);
  const body = readBody(params, space.type);
  if (FORWARD_TYPES.includes(space.type) && space.toid === 0 && body.text === '') throw new Refusal(SPACE_MESSAGES.empty);
  await call.db.updateTable('spaces').set({ ...body, modified: call.nowSeconds() }).where('id', '=', space.id).execute();
  return ok({ id: space.id }, '保存成功');
}

async function deleteSpace(call: Call) {
  await call.requireViewer();
  const space = await ownedSpace(await scopeOf(call), call.params.id('id'));
  await call.db.deleteFrom('spaces').where('id', '=', space.id).execute();
  return done('删除成功');
}

/** Writing, editing and deleting spaces: their authors, and managers. */
export const spaceWritingArea: Area = { addSpace, editSpace, deleteSpace };
