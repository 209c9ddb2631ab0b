/*
 * Takes a post with a block for commenters only and shows both sides of it: a member unlocks the
 * block by commenting, and a logged-out visitor who tries to like is sent to the login. Post and
 * reader are picked from the database at run time, so the tests depend on the kind of demo data
 * present and not on fixed ids. The reader must not have commented before, or the lock expected at
 * the start would already be open.
 */
import { expect, test } from './fixtures';
import { e2eDatabasePath } from './database-path';
import Database from 'better-sqlite3';
import { logIn } from './log-in';

interface Pick {
  id: number;
  title: string;
  reader: string;
}

/**
 * From the server's database: the first post of the Home stream (newest reply first) with a
 * commenters-only block, and a demo member who neither wrote nor commented on it.
 */
function pickPostAndReader(): Pick {
  const path = e2eDatabasePath();
  const db = new Database(path, { readonly: true });
  try {
    // The limit of ten applies before the text filter, so a match in eleventh place is not taken.
    // With the filter inside, the ten would be counted among matches and could reach past the
    // first ten posts.
    const post = db
      .prepare(
        `SELECT id, title, authorId FROM (SELECT * FROM posts WHERE status = 1 ORDER BY replyTime DESC, id DESC LIMIT 10)
         WHERE text LIKE '%[hide]%' AND isLock = 0 LIMIT 1`,
      )
      .get() as { id: number; title: string; authorId: number } | undefined;
    if (!post) throw new Error('the demo data has no post with a commenters-only block on the first Home page');
    const reader = db
      .prepare(
        `SELECT name FROM users WHERE groupKey = 'contributor' AND status = 1 AND uid <> ?
         AND uid NOT IN (SELECT uid FROM post_comments WHERE postId = ?) ORDER BY uid LIMIT 1`,
      )
      .get(post.authorId, post.id) as { name: string };
    return { id: post.id, title: post.title, reader: reader.name };
  } finally {
    db.close();
  }
}

test('a member opens a post from Home, likes it, comments through the writer and then reads the hidden block', async ({ page }) => {
  const { id, title, reader } = pickPostAndReader();
  await logIn(page, reader);

  await page.locator('[data-entry="post"]', { hasText: title }).first().click();
  // The closing $ keeps id 12 from passing on an address that ends in 123.
  await expect(page).toHaveURL(new RegExp(`#/forum/info\\?id=${id}$`));
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('该内容评论后显示！')).toBeVisible();

  await page.getByRole('button', { name: '点赞' }).click();
  await expect(page.getByText('点赞成功')).toBeVisible();

  await page.getByRole('button', { name: '发表些什么吧...' }).click();
  await expect(page).toHaveURL(/#\/forum\/reply\?postid=/);
  // Publishing with nothing written must be refused and leave the writer open, since the next
  // steps fill it in.
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请输入评论内容')).toBeVisible();
  // The time in milliseconds makes the text unique, so the comment found later is this one and not
  // one from an earlier run.
  const words = `路过留个脚印 ${Date.now()}`;
  await page.getByPlaceholder('说点什么吧，友善发言...').fill(words);
  await page.getByRole('button', { name: '表情' }).click();
  await page.getByRole('button', { name: '[泡泡01]' }).click();
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();

  await expect(page).toHaveURL(new RegExp(`#/forum/info\\?id=${id}$`));
  const mine = page.locator('[data-entry="comment"]', { hasText: words });
  await expect(mine).toBeVisible();
  await expect(mine.locator('img.mk-emoji')).toBeVisible();
  // This also passes when the text is absent for another reason; the visible block on the next
  // line shows that the content took its place.
  await expect(page.getByText('该内容评论后显示！')).toBeHidden();
  await expect(page.locator('.mk-hide')).toBeVisible();
  await expect(page.getByRole('button', { name: '点赞' })).toHaveClass(/post__bar-icon--on/);
});

test('logged out, a like asks to log in and opens the login screen', async ({ page }) => {
  const { id } = pickPostAndReader();
  // A goto that changes only the part after # does not load the document again; coming from
  // about:blank, the next one is a full load.
  await page.goto('about:blank');
  await page.goto(`./#/forum/info?id=${id}`);
  await page.getByRole('button', { name: '点赞' }).click();
  await expect(page.getByText('请先登录', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/#\/user\/login$/);
});
