import { expect, test, type Browser, type Page } from './fixtures';
import Database from 'better-sqlite3';
import { DEMO_PASSWORDS, DEMO_USERS } from '../server/db/demo/users';
import { e2eDatabasePath } from './database-path';
import { logIn } from './log-in';

interface Cast {
  /** A blue-V applicant waiting for review, and one of his published posts. */
  applicant: { entname: string; post: number };
  /** Members with no position and no ban: one to ban, one to appoint. */
  victim: string;
  appointee: { uid: number; name: string };
  /** A section without moderators and one of its published posts. */
  section: { id: number; name: string; post: number };
}

function pickCast(): Cast {
  const db = new Database(e2eDatabasePath(), { readonly: true });
  try {
    const applicant = db
      .prepare(
        `SELECT c.name AS entname, p.id AS post FROM identify_company c JOIN posts p ON p.authorId = c.uid AND p.status = 1
         WHERE c.status = 0 ORDER BY c.uid DESC, p.id LIMIT 1`,
      )
      .get() as Cast['applicant'];
    // Demo members only: their password is known.
    const demo = new Set(DEMO_USERS.map((user) => user.name));
    const members = (
      db
        .prepare(
          `SELECT uid, name FROM users WHERE groupKey = 'contributor' AND status = 1 AND banUntil = 0
           AND uid NOT IN (SELECT uid FROM moderators) AND uid NOT IN (SELECT uid FROM identify_company) ORDER BY uid DESC`,
        )
        .all() as { uid: number; name: string }[]
    ).filter((user) => demo.has(user.name));
    const section = db
      .prepare(
        `SELECT s.id AS id, s.name AS name, MIN(p.id) AS post FROM sections s JOIN posts p ON p.section = s.id AND p.status = 1 AND p.isTop = 0
         WHERE s.parent <> 0 AND s.id NOT IN (SELECT sectionId FROM moderators) GROUP BY s.id ORDER BY s.id DESC LIMIT 1`,
      )
      .get() as Cast['section'];
    return { applicant, victim: members[0]!.name, appointee: members[1]!, section };
  } finally {
    db.close();
  }
}


async function member(browser: Browser, name: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await logIn(page, name);
  return page;
}

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--covered)');

test('the administrator bans a member, appoints a moderator, approves a blue V and deletes a comment', async ({ page, browser }) => {
  // Four journeys of three people in one story.
  test.setTimeout(90_000);
  const cast = pickCast();
  const victim = await member(browser, cast.victim);
  await logIn(page, 'admin', DEMO_PASSWORDS.administrator);

  // The management centre from the Me tab.
  await page.goto('./#/user/manage');
  await top(page).getByText('用户管理').click();
  await expect(page).toHaveURL(/#\/manage\/users$/);
  await top(page).getByPlaceholder('输入搜索关键字').fill(cast.victim);
  const entry = top(page).locator('[data-entry="user"]', { hasText: cast.victim }).first();
  await entry.getByRole('button', { name: '封禁' }).click();
  await expect(page).toHaveURL(/#\/manage\/banuser\?uid=\d+$/);
  await page.getByRole('button', { name: '1天' }).click();
  await page.getByPlaceholder('请填写封禁原因，用户会收到通知').fill('发布广告');
  await page.getByRole('button', { name: '确认封禁' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('已封禁1天')).toBeVisible();
  // The ban screen closes itself a moment later.
  await expect(page).toHaveURL(/#\/manage\/users$/);

  // The banned member's session is refused on his next action: the app logs him out and asks him to log in.
  await victim.goto(`./#/forum/info?id=${cast.section.post}`);
  await victim.getByRole('button', { name: '点赞' }).click();
  await expect(victim.getByText('请先登录', { exact: true })).toBeVisible();
  await expect(victim).toHaveURL(/#\/user\/login$/);

  // A moderator of a section, appointed from its home, pins a post there.
  await page.goto(`./#/forum/home?id=${cast.section.id}`);
  await expect(page.getByRole('heading', { name: cast.section.name })).toBeVisible();
  await page.getByRole('button', { name: '圈子管理' }).click();
  await page.getByRole('button', { name: '添加圈主' }).click();
  await expect(page).toHaveURL(/#\/manage\/setModerator\?/);
  await page.getByPlaceholder('请输入用户ID').fill(String(cast.appointee.uid));
  await top(page).getByText('选择权限').click();
  await page.getByRole('radio', { name: '圈主', exact: true }).click();
  await expect(top(page).locator('.van-cell', { hasText: '选择权限' })).toContainText(/选择权限\s*圈主$/);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/forum\/home\?id=\d+$/);

  const moderator = await member(browser, cast.appointee.name);
  await moderator.goto(`./#/forum/info?id=${cast.section.post}`);
  await moderator.getByRole('button', { name: '更多' }).click();
  await moderator.getByRole('button', { name: '置顶帖子' }).click();
  await moderator.getByRole('button', { name: '确认', exact: true }).click();
  await expect(moderator.getByText('置顶成功')).toBeVisible();

  // A blue-V application approved: the badge shows on the applicant's posts.
  await page.goto('./#/manage/company');
  const application = top(page).locator('[data-entry="application"]', { hasText: cast.applicant.entname });
  await application.getByRole('button', { name: '通过', exact: true }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('审核通过')).toBeVisible();
  await expect(application).toHaveCount(0);
  await page.goto(`./#/forum/info?id=${cast.applicant.post}`);
  await expect(top(page).locator('.author-block').getByRole('img', { name: '已认证' })).toBeVisible();

  // A comment awaiting review deleted.
  await page.goto('./#/manage/postComment');
  const comments = top(page).locator('[data-entry="comment"]');
  await expect(comments.first()).toBeVisible();
  const before = await comments.count();
  await comments.first().getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(comments).toHaveCount(before - 1);
});
