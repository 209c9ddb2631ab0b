/*
 * Follows one editor through the article screens: reading from the Home stream, commenting, the
 * tip log, the share poster and a new article. The setup writes straight into the database behind
 * the server, then hands the article's id and title to the test, which recognises the right entry
 * and addresses by them. The steps form one chain in one page, each starting on the screen the
 * step before it left open. The front page setting is shared with the other journeys, so it is put
 * back at the end.
 */
import { expect, test } from './fixtures';
import { e2eDatabasePath } from './database-path';
import { logIn } from './log-in';
import { openDatabase } from '../server/db/database';
import { DEMO_PASSWORDS } from '../server/db/demo/users';
import { SETTING_DEFAULTS } from '../server/settings/defaults';
import { SettingsStore } from '../server/settings/store';

const ARTICLE = '[data-entry="article"]';

/** The Home tab in article mode, and a tip on the newest article of its stream so that its tip row shows. */
async function prepare(): Promise<{ cid: number; title: string }> {
  const path = e2eDatabasePath();
  const db = await openDatabase(path);
  try {
    // The value 1 puts articles on the front page; without it the Home stream would not show the
    // entries that ARTICLE selects.
    await new SettingsStore(db).set('homeMode', 1);
    // Pinned articles are left out, so this is the newest ordinary one. Where two share the same
    // second in created, the higher cid wins, which keeps the pick definite. With no published
    // article at all it throws here instead of failing later in the browser.
    const first = await db
      .selectFrom('contents')
      .select(['cid', 'title'])
      .where('status', '=', 'publish')
      .where('type', '=', 'post')
      .where('istop', '=', 0)
      .orderBy('created', 'desc')
      .orderBy('cid', 'desc')
      .executeTakeFirstOrThrow();
    // The created column takes whole seconds while Date.now() gives milliseconds: 1700000000999
    // becomes 1700000000.
    await db.insertInto('content_logs').values({ type: 'reward', cid: first.cid, uid: 1, num: 30, text: '写得真好', created: Math.floor(Date.now() / 1000) }).execute();
    return first;
  } finally {
    await db.destroy();
  }
}

// The other journeys expect the Home tab as the seed sets it.
test.afterAll(async () => {
  // Opens a connection of its own, since prepare closes the one it used before it returns.
  const db = await openDatabase(e2eDatabasePath());
  try {
    await new SettingsStore(db).set('homeMode', SETTING_DEFAULTS.homeMode);
  } finally {
    await db.destroy();
  }
});


test('an editor reads an article from Home, comments, opens its tip log and share poster, then writes a new article', async ({ page }) => {
  // Comes before the first page action, so that Home is already in article mode when the browser
  // loads it.
  const { cid, title } = await prepare();
  await logIn(page, 'editor', DEMO_PASSWORDS.editor);

  await page.locator(ARTICLE, { hasText: title }).first().click();
  await expect(page).toHaveURL(new RegExp(`#/contents/info\\?cid=${cid}`));
  await expect(page.getByRole('heading', { name: title })).toBeVisible();

  await page.getByRole('button', { name: '发表些什么吧...' }).click();
  await expect(page).toHaveURL(/#\/contents\/commentsadd\?cid=/);
  // The time in the text makes it unique, so a comment left by an earlier run on the same database
  // cannot satisfy the check below.
  const words = `认真读完了 ${Date.now()}`;
  await page.getByPlaceholder('说点什么吧，友善发言...').fill(words);
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/contents/info\\?cid=${cid}`));
  await expect(page.locator('[data-entry="comment"]', { hasText: words })).toBeVisible();

  await page.getByRole('button', { name: '打赏记录' }).click();
  await expect(page).toHaveURL(new RegExp(`#/contents/rewardLog\\?id=${cid}$`));
  // Every run of prepare adds another tip with these words, so several rows may match and the
  // first is enough.
  await expect(page.locator('[data-entry="tip"]', { hasText: '写得真好' }).first()).toBeVisible();
  // The share button belongs to the article, so the tip log has to be left first.
  await page.goBack();

  await page.getByRole('button', { name: '分享' }).click();
  await page.getByText('分享海报').click();
  const poster = page.getByRole('img', { name: '分享海报' });
  await expect(poster).toBeVisible();
  // An img element can be visible before its picture is decoded, and naturalWidth is 0 until then;
  // hence the polling until the 600 pixels are there.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  await page.screenshot({ path: 'test-results/article-poster.png' });
  await page.locator('.share-poster .van-popup__close-icon').click();

  await page.goto('./#/edit/articlePost');
  const newTitle = `编辑部的新文章 ${Date.now()}`;
  await page.getByPlaceholder('请输入文章标题').fill(newTitle);
  await page.locator('.article-post__chips button').first().click();
  await page.getByPlaceholder('正文支持 Markdown，写点什么吧...').fill('这是一篇新文章的正文。');
  // The text typed above holds no bold part, so the words the preview shows in strong can only
  // come from this button.
  await page.getByRole('button', { name: '加粗' }).click();
  await page.getByRole('button', { name: '预览' }).click();
  await expect(page.locator('.article-post__preview strong')).toHaveText('粗体文字');
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();

  await page.goto('./');
  await expect(page.locator(ARTICLE, { hasText: newTitle }).first()).toBeVisible();
});
