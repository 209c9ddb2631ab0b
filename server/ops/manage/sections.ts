/*
 * Maintains a tree of two levels, in which categories have parent 0 and sections hang under a
 * category. Adding and editing read and check the same form through readFields, then check the
 * parent and the slug against the database. Every change is written in one transaction with its
 * audit entry, so neither is stored without the other. Site managers may do everything here, while
 * a section administrator may only edit his own section, without moving it.
 */
import { randomBytes } from 'node:crypto';
import type { Call } from '../../http/call';
import { done, ok, Refusal } from '../../http/envelope';
import type { Area } from '../../http/routes';
import { isManager } from '../../records/users';
import { audit } from './audit';
import { requireManageRight } from './rights';

const SLUG = /^[a-z0-9-]{1,40}$/;
/**
 * A picture is either a path on this site, starting with a slash, or a full http or https address.
 */
const PICTURE = /^(\/|https?:\/\/)/i;

interface SectionFields {
  name: string;
  text: string;
  pic: string;
  bg: string;
  parent: number;
  type: 'sort' | 'section';
  slug: string;
  orderKey: number;
}

function picture(value: string): string {
  const url = value.trim();
  // An empty value passes and means no picture.
  if (url !== '' && (!PICTURE.test(url) || url.length > 500)) throw new Refusal('图片地址不正确');
  return url;
}

function readFields(call: Call): SectionFields {
  const params = call.params.json('params');
  const name = params.text('name', 40).trim();
  if (name === '') throw new Refusal('请输入名称');
  // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as one
  // character.
  if ([...name].length > 20) throw new Refusal('名称不能超过20字');
  const text = params.text('text', 400).trim();
  if ([...text].length > 200) throw new Refusal('简介不能超过200字');
  const type = params.text('type', 10) === 'sort' ? 'sort' : 'section';
  const slug = params.text('slug', 60).trim().toLowerCase();
  if (slug !== '' && !SLUG.test(slug)) throw new Refusal('缩略名只能包含小写字母、数字和短横线');
  const orderKey = params.int('orderKey') ?? 0;
  // The limit itself is allowed on both sides: 100000 and -100000 pass, 100001 does not.
  if (Math.abs(orderKey) > 100_000) throw new Refusal('排序数值超出范围');
  // A category gets parent 0 whatever the form says about it.
  return { name, text, pic: picture(params.text('pic', 600)), bg: picture(params.text('bg', 600)), parent: type === 'sort' ? 0 : (params.int('parent') ?? 0), type, slug, orderKey };
}

/** A section hangs under an existing top-level category. */
async function requireCategory(call: Call, parent: number): Promise<void> {
  // Asking for parent 0 as well keeps the tree at two levels: a section cannot be chosen as the
  // parent of another.
  const category = await call.db.selectFrom('sections').select('id').where('id', '=', parent).where('parent', '=', 0).executeTakeFirst();
  if (!category) throw new Refusal('请选择所属大类');
}

async function requireFreeSlug(call: Call, slug: string, id: number): Promise<void> {
  // Leaves out the row being edited, so that it can keep its own slug; a new section passes 0, as
  // it has no id yet.
  const other = await call.db.selectFrom('sections').select('id').where('slug', '=', slug).where('id', '<>', id).executeTakeFirst();
  if (other) throw new Refusal('该缩略名已被使用');
}

async function findSection(call: Call, id: number) {
  const row = await call.db.selectFrom('sections').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw new Refusal('圈子不存在');
  return row;
}

const kindName = (parent: number) => (parent === 0 ? '大类' : '圈子');

/** The section tree: categories and sections added, edited, deleted and recommended. */
export const manageSectionsArea: Area = {
  sectionAdd: async (call) => {
    const viewer = await requireManageRight(call, 'sectionAdd');
    const fields = readFields(call);
    if (fields.type === 'section') await requireCategory(call, fields.parent);
    const now = call.nowSeconds();
    // Without a slug one is made from the time and three random bytes, such as s1700000000a1b2c3.
    // The random part keeps two sections added in the same second apart.
    const slug = fields.slug || `s${now}${randomBytes(3).toString('hex')}`;
    await requireFreeSlug(call, slug, 0);
    const id = await call.db.transaction().execute(async (trx) => {
      // slug has to follow the spread, or the possibly empty slug of the form would replace the
      // generated one.
      const row = await trx.insertInto('sections').values({ ...fields, slug, created: now }).returning('id').executeTakeFirstOrThrow();
      await audit(trx, { uid: viewer.uid, action: 'sectionAdd', targetType: 'section', targetId: row.id, detail: `添加${kindName(fields.parent)} ${fields.name}`, created: now });
      return row.id;
    });
    return ok({ id }, '添加成功');
  },

  /** Section administrators edit their own section's words and pictures; its place in the tree is the site managers'. */
  sectionEdit: async (call) => {
    // The id sits inside the params object next to the form fields, and the right depends on it,
    // so it is read before the rest.
    const id = call.params.json('params').int('id');
    if (id === null || id <= 0) throw new Refusal('缺少参数 id');
    const viewer = await requireManageRight(call, 'sectionEdit', id);
    const section = await findSection(call, id);
    const fields = readFields(call);
    // A manager's empty slug keeps the stored one, and a category stays a category. For anyone
    // else the place comes from the stored row: sending orderKey 9 for a section that has 3 writes
    // 3 again.
    const placed = isManager(viewer)
      ? { parent: section.parent === 0 ? 0 : fields.parent, slug: fields.slug || section.slug, orderKey: fields.orderKey }
      : { parent: section.parent, slug: section.slug, orderKey: section.orderKey };
    if (placed.parent !== 0) await requireCategory(call, placed.parent);
    if (placed.parent === id) throw new Refusal('请选择所属大类');
    await requireFreeSlug(call, placed.slug, id);
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      await trx.updateTable('sections').set({ name: fields.name, text: fields.text, pic: fields.pic, bg: fields.bg, ...placed }).where('id', '=', id).execute();
      await audit(trx, { uid: viewer.uid, action: 'sectionEdit', targetType: 'section', targetId: id, detail: `编辑${kindName(section.parent)} ${fields.name}`, created: now });
    });
    return done('保存成功');
  },

  sectionDelete: async (call) => {
    const viewer = await requireManageRight(call, 'sectionDelete');
    const section = await findSection(call, call.params.id('id'));
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      // Counts inside the transaction: child sections by their parent column, posts by their
      // section column.
      const count = (table: 'sections' | 'posts', column: 'parent' | 'section') =>
        trx.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).where(column, '=', section.id).executeTakeFirstOrThrow();
      // Only a category can have sections below it, so the query is skipped for the rest. Throwing
      // here or on the next line rolls back with nothing written.
      if (section.parent === 0 && Number((await count('sections', 'parent')).n) > 0) throw new Refusal('该大类下还有圈子，请先删除或移走这些圈子');
      if (Number((await count('posts', 'section')).n) > 0) throw new Refusal('该圈子下还有帖子，无法删除');
      await audit(trx, { uid: viewer.uid, action: 'sectionDelete', targetType: 'section', targetId: section.id, detail: `删除${kindName(section.parent)} ${section.name}`, created: now });
      // Reached only when nothing hangs on the section any more, so no section or post is left
      // pointing to a missing row.
      await trx.deleteFrom('sections').where('id', '=', section.id).execute();
    });
    return done('删除成功');
  },

  sectionRecommend: async (call) => {
    const viewer = await requireManageRight(call, 'sectionRecommend');
    const section = await findSection(call, call.params.id('id'));
    // One flag decides the stored value, the audit text and the reply, so the three agree.
    const on = call.params.int('type', 1, 0, 1) === 1;
    const now = call.nowSeconds();
    await call.db.transaction().execute(async (trx) => {
      await trx.updateTable('sections').set({ isrecommend: on ? 1 : 0 }).where('id', '=', section.id).execute();
      await audit(trx, { uid: viewer.uid, action: 'sectionRecommend', targetType: 'section', targetId: section.id, detail: `${on ? '推荐' : '取消推荐'} ${section.name}`, created: now });
    });
    return done(on ? '推荐成功' : '已取消推荐');
  },
};
