import { POST_LIMITS, POST_MESSAGES } from '../../../src/contract/post-writing';
import type { Call } from '../../http/call';
import { ok, Refusal } from '../../http/envelope';
import type { JsonObject } from '../../http/params';
import type { Area } from '../../http/routes';
import { searchText } from '../../records/blocks';
import { bodyPictures } from '../../records/post-images';
import type { PostRow } from '../../records/posts';
import type { UserRow } from '../../records/users';
import { POST_MISSING_MSG, findPost } from './lookup';
import { joinableSection } from './membership';
import { mayOnPost, NO_RIGHT_MSG, purviewOf } from './rights';

/** Experience a published post earns its author. */
export const POST_EXPERIENCE = 5;
/** A body of more characters than the limit has bytes is over it whatever it holds: read one more. */
const BODY_READ_LIMIT = POST_LIMITS.bodyBytes + 1;
/** The JSON record around the body, its escapes included. */
const RECORD_READ_LIMIT = BODY_READ_LIMIT * 2 + 10_000;

interface Writing {
  title: string;
  text: string;
  isMd: number;
  section: number;
}

/** The title, body and section of a post as sent, checked against the limits and the writer's rights. */
async function readWriting(call: Call, params: JsonObject, writer: UserRow): Promise<Writing> {
  const title = params.text('title').trim();
  if (title === '') throw new Refusal(POST_MESSAGES.noTitle);
  if ([...title].length > POST_LIMITS.titleLength) throw new Refusal(POST_MESSAGES.titleTooLong);
  const text = params.text('text', BODY_READ_LIMIT);
  if (text.trim() === '') throw new Refusal(POST_MESSAGES.noBody);
  if (Buffer.byteLength(text, 'utf8') > POST_LIMITS.bodyBytes) throw new Refusal(POST_MESSAGES.bodyTooLong);
  const sectionId = params.int('section');
  if (sectionId === null || sectionId <= 0) throw new Refusal(POST_MESSAGES.noSection);
  const section = await joinableSection(call.db, sectionId);
  // A restricted section takes posts only from its moderators of at least that level (and managers).
  if (section.restrictKey > 0 && (await purviewOf(call.db, writer, section.id)) < section.restrictKey) {
    throw new Refusal('你没有权限在该圈子发帖');
  }
  return { title, text, isMd: params.int('isMd') === 0 ? 0 : 1, section: section.id };
}

/** The post the viewer may edit: its author, or whoever holds the edit right in its section. */
async function editablePost(call: Call, viewer: UserRow, id: number): Promise<PostRow> {
  const post = await findPost(call.db, id);
  if (!post) throw new Refusal(POST_MISSING_MSG);
  const author = post.authorId === viewer.uid;
  if (!author && !(await mayOnPost(call.db, viewer, post, 'edit'))) throw new Refusal(NO_RIGHT_MSG);
  if (author && post.isLock === 1 && !(await mayOnPost(call.db, viewer, post, 'lock'))) throw new Refusal('该帖子已锁定，无法编辑');
  return post;
}

/** A new post, published at once; the author's counters move with it. */
async function addPost(call: Call) {
  const viewer = await call.requireViewer();
  const writing = await readWriting(call, call.params.json('params', RECORD_READ_LIMIT), viewer);
  const now = call.nowSeconds();
  const id = await call.db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('posts')
      .values({
        ...writing,
        searchText: searchText(writing.text),
        images: JSON.stringify(bodyPictures(writing.text)),
        authorId: viewer.uid,
        status: 1,
        created: now,
        modified: now,
        replyTime: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx.updateTable('users').set((eb) => ({ posttime: now, experience: eb('experience', '+', POST_EXPERIENCE) })).where('uid', '=', viewer.uid).execute();
    return row.id;
  });
  return ok({ id }, '发布成功');
}

/** The whole body of a post for its editor, restricted blocks included (the reading record hides them). */
async function editInfo(call: Call) {
  const viewer = await call.requireViewer();
  const post = await editablePost(call, viewer, call.params.id('id'));
  return ok({ id: post.id, title: post.title, text: post.text, isMd: post.isMd, section: post.section });
}

async function editPost(call: Call) {
  const viewer = await call.requireViewer();
  const params = call.params.json('params', RECORD_READ_LIMIT);
  const id = params.int('id');
  if (id === null || id <= 0) throw new Refusal('缺少参数 id');
  const post = await editablePost(call, viewer, id);
  const writing = await readWriting(call, params, viewer);
  await call.db
    .updateTable('posts')
    .set({ ...writing, searchText: searchText(writing.text), images: JSON.stringify(bodyPictures(writing.text)), modified: call.nowSeconds() })
    .where('id', '=', post.id)
    .execute();
  return ok({ id: post.id }, '修改成功');
}

/** Writing and editing posts. */
export const forumWritingArea: Area = {
  postAdd: addPost,
  postEditInfo: editInfo,
  postEdit: editPost,
};
