/*
 * Tests every management operation against every role and compares the answers with a table of who
 * is allowed. beforeAll builds one category, two sections and a token for each role; CASES then
 * gives the allowed roles and a function that prepares the request. Operations really run and
 * change data, so the request is prepared anew for each role. Refusals are compared by their
 * message, which tells a missing login from a missing right.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATION_PATHS as OP } from '../../../src/core/paths';
import type { ManageOperation } from '../../../src/contract/manage-rights';
import { openSession } from '../../accounts/sessions';
import type { Database } from '../../db/database';
import { NOT_LOGGED_IN } from '../../http/envelope';
import { TestServer, type Wire } from '../../testing/test-server';
import { manageFixture, NOW } from './manage-fixture';
import { NO_RIGHT_MSG } from '../forum/rights';

let server: TestServer;
let db: Database;
const { call, user, section, post } = manageFixture(() => server);

/**
 * Puts a comment of the given status under a fresh post by a fresh author. The row is written
 * directly, so the post's commentsNum is left as it was.
 */
async function comment(sectionId: number, status: number): Promise<number> {
  const author = await user();
  const postId = await post(sectionId, author);
  const row = await db.insertInto('post_comments').values({ postId, uid: author, text: '评论', status, created: NOW }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Files a waiting application of either kind for a new user. The two tables name the number
 * differently, regno and idCard, hence the two inserts.
 */
async function applicant(table: 'identify_company' | 'identify_consumer'): Promise<number> {
  const uid = await user();
  if (table === 'identify_company') await db.insertInto(table).values({ uid, name: '某某工作室', regno: '91440300MA5TEST01X', status: 0, created: NOW }).execute();
  else await db.insertInto(table).values({ uid, name: '张三', idCard: '110101199001011234', status: 0, created: NOW }).execute();
  return uid;
}

/**
 * The list is constant so that the Role type is derived from it; a role added here also needs a
 * token in beforeAll.
 */
const ROLES = ['administrator', 'editor', 'level1', 'level2', 'level3', 'level4', 'level5', 'otherSection', 'member', 'banned', 'anonymous'] as const;
type Role = (typeof ROLES)[number];

let category: number;
let sectionId: number;
/**
 * Starts empty despite its type; beforeAll fills in one entry per role before any test reads it.
 */
const tokens = {} as Record<Role, string>;

beforeAll(async () => {
  server = await TestServer.start({ now: () => NOW * 1000 }, false);
  db = server.db;
  category = await section(0);
  sectionId = await section(category);
  const other = await section(category);
  const session = async (uid: number) => openSession(db, uid, NOW, 30);
  tokens.administrator = await session(await user('administrator'));
  tokens.editor = await session(await user('editor'));
  // All five levels belong to the same section, the one the cases below aim at; level 3, for
  // example, ends up under the key level3.
  for (const level of [1, 2, 3, 4, 5]) {
    const uid = await user();
    await db.insertInto('moderators').values({ sectionId, uid, purview: level, created: NOW }).execute();
    tokens[`level${level}` as Role] = await session(uid);
  }
  const outsider = await user();
  // Holds the highest level tested, but elsewhere, so a refusal shows that a position does not
  // carry over to another section.
  await db.insertInto('moderators').values({ sectionId: other, uid: outsider, purview: 5, created: NOW }).execute();
  tokens.otherSection = await session(outsider);
  tokens.member = await session(await user());
  // An administrator whose ban came after his login: his session is still in the table.
  tokens.banned = await session(await user('administrator', { banUntil: NOW + 86_400 }));
  tokens.anonymous = '';
});

afterAll(() => server.stop());

const MANAGERS: Role[] = ['administrator', 'editor'];
/**
 * Leaves out otherSection: a moderator there may not approve comments in the section under test.
 */
const REVIEWERS: Role[] = [...MANAGERS, 'level1', 'level2', 'level3', 'level4', 'level5'];

/** Who may call each management operation, and a fresh target for one call. */
const CASES: Record<ManageOperation, { allowed: Role[]; params: () => Promise<Wire> }> = {
  manageUserList: { allowed: MANAGERS, params: async () => ({ searchParams: { type: 'all' } }) },
  manageUserInfo: { allowed: MANAGERS, params: async () => ({ uid: await user() }) },
  manageUserEdit: { allowed: MANAGERS, params: async () => ({ params: { uid: await user(), screenName: '新昵称', url: 'man', experience: 5, mail: '', phone: '', customize: '', password: '' } }) },
  banUser: { allowed: MANAGERS, params: async () => ({ uid: await user(), days: 1, reason: '刷屏' }) },
  unbanUser: { allowed: MANAGERS, params: async () => ({ uid: await user('contributor', { banUntil: NOW + 3600 }) }) },
  deleteUser: { allowed: ['administrator'], params: async () => ({ uid: await user() }) },
  moveAssets: { allowed: ['administrator'], params: async () => ({ uid: await user(), num: 10, reason: '活动奖励' }) },
  sectionAdd: { allowed: MANAGERS, params: async () => ({ params: { name: '新圈子', type: 'section', parent: category } }) },
  sectionEdit: { allowed: [...MANAGERS, 'level5'], params: async () => ({ params: { id: sectionId, name: '改名圈子', type: 'section', parent: category } }) },
  sectionDelete: { allowed: MANAGERS, params: async () => ({ id: await section(category) }) },
  sectionRecommend: { allowed: MANAGERS, params: async () => ({ id: sectionId, type: 1 }) },
  // A moderator of another section gets the list of his own section.
  manageCommentList: { allowed: [...REVIEWERS, 'otherSection'], params: async () => ({ searchParams: { status: 0 } }) },
  commentAudit: { allowed: REVIEWERS, params: async () => ({ id: await comment(sectionId, 0) }) },
  commentDelete: { allowed: [...MANAGERS, 'level2', 'level3', 'level4', 'level5'], params: async () => ({ id: await comment(sectionId, 1) }) },
  setModerator: { allowed: [...MANAGERS, 'level5'], params: async () => ({ sectionId, uid: await user(), purview: 1 }) },
  removeModerator: {
    allowed: [...MANAGERS, 'level5'],
    // Writes the position directly, so each role finds someone to remove, whether or not that role
    // could have appointed him.
    params: async () => {
      const uid = await user();
      await db.insertInto('moderators').values({ sectionId, uid, purview: 1, created: NOW }).execute();
      return { sectionId, uid };
    },
  },
  companyList: { allowed: MANAGERS, params: async () => ({ searchParams: { identifyStatus: 0 } }) },
  systemIdentifyCompany: { allowed: MANAGERS, params: async () => ({ uid: await applicant('identify_company') }) },
  removeCompany: { allowed: MANAGERS, params: async () => ({ uid: await applicant('identify_company'), reason: '材料不全' }) },
  consumerList: { allowed: MANAGERS, params: async () => ({ searchParams: { identifyStatus: 0 } }) },
  systemIdentifyConsumer: { allowed: MANAGERS, params: async () => ({ uid: await applicant('identify_consumer') }) },
  removeConsumer: { allowed: MANAGERS, params: async () => ({ uid: await applicant('identify_consumer'), reason: '照片不清晰' }) },
  auditLogList: { allowed: ['administrator'], params: async () => ({}) },
};

describe('the operation × role table', () => {
  // The record is keyed by ManageOperation, so an operation without a case fails type checking.
  // Object.entries widens the keys to string, and the cast restores them.
  it.each(Object.entries(CASES) as [ManageOperation, (typeof CASES)[ManageOperation]][])('%s', async (operation, { allowed, params }) => {
    // Answers are gathered for all roles and compared once, so a failure shows the whole row and
    // not just the first wrong role.
    const answers: Record<string, string> = {};
    for (const role of ROLES) {
      // params runs inside the loop on purpose. With one shared comment, the administrator's
      // approval would succeed and the editor's would then fail as already approved.
      const reply = await call(OP[operation], { ...(await params()), token: tokens[role] });
      // Keeps the message of a refusal, so being turned away for the wrong reason fails the test
      // too.
      answers[role] = reply.code === 1 ? 'allowed' : reply.msg;
    }
    // Banning words its refusal differently from the other operations.
    const noRight = operation === 'banUser' ? '你没有权限封禁用户' : NO_RIGHT_MSG;
    // The allowed list is looked at first, then the login, then the right. The banned role belongs
    // to the administrator group, so its login refusal shows that the ban outweighs the group.
    const expected = Object.fromEntries(
      ROLES.map((role) => [role, allowed.includes(role) ? 'allowed' : role === 'banned' || role === 'anonymous' ? NOT_LOGGED_IN : noRight]),
    );
    expect(answers).toEqual(expected);
  });
});
