/*
 * Writes a post with three locked blocks straight into the server's database and checks that their
 * text reaches a logged-out reader neither in the Home preview nor on the post. The post is
 * removed in a finally block, so a failed check does not leave it at the top of the stream for
 * other tests.
 */
import { expect, test } from './fixtures';
import { e2eDatabasePath } from './database-path';
import { acknowledgeAnnouncement } from './log-in';
import Database from 'better-sqlite3';

/**
 * Two hide blocks and one vip block, matching the two comment locks and the single member lock
 * expected below.
 */
const BODY = '公开的开头 [hide ]SECRET-HIDE[/hide] [hide=3]SECRET-HIDE[/hide] [vip]SECRET-VIP[/vip] 公开的结尾';

/** A post on top of the Home stream whose blocks are written in the marks writers use besides "[hide]". */
function writePost(): { id: number; remove(): void } {
  const path = e2eDatabasePath();
  const db = new Database(path);
  try {
    // One more than the newest reply time puts the post first: 1000 gives 1001. Section and author
    // are borrowed from existing posts.
    const { top, section, author } = db.prepare('SELECT MAX(replyTime) + 1 AS top, MIN(section) AS section, MIN(authorId) AS author FROM posts').get() as Record<string, number>;
    const { lastInsertRowid } = db
      .prepare('INSERT INTO posts (title, text, searchText, isMd, authorId, section, status, created, modified, replyTime) VALUES (?, ?, ?, 1, ?, ?, 1, ?, ?, ?)')
      .run('带锁的帖子', BODY, '公开的开头 公开的结尾', author, section, top, top, top);
    const id = Number(lastInsertRowid);
    return {
      id,
      // Opens its own connection, because the one above is closed as soon as writePost returns.
      remove: () => {
        const writable = new Database(path);
        writable.prepare('DELETE FROM posts WHERE id = ?').run(id);
        writable.close();
      },
    };
  } finally {
    db.close();
  }
}

test('a logged-out reader sees the locks of a post and nothing of what they hide, in the Home preview and on the post', async ({ page }) => {
  const post = writePost();
  try {
    await page.goto('./#/home/index');
    await acknowledgeAnnouncement(page);
    const entry = page.locator('[data-entry="post"]', { hasText: '带锁的帖子' }).first();
    await expect(entry).toContainText('公开的开头');
    await expect(entry).not.toContainText('SECRET');

    await entry.click();
    await expect(page).toHaveURL(new RegExp(`#/forum/info\\?id=${post.id}$`));
    await expect(page.getByText('该内容评论后显示！')).toHaveCount(2);
    await expect(page.getByText('该内容仅会员可查看！')).toBeVisible();
    // Searches the whole serialised page, so text that is present but not displayed fails too.
    expect(await page.content()).not.toContain('SECRET');
  } finally {
    post.remove();
  }
});
