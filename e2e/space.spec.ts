/*
 * Follows a member who publishes a picture space, forwards an existing post as a second space, and
 * then searches for both. The post and its search word come from the server's database before
 * login. The text of the first space carries a time stamp and is reused to recognise it in the
 * stream and again in the search results.
 */
import { expect, test } from './fixtures';
import Database from 'better-sqlite3';
import { encodePng } from '../server/media/png';
import { e2eDatabasePath } from './database-path';
import { logIn } from './log-in';

/** A published post of the demo data, and a Chinese word of its title to search it by. */
function pickPost(): { id: number; title: string; word: string } {
  const db = new Database(e2eDatabasePath(), { readonly: true });
  try {
    // The minimum of six characters guarantees that the slice below finds four characters after
    // the first one.
    const post = db.prepare("SELECT id, title FROM posts WHERE status = 1 AND length(title) >= 6 ORDER BY id LIMIT 1").get() as { id: number; title: string };
    // Spreading splits by code point, so a character outside the basic plane is not cut in half.
    // Positions 1 to 4 are kept: a title "ABCDEF" gives "BCDE", a word from inside the title and
    // not its beginning.
    return { ...post, word: [...post.title].slice(1, 5).join('') };
  } finally {
    db.close();
  }
}

test('a member writes a picture space from the "+" menu, sees it in the Circle stream, forwards a post and finds it by a Chinese word', async ({ page }) => {
  const { id, title, word } = pickPost();
  await logIn(page, 'chenmo');

  await page.locator('[data-test="tab-plus"]').click();
  await page.getByRole('button', { name: '发布动态' }).click();
  await expect(page).toHaveURL(/#\/space\/post\?type=0$/);
  await expect(page.getByText('发布新动态')).toBeVisible();

  // Sending with neither text nor picture must be refused with a message, and the same form is
  // then filled in.
  await page.locator('[data-test="space-send"]').click();
  await expect(page.getByText('请输入动态内容或添加图片')).toBeVisible();

  const words = `周末的湖边 ${Date.now()}`;
  await page.getByPlaceholder('输入您现在的想法').fill(words);
  // Listening starts before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="space-add-picture"]').click();
  // The pixel buffer holds four bytes for each pixel: 8 × 8 × 4 = 256 bytes.
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: encodePng(8, 8, Buffer.alloc(8 * 8 * 4, 180)) });
  // The picture must show as chosen before the space is sent.
  await expect(page.getByRole('img', { name: '已选图片' })).toBeVisible();
  await page.locator('[data-test="space-send"]').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/home\/index$/);

  await page.getByRole('button', { name: '圈子' }).click();
  await page.getByRole('tab', { name: '发现' }).click();
  const mine = page.locator('[data-entry="space"]', { hasText: words });
  await expect(mine).toBeVisible();
  await expect(mine.getByRole('img', { name: '图片' })).toHaveCount(1);

  await page.goto(`./#/forum/info?id=${id}`);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await page.getByText('转发到动态').click();
  // The forward opens the same editor route as a new space, but with type 6 and the post's id as
  // `toid`.
  await expect(page).toHaveURL(new RegExp(`#/space/post\\?type=6&toid=${id}$`));
  await expect(page.locator('[data-test="forward-card"]')).toContainText(title);
  await page.getByPlaceholder('输入您现在的想法').fill('这篇值得一看');
  await page.locator('[data-test="space-send"]').click();
  await expect(page.getByText('发布成功')).toBeVisible();

  await page.goto('./#/tabPage/find');
  const forward = page.locator('[data-entry="space"]', { hasText: '这篇值得一看' });
  await expect(forward).toBeVisible();
  // Following the link inside the new space proves that it points at the forwarded post and did
  // not just copy its title.
  await forward.getByRole('link', { name: '转发的帖子' }).click();
  await expect(page).toHaveURL(new RegExp(`#/forum/info\\?id=${id}$`));

  await page.goto('./#/contents/search');
  await page.getByRole('textbox', { name: '搜索内容' }).fill(word);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.locator('[data-entry="post"]', { hasText: title }).first()).toBeVisible();
  await page.getByRole('tab', { name: '动态' }).click();
  // The search uses the words without their time stamp, while the result is recognised by the full
  // text. No button is pressed this time: the results are expected to follow the typed text.
  await page.getByRole('textbox', { name: '搜索内容' }).fill('周末的湖边');
  // The Circle tab under the search screen holds the same space: look in the search results.
  await expect(page.locator('.search [data-entry="space"]', { hasText: words })).toBeVisible();
});
