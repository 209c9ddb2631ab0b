/*
 * Takes one member through joining a section, publishing a post and renaming it, all in one
 * browser page. The section and member come from a read-only query on the server's database, so
 * the demo data must hold at least one pair that fits. The steps build on each other: joining
 * comes before posting, and the title made while posting is what the list, the post screen and the
 * edit form are later checked against.
 */
import { expect, test } from './fixtures';
import { e2eDatabasePath } from './database-path';
import Database from 'better-sqlite3';
import { encodePng } from '../server/media/png';
import { logIn } from './log-in';

/** From the server's database: a recommended section and a demo member who has not joined it. */
function pickSectionAndMember(): { section: string; member: string } {
  const path = e2eDatabasePath();
  const db = new Database(path, { readonly: true });
  try {
    // The `NOT EXISTS` drops pairs where the member already follows the section, as the test needs
    // the join button. The ordering makes the choice repeatable for the same data. With no match
    // `get()` gives undefined, and the test stops when it destructures the result.
    return db
      .prepare(
        `SELECT s.name AS section, u.name AS member FROM sections s JOIN users u
         WHERE s.isrecommend = 1 AND s.parent <> 0 AND s.restrictKey = 0 AND u.groupKey = 'contributor' AND u.status = 1
         AND NOT EXISTS (SELECT 1 FROM section_follows f WHERE f.sectionId = s.id AND f.uid = u.uid)
         ORDER BY u.uid, s.id LIMIT 1`,
      )
      .get() as { section: string; member: string };
  } finally {
    db.close();
  }
}

test('a member joins a section from Home, writes a post with a picture and an emoji, finds it first under "最新", then edits its title', async ({ page }) => {
  const { section, member } = pickSectionAndMember();
  await logIn(page, member);

  await page.getByRole('button', { name: section }).first().click();
  await expect(page).toHaveURL(/#\/forum\/home\?id=\d+$/);
  await expect(page.getByRole('heading', { name: section })).toBeVisible();
  // Names match as substrings by default; `exact` keeps out longer button names that contain this
  // word.
  await page.getByRole('button', { name: '加入', exact: true }).click();
  await expect(page.getByText('加入圈子成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '签到', exact: true })).toBeVisible();

  await page.getByRole('button', { name: '发帖' }).click();
  await expect(page).toHaveURL(/#\/edit\/addPost\?/);
  // The time stamp sets this title apart from posts already in the section.
  const title = `新人报到 ${Date.now()}`;
  await page.getByPlaceholder('请输入标题').fill(title);
  const body = page.getByRole('textbox', { name: '正文' });
  // `fill` replaces the whole value, so it has to come before the picture and the emoji are put
  // in.
  await body.fill('大家好，第一次发帖。\n');
  // The wait is set up before the click, since a chooser event fired with nobody listening would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片' }).click();
  await (await chooser).setFiles({ name: 'hello.png', mimeType: 'image/png', buffer: encodePng(4, 4, Buffer.alloc(4 * 4 * 4, 180)) });
  // Waits until the picture's Markdown, with an address in it, is in the text before going on.
  await expect(body).toHaveValue(/!\[图片\]\(\S+\)/);
  await page.getByRole('button', { name: '表情' }).click();
  await page.getByRole('button', { name: '[泡泡01]' }).click();
  await page.getByRole('button', { name: '预览' }).click();
  await expect(page.locator('.writer__preview img.mk-emoji')).toBeVisible();
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();

  await expect(page).toHaveURL(/#\/forum\/home\?id=\d+$/);
  // Covered frames are left out, so `first()` means the first post of the frame on top.
  const first = page.locator('.page-frame:not(.page-frame--covered) [data-entry="post"]').first();
  await expect(first).toContainText(title);
  await first.click();
  await expect(page).toHaveURL(/#\/forum\/info\?id=\d+$/);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.locator('.post__body img.mk-emoji')).toBeVisible();

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '编辑帖子' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/#\/edit\/addPost\?type=edit/);
  // Waiting for the stored title shows the form has loaded, so the new title is not typed into a
  // form still being filled.
  await expect(page.getByPlaceholder('请输入标题')).toHaveValue(title);
  const edited = `${title}（已修改）`;
  await page.getByPlaceholder('请输入标题').fill(edited);
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/forum\/info\?id=\d+$/);
  await expect(page.getByRole('heading', { name: edited })).toBeVisible();
});
