/*
 * Runs a newly registered member through following an author, editing her profile and changing her
 * password. The author comes from the database, while the member is created through the API, so
 * her new password affects no other account. The order matters at the end: the stored session is
 * cleared before the second login, which has to succeed with the new password and bring back the
 * name saved earlier.
 */
import { expect, test, type APIRequestContext } from './fixtures';
import Database from 'better-sqlite3';
import { e2eDatabasePath } from './database-path';
import { logIn } from './log-in';

const PASSWORD = 'first-secret-1';
const NEW_PASSWORD = 'second-secret-2';

/** A published post by a contributor in good standing (a banned author's page is refused), from the server's database. */
function pickPost(): { id: number; author: string } {
  const db = new Database(e2eDatabasePath(), { readonly: true });
  try {
    // The author is named by screenName when there is one and by account name otherwise, for the
    // comparison with the profile heading. A ban that has run out, with banUntil at or before the
    // current Unix second, does not rule a post out.
    return db
      .prepare(
        `SELECT p.id, CASE WHEN u.screenName <> '' THEN u.screenName ELSE u.name END AS author FROM posts p JOIN users u ON u.uid = p.authorId
         WHERE p.status = 1 AND u.groupKey = 'contributor' AND u.status = 1 AND u.banUntil <= unixepoch() ORDER BY p.id DESC LIMIT 1`,
      )
      .get() as { id: number; author: string };
  } finally {
    db.close();
  }
}

/** A member of its own, so that changing its password leaves the demo accounts the other journeys use alone. */
async function register(request: APIRequestContext): Promise<string> {
  // The current milliseconds in base 36 give a short name that differs between runs.
  const name = `e2e_${Date.now().toString(36)}`;
  // The fields travel as JSON text inside one form field called params. The reply's own code, 1 on
  // success, is checked instead of the HTTP status.
  const reply = await (await request.post('./api/user/userRegister', { form: { params: JSON.stringify({ name, password: PASSWORD }) } })).json();
  expect(reply.code).toBe(1);
  return name;
}


test('a member follows an author from a post, reads his posts, edits her own profile and changes her password', async ({ page, request }) => {
  const { id, author } = pickPost();
  const name = await register(request);
  await logIn(page, name, PASSWORD);

  await page.goto(`./#/forum/info?id=${id}`);
  await page.locator('.author-block').first().click();
  await expect(page).toHaveURL(/#\/contents\/userinfo\?/);
  await expect(page.locator('.profile__name')).toContainText(author);
  const fans = page.locator('[data-test="profile-fans"] b');
  // Read before the click, as the expected value is relative: 7 fans must become 8.
  const before = Number(await fans.textContent());
  await page.locator('[data-test="profile-follow"]').click();
  await expect(page.locator('[data-test="profile-follow"]')).toHaveText('已关注');
  await expect(fans).toHaveText(String(before + 1));

  await page.getByRole('tab', { name: '帖子' }).click();
  await page.locator('.profile__list [data-entry]').first().click();
  await expect(page).toHaveURL(/#\/forum\/info\?id=\d+/);

  await page.goto('about:blank');
  await page.goto('./');
  await page.locator('[data-test="tabbar-user"]').click();
  await page.getByText('个人资料').click();
  await expect(page).toHaveURL(/#\/user\/useredit\?type=setInfo$/);
  await page.getByPlaceholder('请输入名称').fill('测试新名字');
  await page.getByPlaceholder('输入个人简介').fill('爱好摄影');
  await page.getByRole('button', { name: '保存修改' }).click();
  await expect(page.getByText('资料已保存')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-test="me-user"]')).toContainText('测试新名字');
  await expect(page.locator('[data-test="me-user"]')).toContainText('爱好摄影');

  // The next address differs from the current one only after the #, so without this stop the app
  // would go on running instead of starting afresh.
  await page.goto('about:blank');
  await page.goto('./#/user/useredit?backif=1&type=setSafe');
  await page.getByText('修改密码').click();
  // Placeholders match as substrings, and none of these three contains another, so each line finds
  // just one field.
  await page.getByPlaceholder('请输入原密码').fill(PASSWORD);
  await page.getByPlaceholder('请输入密码').fill(NEW_PASSWORD);
  await page.getByPlaceholder('请再次输入密码').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '保存修改' }).click();
  await expect(page.getByText('密码已修改，其他设备需重新登录')).toBeVisible();

  await page.evaluate(() => localStorage.clear());
  await logIn(page, name, NEW_PASSWORD);
  // A missing entry becomes an empty object and fails the match. Fields beyond the two named are
  // ignored.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userinfo'))) ?? '{}')).toMatchObject({ name, screenName: '测试新名字' });
});
